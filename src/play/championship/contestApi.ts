// The championship's calls and answers. Ids go into paths through `seg`, and a
// week id is checked before it is sent at all.
import { apiRequest, ApiError, seg } from '../../lib/apiClient'
import type { ContestEntryFields } from '../../lib/contestEntry'
import type { ScoreBreakdown } from '../../lib/contestScore'
import type { CoatMode } from '../../stores/progress'
import { isWeekId } from '../../lib/days'

export interface ContestEntry extends ContestEntryFields {
  rank: number | null
  outfit?: Partial<Record<string, string>>
  coatMode: CoatMode
  /**
   * May be absent; stageEntryOf then scores the tricks itself against the theme it was given.
   */
  breakdown?: ScoreBreakdown
}

export interface LastResult {
  week: string
  rank: number
  tierBefore: number
  tierAfter: number
  /**
   * ceremonyToOpen returns null once this is true, whatever the device remembers.
   */
  seen: boolean
}

export interface ContestState {
  week: string
  tier: number
  themeTrick: string
  closesAt: number
  open: boolean
  total: number
  top: ContestEntry[]
  /**
   * Null when the player has no entry in this contest.
   */
  myEntry: ContestEntry | null
  lastWeek: string
  lastTop: ContestEntry[]
  lastWeekRank: number | null
  lastResult: LastResult | null
}

/** An entry as the stage fetches it: with its week, that week's theme and its league. */
export interface WeekEntry extends ContestEntry {
  week: string
  theme: string
  tier: number
}

export interface CeremonyRecord {
  theme: string
  top: ContestEntry[]
  me: {
    tierBefore: number
    tierAfter: number
    rank: number | null
    cohortSize: number
    prizeCoins: number
    prizeTreats: number
    claimed?: boolean
  }
}

export interface EntryBody {
  dogId: string
  tricks: string[]
  music: string
  accessories: string[]
  outfit: Partial<Record<string, string>>
}

/**
 * Passes a valid id through unchanged and otherwise throws the same error type a refused request
 * gives, without any request being made.
 */
function checkedWeek(week: string): string {
  if (!isWeekId(week)) throw new ApiError(404, 'NOT_FOUND', 'bad week id', true)
  return week
}

export const getContest = (): Promise<ContestState> => apiRequest<ContestState>('GET', '/contest/current')

/**
 * Without a token the options stay empty. sendEntry posts that way first and passes a token only
 * on its retry after an ad.
 */
export const postEntry = (body: EntryBody, adToken?: string): Promise<{ entry: ContestEntry }> =>
  apiRequest('POST', '/contest/entry', body, adToken ? { adToken } : {})

export const likeEntry = (id: string): Promise<{ likes: number }> => apiRequest('POST', `/contest/like/${seg(id)}`)

export const getEntry = (id: string): Promise<WeekEntry> => apiRequest<WeekEntry>('GET', `/contest/entry/${seg(id)}`)

/**
 * Being async, it turns the throw of checkedWeek into a rejected promise, so callers handle a bad
 * id like a failed request.
 */
export async function getCeremony(week: string): Promise<CeremonyRecord> {
  return apiRequest<CeremonyRecord>('GET', `/contest/ceremony/${seg(checkedWeek(week))}`)
}

/**
 * The week is checked while the body is being built, so a bad id throws at the call itself, before
 * there is a promise.
 */
export const claimPrize = (week: string): Promise<{ treats: number; coins?: number }> => apiRequest('POST', '/contest/claim', { week: checkedWeek(week) })

export const reportSeen = (week: string): Promise<unknown> => apiRequest('POST', '/contest/result-seen', { week: checkedWeek(week) })
