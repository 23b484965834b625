/*
 * Mounts the rig in a test DOM and reads back the SVG it draws: which art, wear, scenery and held
 * toys appear, and when the pictures get their `href`. Shiba art is loaded once before the tests;
 * other breeds load within the test that uses them, so the waiting state can be seen. Element
 * animations are replaced by a mock, which also records the elements a clip moves. Tests that
 * drive the rig go through the `DogRigApi` on the mounted component.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../data/breeds'
import { xpToReachLevel } from '../lib/levels'
import { useDogStore } from '../stores/dog'
import { useProgressStore } from '../stores/progress'
import DogRig from './DogRig.vue'
import { getPartImage, loadDogArt } from './artVariants'
import type { DogRigApi } from './rigApi'

// The platform's element animations are not what is checked here: a quiet stand-in.
function quietAnimation(): Animation {
  // `finished` never settles, so code that waits for it does not go on during a test.
  return {
    id: '',
    playbackRate: 1,
    playState: 'running',
    currentTime: 0,
    effect: { getComputedTiming: () => ({ endTime: Infinity }) },
    finished: new Promise(() => {}),
    ready: new Promise(() => {}),
    cancel() {},
    pause() {},
    play() {},
  } as unknown as Animation
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Set on the prototype so that it reaches every element, including those the rig creates later.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(quietAnimation)
})
afterEach(() => vi.restoreAllMocks())

const shiba = () => presetFeatures('shiba')

// Only shiba is requested here; the golden and maltese tests need their art still to be loading
// when they mount or switch.
await loadDogArt([shiba()])
/**
 * Given props are spread last, so a test can replace the default features.
 */
const draw = (props: Record<string, unknown>) => mount(DogRig, { props: { features: shiba(), ...props }, attachTo: document.body })

describe('DogRig drawing', () => {
  it('draws the legend art at tier 6 in the legend coat', () => {
    const w = draw({ lookTier: 6, coatMode: 'legend' })
    const svg = w.get('svg')
    expect(svg.attributes('data-rig')).toBe('shiba_red_legend')
    expect(w.find('[data-tier="6"]').attributes()).toHaveProperty('data-legend')
    expect(w.findAll('.sheen').length).toBeGreaterThan(0)
    w.unmount()
  })

  it('gives a copy of the own dog’s features no tier look, and the store’s record its own', () => {
    const dog = useDogStore()
    dog.createDefault('Bori', 'shiba')
    useProgressStore().$patch({ xp: xpToReachLevel(50) })
    // The copy has equal values, so only object identity tells it from the store's record: the
    // copy draws tier 0, the record the level-50 tier, 6.
    expect(draw({ features: { ...dog.dog!.features } }).find('[data-tier]').attributes('data-tier')).toBe('0')
    expect(draw({ features: dog.dog!.features }).find('[data-tier]').attributes('data-tier')).toBe('6')
  })

  it('draws a bow tie on a band strap and a collar as a picture strap', () => {
    const tie = draw({ accessories: ['bowtie_red'] })
    expect(tie.get('[data-wear="neck"]').attributes()).toMatchObject({ 'data-acc': 'bowtie_red', 'data-kind': 'band' })
    expect(tie.get('[data-wear="neck"] path').attributes('stroke')).toBe('#c64144')
    expect(tie.get('[data-wear="bowtie"]').attributes('data-acc')).toBe('bowtie_red')
    const collar = draw({ accessories: ['collar_pearl'] })
    expect(collar.get('[data-wear="neck"]').attributes('data-kind')).toBe('image')
    expect(collar.find('[data-wear="bowtie"]').exists()).toBe(false)
    expect(draw({}).find('[data-wear]').exists()).toBe(false)
  })

  it('stands scenery on the ground and moves only the moving pictures with the world', () => {
    const w = draw({ scenery: [{ id: 'toy_duck', x: 100, w: 80 }, { id: 'toy_rope', x: 300, y: 400, w: 60, move: true }] })
    const still = w.get('[data-scene="toy_duck"]')
    // `x` is the middle of the picture: 100 less half of 80 gives the left edge 60.
    expect([still.attributes('x'), still.attributes('y'), still.attributes('width')]).toEqual(['60', '364', '80'])
    expect(w.get('[data-bone="world"]').find('[data-scene="toy_rope"]').exists()).toBe(true)
    expect(w.get('[data-bone="world"]').find('[data-scene="toy_duck"]').exists()).toBe(false)
  })

  it('holds a toy in the mouth or at the paws, and gives each rig its own element ids', async () => {
    const w = draw({})
    const rig = w.vm as unknown as DogRigApi
    rig.holdToy('toy_tennis', 'paws')
    await w.vm.$nextTick()
    expect(w.get('[data-held="paws"]').attributes('y')).toBe('296')
    // With no place named the toy goes to the mouth, and the paws let go.
    rig.holdToy('toy_tennis')
    await w.vm.$nextTick()
    expect(w.find('[data-held="paws"]').exists()).toBe(false)
    expect(w.find('[data-held="mouth"]').exists()).toBe(true)
    // Drawn while the first rig is still in the document. Shared ids would make references in one
    // drawing resolve to elements of the other.
    const other = draw({})
    const idsOf = (x: typeof w) => x.findAll('[id]').map((e) => e.attributes('id'))
    expect(idsOf(w).some((id) => idsOf(other).includes(id))).toBe(false)
  })

  it('fetches no picture before it is laid out, and draws the copies of its step once it is', async () => {
    const w = draw({})
    // Not laid out, as a browser measures it (the test DOM gives an SVG element no size at all).
    for (const side of ['clientWidth', 'clientHeight']) Object.defineProperty(w.element, side, { value: 0 })
    const hrefs = () => w.findAll('image').map((i) => i.attributes('href'))
    // `every` is true for an empty list, so the checks below mean something only with pictures
    // present.
    expect(w.findAll('image').length).toBeGreaterThan(10)
    expect(hrefs().every((h) => h === undefined)).toBe(true)
    await (w.vm as unknown as DogRigApi).ready()
    expect(hrefs().every((h) => h !== undefined)).toBe(true)
    // With both sides measured as 0 the copy expected is the 256 one.
    expect(hrefs()).toContain(getPartImage('shiba_red', 'head', 256))
    w.unmount()
  })

  it('shows no picture before its breed’s art is in, not even the fallback’s, then its own', async () => {
    const w = draw({ features: presetFeatures('golden') })
    for (const side of ['clientWidth', 'clientHeight']) Object.defineProperty(w.element, side, { value: 0 })
    const hrefs = () => w.findAll('image').map((i) => i.attributes('href'))
    await (w.vm as unknown as DogRigApi).ready()
    expect(w.get('svg').attributes('data-rig')).toBe('golden_gold')
    expect(hrefs()).toContain(getPartImage('golden_gold', 'head', 256))
    expect(hrefs().some((h) => h?.includes('shiba_'))).toBe(false)
    w.unmount()
  })

  it('keeps its pictures hidden while a new breed loads', async () => {
    const w = draw({})
    await (w.vm as unknown as DogRigApi).ready()
    // `setProps` resolves once the DOM has updated, which is before the new breed's art is in;
    // `ready()` then waits for it.
    await w.setProps({ features: presetFeatures('maltese') })
    expect(w.findAll('image').every((i) => i.attributes('href') === undefined)).toBe(true)
    await (w.vm as unknown as DogRigApi).ready()
    expect(w.findAll('image').some((i) => i.attributes('href')?.includes('maltese_white'))).toBe(true)
    w.unmount()
  })

  it('swaps to the yawn face only where the dog has one', async () => {
    const w = draw({})
    const rig = w.vm as unknown as DogRigApi
    expect(rig.canYawnFace()).toBe(true)
    rig.setFace('yawn')
    await rig.ready()
    expect(w.findAll('image').some((i) => (i.attributes('href') ?? '').includes('shiba_red_yawn'))).toBe(true)
    // The same breed in its legend coat has no yawn face.
    expect((draw({ lookTier: 6, coatMode: 'legend' }).vm as unknown as DogRigApi).canYawnFace()).toBe(false)
  })
})

describe('DogRig clip targets', () => {
  it('leaves the empty prop groups still in a clip without a mouth prop', () => {
    const w = draw({ idle: false })
    const rig = w.vm as unknown as DogRigApi
    const prop = w.get('[data-bone="prop"]').element
    const propNeck = prop.parentElement!
    // More than one group carries the neck bone: one is the prop's parent, and the one that is not
    // holds the head.
    const headNeck = w.findAll('[data-bone="neck"]').map((g) => g.element).find((g) => g !== propNeck)!
    // Plays a clip and returns the elements it animated: the mock's contexts are the `this` of
    // each `animate` call. Clearing first drops the calls of earlier clips. The promise is not
    // awaited, since the quiet animation never finishes, so only calls `play` makes synchronously
    // are seen.
    const moved = (clip: string) => {
      const spy = vi.mocked(Element.prototype.animate)
      spy.mockClear()
      rig.play(clip).catch(() => {})
      return new Set(spy.mock.contexts as Element[])
    }
    const sit = moved('sit')
    expect(sit.has(headNeck)).toBe(true)
    expect(sit.has(propNeck)).toBe(false)
    // The ball fades in and out on the prop's own group.
    expect(moved('fetch').has(prop)).toBe(true)
    w.unmount()
  })
})
