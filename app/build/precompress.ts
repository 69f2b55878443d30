import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Already compressed formats gain nothing from a second pass. */
const SKIP = /\.(br|gz|png|jpe?g|webp|avif|gif|woff2?|wasm\.gz)$/i

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

/** Writes a brotli and a gzip copy beside every file of the build, for the server to send as is. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = filesUnder(outDir).filter((f) => !SKIP.test(f))
        await Promise.all(
          files.map(async (file) => {
            const data = await fs.promises.readFile(file)
            const [br, gzipped] = await Promise.all([
              brotli(data, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: 11,
                  [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
                },
              }),
              gz(data, { level: 9 }),
            ])
            await fs.promises.writeFile(`${file}.br`, br)
            await fs.promises.writeFile(`${file}.gz`, gzipped)
          }),
        )
      },
    },
  }
}
