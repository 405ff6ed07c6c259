import type { ReactNode } from 'react'
import { Mention, MentionsInput, type SuggestionDataItem } from 'react-mentions'
import type { ServerId } from '../../data'
import { KitFooter } from '../../platform'
import type { Suggestion } from './comments'
import '../styles/recordPage.css'

export interface CommentBarProps {
  /** The text with its mention markup. */
  value: string
  onValueChange(text: string): void
  fetchSuggestions(query: string, callback: (suggestions: Suggestion[]) => void): void
  renderSuggestion(suggestion: Suggestion): ReactNode
  /** A suggestion was picked. */
  onMention(id: ServerId, display: string): void
  onComment(): void
  /** A comment is on its way: taps on "Comment" do nothing. */
  busy?: boolean
}

// The library's own defaults for these are lost under React 19, so every one is given here.
const TRIGGER = '@'
const MARKUP = '@[__display__]'
const showMention = (_id: string | number, display: string) => `@${display}`

/** The page's bottom toolbar: the text input with @-mention suggestions and the "Comment" action. */
export function CommentBar({
  value,
  onValueChange,
  fetchSuggestions,
  renderSuggestion,
  onMention,
  onComment,
  busy = false,
}: CommentBarProps) {
  const active = value !== '' && !busy
  const data = (query: string, callback: (items: SuggestionDataItem[]) => void) =>
    fetchSuggestions(query, (suggestions) =>
      callback(Array.isArray(suggestions) ? suggestions : []),
    )
  return (
    <KitFooter className="page-view-footer">
      <div className="comment-bar">
        <MentionsInput
          className="comment-input"
          value={value}
          onChange={(_event, newValue) => onValueChange(newValue)}
          placeholder="Write a comment..."
          aria-label="Comment text"
          allowSpaceInQuery
          forceSuggestionsAboveCursor
          a11ySuggestionsListLabel="Suggested members"
        >
          <Mention
            trigger={TRIGGER}
            markup={MARKUP}
            displayTransform={showMention}
            data={data}
            renderSuggestion={(suggestion) => renderSuggestion(suggestion as Suggestion)}
            onAdd={(id, display) => onMention(id, display)}
            appendSpaceOnAdd
            isLoading={false}
          />
        </MentionsInput>
        <button
          type="button"
          className={value !== '' ? 'comment-btn-active' : 'comment-btn-disable'}
          aria-disabled={!active}
          onClick={() => {
            if (active) onComment()
          }}
        >
          Comment
        </button>
      </div>
    </KitFooter>
  )
}
