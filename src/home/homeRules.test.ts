/*
 * Feeds plain objects and small callbacks to the home screen's rules and compares the answers:
 * which trick to practise, the grade line, the highlight of the first days, the other family dogs
 * and the reply to a spoken command. Each group has its own builder that fills in neutral
 * defaults, so a row states only what matters to it. The stores are imported here for their types
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { DogRoster, RosterEntry } from '../stores/account/familyRoster'
import type { TrickStatus } from '../stores/training'
import {
  canAddDog,
  familyViews,
  gradeStatusLine,
  gradeSummary,
  homeHighlight,
  pickHomeTrick,
  planHomeCommand,
  type FamilyDogView,
  type GradeGates,
  type HomeTrickState,
  type VoiceContext,
} from './homeRules'
import type { HomeCommand } from '../lib/speechMatch'

/**
 * What a row leaves out gets a default in state(). For left, a missing value means 3 days to the
 * next rank, while null means the top rank, with nothing left to gain.
 */
interface Row {
  status?: TrickStatus
  mastery?: number
  capped?: boolean
  today?: boolean
  sleepy?: boolean
  left?: number | null
}

/**
 * The key order of rows becomes the catalogue order, which decides ties. extra is spread last so
 * that a case can replace a default such as resumable or current.
 */
function state(rows: Record<string, Row>, extra: Partial<HomeTrickState> = {}): HomeTrickState {
  const r = (id: string): Row => rows[id] ?? {}
  const catalogue = Object.keys(rows)
  return {
    resumable: null,
    catalogue,
    learnedIds: catalogue.filter((id) => r(id).status === 'learned'),
    status: (id) => r(id).status ?? 'locked',
    capped: (id) => r(id).capped ?? false,
    mastery: (id) => r(id).mastery ?? 0,
    practicedToday: (id) => r(id).today ?? false,
    sleepy: (id) => r(id).sleepy ?? false,
    // A plain ?? 3 would also replace null and turn a top-rank trick into one with 3 days left.
    rankLeft: (id) => (r(id).left === undefined ? 3 : r(id).left!),
    current: () => null,
    ...extra,
  }
}

describe('pickHomeTrick', () => {
  // The rows walk down the order of choice: a resumable session, uncapped learning tricks by
  // mastery, uncapped available ones, learned ones with the fewest days left, sleepy ones, then
  // the trick touched last. In the tie case a comes first in the catalogue but is merely
  // available, so b wins over c at 40 each. The last row gives null because a is locked, b was
  // practised today and current() names nothing.
  it.each<[string, HomeTrickState, string | null]>([
    ['a resumable session beats everything', state({ a: { status: 'learning', mastery: 90 } }, { resumable: 'z' }), 'z'],
    ['highest mastery among learning tricks', state({ a: { status: 'learning', mastery: 20 }, b: { status: 'learning', mastery: 60 } }), 'b'],
    ['equal mastery goes to catalogue order', state({ a: { status: 'available' }, b: { status: 'learning', mastery: 40 }, c: { status: 'learning', mastery: 40 } }), 'b'],
    ['capped learning tricks give the first uncapped available', state({ a: { status: 'learning', mastery: 50, capped: true }, b: { status: 'available', capped: true }, c: { status: 'available' } }), 'c'],
    [
      'all capped falls through to learned tricks',
      state({ a: { status: 'learning', mastery: 50, capped: true }, b: { status: 'available', capped: true }, c: { status: 'learned', left: 2 } }),
      'c',
    ],
    ['fewest rank days left first', state({ a: { status: 'learned', left: 5 }, b: { status: 'learned', left: 1 } }), 'b'],
    [
      'rule 4 skips practised today, sleepy and top rank',
      state({ a: { status: 'learned', today: true, left: 1 }, b: { status: 'learned', sleepy: true, left: 1 }, c: { status: 'learned', left: null }, d: { status: 'learned', left: 4 } }),
      'd',
    ],
    ['a sleepy trick only when rule 4 found none', state({ a: { status: 'learned', today: true }, b: { status: 'learned', sleepy: true } }), 'b'],
    ['then the trick touched last', state({ a: { status: 'learning', mastery: 10, capped: true } }, { current: () => 'a' }), 'a'],
    ['none', state({ a: { status: 'locked' }, b: { status: 'learned', today: true } }), null],
  ])('%s', (_name, s, expected) => {
    expect(pickHomeTrick(s)).toBe(expected)
  })
})

describe('grade status line', () => {
  // By default no gate stands in the way: no level is demanded and no puzzles are needed. Each row
  // closes only the gate it is about.
  const gates = (g: Partial<GradeGates> = {}): GradeGates => ({ graduated: [], level: 4, levelGate: () => null, examNeed: () => 0, cleared: 0, ...g })
  const five = ['a', 'b', 'c', 'd', 'e']
  // The level row asks for 6 at grade 2 while the dog is at 4. In the puzzle line n is the number
  // needed, 3, and not the grade, with m the 1 already cleared. Knowing two of five tricks leaves
  // 3.
  it.each([
    ['all graduated', gradeSummary(7, five, five, [1, 2, 3, 4, 5, 6, 7]), gates({ graduated: [1, 2, 3, 4, 5, 6, 7] }), { key: 'home.grade.all', params: {} }],
    ['level gate', gradeSummary(1, five, five, [1]), gates({ graduated: [1], levelGate: (n) => (n === 2 ? 6 : null) }), { key: 'home.grade.gate', params: { n: 2, need: 6, now: 4 } }],
    ['puzzle gate', gradeSummary(2, five, five, [1]), gates({ graduated: [1], examNeed: () => 3, cleared: 1 }), { key: 'puzzle.examGate', params: { n: 3, m: 1 } }],
    ['exam open', gradeSummary(1, five, five, []), gates(), { key: 'home.grade.exam', params: { n: 1, q: 3, ok: 3 } }],
    ['tricks left', gradeSummary(1, five, ['a', 'b'], []), gates(), { key: 'home.grade.left', params: { n: 1, left: 3 } }],
  ])('%s', (_name, summary, g, line) => {
    expect(gradeStatusLine(summary, g)).toEqual(line)
  })
})

describe('first three days', () => {
  // Day 2 drops its highlight at the third mission, and day 3 shows one only when the exam is
  // ready. From the same state, day 4 highlights nothing even with the exam ready.
  it.each([
    [1, { trainedToday: false, missionsDone: 0, examReady: false }, 'continue'],
    [1, { trainedToday: true, missionsDone: 0, examReady: false }, null],
    [2, { trainedToday: true, missionsDone: 2, examReady: false }, 'missions'],
    [2, { trainedToday: true, missionsDone: 3, examReady: false }, null],
    [3, { trainedToday: true, missionsDone: 0, examReady: true }, 'grade'],
    [3, { trainedToday: true, missionsDone: 0, examReady: false }, null],
    [4, { trainedToday: false, missionsDone: 0, examReady: true }, null],
  ] as const)('day %i %o → %s', (day, s, expected) => {
    expect(homeHighlight(day, s)).toBe(expected)
  })
})

/**
 * The saved dog's name ends in an exclamation mark while the entry's is in capitals, which shows
 * where a view takes its name from. The empty head slot and the trick at mastery 40 are there to
 * be left out.
 */
const entry = (id: string, slot: number, withState = true): RosterEntry => ({
  id,
  slot,
  name: id.toUpperCase(),
  breedKey: 'shiba',
  adoptedAt: 1,
  level: 1,
  state: withState
    ? {
        dog: { id, name: id + '!', source: 'default', features: {} as never, rainbow: false, createdAt: 1 } as never,
        tricks: { sit: { mastery: 100 } as never, down: { mastery: 40 } as never },
        session: null,
        prog: {} as never,
        wear: { neck: 'collar_red', head: '' },
      }
    : undefined,
})

describe('family', () => {
  // c comes before b because the list order counts, not the slot numbers. a is the active dog and
  // d has no saved state, so neither appears.
  it('lists the other dogs with a saved state, in roster order', () => {
    const roster: DogRoster = { activeId: 'a', list: [entry('a', 1, false), entry('c', 3), entry('b', 2), entry('d', 4, false)] }
    const views = familyViews(roster)
    expect(views.map((v) => [v.id, v.name, v.wear, v.learned])).toEqual([
      ['c', 'c!', ['collar_red'], ['sit']],
      ['b', 'b!', ['collar_red'], ['sit']],
    ])
  })

  // A new pup needs a slot that is both open and unoccupied. With four dogs the answer is no even
  // though slots 2 to 4 are open.
  it.each([
    ['no roster, slot 2 open', null, [2], true],
    ['no roster, nothing open', null, [], false],
    ['four dogs', { activeId: 'a', list: [entry('a', 1), entry('b', 2), entry('c', 3), entry('d', 4)] }, [2, 3, 4], false],
    ['the open slot is taken', { activeId: 'a', list: [entry('a', 1), entry('b', 2)] }, [2], false],
    ['another slot open', { activeId: 'a', list: [entry('a', 1), entry('b', 2)] }, [2, 3], true],
  ] as const)('"+ New pup": %s', (_name, roster, open, shown) => {
    expect(canAddDog(roster as DogRoster | null, 4, (s) => (open as readonly number[]).includes(s))).toBe(shown)
  })
})

describe('planHomeCommand', () => {
  // Rex knows only sit, while the active dog also knows down, so a command for down shows whose
  // list is consulted.
  const rex: FamilyDogView = { id: 'r', name: 'Rex', features: {} as never, wear: [], learned: ['sit'] }
  const ctx: VoiceContext = {
    activeId: 'me',
    activeName: 'Bo',
    family: [rex],
    learnedIds: ['sit', 'down'],
    // Both callbacks leave a visible mark in their result, so the expected parameters prove which
    // text went through them.
    cue: (t) => `cue:${t}`,
    topic: (n) => `${n}은`,
  }
  const cmd = (c: Partial<HomeCommand>): HomeCommand => ({ trick: null, fuzzy: false, heard: '', who: null, nameOnly: false, unknownName: false, ...c })
  // Silence reported as an error brings no reaction, but an empty result with the same message
  // makes the dog tilt its head. The active dog answers with a sequence or a trick, a family dog
  // with a single clip addressed by its id.
  it.each([
    ['no-speech', { error: 'no-speech' }, { key: 'voiceCmd.err.no-speech', ms: 1500, act: null }],
    ['aborted', { error: 'aborted' }, { key: 'voiceCmd.err.aborted', ms: 1500, act: null }],
    ['network', { error: 'network' }, { key: 'voiceCmd.err.network', ms: 3000, act: null }],
    ['denied', { error: 'denied' }, { key: 'voiceCmd.err.denied', ms: 3000, act: null }],
    ['unsupported reads as error', { error: 'unsupported' }, { key: 'voiceCmd.err.error', ms: 1500, act: null }],
    ['unknown name', { unknownName: true, heard: '뽀야' }, { key: 'voiceCmd.resWho', act: { kind: 'sequence', clips: ['tilt'] } }],
    ['name only, active', { who: 'me', nameOnly: true }, { key: 'voiceCmd.resName', params: { name: 'Bo' }, act: { kind: 'sequence', clips: ['happy'] } }],
    ['name only, family', { who: 'r', nameOnly: true }, { key: 'voiceCmd.resName', params: { name: 'Rex' }, act: { kind: 'family', id: 'r', clip: 'happy' } }],
    ['heard nothing known', { heard: 'banana' }, { key: 'voiceCmd.resUnknown', params: { text: 'banana' }, voice: 'coach_vc_unknown', act: { kind: 'sequence', clips: ['tilt'] } }],
    ['heard nothing at all', {}, { key: 'voiceCmd.err.no-speech', act: { kind: 'sequence', clips: ['tilt'] } }],
    ['family dog without the trick', { who: 'r', trick: 'down' }, { key: 'voiceCmd.resNotLearnedWho', params: { name: 'Rex은' }, act: { kind: 'family', id: 'r', clip: 'life_head_tilt' } }],
    ['active dog without the trick', { trick: 'spin' }, { key: 'voiceCmd.resNotLearned', act: { kind: 'sequence', clips: ['tilt'] } }],
    ['cue for the active dog', { trick: 'sit' }, { key: 'voiceCmd.resCue', params: { cue: 'cue:sit' }, act: { kind: 'trick', trick: 'sit' } }],
    ['cue for a family dog', { who: 'r', trick: 'sit' }, { key: 'voiceCmd.resCue', act: { kind: 'family', id: 'r', clip: 'sit' } }],
  ] as const)('%s', (_name, c, expected) => {
    // toMatchObject compares only the fields a row names, so a row without ms or voice says
    // nothing about them.
    expect(planHomeCommand(cmd(c as Partial<HomeCommand>), ctx)).toMatchObject(expected)
  })
})
