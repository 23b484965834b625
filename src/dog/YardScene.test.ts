/*
 * Mounts the yard scene with one set of props after another and checks the markup that comes out:
 * picture layers, placed items, lamp glow, tint, tilt and toy. The cases mount through scene(),
 * whose default slot holds a bare marker in place of a real dog, and srcs() lists picture
 * addresses in document order, so the lists also fix the order of the layers. The tilt case takes
 * over the browser's frame clock and pointer query, and gives them back at its end.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import YardScene from './YardScene.vue'

beforeEach(() => setActivePinia(createPinia()))

const scene = (props: Record<string, unknown>) => mount(YardScene, { props, slots: { default: '<div class="yard-dog" data-dog></div>' } })
const srcs = (w: ReturnType<typeof scene>) => w.findAll('img').map((i) => i.attributes('src'))

describe('YardScene', () => {
  it('draws one flat yard without depth, and the back, front and light layers with it', () => {
    const flat = scene({ time: 'dusk' })
    expect(srcs(flat)).toEqual(['/art/yard_dusk_bg.webp', '/art/yard_dusk_fence.webp', '/art/yard_dusk_house.webp'])
    expect(flat.find('.light').exists()).toBe(false)
    const deep = scene({ time: 'dusk', depth: true })
    // With depth the background address comes twice, and the front picture's address carries no
    // hour, unlike the others.
    expect(srcs(deep)).toEqual(['/art/yard_dusk_bg.webp', '/art/yard_dusk_bg.webp', '/art/yard_dusk_fence.webp', '/art/yard_dusk_house.webp', '/art/yard_front.webp'])
    expect(deep.find('.masked').exists()).toBe(true)
    expect(deep.get('.light').attributes('data-light')).toBe('dusk')
    expect(scene({ time: 'night', depth: true, front: false }).find('.front').exists()).toBe(false)
  })

  it('replaces the base fence and house by the placed ones and keeps the dog in its stage', () => {
    const w = scene({ time: 'day', yard: { fence: 'fence_picket', house: 'house_castle', post: 'post_lamp' } })
    expect(w.find('[data-layer="fence"]').exists()).toBe(false)
    expect(w.find('[data-layer="house"]').exists()).toBe(false)
    expect(w.findAll('.tile')).toHaveLength(6)
    // every() also passes on an empty list, so the count of six before it is what proves that
    // there are tiles to check.
    expect(w.findAll('.tile').every((t) => t.attributes('style')?.includes('z-index: 151'))).toBe(true)
    expect(w.findAll('.item:not(.tile)').map((i) => i.attributes('data-item'))).toEqual(['house_castle', 'post_lamp'])
    expect(w.get('.stage').find('[data-dog]').exists()).toBe(true)
  })

  // The glow needs both the night and the lamp post: each false row takes away one of the two.
  it.each([
    ['night', { post: 'post_lamp' }, true],
    ['day', { post: 'post_lamp' }, false],
    ['night', { post: 'post_mailbox' }, false],
    ['night', {}, false],
  ])('lights the lamp at %s with %o: %s', (time, yard, lit) => {
    expect(scene({ time, yard }).find('[data-testid="lamp-glow"]').exists()).toBe(lit)
  })

  it('tints the items by the hour', () => {
    // get() throws when the pool is not drawn, so the day check cannot pass merely because the
    // item is missing.
    const style = (time: string) => scene({ time, yard: { water: 'water_pool' } }).get('[data-item="water_pool"]').attributes('style') ?? ''
    expect(style('day')).not.toContain('filter')
    expect(style('dusk')).toMatch(/filter: url\(#yard-dusk-/)
    expect(style('night')).toMatch(/filter: url\(#yard-night-/)
  })

  it('moves the back, middle and front layers by 2, 6 and 12 px at full tilt, and a flat yard not at all', async () => {
    let frame: FrameRequestCallback | undefined
    // Keeps the callback instead of running it, so the case decides when a frame passes; the 1
    // stands in for the request's handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => ((frame = f), 1))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q === '(pointer: fine)' }) as MediaQueryList)
    const w = scene({ time: 'day', depth: true })
    // Sideways shift is twice the vertical one in each layer: 2 and 1, 6 and 3, 12 and 6 px.
    const moves = w.findAll('.layer').map((l) => l.attributes('style'))
    expect(moves).toEqual([
      'transform: translate3d(calc(var(--px, 0) * -2px), calc(var(--py, 0) * -1px), 0);',
      'transform: translate3d(calc(var(--px, 0) * -6px), calc(var(--py, 0) * -3px), 0);',
      'transform: translate3d(calc(var(--px, 0) * -12px), calc(var(--py, 0) * -6px), 0);',
    ])
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 0 }))
    frame?.(0)
    await nextTick()
    const root = w.get('.yard-scene').element as HTMLElement
    // One frame after the pointer reaches the corner both values stand at -0.12, so the front
    // layer has moved 0.12 * 12 = 1.44 px across and 0.72 px down.
    expect([root.style.getPropertyValue('--px'), root.style.getPropertyValue('--py')]).toEqual(['-0.1200', '-0.1200'])
    // Cleared so that a callback found below can only come from the flat yard, which must ask for
    // no frame.
    frame = undefined
    const flat = scene({ time: 'day' })
    expect(flat.findAll('.layer').every((l) => !l.attributes('style'))).toBe(true)
    expect(frame).toBeUndefined()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('shows the toy as a button that rolls, hides and reports a press', async () => {
    const w = scene({ time: 'day', toy: 'toy_tennis' })
    const toy = w.get('[data-testid="yard-toy"]')
    expect(toy.attributes('aria-label')).toBe('Tennis Ball')
    expect(toy.attributes('style')).toContain('z-index: 165')
    await toy.trigger('click')
    expect(w.emitted('toy')).toHaveLength(1)
    // The wrapper found before the change is read again, so the button must stay the same element
    // while its classes change.
    await w.setProps({ toyRolling: true, toyHidden: true })
    expect(toy.classes()).toEqual(expect.arrayContaining(['rolling', 'hidden']))
    expect(scene({ time: 'day' }).find('[data-testid="yard-toy"]').exists()).toBe(false)
  })
})
