/*
 * Mounts the clicker, lure and capture modes with a fake rig and stubbed sound, haptics and voice,
 * and plays whole attempts on a fake clock. mountMode records what the mode reports to its host:
 * judged attempts, spent treats and the reason it ended. Taps are timed from the success moment
 * the mode publishes in its data-hit-at attribute, so the helpers first wait for that value and
 * then advance the clock to it. The first group holds all three modes to the same contract; the
 * later ones cover each mode's own judging, messages and keyboard input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

/**
 * The mock factories below are lifted above the imports, so the arrays they write to must be
 * created by vi.hoisted to exist in time.
 */
const sounds = vi.hoisted(() => [] as string[])
const haptics = vi.hoisted(() => [] as string[])
const voices = vi.hoisted(() => [] as string[])
vi.mock('../../app/sound/effects', () => ({ playSound: (id: string) => sounds.push(id) }))
vi.mock('../../app/native/haptics', () => ({ hapticTap: (k: string) => haptics.push(k) }))
vi.mock('../../app/sound/webAudio', () => ({ unlockAudio: () => {} }))
vi.mock('../../app/sound/voice', () => ({
  // Resolves after the fallback length, so a spoken cue takes up time on the fake clock as a real
  // one would.
  playVoiceAndWait: (id: string, fallback: number) => {
    voices.push(id)
    return new Promise((r) => setTimeout(() => r(false), fallback))
  },
  voiceCaption: (id: string) => `caption ${id}`,
}))

import { presetFeatures } from '../../data/breeds'
import { applyLocale, i18n } from '../../lib/i18n'
import CaptureMode from './CaptureMode.vue'
import ClickerMode from './ClickerMode.vue'
import type { AttemptResult, DoneReason } from './contract'
import { LURE_PATHS } from './lurePaths'
import LureMode from './LureMode.vue'
import { FakeRig, rigControl } from './testing/fakeRig'
import { mulberry32 } from '../../data/seededRandom'

const features = presetFeatures('shiba')

interface Run {
  w: VueWrapper
  attempts: [AttemptResult, number][]
  done: DoneReason[]
  spent: number
}

/**
 * Mounts into document.body, which focus checks need. `props` is spread last and overrides any
 * default, so a test passing its own spendTreat no longer counts in `spent`. `learnAt` names the
 * attempt index whose onAttempt answers that the trick is learned.
 */
function mountMode(component: Component, props: Record<string, unknown> = {}): Run {
  const run: Run = { w: null as never, attempts: [], done: [], spent: 0 }
  // No attempt has index -1, so by default the trick is never learned.
  const answers = (props.learnAt as number | undefined) ?? -1
  run.w = mount(component, {
    attachTo: document.body,
    props: {
      trickId: 'sit',
      features,
      mult: 1,
      done: [],
      mastery: () => 100,
      spendTreat: () => {
        run.spent++
        return true
      },
      onAttempt: (r: AttemptResult, i: number) => {
        run.attempts.push([r, i])
        return i === answers
      },
      random: mulberry32(3),
      onDone: (reason: DoneReason) => run.done.push(reason),
      ...props,
    },
    global: { plugins: [i18n], stubs: { DogRig: FakeRig } },
  })
  return run
}

/**
 * The async variant lets promise callbacks run between timers; the attempt loop awaits at every
 * step and would not move on otherwise.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const zone = (w: VueWrapper) => w.get('[data-testid="clicker"]').element as HTMLElement
/**
 * Every event carries the same pointer id, so a down, its moves and the up read as one finger.
 */
function press(el: Element, x = 0, y = 0, type = 'pointerdown') {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 77, pointerType: 'touch', clientX: x, clientY: y }))
}
/**
 * The moment freshMoment returned last, kept so that a value still on the element from the
 * previous attempt is not taken twice.
 */
let lastMoment = 0
/** A moment published for the running attempt, not one left from the last. */
async function freshMoment(w: VueWrapper): Promise<number> {
  // Polls in 5 ms steps for at most 10 s of fake time, so a mode that publishes nothing fails with
  // a clear error.
  for (let k = 0; k < 2000; k++) {
    const v = Number(zone(w).dataset.hitAt ?? NaN)
    if (Number.isFinite(v) && v !== lastMoment && v > performance.now() - 100) return (lastMoment = v)
    await advance(5)
  }
  throw new Error('no moment published')
}

/** Advances to the moment the current attempt publishes, plus an offset, and taps. */
async function tapAtMoment(w: VueWrapper, offset: number) {
  const at = (await freshMoment(w)) + offset
  // The wait is never negative: when the target time has already passed, the tap comes at once.
  await advance(Math.max(0, at - performance.now()))
  press(zone(w))
}

/** A drag that follows the path at a fixed sideways offset. */
function dragLure(w: VueWrapper, path: readonly (readonly [number, number])[], off: number, to = 1) {
  const pad = w.get('[data-testid="lure-pad"]').element as HTMLElement
  // A fixed 100 × 100 box turns the unit coordinates of a path into client coordinates by
  // multiplying with 100.
  pad.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100, right: 100, bottom: 100 }) as DOMRect
  // The press lands on the path's start without the offset, so a wide `off` cannot miss the grab
  // radius; only the moves are shifted.
  press(pad, path[0]![0] * 100, path[0]![1] * 100)
  for (let k = 1; k <= Math.round(to * 63); k++) press(pad, (path[k]![0] + off) * 100, path[k]![1] * 100, 'pointermove')
  press(pad, 0, 0, 'pointerup')
}

beforeEach(() => {
  // Must come before any mount. The helpers compare published moments with performance.now(), so
  // that clock has to advance together with the timers.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  applyLocale('en')
  rigControl.reset()
  lastMoment = 0
  // Emptied in place, because the mocks hold on to these same arrays.
  sounds.length = 0
  haptics.length = 0
  voices.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Two finished attempts, one hit and one miss; as `done` they make a mode begin at index 2.
 */
const resumed: AttemptResult[] = [
  { deltaMs: 0, grade: 'perfect' },
  { deltaMs: null, grade: 'miss' },
]

describe('the mode contract', () => {
  const modes: [string, Component, string][] = [
    ['clicker', ClickerMode, 'sit'],
    ['lure', LureMode, 'down'],
    ['capture', CaptureMode, 'yawn'],
  ]

  // Nobody touches the mode, so each remaining attempt has to end by itself. Three attempts run,
  // and each spends exactly one treat.
  it.each(modes)('%s resumes from two results and runs indexes 2 to 4', async (_, component, trickId) => {
    const run = mountMode(component, { trickId, done: resumed })
    await advance(60000)
    expect(run.attempts.map(([, i]) => i)).toEqual([2, 3, 4])
    expect(run.spent).toBe(3)
    expect(run.done).toEqual(['complete'])
  })

  // The treat is asked for before the attempt number, the cue or the task, so a refusal leaves no
  // sound and no attempt behind.
  it.each(modes)('%s ends with "noTreats" before any cue when no treat can be spent', async (_, component, trickId) => {
    const run = mountMode(component, { trickId, spendTreat: () => false })
    await advance(5000)
    expect(run.done).toEqual(['noTreats'])
    expect(sounds).toEqual([])
    expect(run.attempts).toEqual([])
    expect(run.w.find('[data-testid="cue"]').exists()).toBe(false)
  })

  // onAttempt answers true at index 1; the loop then ends with "learned" and never reaches the
  // later indexes.
  it.each(modes)('%s plays the reward of a learning attempt at index 1, then ends "learned"', async (_, component, trickId) => {
    const run = mountMode(component, { trickId, learnAt: 1 })
    await advance(60000)
    expect(run.attempts.map(([, i]) => i)).toEqual([0, 1])
    expect(run.done).toEqual(['learned'])
  })

  // A number is the time to unmount at, inside the cue; null means waiting for the first judgement
  // instead.
  it.each(modes.flatMap(([n, c, t]) => [[`${n} during the cue`, c, t, 200], [`${n} during the reward`, c, t, null]] as const))(
    '%s: taken down, it emits nothing more',
    async (_, component, trickId, at) => {
      const run = mountMode(component, { trickId, attempts: 2 })
      if (at !== null) await advance(at)
      else {
        // Wait for the first judgement, then a little into the feedback.
        for (let k = 0; k < 2000 && run.attempts.length === 0; k++) await advance(10)
        await advance(350)
      }
      // One attempt may already be reported by now, so the count is compared with this value and
      // not with zero. Unmounting stops the run, and the next awaited step throws RunStopped,
      // which ends the loop without a `done`.
      const seen = run.attempts.length
      run.w.unmount()
      await advance(60000)
      expect(run.attempts.length).toBe(seen)
      expect(run.done).toEqual([])
    },
  )

  // With two results given, the loop plays attempts three, four and five. The same 170 ms delay is
  // good twice and perfect only on the fifth, where the clicker's window is wider.
  it('widens the fifth attempt in the clicker and capture modes only', async () => {
    const clicker = mountMode(ClickerMode, { done: resumed })
    for (let k = 0; k < 3; k++) {
      await tapAtMoment(clicker.w, 170)
      // Waits for the judgement of this round before looking for the next moment.
      for (let n = 0; n < 2000 && clicker.attempts.length === k; n++) await advance(10)
    }
    expect(clicker.attempts.map(([r]) => [r.deltaMs, r.grade])).toEqual([
      [170, 'good'],
      [170, 'good'],
      [170, 'perfect'],
    ])
    clicker.w.unmount()

    // Lure limits stay × max(1, mult): a close drag that is good stays good on the last.
    const lure = mountMode(LureMode, { trickId: 'down', done: resumed })
    const path = LURE_PATHS.down!
    for (let k = 0; k < 3; k++) {
      for (let n = 0; n < 2000 && !lure.w.find('.lure-pad.active').exists(); n++) await advance(10)
      // 0.06 lies between the perfect limit 0.045 and the good limit 0.09. A limit widened by 1.5
      // would be 0.0675 and turn the last grade into perfect.
      dragLure(lure.w, path, 0.06)
      for (let n = 0; n < 2000 && lure.attempts.length === k; n++) await advance(10)
    }
    expect(lure.attempts.map(([r]) => r.grade)).toEqual(['good', 'good', 'good'])
    // Lure grades carry fixed nominal deltas, and 210 is the one for good.
    expect(lure.attempts.map(([r]) => r.deltaMs)).toEqual([210, 210, 210])
  })
})

describe('clicker', () => {
  // Columns after the name: window, tap offset, stored delta, grade, expected banner, and how long
  // after the moment an untouched attempt is judged. The deadlines fit 400 + 300 × window: 700 for
  // 1, 850 for 1.5 and 640 for 0.8.
  it.each([
    ['a tap at the moment', 1, 0, 0, 'perfect', null, 700],
    ['150 ms early', 1, -150, -150, 'good', 'hit', 700],
    ['350 ms early', 1, -350, -350, 'miss', 'A bit early — the sweet spot is here', 700],
    ['350 ms late', 1, 350, 350, 'miss', 'A bit late — the sweet spot is here', 700],
    ['no tap', 1, null, null, 'miss', 'That one passed — the sweet spot is here', 700],
    ['no tap, fifth attempt', 1.5, null, null, 'miss', 'That one passed — the sweet spot is here', 850],
    ['no tap in the exam', 0.8, null, null, 'miss', 'That one passed — the sweet spot is here', 640],
  ])('%s (window %f)', async (_, window, offset, delta, grade, banner, deadline) => {
    // The long clip leaves room before the success moment. A tap 350 ms early must still fall
    // after the clip's start, since a press before it is stored without a delta.
    rigControl.durationMs = 4000
    // A window of 1.5 is not passed in as `mult`. It arises on the last of several attempts, so
    // that case gives four results and plays the fifth with a multiplier of 1.
    const fifth = window === 1.5
    const run = mountMode(ClickerMode, { mult: fifth ? 1 : window, attempts: fifth ? 5 : 1, done: fifth ? [...resumed, ...resumed] : [] })
    if (offset !== null) await tapAtMoment(run.w, offset)
    else {
      const hit = await freshMoment(run.w)
      // Stops 20 ms short of the deadline, where nothing may be judged yet; the next 60 ms carry
      // the clock past it.
      await advance(hit + deadline - 20 - performance.now())
      expect(run.attempts).toEqual([])
      await advance(60)
    }
    await advance(20)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: delta, grade })
    const b = run.w.find('[data-testid="banner"]')
    // 'hit' stands for the banner's kind, any other string for part of its text, and null skips
    // the check.
    if (banner === 'hit') expect(b.attributes('data-kind')).toBe('hit')
    else if (banner) expect(b.text()).toContain(banner)
    if (grade === 'perfect') {
      await advance(150)
      expect(run.w.get('[data-testid="feedback"]').attributes('data-grade')).toBe('perfect')
      expect(run.w.get('[data-testid="feedback"]').text()).toBe('Perfect!')
    }
  })

  it('ignores taps during the cue and a second tap in the attempt', async () => {
    rigControl.durationMs = 4000
    const run = mountMode(ClickerMode, { attempts: 1 })
    // Still inside the cue: the press must neither click nor use up the attempt's single tap.
    await advance(300)
    press(zone(run.w))
    expect(sounds).toEqual(['cue'])
    await tapAtMoment(run.w, 10)
    press(zone(run.w))
    await advance(30)
    expect(sounds.filter((s) => s === 'click')).toHaveLength(1)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: 10, grade: 'perfect' })
  })

  it('judges a press before the clip starts at once, as a miss without a delta', async () => {
    // With `auto` off, the fake clip starts and ends only when the test says so.
    rigControl.auto = false
    const run = mountMode(ClickerMode, { attempts: 1 })
    // Long enough for the cue to be over and the clip requested, as the next line confirms, while
    // it has not reported a start.
    await advance(950)
    expect(rigControl.plays.map((p) => p.clip)).toEqual(['sit'])
    press(zone(run.w))
    await advance(20)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
  })

  // The deadline counts from the success moment, which is unknown until the clip starts. Even 30 s
  // bring no judgement; only the end of the clip does.
  it('waits without a deadline for a clip that never starts, and misses once it has ended', async () => {
    rigControl.auto = false
    const run = mountMode(ClickerMode, { attempts: 1 })
    await advance(30000)
    expect(run.attempts).toEqual([])
    rigControl.plays[0]!.end()
    await advance(20)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
    expect(zone(run.w).dataset.hitAt).toBeUndefined()
  })

  it('publishes the moment from the start the clip reports, unrounded', async () => {
    rigControl.auto = false
    rigControl.durationMs = 2000
    rigControl.successAt = 0.427
    const run = mountMode(ClickerMode, { attempts: 1, random: () => 0.5 })
    await advance(950)
    expect(zone(run.w).dataset.hitAt).toBeUndefined()
    rigControl.plays[0]!.start(1234.5)
    await flushPromises()
    // 0.427 of 2000 ms is 854, so the moment is 2088.5; rounding it anywhere would lose the half.
    expect(Number(zone(run.w).dataset.hitAt)).toBeCloseTo(1234.5 + 0.427 * 2000, 9)
    expect(rigControl.plays[0]!.options.durationMs).toBe(2000)
  })

  it('counts hits in a row and resets on a miss', async () => {
    const run = mountMode(ClickerMode, { attempts: 3 })
    const floats: string[] = []
    // Two hits, then null for an attempt left to pass. The second hit floats the count of hits in
    // a row where the first floated its grade.
    for (const offset of [0, 20, null]) {
      // Taken before the tap, so the loop below ends when this round's result is in, even if it
      // arrived during the 150 ms wait.
      const k = run.attempts.length
      if (offset !== null) {
        await tapAtMoment(run.w, offset)
        await advance(150)
        floats.push(run.w.get('[data-testid="feedback"]').text())
      }
      for (let n = 0; n < 3000 && run.attempts.length === k; n++) await advance(10)
    }
    expect(floats).toEqual(['Perfect!', '2 in a row'])
    expect(run.attempts.map(([r]) => r.grade)).toEqual(['perfect', 'perfect', 'miss'])
  })

  it('shows the ring hint on a first attempt and turns it into the click hint on the first hit', async () => {
    const run = mountMode(ClickerMode, { bubbles: true, attempts: 1 })
    for (let k = 0; k < 300 && !run.w.find('[data-testid="bubble"]').exists(); k++) await advance(5)
    expect(run.w.get('[data-testid="bubble"]').text()).toBe('Tap when the rings meet')
    await tapAtMoment(run.w, 0)
    await advance(20)
    expect(run.w.get('[data-testid="bubble"]').text()).toBe('Click — a treat came out')
  })

  // The one earlier result is a perfect, so the hint stays away although this mount has not seen a
  // hit itself.
  it('shows no hint when the session already had a hit', async () => {
    const run = mountMode(ClickerMode, { bubbles: true, done: [resumed[0]], attempts: 2 })
    await advance(1200)
    expect(run.w.find('[data-testid="bubble"]').exists()).toBe(false)
  })
})

/** A key pressed on `el`, stamped `at` on the page clock (the moment the key went down). */
function key(el: Element, k: string, at?: number, repeat = false) {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, repeat })
  // timeStamp has no setter on an event, so an own property on the instance shadows it.
  if (at !== undefined) Object.defineProperty(e, 'timeStamp', { value: at })
  el.dispatchEvent(e)
  return e
}

describe('the keyboard', () => {
  it.each([' ', 'Enter'])('takes %j on the focused zone as the tap, judged at the key’s own moment; a held key is one press', async (k) => {
    rigControl.durationMs = 4000
    const run = mountMode(ClickerMode, { attempts: 1 })
    const moment = await freshMoment(run.w)
    expect(document.activeElement).toBe(zone(run.w))
    await advance(moment + 60 - performance.now())
    // Handled 60 ms after the moment, the key went down 20 ms before it.
    expect(key(zone(run.w), k, moment - 20).defaultPrevented).toBe(true)
    key(zone(run.w), k, moment + 50, true)
    await advance(30)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: -20, grade: 'perfect' })
    expect(sounds.filter((s) => s === 'click')).toHaveLength(1)
  })

  // One arrow press covers 3 of the 63 steps, about 0.048 of the path. That is below the release
  // limit of 0.05, so Space leaves the attempt open, and stepping back does not lower the
  // progress.
  it('walks the lure with the arrow keys to a perfect finish; back keys lose nothing and an early Space keeps it open', async () => {
    const run = mountMode(LureMode, { trickId: 'down', attempts: 1 })
    const pad = run.w.get('[data-testid="lure-pad"]').element as HTMLElement
    for (let n = 0; n < 2000 && !run.w.find('.lure-pad.active').exists(); n++) await advance(10)
    expect(document.activeElement).toBe(pad)
    key(pad, 'ArrowRight')
    key(pad, 'ArrowLeft')
    key(pad, ' ')
    await advance(20)
    expect(run.attempts).toEqual([])
    // 21 presses reach the goal from the start; 25 leaves some slack without letting a stuck
    // attempt loop forever. Presses after the first are marked as repeats, so holding the key must
    // work too.
    for (let n = 0; n < 25 && run.attempts.length === 0; n++) {
      key(pad, 'ArrowUp', undefined, n > 0)
      await advance(20)
    }
    expect(run.attempts[0]![0]).toEqual({ deltaMs: 0, grade: 'perfect' })
  })
})

describe('lure', () => {
  async function ready(run: Run) {
    for (let n = 0; n < 2000 && !run.w.find('.lure-pad.active').exists(); n++) await advance(10)
  }

  it('draws the path and grades a close drag perfect', async () => {
    const run = mountMode(LureMode, { trickId: 'down', attempts: 1 })
    const d = run.w.get('[data-testid="lure-pad"] path').attributes('d')!
    expect(d.startsWith('M50.00 20.00 L50.00 20.98')).toBe(true)
    await ready(run)
    dragLure(run.w, LURE_PATHS.down!, 0.01)
    await advance(20)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: 0, grade: 'perfect' })
    expect(run.w.find('.lure-pad.active').exists()).toBe(false)
  })

  // Doubling gives a perfect limit of 0.09, which admits 0.08. In the exam the limits stay at
  // 0.045 and 0.09, so 0.06 is good.
  it.each([
    ['a first session', 2, 0.08, 'perfect'],
    ['the exam', 0.8, 0.06, 'good'],
  ])('in %s (mult %f) a drag %f off is %s', async (_, mult, off, grade) => {
    const run = mountMode(LureMode, { trickId: 'down', attempts: 1, mult })
    await ready(run)
    dragLure(run.w, LURE_PATHS.down!, off)
    await advance(20)
    expect(run.attempts[0]![0].grade).toBe(grade)
  })

  it('a lure attempt with no touch says it passed; one that leaves the path says it drifted', async () => {
    const run = mountMode(LureMode, { trickId: 'down', attempts: 2 })
    for (let n = 0; n < 3000 && run.attempts.length === 0; n++) await advance(10)
    expect(run.w.find('.banner-slot').text()).toContain('That one passed')
    await ready(run)
    // Half the path at 0.3 off: far enough that letting go ends the attempt, but short of the 0.85
    // progress and far outside the distance a good grade needs.
    dragLure(run.w, LURE_PATHS.down!, 0.3, 0.5)
    for (let n = 0; n < 3000 && run.attempts.length === 1; n++) await advance(10)
    expect(run.attempts.map(([r]) => r.grade)).toEqual(['miss', 'miss'])
    expect(run.w.find('.banner-slot').text()).toContain('You drifted off the path')
  })

  it('keeps the attempt open after a release at 0.04, and misses at the time limit without moves', async () => {
    const run = mountMode(LureMode, { trickId: 'down', attempts: 1 })
    await ready(run)
    // 0.04 of 63 rounds to 3 moves, a progress of about 0.048, so letting go does not end the
    // attempt.
    dragLure(run.w, LURE_PATHS.down!, 0, 0.04)
    await advance(100)
    expect(run.attempts).toEqual([])
    expect(run.w.find('.lure-pad.active').exists()).toBe(true)
    // The whole time limit on top of the 100 ms already waited. Since the treat was moved, the
    // banner speaks of drifting, not of an attempt that passed untouched.
    await advance(6000)
    expect(run.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
    expect(run.w.get('[data-testid="banner"]').text()).toContain('You drifted off the path')
  })
})

describe('capture', () => {
  function offeredLog(run: Run) {
    return rigControl.plays.map((p) => p.clip).filter((c) => c !== 'tilt' && c !== 'happy' || run)
  }

  // Waits until a clip accepted by `clip` is on offer. For yawn, the target in these tests, it
  // also waits for the published moment, which the callers read right afterwards.
  async function offerOf(run: Run, clip: (c: string) => boolean) {
    for (let n = 0; n < 4000; n++) {
      const now = zone(run.w).dataset.now
      if (now && clip(now) && (now !== 'yawn' || zone(run.w).dataset.hitAt)) return
      await advance(5)
    }
    throw new Error('never offered')
  }

  it('says "Not that one" after a tap on a distractor and ends the series there', async () => {
    const run = mountMode(CaptureMode, { trickId: 'yawn', attempts: 1 })
    await offerOf(run, (c) => c !== 'yawn')
    const plays = rigControl.plays.length
    press(zone(run.w))
    await advance(1300)
    // Exactly one clip follows the tap, the puzzled tilt, so no further behaviour of the series
    // was offered.
    expect(rigControl.plays.length).toBe(plays + 1)
    expect(rigControl.plays[plays]!.clip).toBe('tilt')
    expect(run.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
    expect(run.w.get('[data-testid="banner"]').text()).toContain('Not that one')
    expect(offeredLog(run).length).toBeGreaterThan(0)
  })

  // With a window of 1 the late window lasts 300 ms after the clip. A tap at 290 ms is therefore
  // judged, and one at 310 ms falls into the gap and is ignored.
  it('takes a tap in the late window of 300 ms × window, and ignores one in the 250 ms gap', async () => {
    const late = mountMode(CaptureMode, { trickId: 'yawn', attempts: 1 })
    await offerOf(late, (c) => c === 'yawn')
    const hit = Number(zone(late.w).dataset.hitAt)
    // The clip ends 500 ms after its success moment; the late window follows.
    await advance(hit + 500 + 290 - performance.now())
    expect(zone(late.w).dataset.now).toBe('yawn')
    press(zone(late.w))
    await advance(400)
    // Taken and judged against its moment: late, so a miss stored without a delta.
    expect(late.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
    expect(late.w.get('[data-testid="banner"]').text()).toContain('A bit late')
    late.w.unmount()

    rigControl.reset()
    const gap = mountMode(CaptureMode, { trickId: 'yawn', attempts: 1, random: mulberry32(3) })
    await offerOf(gap, (c) => c === 'yawn')
    const hit2 = Number(zone(gap.w).dataset.hitAt)
    await advance(hit2 + 500 + 310 - performance.now())
    expect(zone(gap.w).dataset.now).toBeUndefined()
    press(gap.w.get('[data-testid="clicker"]').element)
    // Lets the rest of the series play out; the attempt then ends as missed, not as a late tap.
    await advance(8000)
    expect(gap.attempts[0]![0]).toEqual({ deltaMs: null, grade: 'miss' })
    expect(gap.w.get('[data-testid="banner"]').text()).toContain('Missed it this time')
  })

  // Each offset gets a fresh mount and a reset rig, so the clips of the first run cannot be
  // mistaken for those of the second.
  it('judges a tap at the success moment perfect and 400 ms early as a miss without a delta', async () => {
    for (const [offset, want, text] of [
      [0, { deltaMs: 0, grade: 'perfect' }, null],
      [-400, { deltaMs: null, grade: 'miss' }, 'A bit early — the sweet spot is here'],
    ] as const) {
      rigControl.reset()
      const run = mountMode(CaptureMode, { trickId: 'yawn', attempts: 1 })
      await offerOf(run, (c) => c === 'yawn')
      const hit = Number(zone(run.w).dataset.hitAt)
      await advance(hit + offset - performance.now())
      press(zone(run.w))
      await advance(1200)
      expect(run.attempts[0]![0]).toEqual(want)
      if (text) expect(run.w.get('[data-testid="banner"]').text()).toContain(text)
      run.w.unmount()
    }
  })

  it('names the target and cues the asked side for pawlr', async () => {
    // A constant 0.9 is not below 0.5, so planCapture picks the right side for the target, the
    // label and the cue clip alike.
    const run = mountMode(CaptureMode, { trickId: 'pawlr', attempts: 1, random: () => 0.9 })
    await advance(10)
    expect(run.w.get('[data-testid="capture-target"]').text()).toBe('Right paw')
    expect(voices).toEqual(['cue_paw_r'])
  })

  it('names one of the stock toys for fetch-by-name without owned toys', async () => {
    // 0.5 × 3 floors to 1, so the toy with index 1 is asked for.
    const run = mountMode(CaptureMode, { trickId: 'fetchname', attempts: 1, random: () => 0.5 })
    await advance(10)
    expect(run.w.get('[data-testid="capture-target"]').text()).toBe('Get the Rope Toy!')
  })
})
