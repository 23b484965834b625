// The newest phone-app package, as a bare record. No package is built beside
// this server, so by default the record names none (version code 0), which
// every installed app reads as "nothing newer"; a release sets the WUFFEN_APP_*
// variables.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../app'

export interface LatestAppRecord {
  versionCode: number
  versionName: string
  notesKo: string
  notesEn: string
  sizeBytes: number
  releasedAt: string
  sha256: string
}

function wholeNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

export function latestAppFromEnv(env: NodeJS.ProcessEnv = process.env): LatestAppRecord {
  return {
    versionCode: wholeNumber(env.WUFFEN_APP_VERSION_CODE),
    versionName: env.WUFFEN_APP_VERSION_NAME ?? '',
    notesKo: env.WUFFEN_APP_NOTES_KO ?? '',
    notesEn: env.WUFFEN_APP_NOTES_EN ?? '',
    sizeBytes: wholeNumber(env.WUFFEN_APP_SIZE_BYTES),
    releasedAt: env.WUFFEN_APP_RELEASED_AT ?? '',
    sha256: env.WUFFEN_APP_SHA256 ?? '',
  }
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  void ctx
  const record = latestAppFromEnv()
  // Without the envelope: the update check and the install pages read it as it is.
  api.get('/app/latest', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
    return record
  })
}
