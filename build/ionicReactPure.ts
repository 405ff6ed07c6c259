import type { Plugin } from 'vite'
import { cut } from './ast.ts'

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
export const ionicReactPure: Plugin = {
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
