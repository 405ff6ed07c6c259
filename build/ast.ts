// What the build's plugins need of a parsed module: its nodes, and edits to its text.
export interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}
export const isNode = (value: unknown): value is Node =>
  typeof (value as Node | null)?.type === 'string'
/** Calls `visit` on `node` and every node below it. */
export function walk(node: Node, visit: (node: Node) => void) {
  visit(node)
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value])
      if (isNode(child)) walk(child, visit)
  }
}
/** `code` with each of `cuts` (start, end, replacement) made. */
export function cut(
  code: string,
  cuts: Array<[start: number, end: number, text?: string]>,
): string {
  let out = code
  for (const [start, end, text = ''] of cuts.sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + text + out.slice(end)
  return out
}
