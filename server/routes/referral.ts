// Invitations: the player's own code, redeeming a friend's code after the first
// training, and collecting the rewards for friends who joined.
import type { FastifyInstance } from 'fastify'
import { parseReferralCode, REFERRAL_CODE_LENGTH, REFERRAL_MONTHLY_LIMIT, REFERRAL_REWARDS } from '../../src/data/referral'
import { KST_OFFSET_MS, kstDate } from '../../src/lib/days'
import type { AppContext } from '../context'
import type { Db } from '../db/database'
import type { Conn } from '../ledger'
import { ok } from '../envelope'
import { ApiFail } from '../errors'
import { randomCode } from '../identity'
import { playerTransaction, serializableTransaction } from '../db/transact'

const redeemBody = {
  type: 'object',
  required: ['code', 'device'],
  properties: {
    code: { type: 'string', maxLength: 40 },
    device: { type: 'string', minLength: 1, maxLength: 100 },
  },
  additionalProperties: true,
} as const

const noBody = { type: ['object', 'null'], additionalProperties: true } as const

const monthOf = (t: number) => kstDate(t).slice(0, 7)

/** The game-clock span [from, to) of a Korea calendar month "YYYY-MM". */
function monthSpan(month: string): [number, number] {
  const [y, m] = month.split('-').map(Number) as [number, number]
  return [Date.UTC(y, m - 1, 1) - KST_OFFSET_MS, Date.UTC(y, m, 1) - KST_OFFSET_MS]
}

/** Open invitations claimed in one request at most. */
const CLAIM_BATCH = 200

async function ownCode(db: Db, userHash: string): Promise<string> {
  for (;;) {
    const row = await db.selectFrom('users').select('referral_code').where('id_hash', '=', userHash).executeTakeFirstOrThrow()
    if (row.referral_code) return row.referral_code
    const candidate = randomCode(REFERRAL_CODE_LENGTH)
    const taken = await db.selectFrom('users').select('id_hash').where('referral_code', '=', candidate).executeTakeFirst()
    if (taken) continue
    await db
      .updateTable('users')
      .set({ referral_code: candidate })
      .where('id_hash', '=', userHash)
      .where('referral_code', 'is', null)
      .execute()
      // Taken by another player in the meantime: draw again.
      .catch(() => undefined)
  }
}

async function hasTrained(db: Conn, userHash: string): Promise<boolean> {
  const user = await db.selectFrom('users').select('first_trained_at').where('id_hash', '=', userHash).executeTakeFirst()
  if (user?.first_trained_at != null) return true
  const result = await db.selectFrom('training_results').select('session_id').where('user_hash', '=', userHash).limit(1).executeTakeFirst()
  return !!result
}

/** The name other players know a player by: the active dog's, else the newest dog's. */
async function playerName(db: Conn, userHash: string): Promise<string> {
  const user = await db.selectFrom('users').select('active_dog_id').where('id_hash', '=', userHash).executeTakeFirst()
  const dogs = db.selectFrom('dogs').select('name').where('user_hash', '=', userHash)
  const active = user?.active_dog_id ? await dogs.where('id', '=', user.active_dog_id).executeTakeFirst() : undefined
  const dog = active ?? (await dogs.orderBy('created_at', 'desc').limit(1).executeTakeFirst())
  return dog?.name ?? ''
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.post('/referral/code', { schema: { body: noBody } }, async (req) => ok({ code: await ownCode(db, req.userHash) }))

  api.post('/referral/redeem', { schema: { body: redeemBody } }, async (req) => {
    const body = req.body as { code: string; device: string }
    const code = parseReferralCode(body.code)
    const referrer = code
      ? await db.selectFrom('users').select('id_hash').where('referral_code', '=', code).executeTakeFirst()
      : undefined
    if (!code || !referrer) throw new ApiFail(404, 'BAD_CODE', 'no such invitation code')
    if (referrer.id_hash === req.userHash) throw new ApiFail(409, 'OWN_CODE', 'this is your own code')

    const reward = REFERRAL_REWARDS.INVITEE
    // The checks run in the transaction that records the redemption, so two
    // redemptions at once (one player, or one device) pay once.
    const repeat = await serializableTransaction(db, async (trx) => {
      const earlier = await trx
        .selectFrom('referrals')
        .select(['invitee_hash', 'code', 'device'])
        .where((eb) => eb.or([eb('invitee_hash', '=', req.userHash), eb('device', '=', body.device)]))
        .executeTakeFirst()
      // The same redemption sent again after its answer was lost gets that answer (its treats live on the device).
      if (earlier && earlier.invitee_hash === req.userHash && earlier.code === code && earlier.device === body.device) return true
      if (earlier) throw new ApiFail(409, 'ALREADY_REDEEMED', 'an invitation was already redeemed')
      // The invitation counts once the friend really played; the client asks again later.
      if (!(await hasTrained(trx, req.userHash))) throw new ApiFail(409, 'NOT_TRAINED', 'no training finished yet')
      const added = await trx
        .insertInto('referrals')
        .values({
          referrer_hash: referrer.id_hash,
          invitee_hash: req.userHash,
          device: body.device,
          code,
          created_at: req.now,
          credited_at: req.now,
          claimed_at: null,
        })
        .onConflict((oc) => oc.column('invitee_hash').doNothing())
        .executeTakeFirst()
      if (Number(added.numInsertedOrUpdatedRows) !== 1) {
        throw new ApiFail(409, 'ALREADY_REDEEMED', 'an invitation was already redeemed')
      }
      await trx
        .updateTable('users')
        .set((eb) => ({ coins: eb('coins', '+', reward.coins) }))
        .where('id_hash', '=', req.userHash)
        .execute()
      return false
    })
    return ok(repeat ? { coins: reward.coins, treats: reward.treats, repeat: true } : { coins: reward.coins, treats: reward.treats })
  })

  api.post('/referral/claim', { schema: { body: noBody } }, async (req) => {
    const joined = await playerTransaction(db, req.userHash, async (trx) => {
      // A bounded batch each time: strangers may redeem a public code without end.
      const open = await trx
        .selectFrom('referrals')
        .select(['invitee_hash', 'credited_at'])
        .where('referrer_hash', '=', req.userHash)
        .where('credited_at', 'is not', null)
        .where('claimed_at', 'is', null)
        .orderBy('credited_at')
        .orderBy('invitee_hash')
        .limit(CLAIM_BATCH)
        .execute()
      if (open.length === 0) return []
      // The first friends of each Korea calendar month pay; later ones in that month do not.
      const paid = new Set<string>()
      for (const month of new Set(open.map((r) => monthOf(r.credited_at ?? 0)))) {
        const [from, to] = monthSpan(month)
        const first = await trx
          .selectFrom('referrals')
          .select('invitee_hash')
          .where('referrer_hash', '=', req.userHash)
          .where('credited_at', '>=', from)
          .where('credited_at', '<', to)
          .orderBy('credited_at')
          .orderBy('invitee_hash')
          .limit(REFERRAL_MONTHLY_LIMIT)
          .execute()
        for (const r of first) paid.add(r.invitee_hash)
        // Invitations past the month's limit pay nothing: they are set aside at once.
        await trx
          .updateTable('referrals')
          .set({ claimed_at: req.now })
          .where('referrer_hash', '=', req.userHash)
          .where('claimed_at', 'is', null)
          .where('credited_at', '>=', from)
          .where('credited_at', '<', to)
          .$if(first.length > 0, (qb) => qb.where('invitee_hash', 'not in', first.map((r) => r.invitee_hash)))
          .execute()
      }
      await trx
        .updateTable('referrals')
        .set({ claimed_at: req.now })
        .where('referrer_hash', '=', req.userHash)
        .where('invitee_hash', 'in', open.map((r) => r.invitee_hash))
        .execute()
      const reward = REFERRAL_REWARDS.INVITER
      const list = open.filter((r) => paid.has(r.invitee_hash))
      if (list.length > 0) {
        await trx
          .updateTable('users')
          .set((eb) => ({ coins: eb('coins', '+', reward.coins * list.length) }))
          .where('id_hash', '=', req.userHash)
          .execute()
      }
      return Promise.all(list.map(async (r) => ({ name: await playerName(trx, r.invitee_hash), ...reward })))
    })
    return ok({ joined })
  })
}
