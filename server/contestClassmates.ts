// Classmates: made-up entries that fill a cohort, the same on every request,
// drawn from the week, league and cohort number. Their names follow the
// caller's language; everything else is shared.
import { BREED_COATS, presetFeatures, type DogFeatures } from '../src/data/breeds'
import { BREED_IDS, CONTEST_CONFIG, GROWTH_TIERS, TRICK_RANKS } from '../src/data/balance'
import { fnv1a } from '../src/data/hash'
import { mulberry32 } from '../src/data/seededRandom'
import { TRICK_CATALOGUE } from '../src/data/tricks'
import { scoreRoutine, type ScoreBreakdown } from '../src/lib/contestScore'
import type { ContestWeek } from '../src/lib/days'
import { MUSIC_IDS } from './contestRules'
import type { Locale } from './dayTexts'

/** Same index in both languages, so a classmate keeps its name after a switch. */
const NAMES: Readonly<Record<Locale, readonly string[]>> = {
  ko: ['초코', '보리', '콩이', '두부', '마루', '호두', '구름', '별이', '하루', '모카', '쿠키', '밤비', '토리', '망고', '라떼', '누리', '단비', '솜이', '감자', '해피', '루나', '뭉치', '사랑', '코코'],
  en: ['Biscuit', 'Maple', 'Peanut', 'Tofu', 'Ollie', 'Walnut', 'Cloud', 'Star', 'Sunny', 'Mocha', 'Cookie', 'Bambi', 'Toby', 'Mango', 'Latte', 'Nori', 'Rain', 'Fluffy', 'Potato', 'Happy', 'Luna', 'Bear', 'Honey', 'Coco'],
}

export interface Classmate {
  id: string
  index: number
  name: string
  features: DogFeatures
  tricks: string[]
  music: string
  lookTier: number
  score: number
  breakdown: ScoreBreakdown
  likes: number
  at: number
}

function pick<T>(list: readonly T[], r: number): T {
  return list[Math.floor(r * list.length)] ?? list[0]!
}

/** Harder tricks in higher leagues: difficulties league .. league + 2, within 1-5. */
function poolOf(league: number): string[] {
  const lo = Math.max(1, league)
  const hi = Math.min(5, league + 2)
  return TRICK_CATALOGUE.filter((t) => t.diff >= lo && t.diff <= hi).map((t) => t.id)
}

export interface CohortSeed {
  /** Id of the cohort: classmate ids are made from it. */
  id: string
  week: ContestWeek
  league: number
  n: number
}

/**
 * The cohort's names in its own order, leaving out every name a real member's
 * dog bears in either language, so no two dogs of one cohort share a name.
 */
function cohortNames(c: CohortSeed, realNames: readonly string[]): number[] {
  const taken = new Set(realNames.map((n) => n.trim().toLowerCase()))
  const order = NAMES.ko.map((_, i) => i)
  const rand = mulberry32(fnv1a(`${c.week.id}|${c.league}|${c.n}|names`))
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[order[i], order[j]] = [order[j]!, order[i]!]
  }
  return order.filter((i) => !taken.has(NAMES.ko[i]!.toLowerCase()) && !taken.has(NAMES.en[i]!.toLowerCase()))
}

function classmate(c: CohortSeed, index: number, nameIndex: number, theme: string, locale: Locale): Classmate {
  const rand = mulberry32(fnv1a(`${c.week.id}|${c.league}|${c.n}|${index}`))
  const breed = pick(BREED_IDS, rand())
  const features = presetFeatures(breed, pick(BREED_COATS[breed], rand()))
  // Drawn still, so the rest of the classmate stays as it was drawn before names were dealt.
  rand()
  const pool = poolOf(c.league)
  const count = CONTEST_CONFIG.MIN_TRICKS + Math.floor(rand() * (CONTEST_CONFIG.MAX_TRICKS - CONTEST_CONFIG.MIN_TRICKS + 1))
  const tricks: string[] = []
  while (tricks.length < count) {
    const id = pick(pool, rand())
    if (!tricks.includes(id)) tricks.push(id)
  }
  // Some classmates know the week's theme.
  if (theme !== '' && !tricks.includes(theme) && rand() < 0.3) tricks[tricks.length - 1] = theme
  const ranks: Record<string, number> = {}
  for (const id of tricks) ranks[id] = Math.min(TRICK_RANKS.length - 1, Math.floor(rand() * (c.league + 1)))
  const breakdown = scoreRoutine(tricks, theme, ranks)
  return {
    id: `${c.id}.${index}`,
    index,
    name: NAMES[locale][nameIndex] ?? NAMES.ko[0]!,
    features,
    tricks,
    music: pick(MUSIC_IDS, rand()),
    lookTier: Math.min(GROWTH_TIERS.length, 1 + c.league + Math.floor(rand() * 2)),
    score: breakdown.total,
    breakdown,
    likes: Math.floor(rand() * (3 + 2 * c.league)),
    at: c.week.startsAt + Math.floor(rand() * (c.week.closesAt - c.week.startsAt)),
  }
}

/** The classmates a cohort holds beside its real entrants, named unlike each other and unlike the real dogs. */
export function classmates(c: CohortSeed, realNames: readonly string[], theme: string, locale: Locale): Classmate[] {
  const n = Math.max(0, CONTEST_CONFIG.NPC_FILL - realNames.length)
  const names = cohortNames(c, realNames)
  // More names than places: a fill of 20 leaves at least four of the 24 after the real dogs' names.
  return Array.from({ length: n }, (_, i) => classmate(c, i, names[i % names.length]!, theme, locale))
}

/** The cohort id and index of a classmate id, or null. */
export function parseClassmateId(id: string): { cohortId: string; index: number } | null {
  const m = /^([A-Za-z0-9_-]+)\.(\d{1,2})$/.exec(id)
  if (!m) return null
  const index = Number(m[2])
  return index < CONTEST_CONFIG.NPC_FILL ? { cohortId: m[1]!, index } : null
}
