import { useEffect, useRef, useState, type RefObject } from 'react'
import type { SelectedProject } from '../../shell'
import { downloadFile, openFile } from '../../ui'
import type { DocumentRecord } from './models'
import { setDMSParent } from './projectFolder'

// Between a finished download and the opening of the file.
const OPEN_AFTER_MS = 1500

/**
 * The selected project's document folder, into which a post's attachments are filed: `known` at
 * first (none unless the list hands one), found again after a change of project.
 */
export function useProjectFolder(
  project: SelectedProject | null | undefined,
  known: DocumentRecord | null,
  aliveRef: RefObject<boolean>,
) {
  const parent = useRef<DocumentRecord | null>(known)
  const selected = useRef(project)
  selected.current = project

  // A change of project while the screen is open: later attachments are filed in its folder.
  const firstProject = useRef(project)
  useEffect(() => {
    if (firstProject.current === project) return
    firstProject.current = project
    parent.current = null
    void setDMSParent(project).then((folder) => {
      // Two quick changes: the reply for the earlier project may come last.
      if (aliveRef.current && selected.current === project) parent.current = folder
    })
  }, [aliveRef, project])

  /** The selected project's folder; a lookup overtaken by a change of project is asked again. */
  const currentFolder = async (): Promise<DocumentRecord | null> => {
    if (parent.current) return parent.current
    const asked = selected.current
    const folder = await setDMSParent(asked)
    if (asked !== selected.current) return currentFolder()
    parent.current = folder
    return folder
  }
  return currentFolder
}

/** Downloads and opens attachments; `opening` while any download is under way. */
export function useAttachmentDownload(aliveRef: RefObject<boolean>) {
  const [opening, setOpening] = useState(false)
  const downloads = useRef(0)

  const downloadAttachment = (file: DocumentRecord) => {
    downloads.current += 1
    setOpening(true)
    const finished = () => {
      downloads.current -= 1
      if (aliveRef.current && downloads.current === 0) setOpening(false)
    }
    downloadFile(file)
      .then((entry) => {
        setTimeout(() => {
          finished()
          void openFile(entry.nativeURL, file.fileType)
        }, OPEN_AFTER_MS)
      })
      .catch((error: unknown) => {
        // The notice goes: no file is coming.
        console.error('Downloading the attachment failed', error)
        finished()
      })
  }
  return { opening, downloadAttachment }
}
