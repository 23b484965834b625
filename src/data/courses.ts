// The courses that open after grade 4 (combos and proofing stages), the stars
// of a course run, and the six certificates of the whole course.
import { GRADE_TABLE } from './balance'
import { TRICK_CATALOGUE, type TrickId } from './tricks'
import { rankIndexOf, starsForShare, perfectShare, type TimingGrade } from './ranks'

/** Graduating this grade opens the combo and proofing courses. */
export const COURSES_GRADE = 4

export interface Combo {
  readonly n: number
  readonly tricks: readonly TrickId[]
  /** Grade that must be graduated first. */
  readonly grad: number
  /** Combos that must be passed first. */
  readonly needs?: readonly number[]
}

export const COMBOS: readonly Combo[] = [
  { n: 1, tricks: ['sit', 'paw'], grad: 4 },
  { n: 2, tricks: ['down', 'bang'], grad: 4 },
  { n: 3, tricks: ['spin', 'spin_r', 'bow'], grad: 4, needs: [1, 2] },
  { n: 4, tricks: ['come', 'sit', 'high5'], grad: 4, needs: [1, 2] },
  { n: 5, tricks: ['jump', 'spin', 'bow'], grad: 4, needs: [3, 4] },
  { n: 6, tricks: ['beg', 'dance', 'bow'], grad: 4, needs: [3, 4] },
  { n: 7, tricks: ['roll', 'bang', 'shy'], grad: 5, needs: [5] },
  { n: 8, tricks: ['crawl', 'chin', 'wave'], grad: 5, needs: [5] },
  { n: 9, tricks: ['house', 'stay', 'come', 'kiss'], grad: 7 },
  { n: 10, tricks: ['sit', 'paw', 'spin', 'high10', 'bow'], grad: 4, needs: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
]

export const COMBO_RULES = {
  /** Paid the first time a combo reaches STEP_STARS. */
  COINS: 50,
  /** Score factor of a combo block in the championship. */
  BONUS: 1.1,
  /** Stars that count a combo as passed. */
  STEP_STARS: 2,
} as const

/** The word that names a combo in trick lists. */
export const COMBO_NAME = { ko: '콤보', en: 'Combo' } as const

const COMBO_PREFIX = 'combo:'

export function comboByNumber(n: number): Combo | undefined {
  return COMBOS.find((c) => c.n === n)
}

/** The id a combo takes in routine lists. */
export function comboKey(n: number): string {
  return COMBO_PREFIX + n
}

export function comboFromKey(id: string): Combo | null {
  const m = /^combo:(\d+)$/.exec(id)
  return m ? (comboByNumber(Number(m[1])) ?? null) : null
}

/** Routine ids with each combo replaced by its tricks. */
export function expandComboTricks(ids: readonly string[]): string[] {
  return ids.flatMap((id): readonly string[] => comboFromKey(id)?.tricks ?? [id])
}

export type ComboLock =
  | { readonly kind: 'grad'; readonly n: number }
  | { readonly kind: 'combos'; readonly ns: readonly number[] }
  | { readonly kind: 'tricks'; readonly ids: readonly TrickId[] }

export interface ComboLockContext {
  readonly graduated: readonly number[]
  /** Best stars by combo number. */
  readonly stars: Readonly<Record<number, number>>
  readonly learned: (id: TrickId) => boolean
}

/** Why a combo cannot be played yet, or null when it can. */
export function comboLock(combo: Combo, ctx: ComboLockContext): ComboLock | null {
  if (!ctx.graduated.includes(combo.grad)) return { kind: 'grad', n: combo.grad }
  const ns = (combo.needs ?? []).filter((n) => (ctx.stars[n] ?? 0) < COMBO_RULES.STEP_STARS)
  if (ns.length > 0) return { kind: 'combos', ns }
  const ids = combo.tricks.filter((id) => !ctx.learned(id))
  if (ids.length > 0) return { kind: 'tricks', ids }
  return null
}

export function coursesOpen(graduated: readonly number[]): boolean {
  return graduated.includes(COURSES_GRADE)
}

export const PROOFING_KINDS = ['distance', 'duration', 'distraction'] as const
export type ProofingKind = (typeof PROOFING_KINDS)[number]
export type Distraction = 'ball' | 'bell' | 'toys' | 'clap'

export interface ProofingStage {
  readonly id: string
  readonly kind: ProofingKind
  readonly trick: TrickId
  /** Hold time of a duration stage. */
  readonly sec?: number
  readonly distract?: Distraction
}

export const PROOFING_STAGES: readonly ProofingStage[] = [
  { id: 'dist_sit', kind: 'distance', trick: 'sit' },
  { id: 'dist_down', kind: 'distance', trick: 'down' },
  { id: 'dist_come', kind: 'distance', trick: 'come' },
  { id: 'dist_spin', kind: 'distance', trick: 'spin' },
  { id: 'dur_10', kind: 'duration', trick: 'stay', sec: 10 },
  { id: 'dur_30', kind: 'duration', trick: 'stay', sec: 30 },
  { id: 'dur_60', kind: 'duration', trick: 'stay', sec: 60 },
  { id: 'dur_down60', kind: 'duration', trick: 'down', sec: 60 },
  { id: 'dis_ball', kind: 'distraction', trick: 'stay', distract: 'ball' },
  { id: 'dis_bell', kind: 'distraction', trick: 'sit', distract: 'bell' },
  { id: 'dis_toys', kind: 'distraction', trick: 'come', distract: 'toys' },
  { id: 'dis_clap', kind: 'distraction', trick: 'paw', distract: 'clap' },
]

export const PROOFING_RULES = {
  /** Perfect window of a distance stage. */
  DIST_PERFECT_MS: 90,
  /** Paid the first time a stage reaches 2 stars. */
  COINS: 80,
  /** Attempts of a distance or distraction stage. */
  ATTEMPTS: 5,
  /** Fewest and most wobbles of the dog during a duration hold. */
  WOBBLES: [2, 3] as readonly [number, number],
  /** Stages at 2 stars or more needed for the elite certificate. */
  ELITE_STAGES: 10,
} as const

/** Stars that count a proofing stage as passed. */
export const STAGE_PASS_STARS = 2

export function proofingStage(id: string): ProofingStage | undefined {
  return PROOFING_STAGES.find((s) => s.id === id)
}

/** Stars 0-3 of a combo or proofing run. A run without a single hit earns none. */
export function stageStars(grades: readonly TimingGrade[]): number {
  if (!grades.some((g) => g !== 'miss')) return 0
  if (grades.length === 1) return grades[0] === 'perfect' ? 3 : 2
  return starsForShare(perfectShare(grades))
}

export const CERT_RULES = {
  /** Tricks at practice rank perfect or higher for the elite certificate. */
  ELITE_PERFECT: 18,
  /** Combos passed, beside grade 7, for the performer certificate. */
  PERFORMER_COMBOS: 5,
} as const

export interface CertContext {
  /** Grade numbers graduated. */
  readonly graduated: readonly number[]
  /** Best stars by combo number. */
  readonly combo: Readonly<Record<number, number>>
  /** Best stars by proofing stage id. */
  readonly adv: Readonly<Record<string, number>>
  /** Practice rank index 0-4 by trick id. */
  readonly rank: Readonly<Record<string, number>>
}

export type CertId = 'basic' | 'mid' | 'adv' | 'performer' | 'elite' | 'legend'

export interface Cert {
  readonly id: CertId
  readonly badge: string
  readonly done: (ctx: CertContext) => boolean
}

function combosPassed(ctx: CertContext): number {
  return COMBOS.filter((c) => (ctx.combo[c.n] ?? 0) >= COMBO_RULES.STEP_STARS).length
}

function stagesPassed(ctx: CertContext): number {
  return PROOFING_STAGES.filter((s) => (ctx.adv[s.id] ?? 0) >= STAGE_PASS_STARS).length
}

function tricksAtRank(ctx: CertContext, rank: number): number {
  return TRICK_CATALOGUE.filter((t) => (ctx.rank[t.id] ?? 0) >= rank).length
}

const graduated = (grade: number) => (ctx: CertContext) => ctx.graduated.includes(grade)
const PERFECT_RANK = rankIndexOf('perfect')
const MASTER_RANK = rankIndexOf('master')
const LAST_GRADE = GRADE_TABLE.length

export const CERTS: readonly Cert[] = [
  { id: 'basic', badge: '🥉', done: graduated(1) },
  { id: 'mid', badge: '🥈', done: graduated(2) },
  { id: 'adv', badge: '🥇', done: graduated(4) },
  {
    id: 'performer',
    badge: '🎭',
    done: (ctx) => graduated(LAST_GRADE)(ctx) && combosPassed(ctx) >= CERT_RULES.PERFORMER_COMBOS,
  },
  {
    id: 'elite',
    badge: '💎',
    done: (ctx) =>
      tricksAtRank(ctx, PERFECT_RANK) >= CERT_RULES.ELITE_PERFECT &&
      stagesPassed(ctx) >= PROOFING_RULES.ELITE_STAGES &&
      combosPassed(ctx) === COMBOS.length,
  },
  {
    id: 'legend',
    badge: '👑',
    done: (ctx) => tricksAtRank(ctx, MASTER_RANK) === TRICK_CATALOGUE.length,
  },
]

export function certById(id: string): Cert | undefined {
  return CERTS.find((c) => c.id === id)
}

/** The highest certificate earned (the last in table order), shown on the name tag. */
export function topCert(certs: Readonly<Record<string, unknown>>): Cert | null {
  for (let i = CERTS.length - 1; i >= 0; i--) {
    const cert = CERTS[i]
    if (cert && certs[cert.id] != null) return cert
  }
  return null
}
