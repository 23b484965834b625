// The player's profile: language (for the server's own texts) and the active
// dog's level and look.
import type { FastifyInstance } from 'fastify'
import { GROWTH_TIERS, MAX_LEVEL } from '../../src/data/balance'
import type { AppContext } from '../context'
import { ok } from '../envelope'
import { LOCALES, type Locale } from '../dayTexts'

/**
 * Extra fields pass validation but never reach the table, because the handler reads `locale`
 * alone.
 */
const userBody = {
  type: 'object',
  required: ['locale'],
  properties: { locale: { type: 'string', enum: LOCALES } },
  additionalProperties: true,
} as const

/**
 * All four fields are required because the handler writes all four columns in one update. The tops
 * of level and lookTier follow the balance data, so a longer GROWTH_TIERS widens what is accepted
 * without a change here.
 */
const progressBody = {
  type: 'object',
  required: ['level', 'xp', 'lookTier', 'coatMode'],
  properties: {
    level: { type: 'integer', minimum: 1, maximum: MAX_LEVEL },
    xp: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    lookTier: { type: 'integer', minimum: 1, maximum: GROWTH_TIERS.length },
    coatMode: { type: 'string', enum: ['original', 'legend'] },
  },
  additionalProperties: true,
} as const

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.post('/users', { schema: { body: userBody } }, async (req) => {
    const { locale } = req.body as { locale: Locale }
    // An update that matches no row raises no error. The select after it does, through
    // executeTakeFirstOrThrow, so the player's row must exist before this runs.
    await db.updateTable('users').set({ locale }).where('id_hash', '=', req.userHash).execute()
    const user = await db.selectFrom('users').select('public_id').where('id_hash', '=', req.userHash).executeTakeFirstOrThrow()
    return ok({ publicId: user.public_id, locale })
  })

  api.post('/progress', { schema: { body: progressBody } }, async (req) => {
    const b = req.body as { level: number; xp: number; lookTier: number; coatMode: string }
    // Overwrites the stored values without comparing them, so the report that arrives last is the
    // one kept.
    await db
      .updateTable('users')
      .set({ level: b.level, xp: b.xp, look_tier: b.lookTier, coat_mode: b.coatMode })
      .where('id_hash', '=', req.userHash)
      .execute()
    return ok({ level: b.level, xp: b.xp, lookTier: b.lookTier, coatMode: b.coatMode })
  })
}
