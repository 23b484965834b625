// Rewarded ads: a token for a watched ad, the daily quota per placement, and
// the treat bonus the treat gate grants for one.
import type { FastifyInstance } from 'fastify'
import { AD_DAILY_LIMITS, AD_PLACEMENTS, isAdPlacement, type AdPlacement } from '../../src/data/adPlacements'
import { TREAT_CONFIG } from '../../src/data/balance'
import { kstDate } from '../../src/lib/days'
import type { AppContext } from '../context'
import { adTokenHeader, issueAdToken, spendAdToken } from '../adTokens'
import { ok } from '../envelope'
import { badRequest } from '../errors'
import { playerTransaction } from '../db/transact'

/**
 * Checks the shape and length of the body. An unknown name still passes here and is turned away by
 * isAdPlacement in the handler.
 */
const tokenBody = {
  type: 'object',
  required: ['placement'],
  properties: { placement: { type: 'string', maxLength: 40 } },
  additionalProperties: true,
} as const

// The treat gate posts an empty record, or nothing at all.
const emptyBody = { type: ['object', 'null'], additionalProperties: true } as const

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.post('/ads/token', { schema: { body: tokenBody } }, async (req) => {
    const { placement } = req.body as { placement: string }
    // Also narrows the plain string to the placement type that issueAdToken is called with, before
    // any token exists.
    if (!isAdPlacement(placement)) throw badRequest('BAD_REQUEST', 'unknown placement')
    return ok({ token: await issueAdToken(db, req.userHash, placement, req.now) })
  })

  api.get('/ads/state', async (req) => {
    // Reads the rows of the current Korea date alone, so the counts start again at midnight there
    // without any row being reset.
    const rows = await db
      .selectFrom('ad_uses')
      .select(['placement', 'used'])
      .where('user_hash', '=', req.userHash)
      .where('day', '=', kstDate(req.now))
      .execute()
    // Starts every placement at zero, because one not used today has no row. Rows naming a
    // placement the app no longer knows are skipped below.
    const used = Object.fromEntries(AD_PLACEMENTS.map((p) => [p, 0])) as Record<AdPlacement, number>
    for (const r of rows) if (isAdPlacement(r.placement)) used[r.placement] = r.used
    return ok({ limit: { ...AD_DAILY_LIMITS }, used })
  })

  api.post('/ads/redeem/treats', { schema: { body: emptyBody } }, async (req) => {
    const token = adTokenHeader(req.headers['x-ad-token'])
    // The placement is fixed here, so a token issued for another one is refused. The answer is
    // handed in with the spending and read back from spent.outcome, which lets a retry of a spent
    // token receive the first answer instead of a second bonus.
    const spent = await playerTransaction(db, req.userHash, (trx) => spendAdToken(trx, req.userHash, 'treats_refill', token, req.now, { treats: TREAT_CONFIG.AD_BONUS }))
    return ok(spent.outcome)
  })
}
