import { fileURLToPath } from 'node:url'
import type { Plugin as CssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { cut, walk, type Node } from './ast.ts'

// The rich-text engine brings lodash three times: lodash-es (the engine) and the one-function
// packages lodash.isequal and lodash.clonedeep (its document model, CommonJS). All of them are
// served from src/ui/quillLodash.ts, so one small copy of each function rides along; its model's
// text diff from src/ui/quillDiff.ts.
const ours = (path: string) => fileURLToPath(new URL(`../src/ui/${path}`, import.meta.url))
const quillLodash = ours('quillLodash.ts')
// ... and its toolbar's icons from src/ui/quillIcons.ts, the few the toolbar draws.
const quillIcons = ours('quillIcons.ts')
// The CommonJS packages, each served by one export of ours.
const SERVED: Record<string, [module: string, name: string]> = {
  'lodash.isequal': [quillLodash, 'isEqual'],
  'lodash.clonedeep': [quillLodash, 'cloneDeep'],
  'fast-diff': [ours('quillDiff.ts'), 'textDiff'],
}
const PREFIX = '\0quill-served:'
export const quillPieces: Plugin = {
  name: 'quill-pieces',
  enforce: 'pre',
  resolveId(id, importer) {
    if (id === 'lodash-es') return quillLodash
    if (id === '../ui/icons.js' && importer && /[\\/]node_modules[\\/]quill[\\/]/.test(importer))
      return quillIcons
    return id in SERVED ? PREFIX + id : null
  },
  load(id) {
    if (!id.startsWith(PREFIX)) return null
    // CommonJS, as the modules that require them expect the function itself.
    const [module, name] = SERVED[id.slice(PREFIX.length)]
    return `module.exports = require(${JSON.stringify(module)}).${name}`
  },
}

// Parts of the engine for what it lacks (see src/ui/quillFormats.ts) or the toolbar never shows, left
// out: the keyboard's table bindings, which act only inside a table, the clipboard's table
// matcher, which formats only with a registered table, the toolbar's handlers for formula,
// image and video buttons, and the theme's alignment and colour pickers.
const QUILL_UNUSED: Array<[file: RegExp, unused: (node: Node) => boolean]> = [
  [/modules[\\/]keyboard\.js$/, (node) => String(keyOf(node)).startsWith('table ')],
  [
    /themes[\\/]base\.js$/,
    (node) => ['formula', 'image', 'video'].includes(String(keyOf(node))) || picksUnshown(node),
  ],
  [
    /modules[\\/]clipboard\.js$/,
    (node) => node.type === 'ArrayExpression' && (node.elements as Node[])[0]?.value === 'tr',
  ],
]
/** The theme's set-up of an alignment or colour picker, an `if` on the select's class. */
const picksUnshown = (node: Node) =>
  node.type === 'IfStatement' &&
  /"value":"ql-(?:align|background|color)"/.test(JSON.stringify(node.test))
/** A property's name. */
const keyOf = (node: Node) => {
  const key = node.type === 'Property' ? (node.key as Node) : undefined
  return key?.type === 'Identifier' ? key.name : key?.value
}
export const quillUnused: Plugin = {
  name: 'quill-unused',
  transform: {
    filter: { id: /[\\/]node_modules[\\/]quill[\\/](?:modules|themes)[\\/]\w+\.js$/ },
    handler(code, id) {
      const unused = QUILL_UNUSED.find(([file]) => file.test(id))?.[1]
      if (!unused) return null
      const cuts: Array<[start: number, end: number]> = []
      walk(this.parse(code) as unknown as Node, (node) => {
        if (!unused(node)) return
        const comma = /^\s*,/.exec(code.slice(node.end))?.[0].length ?? 0
        cuts.push([node.start, node.end + comma])
      })
      return cuts.length ? { code: cut(code, cuts), map: null } : null
    },
  },
}

// The editor imports the engine's full bundle (`quill`); it gets the engine with the formats
// and modules the editors use instead (see src/ui/quillFormats.ts).
export const usedQuill = { find: /^quill$/, replacement: ours('quillFormats.ts') }

// The rich-text control's style sheet styles every control and format of the engine; the editors
// draw the snow toolbar's header picker, buttons and link tooltip, and the formats of
// src/ui/quillFormats.ts (no tables, videos or formulas). The rules only for what they never
// draw (the colour, font, size, alignment and direction pickers, the picker's headers 4 to 6, the
// image button's file field, tables, videos, formulas, a toolbar of the page's own inside the
// editor's frame: the theme's toolbar is itself `.ql-toolbar.ql-snow`) are left out.
const QUILL_THEME = /[\\/]node_modules[\\/]quill[\\/]dist[\\/]quill\.snow\.css$/
const UNDRAWN = [
  /\.ql-(?:color|background|font|size|align|direction|color-picker|icon-picker|video|formula)(?![\w-])/,
  /\.ql-image\[type=file\]/,
  /\.ql-snow \.ql-toolbar\b/,
  /\[data-mode=(?:formula|video)\]/,
  /\.ql-editor (?:table|td)\b/,
  /\.ql-picker\.ql-header \.ql-picker-(?:label|item)\[data-value="[4-6]"\]/,
]
export const drawnQuillRules: CssPlugin = {
  postcssPlugin: 'drawn-quill-rules',
  Once(root, { result }) {
    if (!QUILL_THEME.test(result.opts.from ?? '')) return
    root.walkRules((rule) => {
      const drawn = rule.selectors.filter((selector) => !UNDRAWN.some((rx) => rx.test(selector)))
      if (drawn.length) rule.selectors = drawn
      else rule.remove()
    })
    root.walkAtRules((atRule) => {
      if (atRule.nodes?.length === 0) atRule.remove()
    })
  },
}
