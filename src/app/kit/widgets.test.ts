/*
 * Mounts the kit's small widgets one at a time and checks the attributes, classes and styles they
 * render for given props. The hooks put the locale and the motion preference in a known state
 * before each case and restore timers, globals and locale after it. Animated widgets run on fake
 * timers, and a tick is awaited before reading because Vue updates the DOM later than the state.
 * The last group checks a plain function that picks the picture for a notice.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ITEM_CATALOGUE, itemIconPath } from '../../data/closet'
import { applyLocale, currentLocale } from '../../lib/i18n'
import { useSettingsStore } from '../../stores/settings'
import Card from './Card.vue'
import ChestIcon from './ChestIcon.vue'
import IconTile from './IconTile.vue'
import LocaleToggle from './LocaleToggle.vue'
import { noticePicture } from './noticePicture'
import Particles from './Particles.vue'
import ProgressBar from './ProgressBar.vue'
import ProgressRing from './ProgressRing.vue'
import ScrollDots from './ScrollDots.vue'
import { kitHarness } from './testKit'
import TrickIcon from './TrickIcon.vue'
import { UI_ART } from './uiArt'

/**
 * Answers media queries by text: one containing "reduce" matches only while `on` is true. The
 * listener methods do nothing, so a widget is not told of a later change.
 */
function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce'), addEventListener() {}, removeEventListener() {} }))
  window.matchMedia = globalThis.matchMedia
}

beforeEach(() => {
  applyLocale('en')
  reducedMotion(false)
})
// The LocaleToggle case really switches to Korean, so the locale is put back along with the timers
// and globals.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  applyLocale('en')
})

describe('ProgressBar', () => {
  // Values outside the range are held to its ends: 3 of 2 gives 100 and -1 gives 0. A `max` of 0
  // must give 0 too, where a plain division of 1 by 0 would be infinite.
  it.each([
    { value: 3, max: 2, now: '100', width: '100%' },
    { value: -1, max: 1, now: '0', width: '0%' },
    { value: 0.4, max: 1, now: '40', width: '40%' },
    { value: 1, max: 0, now: '0', width: '0%' },
  ])('$value of $max reports $now', ({ value, max, now, width }) => {
    const w = mount(ProgressBar, { props: { value, max, label: 'Mastery' } })
    const bar = w.get('[role="progressbar"]')
    expect([bar.attributes('aria-valuenow'), bar.attributes('aria-label')]).toEqual([now, 'Mastery'])
    expect(w.get('.fill').attributes('style')).toContain(`width: ${width}`)
  })
})

describe('ProgressRing', () => {
  // Returns the degrees turned by the right and the left half; the right one fills first and each
  // goes up to 180.
  const turns = (w: ReturnType<typeof mount>) => [Number(w.get('.arc.right').attributes('data-turn')), Number(w.get('.arc.left').attributes('data-turn'))]

  it('at 75 fills the right half and a quarter of the left', () => {
    const w = mount(ProgressRing, { props: { value: 75 } })
    // 75 % of 360 is 270 degrees: 180 on the right and the remaining 90 on the left.
    expect(turns(w)).toEqual([180, 90])
    expect(w.get('[role="img"]').attributes('aria-label')).toBe('75%')
  })

  it('from 0 to 40 animates over 300 ms when first shown; duration 0 jumps', async () => {
    vi.useFakeTimers()
    const w = mount(ProgressRing, { props: { value: 40, from: 0 } })
    expect(turns(w)).toEqual([0, 0])
    // Halfway through, only the bounds are checked, so the case does not depend on the easing
    // curve. The target is 40 % of 360, or 144 degrees, all of it in the right half.
    vi.advanceTimersByTime(150)
    await nextTick()
    const mid = turns(w)[0]!
    expect(mid).toBeGreaterThan(0)
    expect(mid).toBeLessThan(144)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(turns(w)).toEqual([144, 0])
    // With a duration of 0 the target is there right after mounting, with no clock step or tick.
    const jump = mount(ProgressRing, { props: { value: 40, from: 0, duration: 0 } })
    expect(turns(jump)).toEqual([144, 0])
  })

  it('a celebrating ring overshoots and settles on the target', async () => {
    vi.useFakeTimers()
    const w = mount(ProgressRing, { props: { value: 40, celebrate: true } })
    await w.setProps({ value: 60 })
    // Keeps the largest total turn seen over 20 steps of 16 ms. The target of 60 is 216 degrees,
    // so a larger peak proves the overshoot, and 180 + 36 afterwards proves that it settled.
    let top = 0
    for (let t = 0; t < 320; t += 16) {
      vi.advanceTimersByTime(16)
      await nextTick()
      const [r, l] = turns(w)
      top = Math.max(top, r! + l!)
    }
    expect(top).toBeGreaterThan(216)
    expect(turns(w)).toEqual([180, 36])
  })
})

describe('Particles', () => {
  // Six dots take the six colours once each, in this fixed order.
  it('fires one dot of each colour for a count of 6, and nothing under reduced motion', () => {
    const w = mount(Particles, { props: { count: 6 }, attachTo: document.body })
    ;(w.vm as unknown as { fire: (x?: number, y?: number) => void }).fire(0.5, 0.3)
    expect(w.findAll('.particle').map((d) => d.attributes('data-color'))).toEqual([
      '--illust-coral',
      '--illust-mint',
      '--illust-lavender',
      '--illust-sky',
      '--illust-rose',
      '--illust-yolk',
    ])
    // The preference changes before the second mount, so the new widget meets it whether it asks
    // at mounting or when fired.
    reducedMotion(true)
    const still = mount(Particles, { props: { count: 6, kind: 'confetti' }, attachTo: document.body })
    ;(still.vm as unknown as { fire: () => void }).fire()
    expect(still.findAll('.particle').length).toBe(0)
  })
})

describe('ChestIcon', () => {
  it('going from ready to opened pops for 400 ms once, then shows the open chest alone', async () => {
    vi.useFakeTimers()
    const w = mount(ChestIcon, { props: { state: 'ready' } })
    expect(w.findAll('.spark').length).toBe(3)
    await w.setProps({ state: 'opened' })
    // Both pictures are present during the pop, so the closed chest can give way to the open one;
    // after 400 ms the closed one is removed.
    expect([w.find('.closed').exists(), w.find('.open').exists(), w.classes()]).toEqual([true, true, expect.arrayContaining(['popping'])])
    vi.advanceTimersByTime(400)
    await nextTick()
    expect([w.find('.closed').exists(), w.find('.open').exists(), w.classes().includes('popping')]).toEqual([false, true, false])
    expect(w.attributes('data-chest-state')).toBe('opened')
  })

  it('an already opened chest does not pop; a locked one is the closed chest', () => {
    // The pop belongs to the change of state, so a chest mounted as opened has none and shows no
    // closed picture.
    const opened = mount(ChestIcon, { props: { state: 'opened', size: 40 } })
    expect([opened.classes().includes('popping'), opened.find('.closed').exists(), opened.attributes('style')]).toEqual([false, false, 'width: 40px; height: 40px;'])
    const locked = mount(ChestIcon, { props: { state: 'locked' } })
    expect(locked.get('img').attributes('src')).toBe(UI_ART.chest)
  })
})

describe('IconTile', () => {
  it('colours by name; each rainbow tile has its own gradient', () => {
    const blue = mount(IconTile, { props: { name: 'bell', color: 'blue' } })
    expect([blue.attributes('data-tile'), blue.attributes('style')]).toEqual(['blue', '--tile: var(--icon-blue);'])
    const a = mount(IconTile, { props: { name: 'rainbow', color: 'rainbow' } })
    const b = mount(IconTile, { props: { name: 'rainbow', color: 'rainbow' } })
    // A `url(#id)` reference is looked up in the whole document, so two tiles with the same id
    // would share one gradient and could lose it when one tile goes away.
    const ids = [a, b].map((w) => w.get('linearGradient').attributes('id'))
    expect(ids[0]).toMatch(/^rb-[0-9a-z]{6}$/)
    expect(ids[0]).not.toBe(ids[1])
    expect(a.get('path').attributes('stroke')).toBe(`url(#${ids[0]})`)
    expect(a.findAll('stop').map((s) => s.attributes('offset'))).toEqual(['0', '0.3', '0.55', '0.78', '1'])
  })
})

describe('Card', () => {
  // A button without a type submits the form around it, hence the explicit `button`. Without `as`
  // the card is a plain div.
  it('is a button of type button when asked, with its states', () => {
    const w = mount(Card, { props: { as: 'button', selected: true, grid: true }, slots: { default: 'x' } })
    expect([w.element.tagName, w.attributes('type'), w.classes()]).toEqual(['BUTTON', 'button', expect.arrayContaining(['selected', 'grid', 'tappable'])])
    expect(mount(Card).element.tagName).toBe('DIV')
  })
})

describe('LocaleToggle', () => {
  it('marks the current locale and switches through the settings, also to the current one', async () => {
    const { plugins } = await kitHarness()
    const w = mount(LocaleToggle, { global: { plugins } })
    const settings = useSettingsStore()
    // The spy still calls the real method, so the locale does change. It is set after mounting, so
    // it records the clicks only if the toggle looks the method up on the store when clicked.
    const spy = vi.spyOn(settings, 'setLocale')
    expect(w.get('[data-locale="en"]').attributes('aria-pressed')).toBe('true')
    expect(w.get('[role="group"]').attributes('aria-label')).toBe('Language / 언어')
    // English is already current, and the click must still reach the settings: both calls are
    // expected below.
    await w.get('[data-locale="en"]').trigger('click')
    await w.get('[data-locale="ko"]').trigger('click')
    expect(spy.mock.calls).toEqual([['en'], ['ko']])
    expect(currentLocale()).toBe('ko')
    expect(w.get('[data-locale="ko"]').attributes('aria-pressed')).toBe('true')
  })
})

describe('TrickIcon', () => {
  it('without a picture shows the initial at 42 % of its size', async () => {
    const { plugins } = await kitHarness()
    const w = mount(TrickIcon, { props: { id: 'nosuchtrick', size: 48 }, global: { plugins } })
    // 42 % of 48 is 20.16, which is rounded to 20px. The id has no picture, so its first letter
    // stands in.
    expect([w.get('.initial').text(), w.get('.initial').attributes('style')]).toEqual(['n', 'font-size: 20px;'])
    const sit = mount(TrickIcon, { props: { id: 'sit', silhouette: true }, global: { plugins } })
    expect([sit.find('img').exists(), sit.attributes('data-icon'), sit.classes()]).toEqual([true, 'sit', expect.arrayContaining(['silhouette'])])
  })
})

describe('ScrollDots', () => {
  it('reports the slide nearest the centre after a scroll', async () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    // The test DOM does no layout, so the container and slides get rectangles made by hand. Each
    // slide reads `scroll` when it is measured, so changing that variable moves them all.
    const rect = (left: number, width: number) => ({ left, width, top: 0, height: 10, right: left + width, bottom: 10, x: left, y: 0, toJSON() {} }) as DOMRect
    el.getBoundingClientRect = () => rect(0, 100)
    let scroll = 0
    for (let i = 0; i < 5; i++) {
      const slide = document.createElement('div')
      slide.getBoundingClientRect = () => rect(i * 100 - scroll, 100)
      el.appendChild(slide)
    }
    const w = mount(ScrollDots, { props: { target: el, count: 5 } })
    expect(w.attributes('data-active')).toBe('0')
    // Slide 2 now spans 0 to 100, and its centre at 50 falls on the container's centre.
    scroll = 200
    el.dispatchEvent(new Event('scroll'))
    // A second event before the next frame must leave the result the same: slide 2 active and a
    // single dot on.
    el.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(w.attributes('data-active')).toBe('2')
    expect(w.findAll('i.on').length).toBe(1)
  })
})

describe('noticePicture', () => {
  // Takes an item without `artWait`, so the case follows the catalogue instead of naming an id
  // that might change.
  const item = ITEM_CATALOGUE.find((i) => !i.artWait)!.id
  // The kind alone does not decide. An item id missing from the catalogue falls back to the gift,
  // and a coin notice goes by its title: `puzzle:` gives the gift, `rewardcoin:` the chest, and a
  // title in plain words the achievement picture.
  it.each([
    [{ kind: 'level', title: 'level:5' }, UI_ART.trophy],
    [{ kind: 'mission', title: 'mission:m1' }, UI_ART.chest],
    [{ kind: 'item', title: `item:${item}` }, itemIconPath(item)],
    [{ kind: 'item', title: 'item:no_such_item' }, UI_ART.gift],
    [{ kind: 'achievement', title: 'x', icon: 'no_such_item' }, UI_ART.gift],
    [{ kind: 'coins', title: 'puzzle:3' }, UI_ART.gift],
    [{ kind: 'coins', title: 'rewardcoin:1' }, UI_ART.chest],
    [{ kind: 'coins', title: 'Skilled · Sit' }, UI_ART.achievement],
  ] as const)('%o → %s', (notice, want) => {
    expect(noticePicture(notice)).toBe(want)
  })
})
