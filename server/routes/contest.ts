// The weekly championship: the week's state, entries, likes, any entry by id,
// the awards ceremony and its prize. Every call first settles weeks that ended.
import type { FastifyInstance } from 'fastify'
import { TRAINING_CONFIG } from '../../src/data/balance'
import { expandComboTricks } from '../../src/data/courses'
import { rankIndex } from '../../src/data/ranks'
import { cleanFeatures } from '../../src/data/breeds'
import { itemById } from '../../src/data/closet'
import { scoreRoutine } from '../../src/lib/contestScore'
import { contestWeek, DAY_SHIFT_MS, gameDay } from '../../src/lib/days'
import { adTokenHeader, spendAdToken } from '../adTokens'
import type { AppContext } from '../context'
import { parseClassmateId } from '../contestClassmates'
import { isWeekId, WEEK_ID_PATTERN } from '../../src/lib/days'
import { MUSIC_IDS, routineItems, themeOf } from '../contestRules'
import {
  cohortById,
  cohortView,
  ensureWeek,
  firstCohort,
  isSettled,
  joinCohort,
  leagueAt,
  memberOf,
  openCohort,
  resultOf,
  settleDue,
  weekRow,
  type CohortRow,
  type EntryView,
} from '../contestStore'
import { localeOf, type Locale } from '../dayTexts'
import { DOG_ID_SCHEMA, dogView, readOwnDog, type DogRow } from '../dogOwner'
import { ok } from '../envelope'
import { ApiFail, badRequest, notFound } from '../errors'
import { newPublicId } from '../identity'
import { addCoins, type Conn } from '../ledger'
import { playerTransaction, transact } from '../db/transact'
import { ownedIds, sanitizeOutfit } from './closet'

/**
 * Only the length is bounded here. Whether an item exists and belongs to the player is decided in
 * entryLook, which drops such ids instead of refusing the request.
 */
const ITEM_ID = { type: 'string', maxLength: 60 } as const

/**
 * The schema is looser than the game rule on purpose of the answer's code: 6 tricks pass here and
 * are then refused by routineItems with BAD_TRICKS, while 21 tricks already fail the schema.
 */
const entryBody = {
  type: 'object',
  required: ['dogId', 'tricks', 'music'],
  properties: {
    dogId: DOG_ID_SCHEMA,
    tricks: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 40 } },
    music: { type: 'string', enum: MUSIC_IDS },
    accessories: { type: 'array', maxItems: 20, items: ITEM_ID },
    outfit: { type: 'object', maxProperties: 20, additionalProperties: { type: ['string', 'null'], maxLength: 60 } },
  },
  additionalProperties: true,
} as const

interface EntryBody {
  dogId: string
  tricks: string[]
  music: string
  /**
   * Both look fields may be left out. entryLook then treats them as an empty list and an empty
   * outfit.
   */
  accessories?: string[]
  outfit?: Record<string, string | null>
}

const weekBody = {
  type: 'object',
  required: ['week'],
  properties: { week: { type: 'string', pattern: WEEK_ID_PATTERN } },
  additionalProperties: true,
} as const

// Path ids are checked in the handler, so a malformed one answers NOT_FOUND.
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } } as const
const weekParams = { type: 'object', required: ['week'], properties: { week: { type: 'string', maxLength: 200 } } } as const

/**
 * Tells stored entry ids from classmate ids. An id that does not fit goes to parseClassmateId in
 * findEntry and is simply not found by the like route.
 */
const ENTRY_ID = /^[A-Za-z0-9_-]{1,32}$/

/**
 * Builds the error without throwing it, so callers write `throw closed()` and the compiler knows
 * that nothing after it runs.
 */
const closed = () => new ApiFail(409, 'CONTEST_CLOSED', 'entries are closed this week')

async function localeOfUser(conn: Conn, userHash: string): Promise<Locale> {
  const user = await conn.selectFrom('users').select('locale').where('id_hash', '=', userHash).executeTakeFirst()
  return localeOf(user?.locale)
}

/** The entry with this id (a real entry or a classmate) and the cohort it is in. */
async function findEntry(conn: Conn, id: string, viewer: string, locale: Locale): Promise<{ entry: EntryView; cohort: CohortRow } | null> {
  let cohortId: string | undefined
  // A stored entry leads to its cohort through its row, while a classmate's id carries the cohort
  // id in itself. Either lookup may miss, which leaves cohortId undefined and ends in null below.
  if (ENTRY_ID.test(id)) {
    cohortId = (await conn.selectFrom('contest_entries').select('cohort_id').where('id', '=', id).executeTakeFirst())?.cohort_id
  } else {
    cohortId = parseClassmateId(id)?.cohortId
  }
  const cohort = cohortId === undefined ? undefined : await cohortById(conn, cohortId)
  if (!cohort) return null
  // The entry is taken from the whole cohort's view, so it has the same shape as in the weekly
  // list, seen by this viewer. A classmate id that names a real cohort but nobody in it still
  // gives null.
  const entry = (await cohortView(conn, cohort, viewer, locale)).entries.find((e) => e.id === id)
  return entry ? { entry, cohort } : null
}

/**
 * How the entry's dog is drawn: its stored look (else its breed's), the
 * player's growth look, and only the items the player owns.
 */
async function entryLook(conn: Conn, userHash: string, dog: DogRow, b: EntryBody) {
  // One set of owned ids serves both the outfit and the accessories, so the two are filtered by
  // the same state of the closet.
  const has = await ownedIds(conn, userHash)
  const user = await conn.selectFrom('users').select(['look_tier', 'coat_mode']).where('id_hash', '=', userHash).executeTakeFirstOrThrow()
  // Unowned items vanish silently. Accessories also lose repeats and ids itemById does not know:
  // ['a', 'a', 'b'] from a player who owns only a known 'a' becomes ['a'].
  return {
    features: cleanFeatures(dogView(dog).features ?? { breedGroup: dog.breed_group, coat: dog.coat ?? undefined }),
    lookTier: user.look_tier,
    coatMode: user.coat_mode,
    outfit: sanitizeOutfit({ wear: b.outfit ?? {} }, (id) => has.has(id)).wear,
    accessories: [...new Set(b.accessories ?? [])].filter((id) => has.has(id) && itemById(id) !== undefined),
  }
}

/** Whether the player has a paid training result from before today's game day. */
async function playedBefore(conn: Conn, userHash: string, now: number): Promise<boolean> {
  // The game day's label is read as midnight UTC and moved back by the shift to get the real
  // instant the day began. With a shift of 3 hours, for example, that is 21:00 UTC on the evening
  // before.
  const dayStart = Date.parse(gameDay(now) + 'T00:00:00Z') - DAY_SHIFT_MS
  const row = await conn
    .selectFrom('training_results')
    .select('session_id')
    .where('user_hash', '=', userHash)
    .where('coins', '>', 0)
    .where('at', '<', dayStart)
    .limit(1)
    .executeTakeFirst()
  // One row is enough, since only its existence matters. A result exactly at dayStart belongs to
  // today and does not count, and neither does one that paid no coins.
  return row !== undefined
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx

  api.get('/contest/current', async (req) => {
    await settleDue(db, req.now)
    const me = req.userHash
    const locale = await localeOfUser(db, me)
    const week = contestWeek(req.now)
    const member = await memberOf(db, week.id, me)
    // A member keeps the league written when they joined the week. Without a member row the league
    // is worked out for this week, and the same value then selects the cohort to preview.
    const league = member?.league ?? (await leagueAt(db, me, week.id))
    // Before entering, the player sees the cohort they would join.
    const cohort = (member && (await cohortById(db, member.cohort_id))) || (await openCohort(db, week, league, req.now))
    const view = await cohortView(db, cohort, me, locale)

    // One millisecond before this week's start lies in the week before, so its id comes from the
    // same calendar function instead of from arithmetic on ids.
    const last = contestWeek(week.startsAt - 1)
    const lastMember = await memberOf(db, last.id, me)
    // A player who sat last week out is shown the first cohort of the league they had then. There
    // may be none, and lastTop is then empty.
    const lastCohort = lastMember
      ? await cohortById(db, lastMember.cohort_id)
      : await firstCohort(db, last.id, await leagueAt(db, me, last.id))
    // This takes the first three in the order cohortView returns them, so it relies on that order.
    // The ceremony route filters by rank instead.
    const lastTop = lastCohort ? (await cohortView(db, lastCohort, me, locale)).entries.slice(0, 3) : []
    const result = await resultOf(db, last.id, me)

    // `top` carries the whole cohort, not just the leaders, and `total` is its length. `open`
    // needs both a clock before closing time and a week not yet settled. The last-week fields are
    // null when the player has no result there.
    return ok({
      week: week.id,
      tier: league,
      themeTrick: view.theme,
      closesAt: week.closesAt,
      open: req.now < week.closesAt && !(await isSettled(db, week.id)),
      total: view.entries.length,
      top: view.entries,
      myEntry: view.entries.find((e) => e.mine) ?? null,
      lastWeek: last.id,
      lastTop,
      lastWeekRank: result?.rank ?? null,
      lastResult: result
        ? { week: last.id, rank: result.rank, tierBefore: result.tier_before, tierAfter: result.tier_after, seen: result.seen_at !== null }
        : null,
    })
  })

  api.post('/contest/entry', { schema: { body: entryBody } }, async (req) => {
    await settleDue(db, req.now)
    const b = req.body as EntryBody
    const me = req.userHash
    const now = req.now
    const week = contestWeek(now)
    const token = adTokenHeader(req.headers['x-ad-token'])
    // The member row, the spent ad token, the removal of the old entry and the new entry are all
    // written through one trx, so a refusal halfway must be thrown, not returned, to undo the
    // earlier steps.
    const entryId = await playerTransaction(db, me, async (trx) => {
      // Asked again inside the transaction, because the week may have been settled since the
      // request began.
      if (now >= week.closesAt || (await isSettled(trx, week.id))) throw closed()
      const items = routineItems(b.tricks)
      if (!items) throw badRequest('BAD_TRICKS', 'a routine is 3 to 5 different tricks')
      const dog = await readOwnDog(trx, me, b.dogId)
      // An unknown dog gets an empty progress list and falls into the NOT_LEARNED refusal below,
      // so no separate error is needed for it.
      const progress = dog
        ? await trx.selectFrom('trick_progress').select(['trick_id', 'mastery', 'practice_days']).where('user_hash', '=', me).where('dog_id', '=', dog.id).execute()
        : []
      const known = new Map(progress.map((p) => [p.trick_id, p]))
      // `items` is the routine as entered, and `tricks` is the same routine with its combos
      // expanded. Learning and ranks are checked on `tricks`; scoring and storage take `items`.
      const tricks = expandComboTricks(items)
      // A trick without a progress row counts as mastery 0. One trick below LEARNED_AT refuses the
      // whole routine.
      if (!dog || !tricks.every((t) => (known.get(t)?.mastery ?? 0) >= TRAINING_CONFIG.LEARNED_AT)) {
        throw new ApiFail(409, 'NOT_LEARNED', 'a trick of the routine is not learned')
      }

      await ensureWeek(trx, week)
      const league = await leagueAt(trx, me, week.id)
      // The week's first entry takes a place in a cohort; the insert decides
      // which of two requests at once is the first.
      const joined = await trx
        .insertInto('contest_members')
        .values({ week: week.id, user_hash: me, cohort_id: '', league, joined_at: now })
        .onConflict((oc) => oc.columns(['week', 'user_hash']).doNothing())
        .executeTakeFirst()
      // The id is made before the branch because the ad token records it as its outcome. A
      // repeated request then gets this id back instead of creating a second entry.
      const id = newPublicId()
      let cohortId: string
      // A count of 1 means this request inserted the member row, so the entry is free. The row's
      // cohort is filled in within the same transaction. Any other count means the player has
      // already joined this week and needs an ad token.
      if (Number(joined.numInsertedOrUpdatedRows ?? 0) === 1) {
        cohortId = (await joinCohort(trx, week, league, now)).id
        await trx.updateTable('contest_members').set({ cohort_id: cohortId }).where('week', '=', week.id).where('user_hash', '=', me).execute()
      } else {
        const spent = await spendAdToken(trx, me, 'contest_extra', token, now, { entryId: id })
        // The same token sent again: its answer was lost on the way.
        if (spent.repeat) return spent.outcome.entryId
        // The insert met an existing row for this week and player, so there is a member to read.
        // The replacement stays in the cohort of the first entry.
        cohortId = (await memberOf(trx, week.id, me))!.cohort_id
        // A new entry replaces the old one, and the old one's likes go with it.
        const old = await trx.selectFrom('contest_entries').select('id').where('week', '=', week.id).where('user_hash', '=', me).executeTakeFirst()
        if (old) {
          // The likes go first, while the entry they refer to still exists. The new entry starts
          // again from 0 likes.
          await trx.deleteFrom('contest_likes').where('entry_id', '=', old.id).execute()
          await trx.deleteFrom('contest_entries').where('id', '=', old.id).execute()
        }
      }

      const look = await entryLook(trx, me, dog, b)
      // Scored with the dog's practice ranks, as the player's own screen expects.
      const ranks: Record<string, number> = {}
      // A trick that appears twice after expansion just writes the same rank twice.
      for (const t of tricks) ranks[t] = rankIndex(known.get(t)?.practice_days ?? 0)
      const breakdown = scoreRoutine(items, themeOf(week.id), ranks)
      // The dog's name, features, look and outfit are copied into the row, so later changes to the
      // dog or closet do not alter what is stored for this entry. The full breakdown is kept
      // beside the total.
      await trx
        .insertInto('contest_entries')
        .values({
          id,
          week: week.id,
          cohort_id: cohortId,
          user_hash: me,
          dog_id: dog.id,
          dog_name: dog.name,
          features: JSON.stringify(look.features),
          look_tier: look.lookTier,
          coat_mode: look.coatMode,
          tricks: JSON.stringify(items),
          music: b.music,
          accessories: JSON.stringify(look.accessories),
          outfit: JSON.stringify(look.outfit),
          score: breakdown.total,
          breakdown: JSON.stringify(breakdown),
          likes: 0,
          created_at: now,
        })
        .execute()
      return id
    })
    // The entry is read back after the transaction so the answer matches what the entry route
    // gives. For a repeated token this is the entry the first request made.
    const found = await findEntry(db, entryId, me, await localeOfUser(db, me))
    if (!found) throw notFound()
    return ok({ entry: found.entry })
  })

  api.get('/contest/entry/:id', { schema: { params: idParams } }, async (req) => {
    await settleDue(db, req.now)
    const { id } = req.params as { id: string }
    const found = await findEntry(db, id, req.userHash, await localeOfUser(db, req.userHash))
    if (!found) throw notFound()
    // Week, theme and tier come from the entry's cohort, not from the current week, so older
    // entries show the values they competed under.
    return ok({ ...found.entry, week: found.cohort.week, theme: themeOf(found.cohort.week), tier: found.cohort.league })
  })

  api.post('/contest/like/:id', { schema: { params: idParams } }, async (req) => {
    await settleDue(db, req.now)
    const { id } = req.params as { id: string }
    const me = req.userHash
    const week = contestWeek(req.now)
    const likes = await transact(db, async (trx) => {
      // Classmates hold no likes of real players: they are not found here.
      const entry = ENTRY_ID.test(id)
        ? await trx.selectFrom('contest_entries').select(['id', 'week', 'user_hash']).where('id', '=', id).executeTakeFirst()
        : undefined
      if (!entry) throw notFound()
      if (entry.user_hash === me) throw new ApiFail(403, 'OWN_ENTRY', 'you cannot like your own routine')
      // Likes go only to entries of the running week. An entry from an earlier week answers
      // CONTEST_CLOSED even while the current week is open.
      if (entry.week !== week.id || req.now >= week.closesAt || (await isSettled(trx, week.id))) throw closed()
      // One row per entry and player. A second like inserts nothing, raises no count and still
      // answers with the current number.
      const added = await trx
        .insertInto('contest_likes')
        .values({ entry_id: entry.id, user_hash: me, at: req.now })
        .onConflict((oc) => oc.columns(['entry_id', 'user_hash']).doNothing())
        .executeTakeFirst()
      // Likes break equal scores: only a player seen playing on an earlier game day counts,
      // so ids made up for the purpose move no one's place.
      if (Number(added.numInsertedOrUpdatedRows ?? 0) === 1 && (await playedBefore(trx, me, req.now))) {
        // The database does the addition, so two likes at the same moment take 4 to 6 and neither
        // overwrites the other.
        await trx
          .updateTable('contest_entries')
          .set((eb) => ({ likes: eb('likes', '+', 1) }))
          .where('id', '=', entry.id)
          .execute()
      }
      // The count is read after the update. A like that did not qualify is stored all the same,
      // but the number returned is unchanged.
      const row = await trx.selectFrom('contest_entries').select('likes').where('id', '=', entry.id).executeTakeFirstOrThrow()
      return row.likes
    })
    return ok({ likes })
  })

  api.get('/contest/ceremony/:week', { schema: { params: weekParams } }, async (req) => {
    await settleDue(db, req.now)
    const { week } = req.params as { week: string }
    const me = req.userHash
    // The format check comes first, so a malformed id never reaches the query. A week without
    // settled_at also answers NOT_FOUND, because its places are not final.
    if (!isWeekId(week) || !(await weekRow(db, week))?.settled_at) throw notFound()
    const result = await resultOf(db, week, me)
    const league = result?.tier_before ?? (await leagueAt(db, me, week))
    // Someone with no result watches the first cohort of their league, and if there is none the
    // lists are empty and cohortSize is 0.
    const cohort = result ? await cohortById(db, result.cohort_id) : await firstCohort(db, week, league)
    const entries = cohort ? (await cohortView(db, cohort, me, await localeOfUser(db, me))).entries : []
    // A player without a result gets tierAfter equal to tierBefore, no rank, no prize and claimed
    // false.
    return ok({
      theme: themeOf(week),
      top: entries.filter((e) => e.rank <= 3),
      me: {
        tierBefore: league,
        tierAfter: result?.tier_after ?? league,
        rank: result?.rank ?? null,
        cohortSize: result?.cohort_size ?? entries.length,
        prizeCoins: Number(result?.prize_coins ?? 0),
        prizeTreats: result?.prize_treats ?? 0,
        claimed: result?.claimed_at != null,
      },
    })
  })

  api.post('/contest/claim', { schema: { body: weekBody } }, async (req) => {
    await settleDue(db, req.now)
    const { week } = req.body as { week: string }
    const me = req.userHash
    const answer = await playerTransaction(db, me, async (trx) => {
      // The mark is the check: of two claims at once only one changes the row.
      const mark = await trx
        .updateTable('contest_results')
        .set({ claimed_at: req.now })
        .where('week', '=', week)
        .where('user_hash', '=', me)
        .where('claimed_at', 'is', null)
        .where('prize_coins', '>', 0)
        .executeTakeFirst()
      // Read after the mark, to tell apart the two reasons for no changed row: no prize at all is
      // refused here, and a prize already claimed goes on to the repeat answer.
      const result = await resultOf(trx, week, me)
      if (!result || Number(result.prize_coins) <= 0) throw new ApiFail(409, 'NO_PRIZE', 'prizes go to places 1 to 3')
      const coins = Number(result.prize_coins)
      // A claim sent again after its answer was lost gets that answer: the treats live on the device.
      if (Number(mark.numUpdatedRows) !== 1) return { treats: result.prize_treats, coins, repeat: true }
      // Only the request that changed the row gets here. With a prize of 100 coins, the first
      // claim adds 100, and a second one returns coins 100 with repeat true and adds nothing.
      await addCoins(trx, me, coins)
      return { treats: result.prize_treats, coins }
    })
    return ok(answer)
  })

  api.post('/contest/result-seen', { schema: { body: weekBody } }, async (req) => {
    const { week } = req.body as { week: string }
    // The seen_at condition keeps the time of the first viewing. Matching no row is not an error,
    // so the call can be repeated freely.
    await db
      .updateTable('contest_results')
      .set({ seen_at: req.now })
      .where('week', '=', week)
      .where('user_hash', '=', req.userHash)
      .where('seen_at', 'is', null)
      .execute()
    return ok({})
  })
}
