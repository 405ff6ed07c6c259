import type { Plugin } from 'vite'
import { cut, walk, type Node } from './ast.ts'

// Each device plugin brings a browser implementation of itself, though the app reaches a plugin only
// on a device and has its own browser paths (src/platform): the `web` entry of each plugin's
// registration is dropped, and with it the implementation's module. (The same holds for the
// plugins the native runtime registers itself, cookies, HTTP and system bars, which the app never
// calls.)
const DEVICE_PLUGIN =
  /[\\/]node_modules[\\/](?:@capacitor[\\/]|@capacitor-community[\\/]|capacitor-secure-storage-plugin[\\/]).*\.m?js$/
export const noBrowserPlugins: Plugin = {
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
