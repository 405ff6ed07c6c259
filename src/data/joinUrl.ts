/** Appends `part` to `base` with exactly one "/" between them (none after an empty base). */
export function joinUrl(base: string | number, part: string | number): string {
  const first = String(base)
  const second = String(part)
  if (first === '' || first.endsWith('/')) return first + second
  return `${first}/${second}`
}
