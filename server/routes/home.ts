// What the home screen asks the server: the day record with its training goal,
// and the dog's diary line about a day's training.
import type { FastifyInstance } from 'fastify'
import { addDays, DAY_SHIFT_MS, gameDay, weekStart } from '../../src/lib/days'
import type { AppContext } from '../context'
import { dailyGoal, diaryLine, localeOf } from '../dayTexts'
import { DOG_ID_SCHEMA, readOwnDog } from '../dogOwner'
import { ok } from '../envelope'
import { badRequest } from '../errors'
import type { Conn } from '../ledger'

const DAY_MS = 86_400_000

const diarySchema = {
  params: { type: 'object', required: ['dogId'], properties: { dogId: DOG_ID_SCHEMA } },
  querystring: {
    type: 'object',
    properties: { date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } },
    additionalProperties: true,
  },
} as const

/** Game time at which the game day `key` begins, or null for no such date. */
function dayStart(key: string): number | null {
  const ms = Date.parse(key + 'T00:00:00Z')
  // The schema checks the shape of a date, not whether it exists. A day like 2026-02-30 may fail
  // to parse or roll over to 2026-03-02, and turning the time back into text catches the second
  // case because it no longer equals `key`.
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== key) return null
  return ms - DAY_SHIFT_MS
}

async function localeOfUser(conn: Conn, userHash: string) {
  const user = await conn.selectFrom('users').select('locale').where('id_hash', '=', userHash).executeTakeFirst()
  // A player with no row yet passes undefined on, so `localeOf` has to settle the language.
  return localeOf(user?.locale)
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.get('/daily', async (req) => {
    const date = gameDay(req.now)
    return ok({ date, week: weekStart(req.now), goal: dailyGoal(await localeOfUser(db, req.userHash), date) })
  })

  api.get('/diary/:dogId', { schema: diarySchema }, async (req) => {
    const { dogId } = req.params as { dogId: string }
    const yesterday = addDays(gameDay(req.now), -1)
    const date = (req.query as { date?: string }).date ?? yesterday
    const start = dayStart(date)
    if (start === null) throw badRequest('BAD_REQUEST', 'no such date')
    const locale = await localeOfUser(db, req.userHash)
    // Ownership is settled before any session is read. A dog the server does not know gives no
    // rows, which becomes a day of rest. The time range includes its start and leaves out its end,
    // so a session at the boundary belongs to one day.
    const rows = (await readOwnDog(db, req.userHash, dogId))
      ? await db
          .selectFrom('training_results')
          .select(['trick_id', 'perfects'])
          .where('user_hash', '=', req.userHash)
          .where('dog_id', '=', dogId)
          .where('at', '>=', start)
          .where('at', '<', start + DAY_MS)
          .orderBy('at')
          .execute()
      : []
    // A set keeps the order of first insertion, so the tricks are named in the order they were
    // first trained that day.
    const trickIds = [...new Set(rows.map((r) => r.trick_id))]
    const perfects = rows.reduce((sum, r) => sum + r.perfects, 0)
    const text = diaryLine(locale, { trickIds, perfects }, date === yesterday ? 'yesterday' : date)
    return ok({ date, text })
  })
}
