// The player's closet: owned items, the outfit, purchases and reward grants.
// Every answer carries the coin balance, which the client takes as the truth.
import type { FastifyInstance } from 'fastify'
import { LEVEL_REWARD_ITEMS } from '../../src/data/achievements'
import {
  BASE_ITEM_IDS,
  GIFT_POOL,
  LEGACY_ITEM_IDS,
  SLOT_ALIASES,
  YARD_SPOTS,
  itemById,
  spotKind,
  type ItemDef,
} from '../../src/data/closet'
import type { AppContext } from '../context'
import { ok } from '../envelope'
import { ApiFail, badRequest, notFound } from '../errors'
import { reusable } from '../db/reusable'
import { writeTogether } from '../db/together'
import type { Conn } from '../ledger'
import { playerTransaction } from '../db/transact'

const ITEM_ID = { type: 'string', minLength: 1, maxLength: 60 } as const

const buyBody = {
  type: 'object',
  required: ['itemId'],
  properties: { itemId: ITEM_ID },
  additionalProperties: true,
} as const

const grantBody = {
  type: 'object',
  required: ['itemId', 'source'],
  properties: { itemId: ITEM_ID, source: { type: 'string', maxLength: 20 } },
  additionalProperties: true,
} as const

const PLACES = { type: 'object', maxProperties: 20, additionalProperties: { type: ['string', 'null'], maxLength: 60 } } as const

const equipBody = {
  type: 'object',
  properties: { wear: PLACES, yard: PLACES, toy: { type: ['string', 'null'], maxLength: 60 } },
  additionalProperties: true,
} as const

export interface Outfit {
  wear: Record<string, string>
  yard: Record<string, string>
  toy: string | null
}

/** Which items a grant of each source may hand out. */
const GRANT_SOURCES: Readonly<Record<string, (item: ItemDef) => boolean>> = {
  migrate: (item) => Object.values(LEGACY_ITEM_IDS).includes(item.id),
  attend: (item) => GIFT_POOL.includes(item.id),
  level: (item) => LEVEL_REWARD_ITEMS.some((r) => r.id === item.id),
  grad: (item) => item.reward !== undefined && 'grad' in item.reward,
  ach: (item) => item.reward !== undefined && 'ach' in item.reward,
  mission: (item) => item.reward !== undefined && 'mission' in item.reward,
}

const WEEK_MS = 7 * 86_400_000

async function paidKey(conn: Conn, userHash: string, key: string): Promise<boolean> {
  const row = await conn.selectFrom('coin_keys').select('key').where('user_hash', '=', userHash).where('key', '=', key).executeTakeFirst()
  return row !== undefined
}

/**
 * Whether the server's own records allow the grant: a level, graduation or
 * achievement item once the server paid that level, grade or achievement (the
 * device sends the coins before the item); a check-in item at most once per
 * cycle of seven daily gifts the player could have claimed since it first
 * came. Items of the closet's first version and mission items are taken on
 * trust: nothing the server keeps tells them apart.
 */
async function grantEarned(conn: Conn, userHash: string, item: ItemDef, source: string, now: number): Promise<boolean> {
  const reward = item.reward
  if (source === 'level') {
    const level = LEVEL_REWARD_ITEMS.find((r) => r.id === item.id)?.level
    return level !== undefined && paidKey(conn, userHash, 'level:' + level)
  }
  if (source === 'grad' && reward && 'grad' in reward) return paidKey(conn, userHash, 'grad:' + reward.grad)
  if (source === 'ach' && reward && 'ach' in reward) return paidKey(conn, userHash, 'ach:' + reward.ach)
  if (source === 'attend') {
    const user = await conn.selectFrom('users').select('created_at').where('id_hash', '=', userHash).executeTakeFirst()
    const cycles = 1 + Math.floor(Math.max(0, now - (user?.created_at ?? now)) / WEEK_MS)
    const given = await conn
      .selectFrom('closet_owned')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_hash', '=', userHash)
      .where('source', '=', 'attend')
      .executeTakeFirstOrThrow()
    return Number(given.n) < cycles
  }
  return true
}

function forSale(item: ItemDef): boolean {
  return !item.base && !item.artWait && (item.price ?? 0) > 0
}

export async function ownedIds(conn: Conn, userHash: string): Promise<Set<string>> {
  const rows = await conn.selectFrom('closet_owned').select('item_id').where('user_hash', '=', userHash).execute()
  return new Set([...BASE_ITEM_IDS, ...rows.map((r) => r.item_id)])
}

/** Keeps only items the player has, each in a place that fits it. */
export function sanitizeOutfit(raw: Partial<Record<keyof Outfit, unknown>>, has: (id: string) => boolean): Outfit {
  const out: Outfit = { wear: {}, yard: {}, toy: null }
  const valid = (id: unknown): ItemDef | undefined => (typeof id === 'string' && has(id) ? itemById(id) : undefined)
  if (typeof raw.wear === 'object' && raw.wear !== null) {
    for (const [slot, id] of Object.entries(raw.wear)) {
      const item = valid(id)
      const to = SLOT_ALIASES[slot] ?? slot
      if (item && item.slot === to) out.wear[to] = item.id
    }
  }
  if (typeof raw.yard === 'object' && raw.yard !== null) {
    for (const [place, id] of Object.entries(raw.yard)) {
      const item = valid(id)
      if (item && (YARD_SPOTS as readonly string[]).includes(place) && item.spot === spotKind(place)) out.yard[place] = item.id
    }
  }
  const toy = valid(raw.toy)
  if (toy && toy.tab === 'toy') out.toy = toy.id
  return out
}

function parseOutfit(text: string | null): Outfit | undefined {
  if (!text) return undefined
  try {
    return sanitizeOutfit(JSON.parse(text) as Record<string, unknown>, () => true)
  } catch {
    return undefined
  }
}

const ownedQuery = reusable((c, userHash: string) =>
  c.selectFrom('closet_owned').select(['item_id', 'source', 'at']).where('user_hash', '=', userHash).orderBy('at').orderBy('item_id'),
)
const outfitQuery = reusable((c, userHash: string) => c.selectFrom('users').select(['outfit', 'coins']).where('id_hash', '=', userHash))

type OwnedRow = { item_id: string; source: string; at: number }

function closetView(owned: OwnedRow[], outfit: string | null, coins: number) {
  const state = parseOutfit(outfit)
  return {
    owned: owned.map((r) => ({ id: r.item_id, source: r.source, at: r.at })),
    ...(state ? { state } : {}),
    coins,
  }
}

async function closetAnswer(conn: Conn, userHash: string) {
  const owned = (await ownedQuery(conn, userHash)).rows
  const user = (await outfitQuery(conn, userHash)).rows[0]
  return closetView(owned, user?.outfit ?? null, user?.coins ?? 0)
}

const addOwned = reusable((c, userHash: string, itemId: string, source: string, at: number) =>
  c.insertInto('closet_owned').values({ user_hash: userHash, item_id: itemId, source, at }),
)
/** Takes the price when the player has it; answers nothing when not. */
const charge = reusable((c, price: number, userHash: string) =>
  c
    .updateTable('users')
    .set((eb) => ({ coins: eb('coins', '-', price) }))
    .where('id_hash', '=', userHash)
    .where('coins', '>=', price)
    .returning(['coins', 'outfit']),
)

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.get('/closet', async (req) => ok(await closetAnswer(db, req.userHash)))

  api.post('/closet/buy', { schema: { body: buyBody } }, async (req) => {
    const { itemId } = req.body as { itemId: string }
    const item = itemById(itemId)
    if (!item) throw notFound('NOT_FOUND', 'no such item')
    if (!forSale(item)) throw badRequest('NOT_FOR_SALE', 'this item is not sold')
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      const owned = (await ownedQuery(trx, req.userHash)).rows
      // Buying what is already owned charges nothing: the answer still lists it.
      if (BASE_ITEM_IDS.includes(item.id) || owned.some((r) => r.item_id === item.id)) return closetAnswer(trx, req.userHash)
      // The item and the price in one go: short of coins, the transaction
      // takes the item back with it.
      const added = addOwned.with(trx, req.userHash, item.id, 'buy', req.now)
      const user = (await writeTogether(trx, [added], charge.with(trx, item.price ?? 0, req.userHash))).rows[0]
      if (!user) throw new ApiFail(402, 'NOT_ENOUGH_COINS', 'not enough coins')
      // The list stays in the order it is read in: the newest item last.
      const latest = owned.every((r) => r.at < req.now)
      const now = latest ? [...owned, { item_id: item.id, source: 'buy', at: req.now }] : (await ownedQuery(trx, req.userHash)).rows
      return closetView(now, user.outfit, user.coins)
    })
    return ok(answer)
  })

  api.post('/closet/grant', { schema: { body: grantBody } }, async (req) => {
    const { itemId, source } = req.body as { itemId: string; source: string }
    const item = itemById(itemId)
    if (!item) throw notFound('NOT_FOUND', 'no such item')
    const allows = Object.hasOwn(GRANT_SOURCES, source) ? GRANT_SOURCES[source] : undefined
    if (!allows || !allows(item)) throw badRequest('NOT_ELIGIBLE', 'this item is not given that way')
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      // A repeat of a grant already made answers as before.
      if (!(await ownedIds(trx, req.userHash)).has(item.id) && !(await grantEarned(trx, req.userHash, item, source, req.now))) {
        throw new ApiFail(409, 'NOT_EARNED', 'nothing the server paid gives this item')
      }
      await trx
        .insertInto('closet_owned')
        .values({ user_hash: req.userHash, item_id: item.id, source, at: req.now })
        .onConflict((oc) => oc.columns(['user_hash', 'item_id']).doNothing())
        .execute()
      return closetAnswer(trx, req.userHash)
    })
    return ok(answer)
  })

  api.post('/closet/equip', { schema: { body: equipBody } }, async (req) => {
    const raw = req.body as Partial<Record<keyof Outfit, unknown>>
    const answer = await playerTransaction(db, req.userHash, async (trx) => {
      const has = await ownedIds(trx, req.userHash)
      const outfit = sanitizeOutfit(raw, (id) => has.has(id))
      await trx.updateTable('users').set({ outfit: JSON.stringify(outfit) }).where('id_hash', '=', req.userHash).execute()
      return closetAnswer(trx, req.userHash)
    })
    return ok(answer)
  })
}
