// Brotli and gzip copies of every text file of the build, written once at build
// time at the strongest settings, so the server sends them without compressing
// per request. Runs after every other step has written its files (the worker,
// the static pages).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILE = /\.(js|mjs|css|html|json|svg|webmanifest|xml|txt|wasm)$/
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (TEXT_FILE.test(entry.name)) yield path
  }
}

/** Writes `file.br` and `file.gz` beside each text file; a copy no smaller than its file is left out. */
export async function writeCompressedCopies(dir: string): Promise<{ files: number; raw: number; br: number }> {
  const totals = { files: 0, raw: 0, br: 0 }
  const jobs: Promise<void>[] = []
  for await (const path of filesUnder(dir)) {
    jobs.push(
      (async () => {
        const body = await readFile(path)
        const size = (await stat(path)).size
        const [b, g] = await Promise.all([
          brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: size } }),
          gz(body, { level: constants.Z_BEST_COMPRESSION }),
        ])
        if (b.length < size) await writeFile(path + '.br', b)
        if (g.length < size) await writeFile(path + '.gz', g)
        totals.files++
        totals.raw += size
        totals.br += Math.min(b.length, size)
      })(),
    )
  }
  await Promise.all(jobs)
  return totals
}

export function compressedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'wf-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir)
      },
    },
  }
}
