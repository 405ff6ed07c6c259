import { fileURLToPath } from 'node:url'
import type { Plugin as CssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { cut, walk, type Node } from './ast'

// The rich-text editor brings lodash three times: lodash-es (the editor) and the one-function
// packages lodash.isequal and lodash.clonedeep (its document model, CommonJS). All of them are
// served from src/ui/quillLodash.ts, so one small copy of each function rides along.
const quillLodash = fileURLToPath(new URL('../src/ui/quillLodash.ts', import.meta.url))
// ... and its toolbar's icons from src/ui/quillIcons.ts, the few the toolbar draws.
const quillIcons = fileURLToPath(new URL('../src/ui/quillIcons.ts', import.meta.url))
const LODASH_FUNCTIONS: Record<string, string> = {
  'lodash.isequal': 'isEqual',
  'lodash.clonedeep': 'cloneDeep',
}
const PREFIX = '\0quill-lodash:'
export const quillPieces: Plugin = {
  name: 'quill-pieces',
  enforce: 'pre',
  resolveId(id, importer) {
    if (id === 'lodash-es') return quillLodash
    if (id === '../ui/icons.js' && importer && /[\\/]node_modules[\\/]quill[\\/]/.test(importer))
      return quillIcons
    return id in LODASH_FUNCTIONS ? PREFIX + LODASH_FUNCTIONS[id] : null
  },
  load(id) {
    // CommonJS, as the modules that require them expect the function itself.
    return id.startsWith(PREFIX)
      ? `module.exports = require(${JSON.stringify(quillLodash)}).${id.slice(PREFIX.length)}`
      : null
  },
}

// Parts of the engine for what it lacks (see src/ui/quillFormats.ts) or the toolbar never shows, left
// out: the keyboard's table bindings, which act only inside a table, the clipboard's table
// matcher, which formats only with a registered table, and the toolbar's handlers for formula,
// image and video buttons.
const QUILL_UNUSED: Array<[file: RegExp, unused: (node: Node) => boolean]> = [
  [/modules[\\/]keyboard\.js$/, (node) => String(keyOf(node)).startsWith('table ')],
  [/themes[\\/]base\.js$/, (node) => ['formula', 'image', 'video'].includes(String(keyOf(node)))],
  [
    /modules[\\/]clipboard\.js$/,
    (node) => node.type === 'ArrayExpression' && (node.elements as Node[])[0]?.value === 'tr',
  ],
]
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

// The rich-text control imports the engine's full bundle; it gets the engine with the formats
// and modules the editors use instead (see src/ui/quillFormats.ts).
export const usedQuill = {
  find: /^quill$/,
  replacement: fileURLToPath(new URL('../src/ui/quillFormats.ts', import.meta.url)),
}

// The rich-text control's style sheet styles every control and format of the engine; the editors
// draw the snow toolbar's header picker, buttons and link tooltip, and the formats of
// src/ui/quillFormats.ts (no tables, videos or formulas). The rules only for what they never
// draw (the colour, font, size, alignment and direction pickers, the picker's headers 4 to 6, the
// image button's file field, tables, videos, formulas, a toolbar of the page's own inside the
// editor's frame: the theme's toolbar is itself `.ql-toolbar.ql-snow`) are left out.
const QUILL_THEME = /[\\/]node_modules[\\/]react-quill-new[\\/]dist[\\/]quill\.snow\.css$/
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
