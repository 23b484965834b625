/*
 * Drives the training store through sessions, attempts, practice days and server merges, and
 * compares both its answers and the records it leaves in localStorage. The store reads its tricks
 * and day counts once, when first used under a Pinia, so a test writes its records before that
 * call and uses `reload` to see what was really saved. The clock is moved by hand, and the
 * expected dates and stamps are offsets from `start`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { useProgressStore } from './progress'
import { useServerStore } from './server'
import { useTrainingStore } from './training'
import { freshStartAt } from '../lib/testing/freshStart'
import { reloadStore } from './testing/reloadStore'

const DAY = 86_400_000
const start = Date.parse('2026-03-02T10:00:00+09:00') // game day 2026-03-02
/**
 * Timing offsets passed as `deltaMs`: 0 ms off, and null for a miss. A miss does not mean zero
 * gain; the last test below depends on that.
 */
const PERFECT = 0
const MISS = null

/** A new page over the same storage. */
const reload = reloadStore(useTrainingStore)
/**
 * Takes effect without a reload, since the store looks up the dog's id in storage on each call
 * that counts sessions.
 */
const setDog = (id: string) => localStorage.setItem('wf.dog', JSON.stringify({ id, name: 'Bo', features: {} }))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
/** Learned tricks with their progress, written as the store would have saved them. */
const storeTricks = (tricks: Record<string, object>) => localStorage.setItem('wf.tricks', JSON.stringify(tricks))

freshStartAt(start, () => setActivePinia(createPinia()))

describe('daily learning cap', () => {
  it('caps the second session of a grade-2 trick on one day and allows two after a day without training', () => {
    setDog('d1')
    storeTricks({ sit: { mastery: 100, learnedAt: 1 } })
    const t = useTrainingStore()
    expect(t.capInfo('spin')).toEqual({ cap: 1, used: 0, capped: false })
    // False means the session runs uncapped. It still uses up the single start of the day, so the
    // next `capInfo` reports 1 of 1.
    expect(t.beginSession('spin')).toBe(false)
    expect(stored('wf.trickDay')).toEqual({ date: '2026-03-02', n: { 'd1:spin': 1 }, any: true })
    expect(t.capInfo('spin')).toEqual({ cap: 1, used: 1, capped: true })
    expect(t.beginSession('spin')).toBe(true)
    // A capped start is not counted, so the number stays at 1 however often the player tries
    // again.
    expect(stored('wf.trickDay').n['d1:spin']).toBe(1)
    // A capped session's attempts add nothing, though they renew the last training time.
    vi.setSystemTime(start + 1000)
    expect(t.applyAttempt('spin', PERFECT, 1, true)).toEqual({ prev: 0, mastery: 0, firstLearn: false })
    expect(t.tricks.spin).toMatchObject({ mastery: 0, lastAt: start + 1000 })

    // Two days on, 4 March: the stored counts are from 2 March and 3 March had no training, which
    // lifts the cap from 1 to 2. Two starts then pass and the third is capped.
    vi.setSystemTime(start + 2 * DAY)
    const next = reload()
    expect(next.lastTrainDate()).toBe('2026-03-02')
    expect([next.beginSession('spin'), next.beginSession('spin'), next.beginSession('spin')]).toEqual([false, false, true])
    expect(stored('wf.trickDay')).toEqual({ date: '2026-03-04', n: { 'd1:spin': 2 }, last: '2026-03-02', any: true })
  })

  it('never caps or counts a grade-1 trick', () => {
    const t = useTrainingStore()
    for (let i = 0; i < 4; i++) expect(t.beginSession('sit')).toBe(false)
    expect(t.capInfo('sit')).toEqual({ cap: 0, used: 0, capped: false })
    // No count is kept for the trick, yet `any` is set, so the day is still recorded as a training
    // day.
    expect(stored('wf.trickDay')).toEqual({ date: '2026-03-02', n: {}, any: true })
  })

  it('never caps a learned trick, yet its session makes the day a training day', () => {
    storeTricks({ sit: { mastery: 100, learnedAt: 1 }, spin: { mastery: 100, learnedAt: 1 } })
    const t = useTrainingStore()
    // `beginSession` passes on whether the trick is learned, so `spin`, capped at one start in the
    // first test, may start twice here.
    expect([t.beginSession('spin'), t.beginSession('spin')]).toEqual([false, false])
    expect(stored('wf.trickDay')).toEqual({ date: '2026-03-02', n: {}, any: true })
    vi.setSystemTime(start + DAY)
    // Yesterday counts as trained, so the cap of a new grade-2 trick stays single.
    expect(reload().capInfo('bang').cap).toBe(1)
  })

  it('counts the sessions of two family dogs apart, under "dog" when none is stored', () => {
    storeTricks({ sit: { mastery: 100, learnedAt: 1 } })
    const t = useTrainingStore()
    expect(t.dayKey('spin')).toBe('dog:spin')
    setDog('d1')
    t.beginSession('spin')
    // Counts are keyed by dog and trick together. The start of `d1` therefore leaves `d2` with its
    // own unused one, in the same store and on the same day.
    setDog('d2')
    expect(t.capInfo('spin').capped).toBe(false)
    t.beginSession('spin')
    expect(stored('wf.trickDay').n).toEqual({ 'd1:spin': 1, 'd2:spin': 1 })
  })
})

describe('attempts', () => {
  it('sets the learned time once, on the attempt that reaches full mastery', () => {
    const t = useTrainingStore()
    // Each attempt gets its own millisecond, so the stamps show which one wrote them: the fifth (i
    // = 4) reaches 5 × 20 = 100 and sets `learnedAt`, while the sixth (i = 5) moves only `lastAt`.
    const outcomes = [PERFECT, PERFECT, PERFECT, PERFECT, PERFECT, MISS].map((d, i) => {
      vi.setSystemTime(start + i)
      return t.applyAttempt('sit', d)
    })
    expect(outcomes.map((o) => [o.mastery, o.firstLearn])).toEqual([
      [20, false], [40, false], [60, false], [80, false], [100, true], [100, false],
    ])
    expect(reload().tricks.sit).toEqual({ mastery: 100, learnedAt: start + 4, lastAt: start + 5 })
  })

  it('gains by the attempt window multiplier, not a recorded grade', () => {
    const t = useTrainingStore()
    // 200 ms is good in a normal window and perfect in the first session's doubled one.
    expect(t.applyAttempt('sit', 200).mastery).toBe(10)
    // Adds 20 to the 10 already held: the same 200 ms earns a full gain once the multiplier is 2.
    expect(t.applyAttempt('sit', 200, 2).mastery).toBe(30)
  })
})

describe('practice days', () => {
  // The rank of 0 is a filler: loading works the rank out again from `practiceDays`, so a record
  // with 10 days does not start at rank 0.
  const learned = (days: number, last: string | null = null) =>
    storeTricks({ sit: { mastery: 100, learnedAt: 1, lastAt: start, practiceDays: days, lastPracticeDay: last, rank: 0 } })
  const fourOfFive = ['perfect', 'perfect', 'perfect', 'perfect', 'miss'] as const
  const twoOfFive = ['perfect', 'perfect', 'good', 'good', 'miss'] as const

  // Columns after the label: practice days before, the grades of the session, days after, and the
  // returned rank index, which is null when the rank did not rise. Null alone does not tell
  // whether the day counted, so the days are checked too.
  it.each([
    ['counts a good session and reports the rank it reaches', 1, twoOfFive, 2, 1],
    ['counts nothing with one star', 1, ['perfect', 'good', 'good', 'good', 'miss'], 1, null],
    ['needs three stars from ten days on', 10, twoOfFive, 10, null],
    ['takes three stars at ten days', 10, fourOfFive, 11, null],
    ['reaches master at twelve days', 11, fourOfFive, 12, 4],
  ] as const)('%s', (_label, days, grades, after, rankUp) => {
    // The last practice day lies before today, so the once-a-day rule cannot be what refuses a
    // session here.
    learned(days, '2026-02-01')
    const t = useTrainingStore()
    expect(t.applyPractice('sit', [...grades])).toBe(rankUp)
    expect(reload().tricks.sit).toMatchObject({ practiceDays: after })
  })

  it('counts one practice day per game day, and none for a trick not learned', () => {
    learned(0)
    const t = useTrainingStore()
    // The first call counts the day but returns null, as one day does not raise the rank;
    // `practicedToday` shows that it counted. The second null comes from the same game day being
    // refused, which leaves `practiceDays` at 1.
    expect([t.applyPractice('sit', [...fourOfFive]), t.practicedToday('sit')]).toEqual([null, true])
    expect(t.applyPractice('sit', [...fourOfFive])).toBeNull()
    expect(t.tricks.sit).toMatchObject({ practiceDays: 1, lastPracticeDay: '2026-03-02', rank: 0 })
    t.applyAttempt('down', PERFECT)
    // Neither trick is learned: `down` has one attempt behind it and `paw` has no record, so
    // `applyPractice` returns before counting.
    expect([t.applyPractice('down', [...fourOfFive]), t.applyPractice('paw', [...fourOfFive])]).toEqual([null, null])
  })

  it('marks a learned trick sleepy after more than seven days without an attempt', () => {
    learned(0)
    // The limit itself is still awake: exactly seven days after `lastAt` gives false, one
    // millisecond more gives true.
    vi.setSystemTime(start + 7 * DAY)
    expect(reload().sleepy('sit')).toBe(false)
    vi.setSystemTime(start + 7 * DAY + 1)
    expect(reload().sleepy('sit')).toBe(true)
  })
})

describe('server merges', () => {
  it('takes the server practice days, lower ones too, and ignores tricks never trained here', () => {
    storeTricks({
      sit: { mastery: 100, learnedAt: 1, lastAt: 500, practiceDays: 6, lastPracticeDay: '2026-03-01', rank: 2 },
      down: { mastery: 100, learnedAt: 1, lastAt: 900, practiceDays: 2, lastPracticeDay: '2026-03-01', rank: 1 },
      stay: { mastery: 100, learnedAt: 1, practiceDays: 1, lastPracticeDay: '2026-02-01', rank: 0 },
    })
    const t = useTrainingStore()
    // Set after the store exists and still passing calls through, so the merge is really saved and
    // the reload below can read it. One write is expected because the merge saves once after its
    // loop, not per trick.
    const save = vi.spyOn(localStorage, 'setItem')
    // Only `sit` changes: 3 days replace 6, the rank drops to 1, and `lastAt` takes the later of
    // 500 and 700. `down` matches in days and date, so its newer `lastAt` is skipped as well.
    // `stay` has no numeric day count, and `paw` has no local record to merge into.
    t.mergePractice({
      sit: { practiceDays: 3, lastPracticeDay: '2026-02-27', lastAt: 700 },
      down: { practiceDays: 2, lastPracticeDay: '2026-03-01', lastAt: 5000 },
      stay: { practiceDays: null, lastPracticeDay: '2026-03-02' },
      paw: { practiceDays: 9, lastPracticeDay: '2026-03-01', lastAt: 1 },
    })
    expect(save.mock.calls.filter(([key]) => key === 'wf.tricks')).toHaveLength(1)
    save.mockRestore()
    expect(reload().tricks).toEqual({
      sit: { mastery: 100, learnedAt: 1, lastAt: 700, practiceDays: 3, lastPracticeDay: '2026-02-27', rank: 1 },
      down: { mastery: 100, learnedAt: 1, lastAt: 900, practiceDays: 2, lastPracticeDay: '2026-03-01', rank: 1 },
      stay: { mastery: 100, learnedAt: 1, practiceDays: 1, lastPracticeDay: '2026-02-01', rank: 0 },
    })
  })

  it('is reached from the home screen load of the server store', async () => {
    storeTricks({ sit: { mastery: 100, learnedAt: 1, lastAt: 1 } })
    setDog('d1')
    // Only the tricks request carries data; any other request made by the home load gets an empty
    // answer.
    const fetch = vi.fn(async (url: string) => {
      const data = url.endsWith('/tricks') ? { tricks: { sit: { practiceDays: 4, lastPracticeDay: '2026-03-01', lastAt: 2 } } } : {}
      return new Response(JSON.stringify({ ok: true, data }))
    })
    vi.stubGlobal('fetch', fetch)
    try {
      const t = useTrainingStore()
      await useServerStore().loadHome()
      expect(t.tricks.sit).toMatchObject({ practiceDays: 4, rank: 1, lastAt: 2 })
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed fetch to later tests.
      vi.unstubAllGlobals()
    }
  })

  it('raises mastery to at least the given value, stamping a learned time only when none is set', () => {
    storeTricks({ sit: { mastery: 100, learnedAt: 7 }, down: { mastery: 40, learnedAt: null } })
    const t = useTrainingStore()
    // Equal or lower values return early, so `sit` keeps its learned time of 7 and `down` stays at
    // 40 until the 100 arrives. None of these merges writes `lastAt`, as no attempt was made on
    // this device.
    t.mergeServer('sit', 100)
    t.mergeServer('down', 30)
    t.mergeServer('down', 100)
    t.mergeServer('stay', 60)
    expect(reload().tricks).toEqual({
      sit: { mastery: 100, learnedAt: 7 },
      down: { mastery: 100, learnedAt: start },
      stay: { mastery: 60, learnedAt: null },
    })
  })
})

describe('status and the trick to continue', () => {
  // Level 4, the level of grade 2, begins at 141 experience.
  const atLevel4 = { xp: 141, graduated: [1] }
  // Columns after the label: trick, stored masteries, stored progress record, expected status. A
  // new grade-2 trick needs both the experience and the passed grade, hence the two rows that each
  // lack one of them.
  it.each([
    ['a trick outside the catalogue', 'moonwalk', {}, {}, 'locked'],
    ['a basic trick without prerequisites', 'come', {}, {}, 'available'],
    ['a trick whose prerequisite is not learned', 'down', {}, {}, 'locked'],
    ['a trick with its prerequisite learned', 'down', { sit: 100 }, {}, 'available'],
    ['a grade-2 trick below its level', 'spin', { sit: 100 }, { graduated: [1] }, 'locked'],
    ['a grade-2 trick at its level before grade 1 is passed', 'spin', { sit: 100 }, { xp: 141 }, 'locked'],
    ['a grade-2 trick at its level', 'spin', { sit: 100 }, atLevel4, 'available'],
    ['a grade-2 trick once begun', 'spin', { sit: 100, spin: 6 }, {}, 'learning'],
    ['a learned trick', 'sit', { sit: 100 }, {}, 'learned'],
  ])('%s', (_label, id, masteries: Record<string, number>, progress, status) => {
    // `learnedAt` stays null even at 100, because the status is decided by mastery alone.
    storeTricks(Object.fromEntries(Object.entries(masteries).map(([k, m]) => [k, { mastery: m, learnedAt: null }])))
    localStorage.setItem('wf.progress', JSON.stringify(progress))
    // Asked through the progress store, which supplies the open grade that the training store's
    // `status` takes as an argument.
    expect(useProgressStore().trickStatus(id)).toBe(status)
  })

  it('continues the trick in progress trained last, and none when nothing is in progress', () => {
    const t = useTrainingStore()
    expect(t.current()).toBeNull()
    t.mergeServer('paw', 100)
    expect(t.current()).toBeNull()
    vi.setSystemTime(start + 1)
    // Even a miss must leave some mastery, as `current` passes over tricks at 0. With both tricks
    // in progress, the later `lastAt` decides: `come` at +2, then `sit` again at +3. `paw` is
    // complete and never qualifies.
    t.applyAttempt('sit', MISS)
    vi.setSystemTime(start + 2)
    t.applyAttempt('come', MISS)
    expect(t.current()).toBe('come')
    vi.setSystemTime(start + 3)
    t.applyAttempt('sit', MISS)
    expect([reload().current(), reload().learnedIds]).toEqual(['sit', ['paw']])
  })
})
