/*
 * Shows one document or folder and lets the member change its name, tags and permissions, delete
 * it or download it. The record is fetched when the screen opens, and the header's buttons stay
 * disabled until it arrives. From then on changes go through `show`, which updates a ref and the
 * state together, so handlers and late replies build on the newest record. A second ref holds the
 * record that leaving edit mode restores. Permissions are edited on a screen of their own, which
 * calls back into this one to store them.
 */
import { useEffect, useRef, useState } from 'react'
import { IonContent } from '@ionic/react'
import { getCRUD, getOrvaneRest, readReply, type ServerReply } from '../../data'
import {
  confirm,
  FloatingButton,
  Icon,
  serverText,
  ServerText,
  type PageRoute,
} from '../../platform'
import type { PageProps } from '../../shell'
import {
  Form,
  toastFailure,
  type PickerChangeEvent,
  type PickerRow,
  type PickerSearchRequest,
} from '../../ui'
import { DocumentsHeader, iconOption } from './DocumentsHeader'
import { downloadAndOpen } from './downloadAndOpen'
import {
  DMS_PERMISSION_CLASS,
  serverIdOf,
  type DocumentRecord,
  type DocumentTag,
  type PermissionLine,
} from './models'
import {
  PermissionView,
  type PermissionRouteData,
  type PermissionSaveResult,
} from './PermissionView'
import { tagColor, tagTextColor } from './tagColors'
import './documents.css'

const DELETE_QUESTION = 'Do you want to delete Document?'
const PERMISSION_PATH = `ws/rest/${DMS_PERMISSION_CLASS}`

/**
 * `infoEditor` is the record as the opener holds it: it gives the id to fetch and is what the
 * download button uses, while the fields on screen come from the fetched record. `refreshPage`
 * runs on the way back, whether or not anything was changed.
 */
export interface DetailsRouteData {
  infoEditor: DocumentRecord
  refreshPage?: () => void
}

export type DocumentDetailsProps = PageProps & { route: PageRoute & { data: DetailsRouteData } }

/** Tags for the picker: the server's first page, filtered by the typed text. */
async function searchTags(request: PickerSearchRequest) {
  // A search without criteria becomes '', which keeps every tag of the page. The filter runs on
  // the rows already received: the typed text is not sent to the server.
  const typed = String(request.data.criteria?.[0]?.value ?? '').toLowerCase()
  try {
    const { data } = await getCRUD<DocumentTag>('documentTag').select()
    return {
      data: data.filter(
        (tag) => typed === '' || serverText(tag.name).toLowerCase().includes(typed),
      ) as PickerRow[],
    }
  } catch (error) {
    console.error('documents: the tags could not be loaded', error)
    // A failed load gives the picker an empty list instead of a rejection.
    return { data: [] }
  }
}

function TagChip({ tag }: { tag: PickerRow }) {
  const background = tagColor(tag.style)
  return (
    <ServerText
      className="document-tag"
      style={{ background, color: tagTextColor(background) }}
      value={tag.name}
    />
  )
}

/** One document or folder: name, type, dates, owner, size and tags; rename, tag, delete, download, permissions. */
export function DocumentDetails({ navigator, route }: DocumentDetailsProps) {
  const opened = route.data.infoEditor
  // Null until the fetch replies, and it stays null when the fetch fails.
  const [infoEditor, setInfoEditor] = useState<DocumentRecord | null>(null)
  const [editMode, setEditMode] = useState(false)
  // The record as last fetched or saved; leaving edit mode without saving goes back to it.
  const saved = useRef<DocumentRecord | null>(null)
  // The newest record for code that runs after an await or between renders, where `infoEditor`
  // would be the value of an older render.
  const current = useRef<DocumentRecord | null>(null)
  current.current = infoEditor
  const alive = useRef(true)

  useEffect(() => {
    // The cleanup below sets this to false, so a second run of the effect on the same mounted
    // screen has to set it back, or later replies would be ignored.
    alive.current = true
    const id = serverIdOf(opened)
    if (id !== undefined && id !== null) {
      getCRUD<DocumentRecord>('document')
        .fetch(String(id), { fields: [], related: { permissions: ['user', 'group', 'value'] } })
        .then(([record]) => {
          if (!alive.current || !record) return
          saved.current = record
          setInfoEditor(record)
        })
        .catch((error) => console.error('documents: the document could not be fetched', error))
    }
    return () => {
      alive.current = false
    }
  }, [opened])

  // The ref is written before the render, so a second change made in the same turn starts from the
  // first instead of overwriting it.
  const show = (record: DocumentRecord) => {
    current.current = record
    setInfoEditor(record)
  }

  const goBack = () => {
    route.data.refreshPage?.()
    void navigator.popPage()
  }

  // Leaves edit mode and takes the record as saved before the server has answered; the failure
  // branch undoes both. Until the reply, `before` is the only hold on the earlier record.
  const saveRecord = () => {
    const record = current.current
    if (!record) return
    setEditMode(false)
    const before = saved.current
    saved.current = record
    getCRUD<DocumentRecord>('document')
      .update(serverIdOf(record)!, { ...record })
      .catch((error) => {
        console.error('documents: the document could not be saved', error)
        toastFailure('The document was not saved', error)
        // Compared by identity: if a later save has put its own record here meanwhile, this older
        // failure must not replace it.
        if (saved.current === record) saved.current = before
        // Back to the typed name and tags, so a second tap on Save tries again.
        if (alive.current) setEditMode(true)
      })
  }

  const leaveEditMode = () => {
    setEditMode(false)
    if (saved.current) show(saved.current)
  }

  const deleteRecord = async () => {
    const record = current.current
    // Any answer but 1 stops here, before a request is made.
    if (!record || (await confirm(DELETE_QUESTION)) !== 1) return
    try {
      const reply = await getCRUD<DocumentRecord>('document').remove(serverIdOf(record)!)
      // The screen closes only when the reply lists at least one record; going back also lets the
      // opener refresh.
      if ((reply.data?.length ?? 0) > 0 && alive.current) goBack()
    } catch (error) {
      console.error('documents: the document could not be deleted', error)
      toastFailure('The document was not deleted', error)
    }
  }

  // The removals go first: when the save fails after them, a second tap sends only the save.
  const savePermission = async (
    lines: PermissionLine[],
    removed: PermissionLine[],
  ): Promise<PermissionSaveResult> => {
    // In each result `removed` is what still has to be removed: the full list when the removal
    // failed, an empty one once it went through, even if the save after it fails.
    const record = current.current
    if (!record) return { saved: false, removed }
    const rest = getOrvaneRest()
    // Replaces the permissions alone, on the newest record, so a name or tag changed while the
    // request ran is kept.
    const keep = (permissions: PermissionLine[]) => {
      const latest = current.current
      if (alive.current && latest) show({ ...latest, permissions })
    }
    if (removed.length > 0) {
      try {
        await rest.init()
        // `deleteAll` is given only the lines, so their class is set first; the save further down
        // names it in its path instead.
        rest.setEntity(DMS_PERMISSION_CLASS)
        await readReply(await rest.deleteAll(removed), 'removal of permission lines')
      } catch (error) {
        console.error('documents: the permission lines could not be removed', error)
        toastFailure('The permissions were not saved', error)
        return { saved: false, removed }
      }
      // Ids are compared as text, so 7 and '7' count as the same line. The removed lines leave the
      // record at once, without waiting for the save.
      const removedIds = new Set(removed.map((line) => String(line.id)))
      keep((current.current?.permissions ?? []).filter((line) => !removedIds.has(String(line.id))))
    }
    // A line without an id is new and must be told which document it belongs to; a stored line
    // goes out unchanged.
    const toSave = lines.map((line) =>
      line.id === undefined || line.id === null
        ? { ...line, file: { id: serverIdOf(record)! } }
        : line,
    )
    try {
      await rest.init()
      const reply = await readReply<ServerReply<PermissionLine>>(
        await rest.request(PERMISSION_PATH, 'post', { records: toSave }),
        'save of permission lines',
      )
      // The lines of the reply become the record's whole permission list, so lines just created
      // are now held as the server returned them.
      keep(reply.data ?? [])
      return { saved: true, removed: [] }
    } catch (error) {
      console.error('documents: the permission lines could not be saved', error)
      toastFailure('The permissions were not saved', error)
      return { saved: false, removed: [] }
    }
  }

  const openPermissionView = () => {
    const record = current.current
    if (!record) return
    // The permission screen gets the list as it is at this moment. The `savePermission` handed
    // over belongs to this render, but still works on the newest record because it reads the refs.
    const data: PermissionRouteData = { permissions: record.permissions ?? [], savePermission }
    void navigator.pushPage({ path: 'PERMISSION_VIEW', component: PermissionView, data })
  }

  const ready = infoEditor !== null
  const fileName = serverText(infoEditor?.fileName)
  // Edit mode can't begin before a record is there, so its Delete needs no `ready` check. Save is
  // barred while the name is empty.
  const options = editMode
    ? [
        iconOption('fa-remove', 'Leave edit mode', 'default', leaveEditMode),
        iconOption('fa-save', 'Save', 'success', saveRecord, { disabled: fileName === '' }),
        iconOption('fa-trash', 'Delete', 'danger', () => void deleteRecord()),
      ]
    : [
        iconOption('fa-pencil', 'Edit', 'default', () => setEditMode(true), { disabled: !ready }),
        iconOption('fa-key', 'Permissions', 'default', openPermissionView, { disabled: !ready }),
        iconOption('fa-trash', 'Delete', 'danger', () => void deleteRecord(), { disabled: !ready }),
      ]

  // Rows that stay read-only in edit mode. The titles serve as React keys below, so they must
  // differ from one another.
  const fields: Array<[string, string]> = [
    [
      'Type',
      infoEditor ? (infoEditor.isDirectory ? 'Folder' : serverText(infoEditor.fileType)) : '',
    ],
    ['Created', serverText(infoEditor?.createdOn)],
    ['Owner', serverText(infoEditor?.createdBy?.fullName)],
    ['Modified', serverText(infoEditor?.updatedOn)],
  ]
  // The size comes flattened when the fields were named, inside the stored file's reference otherwise.
  const size = serverText(infoEditor?.['metaFile.sizeText'] ?? infoEditor?.metaFile?.sizeText)

  return (
    <>
      <DocumentsHeader title="Documents" onBack={goBack} options={options} />
      <IonContent>
        <dl className="document-fields">
          <div className="document-field">
            <dt>FileName</dt>
            <dd>
              {editMode && infoEditor ? (
                <input
                  className="document-input"
                  aria-label="FileName"
                  value={fileName}
                  onChange={(event) => show({ ...infoEditor, fileName: event.target.value })}
                />
              ) : (
                <ServerText value={fileName} />
              )}
            </dd>
          </div>
          {fields.map(([title, value]) => (
            <div key={title} className="document-field">
              <dt>{title}</dt>
              <dd>
                <ServerText value={value} />
              </dd>
            </div>
          ))}
          {size !== '' && (
            <div className="document-field">
              <dt>Size</dt>
              <dd>
                <ServerText value={size} />
              </dd>
            </div>
          )}
          <div className="document-field">
            <dt>Tags</dt>
            <dd>
              <Form.ManyToMany
                className="document-tags"
                name="tags"
                title="Tags"
                placeholder="Select Tags"
                targetName="name"
                value={(infoEditor?.tags ?? []) as PickerRow[]}
                isEditable={editMode}
                navigator={navigator}
                searchAPI={searchTags}
                renderItem={(tag) => <TagChip tag={tag} />}
                onChange={(event: PickerChangeEvent<PickerRow[]>) => {
                  // Reads the ref, not `infoEditor`, so the tags are put on the newest record even
                  // if the picker answers after a later change.
                  const latest = current.current
                  if (!latest) return
                  // Each tag is cut down to three fields: the id identifies it, the name and style
                  // are what its chip draws. A cleared picker gives an empty list.
                  const tags = (event.target.value ?? []).map(
                    ({ id, name, style }) => ({ id, name, style }) as DocumentTag,
                  )
                  show({ ...latest, tags })
                }}
              />
            </dd>
          </div>
        </dl>
      </IonContent>
      <FloatingButton aria-label="Download" onClick={() => downloadAndOpen(opened)}>
        <Icon icon="fa-download" />
      </FloatingButton>
    </>
  )
}

/**
 * Pairs the screen with the data it expects; `satisfies` has the compiler check that shape here,
 * where the route is built.
 */
export function detailsRoute(record: DocumentRecord, refreshPage: () => void): PageRoute {
  return {
    path: 'Document_Details',
    component: DocumentDetails,
    data: { infoEditor: record, refreshPage } satisfies DetailsRouteData,
  }
}
