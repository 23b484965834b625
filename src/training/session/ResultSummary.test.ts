/*
 * Mounts the summary on fake timers and follows its reveal through test ids and data attributes,
 * with playSound replaced by a recorder and reduced motion by a switch. The shared record puts the
 * ring at 20 before the reveal and 50 after it, and the streak at day 2 and then day 3. Each test
 * sets its switches before mounting and then moves the clock or presses a button.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { applyLocale, i18n } from '../../lib/i18n'
import type { SummaryRecord } from '../finishSession'
import ResultSummary from './ResultSummary.vue'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are initialised.
 */
const sounds = vi.hoisted(() => ({ played: [] as string[] }))
vi.mock('../../app/sound/effects', () => ({ playSound: (id: string) => sounds.played.push(id) }))
const motion = vi.hoisted(() => ({ reduced: false }))
// Keeps the module's real exports and replaces one. The flag is read on each call, so a test can
// change it before mounting.
vi.mock('../../lib/platform', async (load) => ({ ...(await load<object>()), prefersReducedMotion: () => motion.reduced }))

const SUMMARY: SummaryRecord = {
  start: 20,
  gain: 30,
  mastery: 50,
  perfect: 2,
  bonus: 'Morning bonus · +1 treat',
  treatsBefore: 4,
  streakBefore: 2,
  streakAfter: 3,
  xp: 25,
  coins: 20,
}

async function open(props: Partial<{ trickId: string; dogName: string; summary: SummaryRecord }> = {}) {
  const w = mount(ResultSummary, {
    props: { summary: SUMMARY, trickId: 'sit', dogName: 'Coco', bubble: null, ...props },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
  await nextTick()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const ring = (w: W) => w.find('[data-testid="result-ring"]').attributes('data-value')
const streak = (w: W) => w.find('[data-testid="streak-line"]').text()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The mock looks up sounds.played on every call, so a fresh array is enough to drop the last
  // test's sounds.
  sounds.played = []
  motion.reduced = false
  applyLocale('en')
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the body and not unmounted, so their markup is cleared here.
  document.body.innerHTML = ''
})

describe('the result summary', () => {
  it('reveals ring, treats and streak in turn, with the fanfare', async () => {
    const w = await open({ summary: { ...SUMMARY, bonus: null } })
    expect(sounds.played).toEqual(['fanfare'])
    expect([ring(w), streak(w), w.attributes('data-running')]).toEqual(['20', 'Day 2 in a row', 'true'])
    // The advances add up: the ring is checked at 200 ms, the streak at 1200 and the end at 2800.
    await vi.advanceTimersByTimeAsync(200)
    expect(ring(w)).toBe('50')
    await vi.advanceTimersByTimeAsync(1000)
    expect(streak(w)).toBe('Day 3 in a row')
    await vi.advanceTimersByTimeAsync(1600)
    expect(w.attributes('data-running')).toBe('false')
  })

  it('shows everything at once under reduced motion, and the fanfare still plays', async () => {
    motion.reduced = true
    const w = await open()
    expect([ring(w), streak(w), w.attributes('data-running'), sounds.played]).toEqual(['50', 'Day 3 in a row', 'false', ['fanfare']])
  })

  it('lets the press that ends the reveal not also work Continue; the next press does', async () => {
    const w = await open()
    const btn = w.find('[data-testid="continue"]')
    // One press is a pointerdown followed by a click. The pointerdown ends the reveal, so its own
    // click must emit nothing.
    await btn.trigger('pointerdown')
    expect([ring(w), w.attributes('data-running')]).toEqual(['50', 'false'])
    await btn.trigger('click')
    expect(w.emitted('continue')).toBeUndefined()
    await btn.trigger('click')
    expect(w.emitted('continue')).toHaveLength(1)
  })

  it('lets Again work after a skip that landed elsewhere', async () => {
    const w = await open()
    // The skipping press lands outside the buttons, so the first click on Again already counts.
    await w.find('[data-testid="earn"]').trigger('pointerdown')
    await w.find('[data-testid="again"]').trigger('click')
    expect(w.emitted('again')).toHaveLength(1)
  })

  it.each([
    ['flies the bonus treat to the Hud counter', true],
    ['shows the bonus treat at once where element animation is missing', false],
  ])('%s', async (_name, animates) => {
    const flights: Keyframe[][] = []
    const original = HTMLElement.prototype.animate
    // Configurable, so that the finally block can define the property again.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: animates
        ? function (this: HTMLElement, frames: Keyframe[]) {
            const run = { onfinish: null as null | (() => void), oncancel: null }
            // Only the flyer's animation ever finishes, 400 ms after it starts; other elements get
            // a run that stays open.
            if (this.classList.contains('flyer')) {
              flights.push(frames)
              setTimeout(() => run.onfinish?.(), 400)
            }
            return run
          }
        : undefined,
    })
    try {
      const w = await open()
      const treatCount = () => w.find('[data-hud="treat"]').exists()
      expect(treatCount()).toBe(true)
      await vi.advanceTimersByTimeAsync(600)
      await vi.advanceTimersByTimeAsync(40)
      expect(flights).toHaveLength(animates ? 1 : 0)
      if (animates) {
        expect(w.find('.flyer').exists()).toBe(true)
        expect(flights[0]!.map((f) => f.offset)).toEqual([0, 0.5, 1])
        await vi.advanceTimersByTimeAsync(400)
      }
      expect(w.find('.flyer').exists()).toBe(false)
    } finally {
      // Restored even when an assertion fails, or the fake would leak into later tests.
      Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: original })
    }
  })

  // The particles follow the final sound: 초코 and 앉아 end in vowels and take 가 and 를, 콩 and 손 end in
  // consonants and take 이 and 을.
  it.each([
    ['초코', 'sit', "초코가 '앉아'를 50% 익혔어요"],
    ['콩', 'paw', "콩이 '손'을 50% 익혔어요"],
  ])('writes the Korean headline for %s and %s', async (dogName, trickId, text) => {
    applyLocale('ko')
    const w = await open({ dogName, trickId })
    expect(w.find('[data-testid="result-headline"]').text()).toBe(text)
  })
})
