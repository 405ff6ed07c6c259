/*
 * Builds the lint setup, which mostly guards the architecture: which folder may import from which,
 * and where server markup and text may be drawn. `layer` turns a folder and its forbidden import
 * patterns into one config entry, and `appZones` does the same job between the feature apps. Both
 * feed the exported list, whose entries apply by file pattern.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import importX from 'eslint-plugin-import-x'
import { readdirSync } from 'node:fs'
import globals from 'globals'
import serverText from './eslint-rules/noBareKitText.js'

// Layers may only import downwards; see README "Layout".
const layer = (from, forbidden, exactPaths = []) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: exactPaths.map((name) => ({ name, message: `src/${from} must not import ${name}` })),
        patterns: forbidden.map((group) => ({
          group: [group].flat(),
          message: `src/${from} must not import from ${[group].flat()[0]}`,
        })),
      },
    ],
  },
})

// One feature app never imports another: each app's folder may reach into no sibling app's.
const apps = readdirSync(new URL('./src/apps', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
/**
 * One zone for each folder in `src/apps`, read from disk, so a new app is covered without a change
 * here. With folders `a` and `b`, files in `a` may import nothing under `src/apps` except `a`
 * itself, and the same holds for `b`.
 */
const appZones = apps.map((app) => ({
  target: `./src/apps/${app}`,
  from: './src/apps',
  except: [`./${app}`],
  message: `the ${app} app must not import another feature app`,
}))

/**
 * Where several entries match a file, a later one replaces the options of a rule set earlier and
 * does not merge them. A second `no-restricted-imports` entry for files in a layer would therefore
 * switch off that layer's limits, so further limits belong in its `layer` call. Inside a pattern
 * group, a leading `!` allows a path again: ui is barred from what lies directly under `../shell`,
 * apart from `store` and `helpers`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-fixtures/**',
      'dist-bench/**',
      'node_modules/**',
      'server/data/**',
      'coverage/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
  },
  layer('platform', [
    '**/data/**',
    '**/data',
    '**/shell/**',
    '**/shell',
    '**/ui/**',
    '**/ui',
    '**/apps/**',
    '**/server/**',
  ]),
  layer('data', ['**/shell/**', '**/shell', '**/ui/**', '**/ui', '**/apps/**', '**/server/**']),
  layer('shell/store', ['**/ui/**', '**/ui', '**/apps/**', '**/server/**'], ['..', '../index']),
  layer('shell/helpers', ['**/ui/**', '**/ui', '**/apps/**', '**/server/**'], ['..', '../index']),
  // ui sits above the shell's store and helpers but below its screens and createApp.
  layer(
    'ui',
    ['**/apps/**', '**/server/**', ['../shell/*', '!../shell/store', '!../shell/helpers']],
    ['../shell', '../shell/index'],
  ),
  layer('apps', ['**/server/**']),
  // Test support may seat an app among the others, as the running app does.
  {
    files: ['src/apps/**/*.{ts,tsx}'],
    ignores: ['src/apps/*/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones }] },
  },
  // Server markup reaches the page through the one sanitiser and nowhere else.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/SafeHtml.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Draw server markup with SafeHtml (src/ui/SafeHtml.tsx), the one sanitiser.',
        },
        {
          selector: "ImportDeclaration[source.value='dompurify']",
          message: 'Sanitise through sanitizeHtml or SafeHtml (src/ui/SafeHtml.tsx) only.',
        },
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Draw server markup with SafeHtml (src/ui/SafeHtml.tsx), the one sanitiser.',
        },
      ],
    },
  },
  // Server text inside the kit's scoped components: see eslint-rules/noBareKitText.js.
  {
    files: ['src/**/*.tsx', 'e2e/**/*.tsx'],
    plugins: { 'server-text': serverText },
    rules: { 'server-text/no-bare-kit-text': 'error' },
  },
)
