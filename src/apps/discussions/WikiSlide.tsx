/*
 * Draws one page of the strip in one of two modes, and keeps no state of its own. Reading shows
 * title, content, author, time and parent; editing swaps these for fields that report each change
 * through `onChange`. The caller has to pass the changed page back in for the fields to show it.
 * The comments tab sits below both modes, but only on the slide being shown.
 */
import type { ReactNode } from 'react'
import type { Navigator } from '../../platform'
import { ServerText } from '../../platform'
import {
  CardView,
  Form,
  RenderManyToMany,
  RenderManyToOne,
  SafeHtml,
  Tab,
  TabberView,
  type SearchAPI,
} from '../../ui'
import type { Reference } from './models'
import type { WikiPage } from './wikiModels'
import { authorName, pageTime } from './wikiPage'

export interface WikiSlideProps {
  /**
   * Also the source of the field values while editing, so it must then hold the unsaved changes.
   */
  page: WikiPage
  /** This slide is the page shown (the others wait off screen in the strip). */
  shown: boolean
  /**
   * Swaps the whole reading view for the fields; the comments below stay, so a comment can be
   * written during an edit.
   */
  editing: boolean
  /** The device's platform: iOS edits the content in its own editor. */
  appPlatform: unknown
  /**
   * Handed on to the parent and follower pickers, which are rendered only while editing.
   */
  navigator: Navigator
  searchParents: SearchAPI
  searchMembers: SearchAPI
  /**
   * `name` is the page's own field: `title`, `content`, `parentTeamPost` or `membersUserSet`. The
   * type of `value` follows from it, for example text for `title`.
   */
  onChange: (name: string, value: unknown) => void
  /** Opens the parent page; none where no list can show it. */
  onParent?: (parent: Reference) => void
  /**
   * Shown in the tab's title even while the comments are closed, so it can't be derived from the
   * rendered `comments`.
   */
  commentCount: number
  commentsOpen: boolean
  onOpenComments: () => void
  /**
   * Rendered only when the slide is shown and `commentsOpen` is true; otherwise the node is left
   * out of the tree, not just hidden.
   */
  comments: ReactNode
}

/** One notes page of the strip: read, or edited with its parent, followers and content, and its comments. */
export function WikiSlide({
  page: shownPage,
  shown,
  editing,
  appPlatform,
  navigator,
  searchParents,
  searchMembers,
  onChange,
  onParent,
  commentCount,
  commentsOpen,
  onOpenComments,
  comments,
}: WikiSlideProps) {
  // The case of the platform name doesn't matter: 'Ios' becomes 'ios' and picks `Form.Editor`.
  // Null, undefined and any other name fall through to `Form.CoreEditor`. The value must stay the
  // same during an edit, since React remounts the editor when the component type changes.
  const ContentEditor =
    String(appPlatform ?? '').toLowerCase() === 'ios' ? Form.Editor : Form.CoreEditor
  const time = pageTime(shownPage)
  // Without a parent the reading view leaves out the whole parent row, while the picker gets null
  // as its empty value.
  const parent = shownPage.parentTeamPost
  return (
    <div className="wiki-page">
      <CardView principalView className="wiki-main">
        {editing ? (
          <CardView.CardField
            edit
            title="Title"
            name="title"
            value={shownPage.title ?? ''}
            onChange={(event) => onChange('title', event.target.value)}
          />
        ) : (
          <>
            <h2 className="wiki-title">
              <ServerText value={shownPage.title} />
            </h2>
            <SafeHtml className="wiki-content formatted-text" html={shownPage.content} />
            <div className="wiki-by">
              <ServerText value={`By ${authorName(shownPage)},`} />
              <span className={`wiki-time ${time.tone}`}>{time.text}</span>
            </div>
          </>
        )}
      </CardView>
      {!editing && parent && (
        <div className="wiki-parent">
          <span> Parent </span>
          {/* Only the shown page answers taps; its neighbours wait off screen. */}
          {onParent && shown ? (
            <button type="button" className="wiki-parent-link" onClick={() => onParent?.(parent)}>
              <ServerText value={parent.name} />
            </button>
          ) : (
            <ServerText className="wiki-parent-name" value={parent.name} />
          )}
        </div>
      )}
      {editing && (
        <>
          <CardView className="wiki-links">
            <RenderManyToOne
              edit
              name="parentTeamPost"
              fieldLabel="Parent Post"
              placeholder="Select Post"
              targetName="name"
              displayField="name"
              value={parent ?? null}
              searchAPI={searchParents}
              navigator={navigator}
              onChange={(event) => onChange('parentTeamPost', event.target.value)}
            />
            <RenderManyToMany
              edit
              name="membersUserSet"
              fieldLabel="Follower"
              placeholder="Select Member"
              targetName="fullName"
              displayField="name"
              value={shownPage.membersUserSet ?? []}
              searchAPI={searchMembers}
              navigator={navigator}
              onChange={(event) => onChange('membersUserSet', event.target.value)}
            />
          </CardView>
          <div className="wiki-editor">
            <ContentEditor
              name="content"
              placeholder="Page content here..."
              value={shownPage.content ?? ''}
              onChange={(event) => onChange('content', event.target.value)}
            />
          </div>
        </>
      )}
      {shown && (
        <>
          <TabberView>
            <Tab
              title={`Comments(${commentCount})`}
              active={commentsOpen}
              isSingle
              onClick={onOpenComments}
            />
          </TabberView>
          {commentsOpen && comments}
        </>
      )}
    </div>
  )
}
