import postcss from 'postcss'
import type { Plugin } from 'vite'
import { cut, walk, type Node } from './ast.ts'

// The kit draws every control in one mode, md (see setupKit): each Ionic control's style sheet for
// the other mode, ios, is never applied, so it is left out (`static get style() { return { ios: ''…`).
// The one it draws loses its declarations and selectors for Internet Explorer and Firefox (`-ms-`,
// `-moz-`), which the phones' web views (Chrome, Safari) never read, and the `-webkit-` twins of
// properties those read unprefixed since long before the oldest the app runs on (Android 8's
// Chrome 58, iOS 15's Safari).
const KIT_MODES = new Set(['md'])
const WEBKIT_TWIN =
  /^-webkit-(box-sizing|box-shadow|transform|transform-origin|transition|animation(?:-[a-z-]+)?)$/
const OTHER_ENGINES = /(?:^|[^\w-])-(?:ms|moz)-/
const forWebViews = (css: string) => {
  const root = postcss.parse(css)
  root.walkDecls((declaration) => {
    const { prop, value, parent } = declaration
    const twin = WEBKIT_TWIN.exec(prop)?.[1]
    // (a property of theirs, or a keyword of theirs as the whole value: `display: -ms-flexbox`)
    if (
      /^-(?:ms|moz)-/.test(prop) ||
      /^-(?:ms|moz)-[\w-]+$/.test(value) ||
      (twin && parent?.some((other) => other.type === 'decl' && other.prop === twin))
    )
      declaration.remove()
  })
  root.walkRules((rule) => {
    const read = rule.selectors.filter((selector) => !OTHER_ENGINES.test(selector))
    if (read.length) rule.selectors = read
    else rule.remove()
  })
  return root.toString()
}
export const oneModeStyles: Plugin = {
  name: 'one-mode-styles',
  transform: {
    filter: {
      id: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/,
      code: 'get style()',
    },
    handler(code) {
      const cuts: Array<[start: number, end: number, text: string]> = []
      const drawn = (style: Node) => {
        if (typeof style.value === 'string')
          cuts.push([style.start, style.end, JSON.stringify(forWebViews(style.value))])
      }
      walk(this.parse(code) as unknown as Node, (node) => {
        const key = node.key as Node | undefined
        if (node.type !== 'MethodDefinition' || node.kind !== 'get' || key?.name !== 'style') return
        const [statement] = ((node.value as Node).body as Node).body as Node[]
        const styles = statement?.type === 'ReturnStatement' ? (statement.argument as Node) : null
        if (styles?.type !== 'ObjectExpression') {
          if (styles) drawn(styles)
          return
        }
        for (const property of styles.properties as Node[]) {
          const mode = property.key as Node | undefined
          const value = property.value as Node
          if (mode?.type !== 'Identifier') continue
          if (KIT_MODES.has(mode.name as string)) drawn(value)
          else cuts.push([value.start, value.end, "''"])
        }
      })
      return cuts.length ? { code: cut(code, cuts), map: null } : null
    },
  },
}
