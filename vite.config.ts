import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import postcss, { type Plugin as CssPlugin } from 'postcss'
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'

// Modules that only define things, though the bundler cannot tell:
// - Ionic's component modules: without this every component of the kit ends up in the bundle;
// - DOMPurify: it only builds its sanitizer, which belongs with the screens that draw server markup;
// - our UI kit: its modules import React (CommonJS), which counts as a side effect, so every part
//   of the kit that a later screen uses would otherwise be put in the first screen's chunk.
const sideEffectFree = [
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/,
  /[\\/]node_modules[\\/]dompurify[\\/]/,
  // (all but its index, which brings the kit's style sheet)
  /[\\/]src[\\/]ui[\\/](?!index\.ts$).*\.tsx?$/,
  // - the shell's drag-and-drop facade and the device's file services: only the documents screens,
  //   in their own chunk, use them.
  /[\\/]src[\\/]shell[\\/]helpers[\\/]dragDropFacade\.tsx$/,
  /[\\/]src[\\/]platform[\\/]files[\\/].*\.ts$/,
  // - the kit elements wrapped one per module: each goes with the screens that draw it.
  /[\\/]src[\\/]platform[\\/]kit[\\/]elements[\\/].*\.ts$/,
  // - a device plugin's browser implementation, once its registration no longer names it (see
  //   noBrowserPlugins below).
  /[\\/]node_modules[\\/]@capacitor[\\/]camera[\\/]dist[\\/]esm[\\/]web\.js$/,
]

// @ionic/react builds its contexts, wrapped components and class components at the top of its one
// module without marking them pure, so every wrapper (tab bar, nav, router outlet, icon…) and
// the core components they define would stay in the bundle though no screen draws them. They are
// marked here, in that module only: a global rule (pure names, property reads without effects)
// would also drop calls and reads elsewhere whose effect matters (React.Children.forEach, say).
const PURE_FACTORIES = new Set([
  'createForwardRef',
  'createReactComponent',
  'React.memo',
  'React.createContext',
])
const ionicReactPure: Plugin = {
  name: 'ionic-react-pure',
  transform: {
    filter: { id: /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
    handler(code) {
      const edits: Array<[start: number, end: number, text: string]> = []
      for (const statement of this.parse(code).body) {
        if (statement.type === 'ClassDeclaration' && statement.id && statement.superClass) {
          // `class A extends React.Component {}` reads a property, so it counts as an effect;
          // as a pure call's result it goes when A is unused.
          edits.push(
            [
              statement.start,
              statement.start,
              `const ${statement.id.name} = /*#__PURE__*/ (() => `,
            ],
            [statement.end, statement.end, ')();'],
          )
        } else if (statement.type === 'VariableDeclaration') {
          for (const { init } of statement.declarations) {
            if (
              init?.type === 'CallExpression' &&
              PURE_FACTORIES.has(code.slice(init.callee.start, init.callee.end))
            )
              edits.push([init.start, init.start, '/*#__PURE__*/ '])
          }
        }
      }
      return { code: cut(code, edits), map: null }
    },
  },
}

// The rich-text editor brings lodash three times: lodash-es (the editor) and the one-function
// packages lodash.isequal and lodash.clonedeep (its document model, CommonJS). All of them are
// served from src/ui/quillLodash.ts, so one small copy of each function rides along.
const quillLodash = fileURLToPath(new URL('./src/ui/quillLodash.ts', import.meta.url))
// ... and its toolbar's icons from src/ui/quillIcons.ts, the few the toolbar draws.
const quillIcons = fileURLToPath(new URL('./src/ui/quillIcons.ts', import.meta.url))
const LODASH_FUNCTIONS: Record<string, string> = {
  'lodash.isequal': 'isEqual',
  'lodash.clonedeep': 'cloneDeep',
}
const PREFIX = '\0quill-lodash:'
const quillPieces: Plugin = {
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

// Each device plugin brings a browser implementation of itself, though the app reaches a plugin only
// on a device and has its own browser paths (src/platform): the `web` entry of each plugin's
// registration is dropped, and with it the implementation's module. (The same holds for the
// plugins the native runtime registers itself, cookies, HTTP and system bars, which the app never
// calls.)
const DEVICE_PLUGIN =
  /[\\/]node_modules[\\/](?:@capacitor[\\/]|@capacitor-community[\\/]|capacitor-secure-storage-plugin[\\/]).*\.m?js$/
interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}
const isNode = (value: unknown): value is Node => typeof (value as Node | null)?.type === 'string'
/** Calls `visit` on `node` and every node below it. */
function walk(node: Node, visit: (node: Node) => void) {
  visit(node)
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value])
      if (isNode(child)) walk(child, visit)
  }
}
/** `code` with each of `cuts` (start, end, replacement) made. */
function cut(code: string, cuts: Array<[start: number, end: number, text?: string]>): string {
  let out = code
  for (const [start, end, text = ''] of cuts.sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + text + out.slice(end)
  return out
}
const noBrowserPlugins: Plugin = {
  name: 'no-browser-plugins',
  transform: {
    filter: { id: DEVICE_PLUGIN, code: 'registerPlugin' },
    handler(code) {
      const cuts: Array<[start: number, end: number]> = []
      walk(this.parse(code) as unknown as Node, (node) => {
        if (node.type !== 'CallExpression') return
        const [name, options] = node.arguments as Node[]
        if (name?.type !== 'Literal' || options?.type !== 'ObjectExpression') return
        for (const property of options.properties as Node[]) {
          const key = property.key as Node | undefined
          if (key?.type !== 'Identifier' || key.name !== 'web') continue
          const comma = /^\s*,/.exec(code.slice(property.end))?.[0].length ?? 0
          cuts.push([property.start, property.end + comma])
        }
      })
      return cuts.length ? { code: cut(code, cuts), map: null } : null
    },
  },
}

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
const oneModeStyles: Plugin = {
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
const quillUnused: Plugin = {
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
const usedQuill = {
  find: /^quill$/,
  replacement: fileURLToPath(new URL('./src/ui/quillFormats.ts', import.meta.url)),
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
const drawnQuillRules: CssPlugin = {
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

// Each text file of the build gets its best-compressed copies beside it (name.br, name.gz), which
// the web server sends as they are: the highest levels cost seconds, once per build, not per request.
const COMPRESSIBLE = /\.(?:html|js|css|svg|json|wasm|ttf)$/
const COMPRESSIONS = [
  [
    '.br',
    (bytes: Buffer) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
  ['.gz', (bytes: Buffer) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION })],
] as const
const preCompressed: Plugin = {
  name: 'pre-compressed',
  // A phone's shell reads the files from the device: copies would only weigh on the app.
  apply: (_config, { command, mode }) => command === 'build' && mode !== 'phone',
  async writeBundle({ dir }, bundle) {
    if (!dir) return
    const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name))
    await Promise.all(
      files.map(async (name) => {
        const path = join(dir, name)
        const bytes = await readFile(path)
        for (const [extension, compress] of COMPRESSIONS) {
          const packed = await compress(bytes)
          // (a copy no smaller than the file is of no use)
          if (packed.length < bytes.length) await writeFile(path + extension, packed)
        }
      }),
    )
  },
}

export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  plugins: [
    react(),
    ionicReactPure,
    oneModeStyles,
    quillPieces,
    quillUnused,
    noBrowserPlugins,
    preCompressed,
  ],
  resolve: {
    alias: [usedQuill],
    // Two dependencies pin older copies of packages the app already has (drag and drop its own
    // store's redux 4, the mention input its own babel helpers): they get the app's.
    dedupe: ['redux', '@babel/runtime'],
  },
  css: { postcss: { plugins: [drawnQuillRules] } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // See sideEffectFree above.
        moduleSideEffects: (id) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  server: { port: 5173 },
})
