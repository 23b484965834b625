/*
 * Checks that this tab's stores pick up what another tab has stored. Each test begins with empty
 * storage, a fresh Pinia and a frozen date, with the listener of followOtherTabs attached; it is
 * removed afterwards, or the listeners of earlier tests would answer too. The other tab is
 * imitated by writing a key and sending the storage event by hand, after which the tests read the
 * stores or the stored records.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDogStore } from '../../stores/dog'
import { useProgressStore } from '../../stores/progress'
import { useSessionStore } from '../../stores/session'
import { useSettingsStore } from '../../stores/settings'
import { useTrainingStore } from '../../stores/training'
import { useTreatsStore } from '../../stores/treats'
import { useTutorialStore } from '../../stores/tutorial'
import { followOtherTabs } from './otherTabs'

const now = Date.parse('2024-05-13T12:00:00+09:00')

/** What another tab does: writes the key, and this tab hears of it. */
function otherTabWrites(key: string, value: unknown, area: Storage = localStorage) {
  area.setItem(key, JSON.stringify(value))
  // A browser sends this event to the other documents, not to the one that wrote, so the test has
  // to dispatch it itself.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: JSON.stringify(value), storageArea: area }))
}
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>

let stop = () => {}
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  setActivePinia(createPinia())
  stop = followOtherTabs()
})
afterEach(() => {
  stop()
  vi.useRealTimers()
})

describe('another tab of the game', () => {
  it('keeps the treats and coins it added when this tab plays on', () => {
    const treats = useTreatsStore()
    const progress = useProgressStore()
    treats.spend(9)
    progress.addCoins(10_810)
    progress.notify({ kind: 'coins', title: 'waiting' })
    // The other tab opens the daily box.
    otherTabWrites('wf.treats', { ...stored('wf.treats'), count: 6 })
    otherTabWrites('wf.progress', { ...stored('wf.progress'), coins: 10_860 })
    // The stock began at 10 and spending 9 left 1. The other tab stored 6, so this spend has to
    // count from 6 and leave 5; the coins likewise go from 10,860 to 10,872.
    expect(treats.spend()).toBe(true)
    progress.addCoins(12)
    expect([stored('wf.treats').count, stored('wf.progress').coins]).toEqual([5, 10_872])
    expect(progress.rewards.map((r) => r.title)).toEqual(['waiting'])
  })

  it.each([
    ['wf.tricks', { sit: { mastery: 40, learnedAt: null } }, () => useTrainingStore().mastery('sit'), 40],
    ['wf.days', { days: ['2024-05-13'], freezes: 2 }, () => [useSessionStore().trainedToday, useSessionStore().x.freezes], [true, 2]],
    ['wf.dog', { id: 'd2', name: 'Momo' }, () => useDogStore().dog?.name, 'Momo'],
    ['wf.tutorial', { firstSessionDone: true }, () => useTutorialStore().firstSessionDone, true],
  ])('re-reads %s', (key, value, read, expected) => {
    // Reading first creates the store with the old data, so the second read cannot pass merely
    // because a new store loaded the new record.
    read()
    otherTabWrites(key, value)
    expect(read()).toEqual(expected)
  })

  it('leaves this tab language and ignores the per-session storage', () => {
    const settings = useSettingsStore()
    const treats = useTreatsStore()
    const language = settings.locale
    otherTabWrites('wf.settings', { sound: false, locale: language === 'ko' ? 'en' : 'ko' })
    expect([settings.sound, settings.locale]).toEqual([false, language])
    otherTabWrites('wf.treats', { count: 3 }, sessionStorage)
    expect(treats.count).toBe(10)
  })

  it('starts over with everything when the other tab clears storage', () => {
    const treats = useTreatsStore()
    treats.spend(4)
    localStorage.clear()
    // A null key is how the browser reports that the whole storage was cleared.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    expect(treats.count).toBe(10)
  })
})
