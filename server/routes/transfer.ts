// Device transfer: a one-time code that carries the player's stored records,
// opaque, to another device, which then continues as the same player.
import { createCipheriv, createDecipheriv, randomBytes, scrypt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { isTransferCode, TRANSFER_LOCK_MS, TRANSFER_VALID_MS } from '../../src/data/transferCode'
import type { AppContext } from '../context'
import type { Db } from '../db/database'
import { ok } from '../envelope'
import { ApiFail } from '../errors'
import { hashSecret, randomCode } from '../identity'
import { playerTransaction, serializableTransaction } from '../db/transact'

/** The stored payload may be at most this many bytes. */
export const TRANSFER_MAX_BYTES = 1024 * 1024
/** Room for the rest of a transfer's body beside its payload. */
const TRANSFER_BODY_SLACK = 64 * 1024
/** Codes one player may make per hour. */
export const TRANSFER_CODES_PER_HOUR = 5
/** Wrong codes within the lock time that lock the caller out. */
export const TRANSFER_MAX_WRONG = 5

const HOUR_MS = 3_600_000

const codeParams = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 64 } },
} as const

const createBody = {
  type: 'object',
  required: ['data', 'dogName', 'level'],
  properties: {
    data: { type: 'object', additionalProperties: { type: 'string' } },
    dogName: { type: 'string', maxLength: 100 },
    level: { type: 'integer', minimum: 0, maximum: 100000 },
  },
  additionalProperties: true,
} as const

const noBody = { type: ['object', 'null'], additionalProperties: true } as const

/** The key a code opens, derived off the event loop: a derivation takes tens of milliseconds. */
function keyOf(code: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(code, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

// The maker's id travels sealed under a key only the code opens: the database
// never holds a usable user id, and a redeemed code leaves nothing behind.
async function seal(userId: string, code: string): Promise<string> {
  const salt = randomBytes(16)
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', await keyOf(code, salt), iv)
  const body = Buffer.concat([cipher.update(userId, 'utf8'), cipher.final()])
  return Buffer.concat([salt, iv, cipher.getAuthTag(), body]).toString('base64url')
}

async function unseal(box: string, code: string): Promise<string | null> {
  try {
    const raw = Buffer.from(box, 'base64url')
    const decipher = createDecipheriv('aes-256-gcm', await keyOf(code, raw.subarray(0, 16)), raw.subarray(16, 28))
    decipher.setAuthTag(raw.subarray(28, 44))
    return Buffer.concat([decipher.update(raw.subarray(44)), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

/** Wrong codes from one client address within the lock time that lock it out; homes and carriers share addresses. */
export const TRANSFER_MAX_WRONG_PER_ADDRESS = 20

/** Who guesses: the player, and the client address it guesses from. */
interface Guesser {
  userHash: string
  addrKey: string
}

function guesserOf(userHash: string, ip: string): Guesser {
  return { userHash, addrKey: 'addr:' + hashSecret(ip) }
}

const locked = () => new ApiFail(429, 'LOCKED', 'too many wrong codes')

async function assertNotLocked(db: Db, g: Guesser, now: number): Promise<void> {
  const rows = await db
    .selectFrom('transfer_tries')
    .select('locked_until')
    .where('user_hash', 'in', [g.userHash, g.addrKey])
    .execute()
  if (rows.some((r) => r.locked_until != null && r.locked_until > now)) throw locked()
}

/** Counts one wrong code for a key; answers whether that reached its limit. */
async function countWrong(db: Db, key: string, limit: number, now: number): Promise<boolean> {
  // One transaction per count, so wrong codes sent at once each count.
  return serializableTransaction(db, async (trx) => {
    const row = await trx.selectFrom('transfer_tries').selectAll().where('user_hash', '=', key).executeTakeFirst()
    const fresh = !row || now - row.window_start > TRANSFER_LOCK_MS
    const wrong = fresh ? 1 : row.wrong + 1
    const locks = wrong >= limit
    const values = {
      wrong: locks ? 0 : wrong,
      window_start: fresh || locks ? now : row.window_start,
      locked_until: locks ? now + TRANSFER_LOCK_MS : null,
    }
    await trx
      .insertInto('transfer_tries')
      .values({ user_hash: key, ...values })
      .onConflict((oc) => oc.column('user_hash').doUpdateSet(values))
      .execute()
    return locks
  })
}

/** Counts a wrong code for the player and the address; the try that reaches a limit answers LOCKED. */
async function wrongCode(db: Db, g: Guesser, now: number): Promise<never> {
  const byUser = await countWrong(db, g.userHash, TRANSFER_MAX_WRONG, now)
  const byAddress = await countWrong(db, g.addrKey, TRANSFER_MAX_WRONG_PER_ADDRESS, now)
  if (byUser || byAddress) throw locked()
  throw new ApiFail(404, 'BAD_CODE', 'no such code')
}

/**
 * Wrong codes from everyone together in the current minute. Guessers that
 * change both their id and their address are held to this; once reached, no
 * code is looked up until the minute ends.
 */
class GuessCeiling {
  private minute = -1
  private wrong = 0
  constructor(private readonly perMinute: number) {}

  private roll(now: number) {
    const minute = Math.floor(now / 60_000)
    if (minute !== this.minute) {
      this.minute = minute
      this.wrong = 0
    }
  }

  assertOpen(now: number) {
    this.roll(now)
    if (this.wrong >= this.perMinute) throw locked()
  }

  countWrong(now: number) {
    this.roll(now)
    this.wrong += 1
    if (this.wrong === this.perMinute) {
      console.warn(`transfer: ${this.perMinute} wrong codes this minute; code lookups are paused until it ends`)
    }
  }
}

/** The live transfer a caller presents, or the refusal that fits it. */
async function presentedTransfer(db: Db, ceiling: GuessCeiling, rawCode: string, g: Guesser, now: number) {
  ceiling.assertOpen(now)
  await assertNotLocked(db, g, now)
  const code = rawCode.toUpperCase()
  const row = isTransferCode(code)
    ? await db.selectFrom('transfers').selectAll().where('code', '=', code).executeTakeFirst()
    : undefined
  if (!row || row.voided) {
    ceiling.countWrong(now)
    return wrongCode(db, g, now)
  }
  if (row.redeemed_at !== null) throw new ApiFail(409, 'USED', 'this code was already used')
  if (row.expires_at <= now) throw new ApiFail(410, 'EXPIRED', 'this code has expired')
  return row
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx
  const ceiling = new GuessCeiling(ctx.config.transferGuessesPerMinute)

  // A body past what a transfer may store is refused before it is read whole.
  api.post('/transfer', { schema: { body: createBody }, bodyLimit: TRANSFER_MAX_BYTES + TRANSFER_BODY_SLACK }, async (req) => {
    const body = req.body as { data: Record<string, string>; dogName: string; level: number }
    const payload = JSON.stringify(body.data)
    if (Buffer.byteLength(payload, 'utf8') > TRANSFER_MAX_BYTES) {
      throw new ApiFail(413, 'TOO_LARGE', 'the progress is too large to move')
    }
    const { now, userHash } = req
    const userId = String(req.headers['x-user-id'])
    const expiresAt = now + TRANSFER_VALID_MS
    let code: string | null = null
    while (code === null) {
      // Sealed before the transaction, which a slow key would otherwise hold open.
      const candidate = randomCode(8)
      const box = await seal(userId, candidate)
      code = await playerTransaction(db, req.userHash, async (trx) => {
        const taken = await trx.selectFrom('transfers').select('code').where('code', '=', candidate).executeTakeFirst()
        if (taken) return null
        // Counted where the code is made, so codes made at once count each other.
        const recent = await trx
          .selectFrom('transfers')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_hash', '=', userHash)
          .where('created_at', '>', now - HOUR_MS)
          .executeTakeFirstOrThrow()
        if (Number(recent.n) >= TRANSFER_CODES_PER_HOUR) throw new ApiFail(429, 'TOO_MANY', 'too many codes made')
        // One live code per player: the new one voids the others.
        await trx
          .updateTable('transfers')
          .set({ voided: 1, data: '', owner_box: null })
          .where('user_hash', '=', userHash)
          .where('redeemed_at', 'is', null)
          .where('voided', '=', 0)
          .execute()
        await trx
          .insertInto('transfers')
          .values({
            code: candidate,
            user_hash: userHash,
            data: payload,
            dog_name: body.dogName,
            level: body.level,
            created_at: now,
            expires_at: expiresAt,
            redeemed_at: null,
            owner_box: box,
          })
          .execute()
        return candidate
      })
    }
    // Payloads of codes that ran out are of no further use.
    await db
      .updateTable('transfers')
      .set({ data: '', owner_box: null })
      .where('expires_at', '<=', now)
      .where('data', '!=', '')
      .execute()
    return ok({ code, expiresAt })
  })

  api.get('/transfer/status/:code', { schema: { params: codeParams } }, async (req) => {
    const code = (req.params as { code: string }).code.toUpperCase()
    // Only the maker learns anything about a code.
    const row = await db
      .selectFrom('transfers')
      .select(['voided', 'redeemed_at', 'expires_at'])
      .where('code', '=', code)
      .where('user_hash', '=', req.userHash)
      .executeTakeFirst()
    const redeemed = !!row && row.redeemed_at !== null
    const exists = !!row && !row.voided && (redeemed || row.expires_at > req.now)
    return ok({ redeemed, exists })
  })

  api.get('/transfer/:code', { schema: { params: codeParams } }, async (req) => {
    const row = await presentedTransfer(db, ceiling, (req.params as { code: string }).code, guesserOf(req.userHash, req.ip), req.now)
    return ok({ dogName: row.dog_name, level: row.level })
  })

  api.post('/transfer/:code/redeem', { schema: { params: codeParams, body: noBody } }, async (req) => {
    const row = await presentedTransfer(db, ceiling, (req.params as { code: string }).code, guesserOf(req.userHash, req.ip), req.now)
    const userId = row.owner_box === null ? null : await unseal(row.owner_box, row.code)
    if (userId === null) throw new ApiFail(404, 'BAD_CODE', 'no such code')
    const taken = await db
      .updateTable('transfers')
      .set({ redeemed_at: req.now, data: '', owner_box: null })
      .where('code', '=', row.code)
      .where('redeemed_at', 'is', null)
      .where('voided', '=', 0)
      .executeTakeFirst()
    // A second redeem that raced this one lost.
    if (Number(taken.numUpdatedRows) !== 1) throw new ApiFail(409, 'USED', 'this code was already used')
    return ok({ data: JSON.parse(row.data) as Record<string, string>, userId })
  })
}
