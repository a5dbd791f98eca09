import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSED = /\.(js|css|html|svg)$/
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile() && COMPRESSED.test(e.name)).map((e) => join(e.parentPath, e.name))
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every script, style sheet, page and SVG of the build, so
 * that a server sends them compressed without compressing on each request.
 */
export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'tessaro-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const files = await filesOf(outDir)
      await Promise.all(
        files.map(async (file) => {
          const body = await readFile(file)
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzipped(body, { level: 9 }),
          ])
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)])
        }),
      )
    },
  }
}
