import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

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
export const preCompressed: Plugin = {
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
