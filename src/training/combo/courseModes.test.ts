import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'

const sounds = vi.hoisted(() => [] as string[])
vi.mock('../../app/sound/effects', () => ({ playSound: (id: string) => sounds.push(id) }))
vi.mock('../../app/native/haptics', () => ({ hapticTap: () => {} }))
vi.mock('../../app/sound/webAudio', () => ({ unlockAudio: () => {} }))
vi.mock('../../app/sound/voice', () => ({
  // Resolves with false after the fallback time, so every spoken line takes a known span of the
  // fake clock.
  playVoiceAndWait: (_id: string, fallback: number) => new Promise((r) => setTimeout(() => r(false), fallback)),
  voiceCaption: (id: string) => `caption ${id}`,
}))

import { presetFeatures } from '../../data/breeds'
import { proofingStage, stageStars } from '../../data/courses'
import type { TimingGrade } from '../../data/ranks'
import type { PlayOptions } from '../../dog/clipPlayer'
import { applyLocale, i18n } from '../../lib/i18n'
import { useProgressStore } from '../../stores/progress'
import { mulberry32 } from '../../data/seededRandom'
import AdvMode from '../proofing/AdvMode.vue'
import ComboMode from './ComboMode.vue'

const features = presetFeatures('shiba')
const rig = { durationMs: 1000, successAt: 0.5, plays: [] as string[] }

// The rig's stand-in: clips start on the next tick and end after their duration.
const FakeRig = defineComponent({
  name: 'DogRig',
  setup(_, { expose }) {
    const play = (clip: string, o: PlayOptions = {}) => {
      rig.plays.push(clip)
      // The start is reported on a later timer, not inside play, so a mode has to wait for onStart
      // before it knows when the clip began.
      setTimeout(() => o.onStart?.(performance.now()), 0)
      return new Promise<void>((r) => setTimeout(r, o.durationMs ?? rig.durationMs))
    }
    expose({
      play,
      // A held clip lasts its normal length plus the hold: 1000 ms with a hold of 500 ends after
      // 1500.
      playHold: (clip: string, _f: number, holdMs: number) => play(clip, { durationMs: rig.durationMs + holdMs }),
      hasAnim: () => true,
      durationOf: () => rig.durationMs,
      successAt: () => rig.successAt,
      stop: () => {},
    })
    return () => h('svg', { class: 'dog-rig' })
  },
})

interface Run {
  w: VueWrapper
  grades: TimingGrade[][]
}

function mountRun(component: Component, props: Record<string, unknown>): Run {
  // The run object must exist before the mount because the done callback writes to it. Each call
  // adds one list of grades, so a length of 1 also proves that the mode finished once.
  const run: Run = { w: null as never, grades: [] }
  run.w = mount(component, {
    attachTo: document.body,
    props: { features, random: mulberry32(5), onDone: (g: TimingGrade[]) => run.grades.push(g), ...props },
    global: { plugins: [i18n], stubs: { DogRig: FakeRig, YardScene: { template: '<div class="yard-scene"><slot /></div>' } } },
  })
  return run
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const zone = (w: VueWrapper) => w.get('[data-testid="clicker"]').element as HTMLElement
const press = (w: VueWrapper) => zone(w).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
const bannerText = (w: VueWrapper) => w.find('.banner-slot').text()
let lastMoment = 0

async function until(check: () => boolean, what: string): Promise<void> {
  // Looks first and then moves 5 ms, at most 4000 times. That gives up after 20 seconds of fake
  // time with an error naming what was awaited, instead of looping forever.
  for (let k = 0; k < 4000; k++) {
    if (check()) return
    await advance(5)
  }
  throw new Error(`never: ${what}`)
}

/** Waits for a newly published success moment, then taps `offset` ms from it. */
async function tapAt(w: VueWrapper, offset: number): Promise<void> {
  let at = NaN
  await until(() => {
    // A missing attribute becomes NaN and is passed over. The comparison with lastMoment keeps a
    // second call from tapping at the moment already used.
    at = Number(zone(w).dataset.hitAt ?? NaN)
    return Number.isFinite(at) && at !== lastMoment
  }, 'a success moment')
  lastMoment = at
  // With a moment at 1500, an offset of 250 and the clock at 1100 this advances 650 ms. A target
  // already in the past taps at once.
  await advance(Math.max(0, at + offset - performance.now()))
  press(w)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  applyLocale('en')
  Object.assign(rig, { durationMs: 1000, successAt: 0.5, plays: [] })
  sounds.length = 0
  lastMoment = 0
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  // Removes the query that the hold cases put in the address, so the fast switch does not reach
  // later cases.
  window.history.replaceState(null, '', '/')
})

describe('ComboMode', () => {
  it.each([
    [250, 'good', 'A bit late'],
    [350, 'miss', 'Missed it this time'],
  ] as const)('a tap %i ms after the clip ends is %s', async (offset, grade, banner) => {
    // The success moment at the clip's very end.
    rig.successAt = 1
    const run = mountRun(ComboMode, { tricks: ['sit', 'paw'] })
    await tapAt(run.w, offset)
    await until(() => run.w.find('[data-testid="combo-steps"] [data-grade]').exists(), 'the first judgement')
    expect(run.w.find('[data-testid="combo-steps"] li').attributes('data-grade')).toBe(grade)
    if (grade === 'miss') expect(bannerText(run.w)).toContain(banner)
    // The second trick is never tapped and runs out by itself, which lets the run reach its single
    // done.
    await advance(20000)
    expect(run.grades).toHaveLength(1)
  })

  it('ignores taps during the cue; the first tap after it counts, later ones do not', async () => {
    const run = mountRun(ComboMode, { tricks: ['sit', 'paw'] })
    // The tap at 100 ms falls into the cue and must cost nothing. Of the four taps only those at
    // +10 and -20 ms count, which gives two perfect grades and two click sounds.
    await advance(100)
    press(run.w)
    await tapAt(run.w, 10)
    await advance(150)
    press(run.w)
    await tapAt(run.w, -20)
    await advance(20000)
    expect(run.grades).toEqual([['perfect', 'perfect']])
    expect(sounds.filter((s) => s === 'click')).toHaveLength(2)
  })

  it('shows the praise on the praise beat of its reward', async () => {
    const run = mountRun(ComboMode, { tricks: ['sit', 'paw'] })
    await tapAt(run.w, 0)
    await tapAt(run.w, 0)
    await until(() => run.w.find('[data-testid="praise"]').exists(), 'the praise')
    expect(run.w.get('[data-testid="praise"]').text()).toMatch(/^caption praise_big_/)
    await advance(20000)
    expect(run.w.find('[data-testid="praise"]').exists()).toBe(false)
  })

  it('two misses end with the tilt', async () => {
    const run = mountRun(ComboMode, { tricks: ['sit', 'paw'] })
    // Nobody taps here: a trick whose window passes without a tap is graded a miss.
    await advance(20000)
    expect(run.grades).toEqual([['miss', 'miss']])
    expect(rig.plays.at(-1)).toBe('tilt')
  })
})

describe('AdvMode', () => {
  function holdStage(): Run {
    // The debug flag and the fast query are both set before the mount.
    localStorage.setItem('wf.debug', '1')
    window.history.replaceState(null, '', '/adv/dur_10?fast=1')
    return mountRun(AdvMode, { stage: proofingStage('dur_10') })
  }

  it.each([
    [100, 'perfect'],
    [250, 'good'],
    [350, 'miss'],
  ] as const)('a tap %i ms after "Now!" is %s', async (offset, grade) => {
    const run = holdStage()
    await until(() => run.w.find('[data-testid="adv-timer"]').exists(), 'the hold timer')
    // The fast switch holds a tenth of ten seconds.
    expect(run.w.get('[data-testid="adv-timer"]').text()).toBe('1 s')
    await tapAt(run.w, offset)
    await advance(20000)
    expect(run.grades).toEqual([[grade]])
  })

  it('a hold tap with seconds still left is a foul', async () => {
    const run = holdStage()
    await until(() => run.w.find('[data-testid="adv-timer"]').exists(), 'the hold timer')
    // Tapping while the timer still shows ends the hold at once, and the foul is graded as a miss.
    press(run.w)
    await advance(50)
    expect(run.w.find('[data-testid="adv-timer"]').exists()).toBe(false)
    expect(bannerText(run.w)).toContain('Not yet')
    expect(bannerText(run.w)).toContain('Wait until time runs out')
    await advance(20000)
    expect(run.grades).toEqual([['miss']])
  })

  // The same 100 ms error is judged differently by stage, so the perfect window is narrower in
  // dist_sit than in dis_bell.
  it.each([
    ['dist_sit', 'good'],
    ['dis_bell', 'perfect'],
  ] as const)('100 ms off in %s is %s', async (id, grade) => {
    const run = mountRun(AdvMode, { stage: proofingStage(id) })
    await tapAt(run.w, 100)
    await until(() => run.w.find('[data-testid="feedback"]').exists(), 'the grade')
    expect(run.w.get('[data-testid="feedback"]').attributes('data-grade')).toBe(grade)
  })

  it('a tap during the doorbell is a foul and the trick is not played', async () => {
    const run = mountRun(AdvMode, { stage: proofingStage('dis_bell') })
    await until(() => run.w.find('[data-testid="distract"]').exists(), 'the doorbell')
    expect(run.w.get('[data-testid="distract"]').text()).toContain('Ding-dong')
    expect(sounds).toContain('bell')
    press(run.w)
    await until(() => bannerText(run.w).includes('Fooled by the distraction'), 'the foul banner')
    // The tilt is the only clip in the list, so the foul ended the attempt before the trick's own
    // clip could start.
    expect(rig.plays).toEqual(['tilt'])
  })
})

describe('course stars and coins', () => {
  it.each<[TimingGrade[], number]>([
    [['perfect', 'good'], 2],
    [['good', 'miss'], 1],
    [['miss', 'miss'], 0],
    [['perfect', 'perfect', 'perfect', 'perfect', 'good'], 3],
    [['perfect', 'perfect', 'good', 'good', 'good'], 2],
    [['perfect', 'miss', 'miss', 'miss', 'miss'], 1],
    [['perfect'], 3],
    [['good'], 2],
  ])('%j gives %i stars', (grades, stars) => expect(stageStars(grades)).toBe(stars))

  it('pays a combo and a stage once, the first time they reach two stars', () => {
    const progress = useProgressStore()
    // The calls run in order on one store. Two stars pay 50 and nothing after that pays again; in
    // the next line one star pays 0 without using up the later 80.
    expect([2, 3, 1].map((s) => progress.onCombo(1, s))).toEqual([50, 0, 0])
    expect([1, 2, 3].map((s) => progress.onAdv('dur_10', s))).toEqual([0, 80, 0])
  })
})
