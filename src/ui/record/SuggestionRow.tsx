import { ServerText, serverText } from '../../platform'
import type { Suggestion } from './comments'
import '../styles/recordPage.css'

/** One row of the mention list: " @" and the display text, " -  ", then the full name in grey. */
export function SuggestionRow({ suggestion }: { suggestion: Suggestion }) {
  return (
    <div className="mention-suggestion">
      <span>{` @${serverText(suggestion.display)} -  `}</span>
      <ServerText className="mention-suggestion-name" value={suggestion.fullName} />
    </div>
  )
}
