const COLORS = [
  '#795548',
  '#FF5722',
  '#CDDC39',
  '#8BC34A',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#2196F3',
  '#3F51B5',
  '#F44336',
  '#9C27B0',
] as const

// One table for the whole run, so an author keeps one colour on every record and screen.
const chosen = new Map<string, string>()

/** The author's badge colour: picked at random the first time, the same ever after. */
export function authorColor(authorId: unknown, random: () => number = Math.random): string {
  const key = String(authorId ?? '')
  let color = chosen.get(key)
  if (color === undefined) {
    color = COLORS[Math.round(10 * random())]
    chosen.set(key, color)
  }
  return color
}
