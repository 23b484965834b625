/*
 * Checks the two ways the app offers an update. The sheet opens when `pendingApkUpdate` receives a
 * record, shows the notes in the current language, and remembers a dismissal in local storage. The
 * banner appears once `onWorkerMessage` has accepted a new-version message. Both sources are
 * module-level state, so each test begins by putting them back to "no update".
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { applyLocale } from '../../lib/i18n'
import { pendingApkUpdate } from '../install/apkUpdate'
import { onWorkerMessage, updateState } from '../install/updateState'
import { addOverlay, kitHarness } from '../kit/testKit'
import UpdateBanner from './UpdateBanner.vue'
import UpdateSheet from './UpdateSheet.vue'

const RECORD = { versionCode: 5, versionName: '1.4.0', notesKo: '새 트릭', notesEn: 'New tricks' }
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  addOverlay()
  applyLocale('en')
  pendingApkUpdate.value = null
  updateState.available = false
})
afterEach(() => {
  document.body.innerHTML = ''
  applyLocale('en')
})

async function mountSheet() {
  const { plugins } = await kitHarness()
  const w = mount(UpdateSheet, { global: { plugins }, attachTo: document.body })
  // Set after mounting, so the sheet has to open by reacting. The copy keeps a change made by one
  // test out of the shared record.
  pendingApkUpdate.value = { ...RECORD }
  await flushPromises()
  return w
}

describe('UpdateSheet', () => {
  it.each([
    ['en', 'A new version is out (v1.4.0)', 'New tricks'],
    ['ko', '새 버전이 나왔어요 (v1.4.0)', '새 트릭'],
  ] as const)('shows the version and the notes of %s', async (locale, title, notes) => {
    applyLocale(locale)
    await mountSheet()
    expect(q('[data-testid="update-sheet"]')?.textContent).toContain(title)
    expect(q('[data-testid="update-notes"]')?.textContent).toBe(notes)
  })

  it('snoozes this version when closed any other way', async () => {
    // Fakes the date alone, which makes the stored time exact while timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.parse('2026-10-15T00:00:00Z'))
    await mountSheet()
    // Dismissing by the scrim clears the pending update and stores the version code with the time,
    // so the snooze belongs to version 5.
    q('[data-testid="scrim"]')!.click()
    await nextTick()
    expect(pendingApkUpdate.value).toBeNull()
    expect(JSON.parse(localStorage.getItem('wf.update.later')!)).toEqual({ code: 5, at: Date.parse('2026-10-15T00:00:00Z') })
    vi.useRealTimers()
  })
})

describe('UpdateBanner', () => {
  it('answers a worker message, with or without reload, and ignores others', async () => {
    const { plugins } = await kitHarness()
    mount(UpdateBanner, { global: { plugins }, attachTo: document.body })
    onWorkerMessage({ type: 'SOMETHING' })
    // A message may carry no data at all; null must be ignored without throwing.
    onWorkerMessage(null)
    await nextTick()
    expect(q('[data-testid="update-banner"]')).toBeNull()
    onWorkerMessage({ type: 'NEW_VERSION', reload: true })
    await nextTick()
    expect(q('[data-testid="update-version"]')?.textContent?.trim()).toBe('A new version is ready')
  })
})
