/*
 * Draws the upload queue and connects it to the server, the record store and the page stack. An
 * effect builds an `UploadQueue` from the route's files; the queue sends chunks through the
 * callbacks given here, has a document record made for a finished upload, and reports each new
 * state, which the page draws. Records kept for the opener gather in a ref and are handed back
 * once, when the page is left by the arrow, the device's back button or the timer that starts
 * after the last file. `UploadConfiguration` supplies what differs between the screens.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { getCRUD, getOrvaneRest, type LocalRecord, type ServerId } from '../../data'
import { Icon, useBackButton, type Navigator, type PageRoute } from '../../platform'
import { BackArrow } from '../BackArrow'
import { megabytes } from './megabytes'
import {
  isPending,
  UploadQueue,
  type FinishedUpload,
  type QueueState,
  type UploadItem,
} from './uploadQueue'
import '../styles/uploadQueue.css'

/** A document record as the queue makes it, or the folder it files documents in. */
export interface QueuedDocument extends LocalRecord {
  fileName?: string
  metaFile?: { id: ServerId } | null
  relatedModel?: string | null
  relatedId?: ServerId | null
  parent?: { id: ServerId | null } | null
  'parent.id'?: ServerId | null
}

/**
 * The pause between the completion of all files and the page closing itself, during which the
 * finished list stays visible.
 */
const CLOSE_AFTER_MS = 3000

/** What differs between the two screens of the queue. */
export interface UploadConfiguration {
  /** The model key of the new document records. */
  modelKey: string
  /** The owner of the new documents: its `id` becomes their `relatedId`. */
  owner(route: PageRoute): { id?: unknown } | null | undefined
  /** The server class of the owner, the new documents' `relatedModel`. */
  relatedModel(folder: QueuedDocument | null | undefined): string
  /** Collects the created records the opener gets (posts), or nothing (documents). */
  keepsCreated: boolean
  /** Hands the result to the opener. */
  handBack(route: PageRoute, created: QueuedDocument[]): void
}

export interface UploadRouteData {
  files: UploadItem[]
  currentDirectory?: QueuedDocument | null
}

export interface UploadQueuePageProps {
  navigator: Navigator
  route: PageRoute & { data: UploadRouteData }
  config: UploadConfiguration
}

/**
 * Tells whether an id is present. The number 0 counts as present, which a plain truth test would
 * reject.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

function FileLine({ item, children }: { item: UploadItem; children?: ReactNode }) {
  return (
    <div className="upload-line">
      <Icon icon="fa-file" className="upload-icon" />
      <span className="upload-name">{item.file.name}</span>
      {children}
    </div>
  )
}

/** The chunked upload queue as a page: progress per file, pause, retry, remove, and the close. */
export function UploadQueuePage({ navigator, route, config }: UploadQueuePageProps) {
  // Shows the files before the queue exists. From then on the queue replaces the whole state
  // through `onChange`; with no files no queue is built and this first state stays.
  const [state, setState] = useState<QueueState>({
    items: route.data.files,
    data: [],
    sending: false,
  })
  // Null until the effect has run, and for good when there are no files, hence the `?.` in the
  // button handlers.
  const queue = useRef<UploadQueue | null>(null)
  const created = useRef<QueuedDocument[]>([])
  // Closing can be asked for twice, by a tap and by the timer. This flag lets the first one
  // through, so the opener gets its result once and one page is popped.
  const left = useRef(false)

  const popPage = () => {
    if (left.current) return
    left.current = true
    config.handBack(route, created.current)
    void navigator.popPage()
  }
  // Refreshed on each drawing, so the closing timer, set inside an older effect, calls the current
  // `popPage` without the effect depending on it.
  const leave = useRef(popPage)
  leave.current = popPage

  // Runs again when `route`, `navigator` or `config` is a different object, which disposes of the
  // queue and starts a new one. A caller must therefore pass the same `config` object on each
  // drawing, not build one inline.
  useEffect(() => {
    const files = route.data.files
    if (files.length === 0) return undefined
    const folder = route.data.currentDirectory
    const folderId = folder?.sync?.id
    const ownerId = config.owner(route)?.id
    let closing: ReturnType<typeof setTimeout> | undefined
    const rest = getOrvaneRest()

    const createRecord = async (finished: FinishedUpload) => {
      const record: QueuedDocument = {
        metaFile: { id: finished.id as number },
        fileName: String(finished.fileName ?? ''),
        relatedModel: config.relatedModel(folder),
      }
      // An absent owner or folder id leaves its fields off the record altogether instead of
      // sending them empty.
      if (given(ownerId)) record.relatedId = ownerId as number
      if (given(folderId)) {
        // The folder is written both as the flat key 'parent.id' and as the nested `parent`, the
        // two forms the record type allows.
        record['parent.id'] = folderId
        record.parent = { id: folderId! }
      }
      const [saved] = await getCRUD<QueuedDocument>(config.modelKey).insert(record)
      if (config.keepsCreated && saved) {
        const parentId = folderId ?? null
        // Drops the stored `sync` part before the folder is put in, then attaches a copy of the
        // amended fields as the new `sync`. Both levels thus name the same parent, and the old
        // `sync` is not nested inside the new one.
        const { sync: _sync, ...amended } = {
          ...saved,
          'parent.id': parentId,
          parent: { id: parentId },
        } as QueuedDocument
        created.current = [...created.current, { ...amended, sync: { ...amended } }]
      }
    }

    // The settings of each chunk are read while the chunk before it is on its way.
    let settingsRead = rest.init()
    const made = new UploadQueue(files, {
      sendChunk: async (chunk, headers, onProgress) => {
        await settingsRead
        const sent = rest.upload(chunk, headers, () => onProgress())
        settingsRead = rest.init()
        // A failed read fails the next chunk, which awaits it; with no next chunk it goes unnoticed.
        settingsRead.catch(() => undefined)
        return sent
      },
      createRecord,
      // Nothing waits for this deletion and its failure is swallowed, so removing a file on screen
      // does not depend on the server's answer.
      discard: (fileId) => {
        rest
          .request(`ws/files/upload/${encodeURIComponent(fileId)}`, 'delete')
          .catch(() => undefined)
      },
      onChange: setState,
      onAllCompleted: () => {
        closing = setTimeout(() => {
          // Only while this page is still on top: a member who has left meanwhile stays where he is.
          const stack = navigator.routes
          // Compares the route object itself, not its name, so another page of the same name on
          // top does not count as this one.
          if (stack[stack.length - 1] === route) leave.current()
        }, CLOSE_AFTER_MS)
      },
      // Gives the queue its delays and returns the function that cancels the one just set.
      wait: (ms, run) => {
        const timer = setTimeout(run, ms)
        return () => clearTimeout(timer)
      },
    })
    queue.current = made
    made.upload()
    // Stops the closing timer along with the queue; otherwise it could still fire after the page
    // has gone. Clearing it before it was ever set does nothing.
    return () => {
      clearTimeout(closing)
      made.dispose()
    }
  }, [route, navigator, config])

  // While an item is pending there is no back arrow and the device's back button does not leave
  // the page. With an empty list `some` is false, so the page can be left at once.
  const idle = !state.items.some(isPending)
  // The page watches the device's back button itself: it leaves as the back arrow does.
  useBackButton(() => {
    if (idle) popPage()
  })

  // Completed items leave the upper list; the lower one is drawn from `state.data`, which the
  // queue supplies.
  const uploads = state.items.filter((item) => !item.completed)
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {idle && <BackArrow onClick={popPage} />}
          <IonTitle>Documents</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.items.length > 0 && (
          <section className="upload-section">
            <h4 className="upload-heading">Uploads</h4>
            <ul className="upload-list">
              {uploads.map((item) => (
                <li
                  key={item.index}
                  className={['upload-row', item.givenUp ? 'upload-row-given-up' : '']
                    .filter(Boolean)
                    .join(' ')}
                >
                  <FileLine item={item}>
                    <span className="upload-size">{`${megabytes(item.totalUploaded)}Mb / ${megabytes(item.file.size)}Mb`}</span>
                    {item.cancelled || item.givenUp ? (
                      <>
                        <button
                          type="button"
                          className="icon-button"
                          aria-label="Remove"
                          onClick={() => queue.current?.removeItem(item)}
                        >
                          <Icon icon="fa-times-circle" />
                        </button>
                        {!item.unsendable && (
                          <button
                            type="button"
                            className="icon-button"
                            aria-label="Retry"
                            onClick={() => queue.current?.retryUpload(item.index)}
                          >
                            <Icon icon="fa-repeat" />
                          </button>
                        )}
                      </>
                    ) : (
                      <button
                        type="button"
                        className="icon-button"
                        aria-label="Pause"
                        onClick={() => queue.current?.cancelUpload(item.index)}
                      >
                        <Icon icon="fa-pause" />
                      </button>
                    )}
                  </FileLine>
                  <div
                    className="upload-progress"
                    role="progressbar"
                    aria-label={`${item.file.name} sent`}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(item.progress)}
                  >
                    <div className="upload-progress-bar" style={{ width: `${item.progress}%` }} />
                  </div>
                  {item.givenUp && item.message && <p className="upload-message">{item.message}</p>}
                </li>
              ))}
            </ul>
          </section>
        )}
        <section className="upload-section">
          <h4 className="upload-heading">Files</h4>
          <ul className="upload-list">
            {state.data.map((item) => (
              <li key={item.index} className="upload-row upload-done">
                <FileLine item={item}>
                  <span className="upload-size">{`${megabytes(item.file.size)}Mb`}</span>
                </FileLine>
              </li>
            ))}
          </ul>
        </section>
      </IonContent>
    </>
  )
}
