// One-time tokens for watched rewarded ads. A token is bound to the player and
// the placement, lives a few minutes and is kept only as a hash; redeeming it
// counts one use of the placement on the Korea calendar date.
import { createHash, randomBytes } from 'node:crypto'
import type { Transaction } from 'kysely'
import { AD_DAILY_LIMITS, type AdPlacement } from '../src/data/adPlacements'
import { kstDate } from '../src/lib/days'
import type { Db } from './db/database'
import type { Database } from './db/schema'
import { ApiFail } from './errors'

/** Long enough to finish the request the ad was watched for. */
export const AD_TOKEN_TTL_MS = 10 * 60_000

const MAX_TOKEN_LENGTH = 200

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export async function adUsed(db: Db, userHash: string, placement: AdPlacement, day: string): Promise<number> {
  const row = await db
    .selectFrom('ad_uses')
    .select('used')
    .where('user_hash', '=', userHash)
    .where('placement', '=', placement)
    .where('day', '=', day)
    .executeTakeFirst()
  return row?.used ?? 0
}

export async function issueAdToken(db: Db, userHash: string, placement: AdPlacement, now: number): Promise<string> {
  if ((await adUsed(db, userHash, placement, kstDate(now))) >= AD_DAILY_LIMITS[placement]) {
    throw new ApiFail(403, 'AD_DAILY_LIMIT')
  }
  const token = randomBytes(24).toString('base64url')
  await db
    .insertInto('ad_tokens')
    .values({ token_hash: tokenHash(token), user_hash: userHash, placement, created_at: now, used_at: null, outcome: null })
    .execute()
  // Spent and stale tokens of this player are of no further use.
  await db
    .deleteFrom('ad_tokens')
    .where('user_hash', '=', userHash)
    .where('created_at', '<', now - AD_TOKEN_TTL_MS)
    .execute()
  return token
}

/** The X-Ad-Token header as one text, or null when absent. */
export function adTokenHeader(value: string | string[] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value
  return v ? v : null
}

/**
 * Spends a token for the placement, counts the use and keeps the answer it
 * bought. Run inside the transaction that grants the benefit, so a refused
 * grant spends nothing. A token the same player already spent on this
 * placement, while still fresh, answers the outcome it bought then and
 * counts nothing: the first answer may have been lost on the way.
 */
export async function spendAdToken<T>(
  trx: Transaction<Database>,
  userHash: string,
  placement: AdPlacement,
  token: string | null,
  now: number,
  outcome: T,
): Promise<{ outcome: T; repeat: boolean }> {
  if (token === null) throw new ApiFail(403, 'AD_REQUIRED', 'a watched ad is required')
  if (token.length > MAX_TOKEN_LENGTH) throw new ApiFail(403, 'AD_INVALID')
  const hash = tokenHash(token)
  const spent = await trx
    .updateTable('ad_tokens')
    .set({ used_at: now, outcome: JSON.stringify(outcome) })
    .where('token_hash', '=', hash)
    .where('user_hash', '=', userHash)
    .where('placement', '=', placement)
    .where('used_at', 'is', null)
    .where('created_at', '>=', now - AD_TOKEN_TTL_MS)
    .where('created_at', '<=', now)
    .executeTakeFirst()
  if (Number(spent.numUpdatedRows) !== 1) {
    const before = await trx
      .selectFrom('ad_tokens')
      .select('outcome')
      .where('token_hash', '=', hash)
      .where('user_hash', '=', userHash)
      .where('placement', '=', placement)
      .where('used_at', 'is not', null)
      .where('created_at', '>=', now - AD_TOKEN_TTL_MS)
      .executeTakeFirst()
    if (before?.outcome) return { outcome: JSON.parse(before.outcome) as T, repeat: true }
    throw new ApiFail(403, 'AD_INVALID', 'the ad token is not valid')
  }
  const day = kstDate(now)
  if ((await adUsed(trx, userHash, placement, day)) >= AD_DAILY_LIMITS[placement]) {
    throw new ApiFail(403, 'AD_DAILY_LIMIT')
  }
  await trx
    .insertInto('ad_uses')
    .values({ user_hash: userHash, placement, day, used: 1 })
    .onConflict((oc) => oc.columns(['user_hash', 'placement', 'day']).doUpdateSet((eb) => ({ used: eb('ad_uses.used', '+', 1) })))
    .execute()
  return { outcome, repeat: false }
}
