// LIKE as SQL reads it ("%" any run, "_" one character, a backslash takes the next one as is,
// letters in any case), matched in one pass over the text: the pattern is cut at its "%" into
// segments, the first must start the text and the last end it, and each one between is taken at
// its first place after the one before. No place is ever tried twice, so no pattern can make a
// search backtrack. The text is folded to lower case once per record, not once per clause.
import { Refusal } from '../errors'

/** Longest pattern taken, not counting "%": the cost of a search grows with it. */
export const MAX_LIKE_PATTERN = 1000

const ANY = null
type Token = string | typeof ANY

const fold = (char: string) => char.toLowerCase()

/** A segment found by bit-parallel matching: one bit per pattern position, 32 to a word. */
class Segment {
  readonly length: number
  private readonly words: number
  private readonly masks = new Map<string, Uint32Array>()
  private readonly anyMask: Uint32Array

  constructor(private readonly tokens: Token[]) {
    this.length = tokens.length
    this.words = Math.ceil(tokens.length / 32)
    this.anyMask = new Uint32Array(this.words)
    tokens.forEach((token, index) => {
      if (token === ANY) this.anyMask[index >> 5] |= 1 << (index & 31)
    })
    tokens.forEach((token, index) => {
      if (token === ANY) return
      let mask = this.masks.get(token)
      if (!mask) {
        mask = Uint32Array.from(this.anyMask)
        this.masks.set(token, mask)
      }
      mask[index >> 5] |= 1 << (index & 31)
    })
  }

  /** Whether the segment matches the text at `at`. */
  fits(text: string[], at: number): boolean {
    return this.tokens.every((token, index) => token === ANY || token === text[at + index])
  }

  /** The first place at or after `from` where the segment lies wholly before `end`, or -1. */
  find(text: string[], from: number, end: number): number {
    if (this.length === 0) return from
    const state = new Uint32Array(this.words)
    const last = this.words - 1
    const top = 1 << ((this.length - 1) & 31)
    for (let at = from; at < end; at++) {
      const mask = this.masks.get(text[at]) ?? this.anyMask
      let carry = 1
      for (let word = 0; word < this.words; word++) {
        const next = state[word] >>> 31
        state[word] = ((state[word] << 1) | carry) & mask[word]
        carry = next
      }
      if (state[last] & top) return at - this.length + 1
    }
    return -1
  }
}

/**
 * A text folded for matching, once per record however many clauses read it: each character in
 * lower case, joined, and as a list of characters for patterns with "_".
 */
export class FoldedText {
  readonly text: string
  private list: string[] | undefined

  constructor(private readonly value: string) {
    // Lower-casing the whole text folds each character alone only when all are ASCII.
    // eslint-disable-next-line no-control-regex
    this.text = /^[\x00-\x7f]*$/.test(value) ? value.toLowerCase() : [...value].map(fold).join('')
  }

  get chars(): string[] {
    this.list ??= [...this.value].map(fold)
    return this.list
  }
}

/** The first place at or after `from` where `segment` lies wholly before `end`, or -1. */
function findText(text: string, segment: string, from: number, end: number): number {
  const found = text.indexOf(segment, from)
  return found >= 0 && found + segment.length <= end ? found : -1
}

export function likeTest(pattern: string): (value: FoldedText) => boolean {
  const chars = [...pattern]
  const segments: Token[][] = [[]]
  for (let index = 0; index < chars.length; index++) {
    const char = chars[index]
    const current = segments[segments.length - 1]
    if (char === '\\' && index + 1 < chars.length) current.push(fold(chars[++index]))
    else if (char === '%') segments.push([])
    else current.push(char === '_' ? ANY : fold(char))
  }
  const size = segments.reduce((sum, segment) => sum + segment.length, 0)
  if (size > MAX_LIKE_PATTERN) {
    throw new Refusal(
      'Invalid query',
      `A LIKE pattern may hold at most ${MAX_LIKE_PATTERN} characters besides "%"`,
    )
  }
  // Without "_", every segment is plain text, found by the engine's own text search.
  if (!segments.some((tokens) => tokens.includes(ANY))) {
    const [head, ...rest] = segments.map((tokens) => tokens.join(''))
    if (rest.length === 0) return ({ text }) => text === head
    const tail = rest.pop()!
    const middle = rest.filter((segment) => segment.length > 0)
    return ({ text }) => {
      const end = text.length - tail.length
      if (end < head.length || !text.startsWith(head) || !text.endsWith(tail)) return false
      let at = head.length
      for (const segment of middle) {
        const found = findText(text, segment, at, end)
        if (found < 0) return false
        at = found + segment.length
      }
      return true
    }
  }
  const [head, ...rest] = segments.map((tokens) => new Segment(tokens))
  if (rest.length === 0) {
    return ({ chars: text }) => text.length === head.length && head.fits(text, 0)
  }
  const tail = rest.pop()!
  const middle = rest.filter((segment) => segment.length > 0)
  return ({ chars: text }) => {
    const end = text.length - tail.length
    if (end < head.length || !head.fits(text, 0) || !tail.fits(text, end)) return false
    let at = head.length
    for (const segment of middle) {
      const found = segment.find(text, at, end)
      if (found < 0) return false
      at = found + segment.length
    }
    return true
  }
}
