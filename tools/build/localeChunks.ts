// Each language's message table becomes its own chunk, so a player downloads
// only the language in use. The tables are written as TypeScript records with
// both languages side by side; the build evaluates them once and emits one
// JSON module per language. The dev server and the tests keep the live source,
// with both tables there from the start (`virtual:wf-locale/eager`).
import type { Plugin } from 'vite'

const PREFIX = 'virtual:wf-locale/'
const RESOLVED = '\0' + PREFIX
const SOURCE = new URL('../../src/data/messages/index.ts', import.meta.url)

export function localeChunks(): Plugin {
  let build = false
  let tables: Promise<Record<string, unknown>> | null = null
  return {
    name: 'wf-locale-chunks',
    configResolved(config) {
      build = config.command === 'build' && !config.build.ssr
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : undefined
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined
      const locale = id.slice(RESOLVED.length)
      if (locale === 'eager') {
        return build ? 'export default null' : `export { ko, en } from ${JSON.stringify(SOURCE.pathname)}\nimport { ko, en } from ${JSON.stringify(SOURCE.pathname)}\nexport default { ko, en }`
      }
      if (!/^[a-z]{2}$/.test(locale)) throw new Error(`unknown locale ${locale}`)
      if (!build) return `export { ${locale} as default } from ${JSON.stringify(SOURCE.pathname)}`
      if (!tables) {
        const { tsImport } = await import('tsx/esm/api')
        tables = tsImport(SOURCE.href, import.meta.url) as Promise<Record<string, unknown>>
      }
      const table = (await tables)[locale]
      if (!table) throw new Error(`no message table for ${locale}`)
      // JSON.parse of a string literal is quicker for the browser than an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))})`
    },
  }
}
