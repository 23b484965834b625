// The home screen's rules over plain snapshots of the stores, so each can be
// tried as a table of small states.
import { GRADE_TABLE, TRAINING_CONFIG } from '../data/balance'
import type { DogFeatures } from '../data/breeds'
import { examPassCount } from '../data/balance'
import type { HomeCommand } from '../lib/speechMatch'
import { daysBetween, gameDay } from '../lib/days'
import type { DogRoster } from '../stores/account/familyRoster'
import type { TrickStatus } from '../stores/training'

export interface HomeTrickState {
  /** The trick of a resumable session, or null. */
  resumable: string | null
  /** Every trick id in catalogue order. */
  catalogue: readonly string[]
  learnedIds: readonly string[]
  status(id: string): TrickStatus
  capped(id: string): boolean
  mastery(id: string): number
  practicedToday(id: string): boolean
  sleepy(id: string): boolean
  /** Days still needed for the next practice rank, or null at the top rank. */
  rankLeft(id: string): number | null
  current(): string | null
}

/** The trick the continue card offers; null sends the player to the trick tree. */
export function pickHomeTrick(s: HomeTrickState): string | null {
  if (s.resumable) return s.resumable
  // Array sorts are stable: equal keys keep catalogue order.
  const learning = s.catalogue.filter((id) => s.status(id) === 'learning' && !s.capped(id))
  const byMastery = [...learning].sort((a, b) => s.mastery(b) - s.mastery(a))
  if (byMastery[0]) return byMastery[0]
  const available = s.catalogue.find((id) => s.status(id) === 'available' && !s.capped(id))
  if (available) return available
  const learned = s.catalogue.filter((id) => s.learnedIds.includes(id))
  const practice = learned
    .filter((id) => !s.practicedToday(id) && !s.sleepy(id) && s.rankLeft(id) !== null)
    .sort((a, b) => (s.rankLeft(a) ?? 0) - (s.rankLeft(b) ?? 0))
  if (practice[0]) return practice[0]
  const sleepy = learned.find((id) => s.sleepy(id))
  if (sleepy) return sleepy
  return s.current()
}

export interface GradeSummary {
  n: number
  learned: number
  total: number
  left: number
  examReady: boolean
  graduatedAll: boolean
}

export function gradeSummary(n: number, gradeTricks: readonly string[], learnedIds: readonly string[], graduated: readonly number[]): GradeSummary {
  const learned = gradeTricks.filter((id) => learnedIds.includes(id)).length
  const total = gradeTricks.length
  return {
    n,
    learned,
    total,
    left: total - learned,
    examReady: total > 0 && learned === total && !graduated.includes(n),
    graduatedAll: graduated.length >= GRADE_TABLE.length,
  }
}

export interface GradeGates {
  graduated: readonly number[]
  level: number
  levelGate(grade: number): number | null
  /** The puzzle stage the exam of a grade waits for, 0 when none. */
  examNeed(grade: number): number
  cleared: number
}

export interface TextLine {
  key: string
  params: Record<string, string | number>
}

/** The grade card's status line: the first rule that applies. */
export function gradeStatusLine(g: GradeSummary, gates: GradeGates): TextLine {
  const { n } = g
  if (g.graduatedAll) return { key: 'home.grade.all', params: {} }
  if (gates.graduated.includes(n) && n < GRADE_TABLE.length) {
    const need = gates.levelGate(n + 1)
    if (need !== null) return { key: 'home.grade.gate', params: { n: n + 1, need, now: gates.level } }
  }
  const stage = gates.examNeed(n)
  if (g.examReady && stage > 0) return { key: 'puzzle.examGate', params: { n: stage, m: gates.cleared } }
  if (g.examReady) {
    const q = GRADE_TABLE.find((r) => r.n === n)?.exam ?? 0
    return { key: 'home.grade.exam', params: { n, q, ok: examPassCount(q) } }
  }
  return { key: 'home.grade.left', params: { n, left: g.left } }
}

export type HomeHighlight = 'continue' | 'missions' | 'grade' | null

/** The day of play counted from the player's first day, 1 on that day. */
export function dayOfPlay(createdAt: number, now: number): number {
  return daysBetween(gameDay(createdAt), gameDay(now)) + 1
}

/** One card is highlighted on each of the first three days of play, while it still has something to do. */
export function homeHighlight(day: number, s: { trainedToday: boolean; missionsDone: number; examReady: boolean }): HomeHighlight {
  if (day === 1) return s.trainedToday ? null : 'continue'
  if (day === 2) return s.missionsDone >= 3 ? null : 'missions'
  if (day === 3) return s.examReady ? 'grade' : null
  return null
}

export interface FamilyDogView {
  id: string
  name: string
  features: DogFeatures
  wear: string[]
  /** Tricks of the saved state at full mastery. */
  learned: string[]
  lookTier?: number
}

/** The other dogs of the family, in roster order; entries without a saved dog are left out. */
export function familyViews(roster: DogRoster | null): FamilyDogView[] {
  if (!roster) return []
  return roster.list.flatMap((e) => {
    const dog = e.id !== roster.activeId ? e.state?.dog : null
    if (!e.state || !dog) return []
    const tricks = e.state.tricks ?? {}
    return [
      {
        id: e.id,
        name: dog.name || e.name,
        features: dog.features,
        wear: Object.values(e.state.wear ?? {}).filter((w): w is string => typeof w === 'string' && w !== ''),
        learned: Object.keys(tricks).filter((id) => (tricks[id]?.mastery ?? 0) >= TRAINING_CONFIG.LEARNED_AT),
      },
    ]
  })
}

const EXTRA_SLOTS = [2, 3, 4] as const

/** Whether "+ New pup" shows: room in the family and an open slot not yet taken. */
export function canAddDog(roster: DogRoster | null, maxDogs: number, unlocked: (slot: number) => boolean): boolean {
  const count = roster ? roster.list.length : 1
  if (count >= maxDogs) return false
  const taken = new Set(roster ? roster.list.map((e) => e.slot) : [1])
  return EXTRA_SLOTS.some((slot) => !taken.has(slot) && unlocked(slot))
}

/** What the home does with a heard command. */
export type VoiceAct =
  | { kind: 'sequence'; clips: string[] }
  | { kind: 'trick'; trick: string }
  | { kind: 'family'; id: string; clip: string }

export interface VoicePlan {
  key: string
  params: Record<string, string>
  ms: number
  act: VoiceAct | null
  /** A voice clip to play with the answer. */
  voice?: string
}

export interface VoiceContext {
  activeId: string
  activeName: string
  family: readonly FamilyDogView[]
  learnedIds: readonly string[]
  /** The cue word of a trick in the current language. */
  cue(trick: string): string
  /** The name with the Korean topic particle (the bare name in English). */
  topic(name: string): string
}

const LONG_ERRORS = new Set(['denied', 'network'])
const ERROR_KEYS = new Set(['no-speech', 'aborted', 'network', 'denied', 'error'])

/** The answer to a home voice command: the text to show and who does what. */
export function planHomeCommand(cmd: HomeCommand, c: VoiceContext): VoicePlan {
  if (cmd.error) {
    const kind = ERROR_KEYS.has(cmd.error) ? cmd.error : 'error'
    return { key: `voiceCmd.err.${kind}`, params: {}, ms: LONG_ERRORS.has(kind) ? 3000 : 1500, act: null }
  }
  const family = cmd.who && cmd.who !== c.activeId ? c.family.find((d) => d.id === cmd.who) : undefined
  const tilt: VoiceAct = { kind: 'sequence', clips: ['tilt'] }
  if (cmd.unknownName && !cmd.who) return { key: 'voiceCmd.resWho', params: {}, ms: 1500, act: tilt }
  if (cmd.nameOnly) {
    return {
      key: 'voiceCmd.resName',
      params: { name: family ? family.name : c.activeName },
      ms: 1500,
      act: family ? { kind: 'family', id: family.id, clip: 'happy' } : { kind: 'sequence', clips: ['happy'] },
    }
  }
  if (!cmd.trick) {
    return cmd.heard
      ? { key: 'voiceCmd.resUnknown', params: { text: cmd.heard }, ms: 1500, act: tilt, voice: 'coach_vc_unknown' }
      : { key: 'voiceCmd.err.no-speech', params: {}, ms: 1500, act: tilt }
  }
  const learned = family ? family.learned.includes(cmd.trick) : c.learnedIds.includes(cmd.trick)
  if (!learned) {
    return family
      ? { key: 'voiceCmd.resNotLearnedWho', params: { name: c.topic(family.name) }, ms: 1500, act: { kind: 'family', id: family.id, clip: 'life_head_tilt' } }
      : { key: 'voiceCmd.resNotLearned', params: {}, ms: 1500, act: tilt }
  }
  return {
    key: 'voiceCmd.resCue',
    params: { cue: c.cue(cmd.trick) },
    ms: 1500,
    act: family ? { kind: 'family', id: family.id, clip: cmd.trick } : { kind: 'trick', trick: cmd.trick },
  }
}
