import { valueText } from '../cardView'
import type { Suggestion } from './comments'

/** One row of the mention list: " @" and the display text, " -  ", then the full name in grey. */
export function SuggestionRow({ suggestion }: { suggestion: Suggestion }) {
  return (
    <div className="mention-suggestion">
      <span>{` @${valueText(suggestion.display)} -  `}</span>
      <span className="mention-suggestion-name">{valueText(suggestion.fullName)}</span>
    </div>
  )
}
