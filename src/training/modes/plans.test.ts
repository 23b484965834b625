/*
 * Checks the planning side of training: which mode a trick gets, how a capture series is drawn,
 * how the timing ring looks at a given moment and which props stand in the scene. Random draws
 * come from a seeded generator or a constant function, so each run sees the same series. Most
 * scenery cases pass in a plain closet object; only the default-argument case reads the real
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TRICK_MODES } from '../../data/tricks'
import { captureDistractors, planCapture } from './captureSeries'
import { randomInt } from './contract'
import { modeFor, modeIdFor, TRAINING_MODES } from './registry'
import { ringLook } from './ringMotion'
import { pickFetchToys, trickScenery } from './scenery'
import { mulberry32 } from '../../data/seededRandom'

describe('the mode registry', () => {
  it.each([
    ['pawlr', 'capture'],
    ['sit', 'clicker'],
    ['down', 'lure'],
    ['yawn', 'capture'],
    ['no-such-trick', 'clicker'],
  ])('%s trains in %s', (trick, mode) => {
    expect(modeFor(trick).id).toBe(mode)
    // Identity matters here: the same entry, and so the same async component, must come back on
    // each call. The cast only satisfies the index type.
    expect(modeFor(trick)).toBe(TRAINING_MODES[mode as 'clicker'])
  })

  it('names a mode for every catalogue trick', () => {
    for (const id of Object.keys(TRICK_MODES)) expect(['clicker', 'lure', 'capture']).toContain(modeIdFor(id))
  })
})

describe('capture series', () => {
  it('never offers the trick itself as a distractor', () => {
    expect(captureDistractors('yawn')).toEqual(['happy', 'tilt', 'sit', 'speak', 'wink', 'touch', 'stay'])
  })

  it('hides the target once, never first, among 4 to 6 distractor draws', () => {
    const random = mulberry32(7)
    const lengths = new Set<number>()
    for (let n = 0; n < 300; n++) {
      const plan = planCapture('yawn', random)
      lengths.add(plan.series.length)
      expect(plan.series[0]).not.toBe('yawn')
      expect(plan.series.filter((c) => c === 'yawn')).toHaveLength(1)
      for (const c of plan.series) expect(c === 'yawn' || captureDistractors('yawn').includes(c)).toBe(true)
    }
    // The length counts the target, so 4 to 6 entries mean 3 to 5 distractors. 300 draws are
    // enough for this seed to reach all three lengths.
    expect([...lengths].sort()).toEqual([4, 5, 6])
  })

  it.each(['pawlr', 'fetchname'])('may open on the target for %s', (trick) => {
    const random = mulberry32(11)
    const firsts = new Set<boolean>()
    for (let n = 0; n < 100; n++) {
      const plan = planCapture(trick, random)
      firsts.add(plan.series[0] === plan.target)
      // These tricks use their whole fixed set each time, so only the order varies. Sorting a copy
      // leaves the plan as drawn.
      expect([...plan.series].sort()).toEqual(trick === 'pawlr' ? ['paw_l', 'paw_r'] : ['nose_toy_0', 'nose_toy_1', 'nose_toy_2'])
    }
    expect(firsts).toEqual(new Set([true, false]))
  })

  it('asks for the side it cues on pawlr', () => {
    const plan = planCapture('pawlr', () => 0.1)
    expect(plan).toMatchObject({ target: 'paw_l', label: { kind: 'paw', side: 'l' }, cueClip: 'cue_paw_l' })
    expect(planCapture('pawlr', () => 0.9)).toMatchObject({ target: 'paw_r', cueClip: 'cue_paw_r' })
  })

  it('draws whole numbers evenly, both ends included', () => {
    // Three results share the range, so the cuts fall at thirds: 0.33 × 3 = 0.99 still gives 4,
    // while 0.34 × 3 = 1.02 gives 5.
    expect([0, 0.33, 0.34, 0.99999].map((r) => randomInt(() => r, 4, 6))).toEqual([4, 4, 5, 6])
  })
})

describe('the timing ring', () => {
  // The approach runs from 100 to 500, a span of 400. At 300 it is half done: 1 + 1.4 × 0.5 = 1.7.
  // At 600 it is a quarter past: 1 - 1.2 × 0.25 = 0.7 and 1 - 3 × 0.25 = 0.25. At 700 both values
  // have hit their floors.
  it.each([
    ['hidden before its start', 50, { scale: 2.4, opacity: 0 }],
    ['wide and faint at the start', 100, { scale: 2.4, opacity: 0.35 }],
    ['halfway', 300, { scale: 1.7, opacity: 0.675 }],
    ['on the band, opaque at the moment', 500, { scale: 1, opacity: 1 }],
    ['sinking and fading after', 600, { scale: 0.7, opacity: 0.25 }],
    ['gone a third of the approach later', 700, { scale: 0.5, opacity: 0 }],
  ])('%s', (_, now, look) => {
    const got = ringLook(now, 100, 500)
    expect(got.scale).toBeCloseTo(look.scale, 9)
    expect(got.opacity).toBeCloseTo(look.opacity, 9)
  })

  it('stays hidden without a start', () => {
    expect(ringLook(1000, null, null)).toEqual({ scale: 2.4, opacity: 0 })
  })
})

describe('trick scenery', () => {
  // The default closet argument calls the store, which needs an active Pinia.
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })
  const closet = (toy: string | null, owned: string[] = [], yard: Record<string, string> = {}) => ({ toy, ownedIds: owned, yard })

  // In the second case the duck is chosen, owned and a stock toy, yet appears once. In the third
  // the house is dropped and one stock toy fills the gap.
  it.each([
    ['no toys', closet(null), ['toy_tennis', 'toy_rope', 'toy_duck']],
    ['only the chosen duck', closet('toy_duck', ['toy_duck']), ['toy_duck', 'toy_tennis', 'toy_rope']],
    ['owned toys in order, items of other tabs skipped', closet(null, ['house_wood', 'toy_rope', 'toy_soccer']), ['toy_rope', 'toy_soccer', 'toy_tennis']],
  ])('fetch toys with %s', (_, c, want) => {
    expect(pickFetchToys(c)).toEqual(want)
  })

  it('reads the closet store by default', () => {
    expect(pickFetchToys()).toHaveLength(3)
  })

  it.each([
    ['house with a placed house', 'house', closet(null, [], { house: 'house_cottage' }), [{ id: 'house_cottage', x: 446, w: 196 }]],
    ['house without one', 'house', closet(null), [{ id: 'house_wood', x: 446, w: 196 }]],
    ['push with a toy that does not roll', 'push', closet('toy_rope'), [{ id: 'toy_tennis', x: 70, w: 58, move: true }]],
    ['sit', 'sit', closet(null), []],
  ])('%s', (_, trick, c, want) => {
    expect(trickScenery(trick, [], c)).toEqual(want)
  })

  it('puts the three fetch toys at the nose-toy spots', () => {
    expect(trickScenery('fetchname', ['a', 'b', 'c'], closet(null)).map((s) => [s.id, s.x, s.w])).toEqual([
      ['a', -30, 56],
      ['b', 36, 56],
      ['c', 102, 56],
    ])
  })
})
