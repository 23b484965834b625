// Each language's message table becomes its own chunk, so a player downloads
// only the language in use. The tables are written as TypeScript records with
// both languages side by side; the build evaluates them once and emits one
// JSON module per language. The dev server and the tests keep the live source,
// with both tables there from the start (`virtual:wf-locale/eager`).
import type { Plugin } from 'vite'
import { messageSyntaxError } from '../../src/lib/messageFormat.ts'

const PREFIX = 'virtual:wf-locale/'
const RESOLVED = '\0' + PREFIX
const SOURCE = new URL('../../src/data/messages/index.ts', import.meta.url)

/** Each text the app's message compiler would not read as written, with its key and why. */
function badTexts(node: unknown, path: string, out: string[] = []): string[] {
  if (typeof node === 'string') {
    const why = messageSyntaxError(node)
    if (why) out.push(`${path}: ${why}`)
  } else if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) badTexts(v, `${path}.${k}`, out)
  }
  return out
}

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
      const bad = badTexts(table, locale)
      if (bad.length) throw new Error(`texts outside the message syntax:\n${bad.join('\n')}`)
      // JSON.parse of a string literal is quicker for the browser than an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))})`
    },
  }
}
