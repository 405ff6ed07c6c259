/*
 * Draws one post as a card holding its text, its attachments and its author line, followed by the
 * comments once the post has been saved. It keeps no state of its own: the text, the edit flag and
 * the ready-made comments come in as props. Typing, adding a file and opening one go back out
 * through callbacks, so what the next render shows is up to the owner of the post.
 */
import type { ReactNode } from 'react'
import { Icon, ServerText } from '../../platform'
import { CardView, fileKind, Tab, TabberView } from '../../ui'
import { AuthorLine } from './AuthorLine'
import type { DocumentRecord, PostRecord } from './models'
import { isWaiting, type PostFile } from './postView'

export interface PostSlideProps {
  post: PostRecord
  /** This slide is the post being edited. */
  editing: boolean
  /** The post is not saved yet: it takes no comments. */
  isNew: boolean
  /**
   * Puts `has-error` on the content input. The text itself is not checked here, so the owner also
   * has to take the mark away.
   */
  contentMissing: boolean
  /**
   * Shown in the tab title as given. It is not counted from `comments`, so the two must be kept in
   * step by the caller.
   */
  commentCount: number
  comments: ReactNode
  /**
   * `name` is the field of the post that changed; this slide reports only `content`.
   */
  onChange: (name: string, value: unknown) => void
  onAddFile: () => void
  /**
   * Called for stored files only, since a file still waiting for upload is drawn without a button.
   */
  onOpenFile: (file: DocumentRecord) => void
}

/** One post of the strip: its content, its attachments, its author and its comments. */
export function PostSlide({
  post,
  editing,
  isNew,
  contentMissing,
  commentCount,
  comments,
  onChange,
  onAddFile,
  onOpenFile,
}: PostSlideProps) {
  // Anything but an array counts as no attachments. Waiting and stored files share this list, and
  // the `waiting-` prefix on the keys keeps a waiting file with index 3 apart from a stored file
  // with id 3.
  const files = Array.isArray(post.files) ? (post.files as PostFile[]) : []
  return (
    <div className="discussion-post">
      <CardView principalView>
        <CardView.TextArea
          edit={editing}
          showTitle={false}
          title="Content"
          name="content"
          value={post.content ?? ''}
          inputClassName={contentMissing ? 'discussion-editor has-error' : 'discussion-editor'}
          onChange={(event) => onChange('content', event.target.value)}
        />
        <ul className="discussion-files">
          {editing && (
            <li className="discussion-file">
              <Icon icon="fa-file-image-o" />
              <button type="button" className="discussion-file-link" onClick={onAddFile}>
                Add a file
              </button>
            </li>
          )}
          {files.map((file) =>
            isWaiting(file) ? (
              <li key={`waiting-${file.index}`} className="discussion-file">
                <Icon icon="fa-upload" />
                <ServerText value={file.file.name} />
              </li>
            ) : (
              <li key={String(file.id)} className="discussion-file">
                <Icon icon={file.typeIcon ?? fileKind(file).icon} />
                <button
                  type="button"
                  className="discussion-file-link"
                  onClick={() => onOpenFile(file)}
                >
                  <ServerText value={file.fileName} />
                </button>
              </li>
            ),
          )}
        </ul>
        <div className="discussion-author">
          {post.createdBy && <AuthorLine post={post} />}
          {post.updatedOn && <span className="discussion-modified">Modified</span>}
        </div>
      </CardView>
      {/* A post not saved yet takes no comments. */}
      {!isNew && (
        <>
          <TabberView>
            <Tab title={`Comments(${commentCount})`} active isSingle />
          </TabberView>
          {comments}
        </>
      )}
    </div>
  )
}
