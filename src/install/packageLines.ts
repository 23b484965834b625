// The install page's lines about the newest phone-app package.
import type { InstallScriptTexts } from './installTexts'

export interface PackageLines {
  name: string
  version: string
  meta: string
  size: string
  sha: string
}

const MB = 1_048_576

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0

/** The lines for a record answered by the server; null when it names no package. */
export function packageLines(body: unknown, texts: InstallScriptTexts, group: (n: number) => string): PackageLines | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const r = body as Record<string, unknown>
  const name = typeof r.versionName === 'string' ? r.versionName : ''
  // A server without a package answers an empty name: nothing to describe.
  if (name === '') return null
  const bytes = isCount(r.sizeBytes) ? r.sizeBytes : 0
  const date = typeof r.releasedAt === 'string' ? r.releasedAt.slice(0, 10) : ''
  return {
    name,
    version: `${texts.apkLine} v${name}` + (date ? ` · ${texts.updated} ${date}` : ''),
    meta: `(v${name} · ${(bytes / MB).toFixed(1)} MB)`,
    size: `${texts.size} ${group(bytes)}${texts.bytes}`,
    sha: typeof r.sha256 === 'string' ? r.sha256 : '',
  }
}
