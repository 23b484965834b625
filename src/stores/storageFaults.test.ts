// Every store must start from a damaged or missing record as if it were new.
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { presetFeatures } from '../data/breeds'
import { DEFAULT_COLLAR } from '../data/closet'
import { useClosetStore } from './closet'
import { useDogStore } from './dog'
import { usePendingStore } from './pending'
import { progressDefaults, useProgressStore } from './progress'
import { useServerStore } from './server'
import { useSessionStore } from './session'
import { useSettingsStore } from './settings'
import { useTrainingStore } from './training'
import { useTreatsStore } from './treats'
import { useTutorialStore } from './tutorial'
import { useUserStore } from './user'
import { freshStartAt } from '../lib/testing/freshStart'

/**
 * Noon at +09:00 is 03:00 UTC, so the date is 2024-05-13 in both zones.
 */
const now = Date.parse('2024-05-13T12:00:00+09:00')

/**
 * Each row is a label and the raw text to store, with null meaning that nothing is stored. The
 * last row mixes wrongly typed fields of many stores in one object, so the same text can be tried
 * under every key. A store with new fields needs them added there to be covered.
 */
const DAMAGE = [
  ['missing', null],
  ['not JSON', '{"a":'],
  ['JSON null', 'null'],
  ['a list', '[1,2]'],
  ['a number', '42'],
  ['text', '"hello"'],
  ['fields of the wrong kind', JSON.stringify({ days: 'x', lastDate: 5, count: 'ten', lastRefillAt: null, dailyAdCount: -3, lastResetDate: 7, freezes: 'many', bonus: 9, goal: 'y', entries: 'z', date: 1, id: 9, sound: 'on', voiceType: 'robot', introSeen: 'sit', firstSessionDone: 'yes', registered: 'yes', dogIds: 'dog', results: 'none', sessionId: 5 })],
] as const

/** Each store with what a new player's record reads as. */
const STORES: [string, string, () => unknown, unknown][] = [
  ['session streak', 'wf.streak', () => [useSessionStore().streak, useSessionStore().currentStreak], [{ days: 0, lastDate: null }, 0]],
  ['session days', 'wf.days', () => useSessionStore().x, { days: [], freezes: 0, bonus: { date: '', slots: [] }, goal: null, lastShowDate: null }],
  ['session log', 'wf.trainLog', () => useSessionStore().log, { date: '2024-05-13', entries: [], yesterday: [] }],
  ['treats', 'wf.treats', () => {
    // Read after a tick, so the values include whatever the daily reset and refill do to a new
    // record.
    const t = useTreatsStore()
    t.tick()
    return [t.count, t.nextRefillIn(), t.adsLeft, t.lastResetDate]
  }, [10, null, 5, '2024-05-13']],
  ['pending', 'wf.session', () => [usePendingStore().session, usePendingStore().resumable()], [null, null]],
  ['user', 'wf.user', () => typeof useUserStore().id === 'string' && useUserStore().id.length === 36, true],
  ['settings', 'wf.settings', () => {
    // The locale is left out because it comes from the start locale and not from this record.
    const { locale: _locale, ...rest } = useSettingsStore().$state
    return rest
  }, { sound: true, vibration: true, voice: true, voiceType: 'm', voiceCmd: false }],
  ['dog', 'wf.dog', () => [useDogStore().dog, useDogStore().features], [null, presetFeatures('shiba')]],
  ['server flags', 'wf.sync', () => useServerStore().flags, { registered: false, dogIds: [], graduations: [] }],
  ['tutorial', 'wf.tutorial', () => useTutorialStore().$state, { firstSessionDone: false, bubblesDone: false, introSeen: [], modesSeen: [], tabsSeen: [], demoSeen: [], firstDemoSeen: false, examDemoSeen: false }],
  ['training tricks', 'wf.tricks', () => {
    // Also asks the progress store for a trick's status, since that must read as new when the
    // trick records are damaged.
    const t = useTrainingStore()
    return [t.tricks, t.current(), useProgressStore().trickStatus('sit'), t.learnedIds]
  }, [{}, null, 'available', []]],
  ['training day counts', 'wf.trickDay', () => [useTrainingStore().day, useTrainingStore().lastTrainDate(), useTrainingStore().capInfo('spin')], [{ date: '', n: {} }, '', { cap: 1, used: 0, capped: false }]],
  ['closet', 'wf.closet', () => {
    // Nothing is recorded as owned, yet ownedIds still lists two items; a new player also wears
    // the default collar.
    const c = useClosetStore()
    return [c.owned, c.ownedIds, c.wear, c.yard, c.toy, c.migration]
  }, [[], ['collar_nylon_red', 'bowtie_red'], { neck: DEFAULT_COLLAR }, {}, null, null]],
  ['progress', 'wf.progress', () => {
    // These two fields are taken out, so only the rest is compared with progressDefaults.
    const { rewards: _rewards, lastNoticeId: _id, ...record } = useProgressStore().$state
    return [record, useProgressStore().level, useProgressStore().openGrade]
  }, [progressDefaults(), 1, 1]],
]

// A new Pinia is needed for each case: a store reads its record when first used, and a shared one
// would keep the state of the case before.
freshStartAt(now, () => setActivePinia(createPinia()))

// Crosses the 14 readers with the 7 kinds of damage, giving 98 cases. A new store joins by adding
// one row to STORES.
describe.each(STORES)('%s (%s)', (_name, key, read, fresh) => {
  it.each(DAMAGE)('reads as new when the record is %s', (_label, text) => {
    // The text must be in place before read() runs, because that call creates the store and loads
    // the record. This is why STORES holds functions and not values.
    if (text !== null) localStorage.setItem(key, text)
    expect(read()).toEqual(fresh)
  })
})

describe('damaged parts of readable records', () => {
  // Any number is a time here, so only non-numbers count as damage.
  it.each(['{', 'null', '"yesterday"', '[1]', '{"t":1}'])('reports no absence when the last-seen mark is %s', (text) => {
    localStorage.setItem('wf.lastSeen', text)
    const s = useSessionStore()
    // With no usable mark the absence is 0, and checkAway ends by writing the current time over
    // the damaged text.
    s.checkAway()
    expect([s.awayMs, s.reportPending, localStorage.getItem('wf.lastSeen')]).toEqual([0, false, String(now)])
  })

  it('drops bad entries of the session lists and keeps the good ones', () => {
    // 3 and 'soon' fail the day-key check, 9 freezes are cut to the maximum of 2, and 'midnight'
    // is not a known slot.
    localStorage.setItem('wf.days', JSON.stringify({ days: ['2024-05-12', 3, 'soon'], freezes: 9, bonus: { date: '2024-05-13', slots: ['noon', 'midnight'] } }))
    // The null entry is dropped, and the text under yesterday becomes an empty list.
    localStorage.setItem('wf.trainLog', JSON.stringify({ date: '2024-05-12', entries: [null, { trickId: 'sit', mastery: 5, at: 1, perfect: 1, good: 0, miss: 0 }], yesterday: 'x' }))
    const s = useSessionStore()
    expect([s.x.days, s.x.freezes, s.x.bonus.slots]).toEqual([['2024-05-12'], 2, ['noon']])
    // The log is dated the 12th and the clock says the 13th, so the surviving entry moves to
    // yesterday.
    s.rollLog()
    expect(s.log.yesterday.map((e) => e.trickId)).toEqual(['sit'])
  })

  it('takes a stored id even when the other user fields are damaged', () => {
    // Losing the id would turn the player into a new user, so it is kept while createdAt falls
    // back to the current time and googleId to null.
    localStorage.setItem('wf.user', JSON.stringify({ id: 'u-1', createdAt: 'then', googleId: 4 }))
    expect(useUserStore().$state).toEqual({ id: 'u-1', createdAt: now, locale: 'ko', googleId: null })
  })

  it('keeps only text entries of the tutorial lists and the confirmed dog ids', () => {
    // Lists are filtered item by item: 4 and null go, 'sit' stays, and the valid flag beside them
    // is untouched.
    localStorage.setItem('wf.tutorial', JSON.stringify({ introSeen: ['sit', 4, null], bubblesDone: true }))
    localStorage.setItem('wf.sync', JSON.stringify({ registered: true, dogIds: ['d1', {}, 2] }))
    expect([useTutorialStore().introSeen, useTutorialStore().bubblesDone]).toEqual([['sit'], true])
    expect(useServerStore().flags).toEqual({ registered: true, dogIds: ['d1'], graduations: [] })
  })

  it('keeps the readable trick records and drops the rest', () => {
    // A record that is an object stays, with its bad fields repaired: 'x' becomes mastery 0 and
    // 250 is cut to 100. Only down, which is null, disappears. A practiceDays of -3 is dropped,
    // while 4.5 is floored to 4 and comes with rank 1.
    localStorage.setItem('wf.tricks', JSON.stringify({
      sit: { mastery: 'x', lastAt: 'y' },
      down: null,
      stay: { mastery: 250, learnedAt: 5, practiceDays: -3, lastPracticeDay: 'soon' },
      come: { mastery: 40, lastAt: 9, practiceDays: 4.5 },
    }))
    expect(useTrainingStore().tricks).toEqual({
      sit: { mastery: 0, learnedAt: null },
      stay: { mastery: 100, learnedAt: 5, lastPracticeDay: null },
      come: { mastery: 40, learnedAt: null, lastAt: 9, practiceDays: 4, rank: 1 },
    })
    // Of the three remaining tricks, only come still has a lastAt.
    expect(useTrainingStore().current()).toBe('come')
  })

  it('reads a current closet record with broken fields as owning and wearing nothing', () => {
    // Unlike a missing record, this one gets no default collar: the broken wear field reads as
    // empty.
    localStorage.setItem('wf.closet', JSON.stringify({ v: 2, owned: 'all', wear: 3, yard: [], toy: 5 }))
    const c = useClosetStore()
    expect([c.owned, c.wear, c.yard, c.toy, c.wearList]).toEqual([[], {}, {}, null, []])
  })

  it('takes each readable progress field and defaults the others', () => {
    // Every field mixes usable and damaged values, so the test shows that repair works inside
    // nested objects and lists as well as at the top level.
    localStorage.setItem('wf.progress', JSON.stringify({
      xp: 'lots',
      coins: 250,
      graduated: [1, 'two', 9, 1, 2],
      exams: { 1: 'x', 2: { tries: 'a', firstTry: true } },
      daily: { date: 5, ids: 'train1', c: { sessions: 'x', pets: 2, demos: [1, 'sit'] } },
      weekly: { week: '2024-05-13', points: 900, opened: [0, 'x'] },
      attendance: { next: 15, last: 'today' },
      look: 'legend',
      shownTier: 99,
      certs: { basic: 'then', mid: 7 },
    }))
    const p = useProgressStore()
    // xp falls to 0 while coins keep 250. From graduated, the text, the 9 and the second 1 are
    // removed, leaving [1, 2]. Exam 1 is not an object and goes; exam 2 keeps firstTry and gets
    // defaults for the rest.
    expect([p.xp, p.coins, p.graduated, p.exams, p.daily.date, p.daily.ids, p.daily.c.pets, p.daily.c.demos]).toEqual([
      0, 250, [1, 2], { 2: { tries: 0, firstTry: true, allPerfect: false } }, '', [], 2, ['sit'],
    ])
    // Numbers out of range are not all treated alike: 900 points are cut to 100 and tier 99 to 6,
    // but attendance day 15 restarts at 1. In certs only the numeric entry survives.
    expect([p.weekly, p.attendance, p.look, p.shownTier, p.certs]).toEqual([
      { week: '2024-05-13', points: 100, opened: [0], rankUp: false },
      { next: 1, last: null },
      { coatMode: 'original', legendSeen: false },
      6,
      { mid: 7 },
    ])
  })
})
