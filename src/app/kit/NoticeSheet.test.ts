/*
 * Plays short visits against the notice sheet: stored flags are set, the sheet is mounted, and a
 * list of steps moves the clock, changes the route or clicks. Each case then looks at two things,
 * whether the notice is in the document and what the two storage flags hold. Together they tell a
 * notice that was merely closed from one that was acknowledged.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../../lib/i18n'
import { DOG_KEY } from '../../stores/dog'
import { NOTICE_TERMS_KEY, NOTICE_V15_KEY } from './notice'
import NoticeSheet from './NoticeSheet.vue'
import { addOverlay, kitHarness } from './testKit'

// The sheet is drawn into the overlay element, so that has to be back in the emptied body before a
// mount.
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  applyLocale('en')
  addOverlay()
})
afterEach(() => vi.useRealTimers())

const flags = () => [localStorage.getItem(NOTICE_V15_KEY), localStorage.getItem(NOTICE_TERMS_KEY)]
const shown = () => document.querySelector('[data-testid="notice-v15"]')

/**
 * A number is milliseconds of fake time, `ok` and `scrim` are clicks, and any other string is a
 * route to go to.
 */
type Step = string | number | 'ok' | 'scrim'

/**
 * Storage is filled before the mount, since a stored dog is what marks a returning player. The
 * visit starts on `/`, so arriving at `/home` is a step of its own.
 */
async function run(stored: { dog?: boolean; v15?: boolean; terms?: boolean }, steps: Step[]) {
  if (stored.dog) localStorage.setItem(DOG_KEY, JSON.stringify({ id: 'd1', name: 'Bori' }))
  if (stored.v15) localStorage.setItem(NOTICE_V15_KEY, 'true')
  if (stored.terms) localStorage.setItem(NOTICE_TERMS_KEY, 'true')
  const { plugins, router } = await kitHarness('/')
  // Faked before the mount, so the sheet's opening delay runs on the clock that the steps advance.
  vi.useFakeTimers()
  mount(NoticeSheet, { global: { plugins }, attachTo: document.body })
  for (const step of steps) {
    if (typeof step === 'number') vi.advanceTimersByTime(step)
    else if (step === 'ok') (document.querySelector('[data-testid="notice-ok"]') as HTMLElement).click()
    else if (step === 'scrim') (document.querySelector('[data-testid="scrim"]') as HTMLElement).click()
    else await router.push(step)
    // Two rounds let a change that sets off another one settle before the next step acts on the
    // page.
    await nextTick()
    await nextTick()
  }
}

describe('NoticeSheet', () => {
  // 1500 and 1600 ms pin the opening delay from both sides. In the early-leave case 1000 ms pass
  // at home and 2000 more on `/tricks`: the total exceeds the delay, yet nothing opens. Flags of
  // `[null, null]` after a close mean the notice may come back; `['true', 'true']` means it is
  // done.
  it.each([
    { name: 'new player: never shown, flags stored at once', stored: {}, steps: ['/home', 2000], open: false, flags: ['true', 'true'] },
    { name: 'returning player: opens 1600 ms after home', stored: { dog: true }, steps: ['/home', 1600], open: true, flags: [null, null] },
    { name: 'not before 1600 ms', stored: { dog: true }, steps: ['/home', 1500], open: false, flags: [null, null] },
    { name: 'leaving home early cancels this visit', stored: { dog: true }, steps: ['/home', 1000, '/tricks', 2000], open: false, flags: [null, null] },
    { name: 'leaving while open closes without marking', stored: { dog: true }, steps: ['/home', 1600, '/closet'], open: false, flags: [null, null] },
    { name: 'and it opens again on the next home visit', stored: { dog: true }, steps: ['/home', 1600, '/closet', '/home', 1600], open: true, flags: [null, null] },
    { name: 'the button marks both flags', stored: { dog: true }, steps: ['/home', 1600, 'ok', '/closet', '/home', 2000], open: false, flags: ['true', 'true'] },
    { name: 'the scrim marks both flags', stored: { dog: true }, steps: ['/home', 1600, 'scrim'], open: false, flags: ['true', 'true'] },
    { name: 'already seen: never shown', stored: { dog: true, v15: true }, steps: ['/home', 2000], open: false, flags: ['true', null] },
  ] as { name: string; stored: { dog?: boolean; v15?: boolean }; steps: Step[]; open: boolean; flags: (string | null)[] }[])('$name', async ({ stored, steps, open, flags: want }) => {
    await run(stored, steps)
    expect(shown() !== null).toBe(open)
    expect(flags()).toEqual(want)
  })

  it('shows three lines when the menu-names line was already seen, else four', async () => {
    await run({ dog: true, terms: true }, ['/home', 1600])
    expect(document.querySelectorAll('[data-testid="notice-v15"] li').length).toBe(3)
    // The second run needs a fresh start within the same test: the terms flag would otherwise drop
    // a line again, and the first notice would still be found.
    document.body.innerHTML = ''
    localStorage.clear()
    addOverlay()
    vi.useRealTimers()
    await run({ dog: true }, ['/home', 1600])
    const lines = [...document.querySelectorAll('[data-testid="notice-v15"] li')].map((li) => li.textContent)
    // The last line is the one about menu names, which the terms flag leaves out to make three.
    expect(lines).toEqual([
      'Training now goes up to Grade 7 — 15 new tricks',
      'Learned tricks keep growing: Familiar · Skilled · Perfect · Master',
      'After Grade 4: Proofing and Combo courses, plus certificates',
      'New menu names: Training · Championship · Styling',
    ])
  })
})
