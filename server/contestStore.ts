// The championship's records: weeks, cohorts, entries as other players see
// them, and the lazy settlement of weeks that have ended.
import type { Selectable } from 'kysely'
import { cleanFeatures } from '../src/data/breeds'
import { CONTEST_CONFIG } from '../src/data/balance'
import type { ContestEntryAnswer } from '../src/lib/contestEntry'
import type { ScoreBreakdown } from '../src/lib/contestScore'
import { contestWeek, type ContestWeek } from '../src/lib/days'
import type { ContestCohortsTable, ContestEntriesTable, ContestResultsTable } from './db/schema'
import { classmates, type Classmate } from './contestClassmates'
import { placeOrder, prizeOf, promotedIds, themeOf, TOP_LEAGUE } from './contestRules'
import type { Locale } from './dayTexts'
import type { Conn } from './ledger'
import { withoutBidi } from '../src/lib/nameFilter'
import type { Db } from './db/database'
import { transact } from './db/transact'
import { newPublicId } from './identity'

/**
 * Reads and writes the contest's tables and turns a cohort into the ranked list a player sees. A
 * joining player gets a place in the first cohort with room, and cohorts are made on demand.
 * Classmates are not read from a table: cohortView computes them afresh beside the stored entries
 * and ranks both together. Settlement goes through that same view, so recorded ranks follow the
 * order players were shown. Week ids are compared as text throughout, which works because year and
 * week number have fixed widths.
 */
export type CohortRow = Selectable<ContestCohortsTable>
export type EntryRow = Selectable<ContestEntriesTable>
export type ResultRow = Selectable<ContestResultsTable>

/** One entry as the contest calls answer it. */
export type EntryView = ContestEntryAnswer

/**
 * The fallback covers only text that is not valid JSON. The type is asserted, not checked, so
 * valid JSON of another shape comes back as it is.
 */
function parsed<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

// PostgreSQL hands bigint columns back as text.
const num = (v: number | string | bigint): number => Number(v)

export async function weekRow(conn: Conn, weekId: string) {
  return conn.selectFrom('contest_weeks').selectAll().where('id', '=', weekId).executeTakeFirst()
}

export async function isSettled(conn: Conn, weekId: string): Promise<boolean> {
  // The loose comparison treats a week without a row like one whose mark is still null: both are
  // unsettled.
  return (await weekRow(conn, weekId))?.settled_at != null
}

export async function ensureWeek(conn: Conn, week: ContestWeek): Promise<void> {
  // Can be repeated freely: an existing row keeps its start time and its settled mark.
  await conn
    .insertInto('contest_weeks')
    .values({ id: week.id, starts_at: week.startsAt, settled_at: null })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute()
}

/** The player's league in a week: where their latest earlier result left them. */
export async function leagueAt(conn: Conn, userHash: string, weekId: string): Promise<number> {
  // Only settled weeks have results, so an ended week counts here once settleDue has run. Text
  // order matches time order, as '2026-W09' sorts before '2026-W10'. A player with no earlier
  // result starts in league 0, and skipped weeks leave the league unchanged.
  const row = await conn
    .selectFrom('contest_results')
    .select('tier_after')
    .where('user_hash', '=', userHash)
    .where('week', '<', weekId)
    .orderBy('week', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row?.tier_after ?? 0
}

export async function memberOf(conn: Conn, weekId: string, userHash: string) {
  return conn.selectFrom('contest_members').selectAll().where('week', '=', weekId).where('user_hash', '=', userHash).executeTakeFirst()
}

export async function cohortById(conn: Conn, id: string): Promise<CohortRow | undefined> {
  return conn.selectFrom('contest_cohorts').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The league's first cohort of a week, when there is one. */
export async function firstCohort(conn: Conn, weekId: string, league: number): Promise<CohortRow | undefined> {
  return conn
    .selectFrom('contest_cohorts')
    .selectAll()
    .where('week', '=', weekId)
    .where('league', '=', league)
    .orderBy('n')
    .limit(1)
    .executeTakeFirst()
}

/** The cohort a player of this league joins now: the first below the cap, made when there is none. */
export async function openCohort(conn: Conn, week: ContestWeek, league: number, now: number): Promise<CohortRow> {
  // Each pass looks for room first and creates a cohort only when there is none. The new row is
  // not returned directly; the next pass selects it, whichever request inserted it.
  for (;;) {
    const open = await conn
      .selectFrom('contest_cohorts')
      .selectAll()
      .where('week', '=', week.id)
      .where('league', '=', league)
      .where('real_count', '<', CONTEST_CONFIG.COHORT_CAP)
      .orderBy('n')
      .limit(1)
      .executeTakeFirst()
    if (open) return open
    // settleDue finds its work through contest_weeks, so a cohort whose week had no row would
    // never be settled.
    await ensureWeek(conn, week)
    // max gives null when the league has no cohort yet, which makes the first number 1. With
    // cohorts 1 and 2 both full, the next is 3.
    const last = await conn
      .selectFrom('contest_cohorts')
      .select((eb) => eb.fn.max('n').as('n'))
      .where('week', '=', week.id)
      .where('league', '=', league)
      .executeTakeFirst()
    // Two requests making the same cohort at once: one row wins, both use it.
    await conn
      .insertInto('contest_cohorts')
      .values({ id: newPublicId(), week: week.id, league, n: Number(last?.n ?? 0) + 1, real_count: 0, created_at: now })
      .onConflict((oc) => oc.columns(['week', 'league', 'n']).doNothing())
      .execute()
  }
}

/** Takes a place in the league's open cohort, counted by a conditional update so the cap holds. */
export async function joinCohort(conn: Conn, week: ContestWeek, league: number, now: number): Promise<CohortRow> {
  // Between the read in openCohort and the update, other requests may take the last place. The
  // update then matches no row, and the loop looks for another cohort.
  for (;;) {
    const cohort = await openCohort(conn, week, league, now)
    const res = await conn
      .updateTable('contest_cohorts')
      .set((eb) => ({ real_count: eb('real_count', '+', 1) }))
      .where('id', '=', cohort.id)
      .where('real_count', '<', CONTEST_CONFIG.COHORT_CAP)
      .executeTakeFirst()
    // The returned row was read before the update, so its real_count does not include the player
    // who just joined.
    if (Number(res.numUpdatedRows) === 1) return cohort
  }
}

/**
 * The common shape that lets placeOrder sort stored entries and classmates together. Exactly one
 * of row and mate is set, and entryView picks its branch by it.
 */
interface Ranked {
  id: string
  npc: boolean
  score: number
  likes: number
  at: number
  row?: EntryRow
  mate?: Classmate
}

export interface CohortView {
  cohort: CohortRow
  week: ContestWeek
  theme: string
  /** In place order. */
  entries: EntryView[]
}

function entryView(r: Ranked, rank: number, promote: boolean, viewer: string, liked: ReadonlySet<string>): EntryView {
  // Classmates are never promoted and never shown as liked by the viewer, whatever the arguments
  // say.
  if (r.mate) {
    const m = r.mate
    return {
      id: m.id,
      rank,
      mine: false,
      npc: true,
      dog: { name: m.name, features: m.features },
      tricks: m.tricks,
      music: m.music,
      accessories: [],
      outfit: {},
      lookTier: m.lookTier,
      coatMode: 'original',
      score: m.score,
      likes: m.likes,
      likedByMe: false,
      promote: false,
      breakdown: m.breakdown,
    }
  }
  const e = r.row!
  const mine = e.user_hash === viewer
  // The dog's id goes out only to the entry's owner. JSON columns that fail to parse fall back to
  // empty values, and a lost breakdown keeps the total by giving the whole score to the first
  // judge.
  return {
    id: e.id,
    rank,
    mine,
    npc: false,
    dog: { name: withoutBidi(e.dog_name), features: cleanFeatures(parsed(e.features, {})), ...(mine ? { id: e.dog_id } : {}) },
    tricks: parsed<string[]>(e.tricks, []),
    music: e.music,
    accessories: parsed<string[]>(e.accessories, []),
    outfit: parsed<Record<string, string>>(e.outfit, {}),
    lookTier: e.look_tier,
    coatMode: e.coat_mode,
    score: e.score,
    likes: e.likes,
    likedByMe: liked.has(e.id),
    promote,
    breakdown: parsed<ScoreBreakdown>(e.breakdown, { tricks: [], total: e.score, judges: [e.score, 0, 0] }),
  }
}

/** A cohort's real entries and classmates in place order, as the viewer sees them. */
export async function cohortView(conn: Conn, cohort: CohortRow, viewer: string, locale: Locale): Promise<CohortView> {
  const row = await weekRow(conn, cohort.week)
  // The stored start time rebuilds the week's bounds; the present moment is used only when the
  // week has no row.
  const week = contestWeek(row ? num(row.starts_at) : Date.now())
  const theme = themeOf(cohort.week)
  const rows = await conn.selectFrom('contest_entries').selectAll().where('cohort_id', '=', cohort.id).execute()
  // The query is skipped for a cohort without entries, because an empty IN list is a syntax error
  // in PostgreSQL.
  const liked = new Set(
    rows.length === 0
      ? []
      : (
          await conn
            .selectFrom('contest_likes')
            .select('entry_id')
            .where('user_hash', '=', viewer)
            .where(
              'entry_id',
              'in',
              rows.map((r) => r.id),
            )
            .execute()
        ).map((l) => l.entry_id),
  )
  // The real dogs' names are passed in so that no classmate shares one, and their number decides
  // how many classmates are added. The class therefore changes as players enter.
  const ranked: Ranked[] = [
    ...rows.map((r) => ({ id: r.id, npc: false, score: r.score, likes: r.likes, at: num(r.created_at), row: r })),
    ...classmates({ id: cohort.id, week, league: cohort.league, n: cohort.n }, rows.map((r) => r.dog_name), theme, locale).map((m) => ({
      id: m.id,
      npc: true,
      score: m.score,
      likes: m.likes,
      at: m.at,
      mate: m,
    })),
  ]
  // The order must be settled before promotedIds runs, since that takes its winners from the front
  // of the list. Ranks are positions in the full list and start at 1, so classmates hold ranks
  // too.
  const placed = placeOrder(ranked)
  const promoted = promotedIds(placed, cohort.league)
  return {
    cohort,
    week,
    theme,
    entries: placed.map((r, i) => entryView(r, i + 1, promoted.has(r.id), viewer, liked)),
  }
}

/** Ranks every cohort of a week, moves the best up and records each real entrant's result. */
async function settleWeek(conn: Conn, weekId: string): Promise<void> {
  const cohorts = await conn.selectFrom('contest_cohorts').selectAll().where('week', '=', weekId).execute()
  for (const cohort of cohorts) {
    // The locale changes only the classmates' names, which neither ranking nor results use.
    const view = await cohortView(conn, cohort, '', 'ko')
    // The view carries no owner hashes, so they are read separately and matched by entry id.
    const owners = new Map(
      (await conn.selectFrom('contest_entries').select(['id', 'user_hash']).where('cohort_id', '=', cohort.id).execute()).map((r) => [
        r.id,
        r.user_hash,
      ]),
    )
    for (const e of view.entries) {
      const userHash = owners.get(e.id)
      if (e.npc || userHash === undefined) continue
      // The prize follows the rank among all entries: a player placed behind one classmate gets
      // the prize for rank 2.
      const prize = prizeOf(e.rank)
      // A player has one result a week, and an existing one is left untouched. The cohort size
      // counts classmates, to match the rank. A promoted player goes up one league, say from 1 to
      // 2, and everyone else stays; nobody moves down.
      await conn
        .insertInto('contest_results')
        .values({
          week: weekId,
          user_hash: userHash,
          cohort_id: cohort.id,
          entry_id: e.id,
          rank: e.rank,
          cohort_size: view.entries.length,
          tier_before: cohort.league,
          tier_after: e.promote ? Math.min(TOP_LEAGUE, cohort.league + 1) : cohort.league,
          prize_coins: prize.coins,
          prize_treats: prize.treats,
          claimed_at: null,
          seen_at: null,
        })
        .onConflict((oc) => oc.columns(['week', 'user_hash']).doNothing())
        .execute()
    }
  }
}

/**
 * Settles every ended week not settled yet, oldest first, in one transaction.
 * Each week is claimed by a conditional mark, so of requests arriving at once
 * exactly one settles it and the others find it done.
 */
export async function settleDue(db: Db, now: number): Promise<void> {
  const current = contestWeek(now).id
  const due = await db.selectFrom('contest_weeks').select('id').where('id', '<', current).where('settled_at', 'is', null).execute()
  // Usually nothing is due, and this leaves before a transaction is opened.
  if (due.length === 0) return
  await transact(db, async (trx) => {
    // Going oldest first also means that requests settling at once claim the week rows in the same
    // order.
    for (const { id } of [...due].sort((a, b) => (a.id < b.id ? -1 : 1))) {
      // The mark is set before the work but in the same transaction, so a failure while settling
      // takes the mark back too and the week stays due.
      const mark = await trx
        .updateTable('contest_weeks')
        .set({ settled_at: now })
        .where('id', '=', id)
        .where('settled_at', 'is', null)
        .executeTakeFirst()
      if (Number(mark.numUpdatedRows) === 1) await settleWeek(trx, id)
    }
  })
}

export async function resultOf(conn: Conn, weekId: string, userHash: string): Promise<ResultRow | undefined> {
  // Undefined both before the week is settled and for a player who had no entry in it.
  return conn.selectFrom('contest_results').selectAll().where('week', '=', weekId).where('user_hash', '=', userHash).executeTakeFirst()
}
