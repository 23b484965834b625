// The Draco decoder the 3-D lab loads from /lab/draco/, taken from the
// installed engine package so the two always match.
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

export const DRACO_FILES = ['draco_decoder.js', 'draco_decoder.wasm', 'draco_wasm_wrapper.js'] as const

export function dracoDir(): string {
  // The package exports no package.json; its main file sits in build/.
  const main = createRequire(import.meta.url).resolve('three')
  return join(dirname(main), '..', 'examples/jsm/libs/draco/gltf')
}

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm' }

export function labDraco(): Plugin {
  const dir = dracoDir()
  const present = new Set(readdirSync(dir))
  for (const name of DRACO_FILES) if (!present.has(name)) throw new Error(`Draco decoder file missing from three: ${name}`)
  return {
    name: 'wf-lab-draco',
    configureServer(server) {
      server.middlewares.use('/lab/draco/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]!.replace(/^\//, '')
        if (!(DRACO_FILES as readonly string[]).includes(name)) return next()
        res.setHeader('Content-Type', TYPES[name.slice(name.lastIndexOf('.'))]!)
        res.end(readFileSync(join(dir, name)))
      })
    },
    generateBundle() {
      for (const name of DRACO_FILES) this.emitFile({ type: 'asset', fileName: `lab/draco/${name}`, source: readFileSync(join(dir, name)) })
    },
  }
}
