// The rich-text engine's document model diffs two texts only to clear formatting, where the texts
// differ by the embeds taken out. For that, one change between the common start and the common
// end serves as well as a minimal diff (the document after it is the same) at a tenth of the
// size. The build hands this to the engine in place of its diff package.
type Change = [operation: -1 | 0 | 1, text: string]
const [DELETE, EQUAL, INSERT] = [-1, 0, 1] as const

/** True when `index` falls inside a surrogate pair of `text`, which a change must not split. */
const splitsPair = (text: string, index: number) =>
  /[\uDC00-\uDFFF]/.test(text.charAt(index)) && /[\uD800-\uDBFF]/.test(text.charAt(index - 1))

function diff(before: string, after: string): Change[] {
  let start = 0
  const shorter = Math.min(before.length, after.length)
  while (start < shorter && before[start] === after[start]) start++
  if (splitsPair(before, start) || splitsPair(after, start)) start--
  let end = 0
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++
  if (splitsPair(before, before.length - end) || splitsPair(after, after.length - end)) end--
  const changes: Change[] = [
    [EQUAL, before.slice(0, start)],
    [DELETE, before.slice(start, before.length - end)],
    [INSERT, after.slice(start, after.length - end)],
    [EQUAL, before.slice(before.length - end)],
  ]
  return changes.filter(([, text]) => text !== '')
}

/** The diff package's interface: the function, with its operations' codes beside it. */
export const textDiff = Object.assign(diff, { DELETE, EQUAL, INSERT })
