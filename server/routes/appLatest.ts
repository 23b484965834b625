// The newest phone-app package, as a bare record. No package is built beside
// this server, so by default the record names none (version code 0), which
// every installed app reads as "nothing newer"; a release sets the WUFFEN_APP_*
// variables. A package is named only with its checksum and size, so an
// installed app is never sent to a download it cannot check.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'

export interface LatestAppRecord {
  versionCode: number
  versionName: string
  notesKo: string
  notesEn: string
  sizeBytes: number
  releasedAt: string
  sha256: string
}

const NO_PACKAGE: LatestAppRecord = { versionCode: 0, versionName: '', notesKo: '', notesEn: '', sizeBytes: 0, releasedAt: '', sha256: '' }

function wholeNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

export interface LatestAppSetting {
  record: LatestAppRecord
  /** Why a configured package is not named; null when all is well or none is configured. */
  problem: string | null
}

export function latestAppSetting(env: NodeJS.ProcessEnv = process.env): LatestAppSetting {
  const record: LatestAppRecord = {
    versionCode: wholeNumber(env.WUFFEN_APP_VERSION_CODE),
    versionName: env.WUFFEN_APP_VERSION_NAME ?? '',
    notesKo: env.WUFFEN_APP_NOTES_KO ?? '',
    notesEn: env.WUFFEN_APP_NOTES_EN ?? '',
    sizeBytes: wholeNumber(env.WUFFEN_APP_SIZE_BYTES),
    releasedAt: env.WUFFEN_APP_RELEASED_AT ?? '',
    sha256: (env.WUFFEN_APP_SHA256 ?? '').trim().toLowerCase(),
  }
  if (record.versionCode === 0) return { record: { ...NO_PACKAGE }, problem: null }
  const missing = [
    /^[0-9a-f]{64}$/.test(record.sha256) ? null : 'WUFFEN_APP_SHA256 (64 hex digits)',
    record.sizeBytes > 0 ? null : 'WUFFEN_APP_SIZE_BYTES (a whole number above 0)',
  ].filter((m): m is string => m !== null)
  if (missing.length === 0) return { record, problem: null }
  return {
    record: { ...NO_PACKAGE },
    problem: `phone-app package ${record.versionCode} not announced: set ${missing.join(' and ')}`,
  }
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  void ctx
  const { record, problem } = latestAppSetting()
  if (problem) console.warn(problem)
  // Without the envelope: the update check and the install pages read it as it is.
  api.get('/app/latest', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
    return record
  })
}
