/*
 * Mounts the trick-learned screen behind a real router with a fake dog rig, and walks it through
 * its stages: perform, call, flash and card. The first two stages wait for a clip to end, the
 * flash waits for time, and a press jumps straight to the card. Tests therefore move the screen on
 * by advancing the fake clock, ending clips by hand or pressing, then read the stage, the sounds
 * played and the current route.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { tricksOfGrade } from '../data/tricks'
import { applyLocale, i18n } from '../lib/i18n'
import { FakeRig, rigControl } from './modes/testing/fakeRig'
import Learned from './Learned.vue'
import { screenRouter } from '../app/kit/testKit'

/**
 * Vitest lifts `vi.mock` calls above the imports, so a factory that uses this object needs it
 * hoisted as well.
 */
const sounds = vi.hoisted(() => ({ played: [] as string[] }))
vi.mock('../app/sound/effects', () => ({ playSound: (id: string) => sounds.played.push(id) }))
vi.mock('../app/sound/voice', () => ({ playVoiceSoon: () => {} }))

/**
 * Shows whatever the router has matched, so that a route change really removes the screen, as the
 * test about leaving it needs.
 */
const Host = defineComponent({ render: () => h(RouterView) })

/**
 * Opens the screen for 'sit' with the first `learned` tricks of grade 1 stored as mastered.
 * Storage is filled before the new Pinia is made, so stores that load their state on creation find
 * it.
 */
async function open(name: string, learned = 1) {
  localStorage.setItem('wf.dog', JSON.stringify({ id: 'd', name, source: 'default', features: {}, rainbow: false, createdAt: 1 }))
  localStorage.setItem('wf.tricks', JSON.stringify(Object.fromEntries(tricksOfGrade(1).slice(0, learned).map((id) => [id, { mastery: 100, learnedAt: 1 }]))))
  setActivePinia(createPinia())
  const router = screenRouter([{ path: '/learned/:trickId', component: Learned, props: true }])
  // Navigation is finished before mounting, so the screen is there from the first render with its
  // `trickId`.
  await router.push('/learned/sit')
  await router.isReady()
  const wrapper = mount(Host, { global: { plugins: [router, i18n], stubs: { DogRig: FakeRig } }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  // A function rather than a value: the attribute has to be read again after each step.
  const stage = () => wrapper.find('[data-testid="learned"]').attributes('data-stage')
  return { wrapper, router, stage }
}

/** A tap of its own on a button: a press, then its click. */
async function tap(w: ReturnType<typeof mount>, testId: string) {
  await w.find(`[data-testid="${testId}"]`).trigger('pointerdown')
  await w.find(`[data-testid="${testId}"]`).trigger('click')
}

/** Ends the clip the dog plays now. */
async function endClip() {
  // Relies on a clip having been started; with none in `plays` this throws, which fails the test.
  rigControl.plays.at(-1)!.end()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  rigControl.reset()
  rigControl.auto = false
  sounds.played = []
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no screen is unmounted a
  // second time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  applyLocale('en')
})

describe('the trick-learned screen', () => {
  it('runs perform, call, flash and card in turn', async () => {
    applyLocale('en')
    const t = await open('Coco')
    expect(t.stage()).toBe('perform')
    // The clip is not expected at once; the tests give the screen 300 ms to start it.
    await vi.advanceTimersByTimeAsync(300)
    expect(rigControl.plays.map((p) => p.clip)).toEqual(['sit'])
    await endClip()
    expect(t.stage()).toBe('call')
    expect(t.wrapper.find('[data-testid="learned-call"]').text()).toBe('Coco~')
    // The call has a clip of its own, and it is the end of that clip that brings the flash and the
    // 'learned' sound.
    await endClip()
    expect([t.stage(), sounds.played]).toEqual(['flash', ['learned']])
    await vi.advanceTimersByTimeAsync(300)
    expect([t.stage(), sounds.played]).toEqual(['card', ['learned', 'fanfare']])
    expect(t.wrapper.find('[data-testid="learned-sub"]').text()).toBe("Coco learned 'Sit'")
  })

  it('goes to the card at a press during the trick, and neither the call nor the flash follows', async () => {
    const t = await open('Coco')
    await vi.advanceTimersByTimeAsync(300)
    await t.wrapper.find('[data-testid="learned"]').trigger('pointerdown')
    expect([t.stage(), sounds.played]).toEqual(['card', ['fanfare']])
    // The trick's clip ends after the skip. This late end must not restart the sequence, so the
    // stage, the sounds and the single clip are checked again two seconds later.
    await endClip()
    await vi.advanceTimersByTimeAsync(2000)
    expect([t.stage(), sounds.played, rigControl.plays.length]).toEqual(['card', ['fanfare'], 1])
  })

  it.each(['to-ar', 'continue'])('the press that skips never works %s, which slides in under it', async (button) => {
    const t = await open('Coco', 3)
    await vi.advanceTimersByTimeAsync(300)
    await t.wrapper.find('[data-testid="learned"]').trigger('pointerdown')
    // A click without its own press, as when the finger that skipped is lifted over a button that
    // has just appeared. The route must not change; the full `tap` that follows does work.
    await t.wrapper.find(`[data-testid="${button}"]`).trigger('click')
    await flushPromises()
    expect([t.router.currentRoute.value.fullPath, sounds.played]).toEqual(['/learned/sit', ['fanfare']])
    await tap(t.wrapper, 'to-ar')
    await flushPromises()
    expect(t.router.currentRoute.value.fullPath).toBe('/ar')
  })

  it('stops the sequence when the screen is left', async () => {
    const t = await open('Coco')
    // Leaves before the 300 ms have passed, so a start still pending would show up as a clip or a
    // sound in the second that follows.
    await t.router.push('/tricks')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rigControl.plays).toEqual([])
    expect(sounds.played).toEqual([])
  })

  // The particles depend on the name's last syllable. 초코 ends in a vowel and takes 가 and 야, while
  // 콩 ends in a consonant and takes 이 and 아. An empty name falls back to 멍멍이, which ends in a
  // vowel.
  it.each([
    ['초코', "초코가 '앉아'를 배웠어요", '초코야~'],
    ['콩', "콩이 '앉아'를 배웠어요", '콩아~'],
    ['', "멍멍이가 '앉아'를 배웠어요", '멍멍이야~'],
  ])('speaks Korean to %j with the right particles', async (name, sub, call) => {
    applyLocale('ko')
    const t = await open(name)
    await vi.advanceTimersByTimeAsync(300)
    await endClip()
    expect(t.wrapper.find('[data-testid="learned-call"]').text()).toBe(call)
    await t.wrapper.find('[data-testid="learned"]').trigger('pointerdown')
    expect(t.wrapper.find('[data-testid="learned-sub"]').text()).toBe(sub)
  })

  // Two and three lie on either side of the limit: the routine button first appears with the third
  // learned trick.
  it.each([
    [2, false],
    [3, true],
  ])('with %i tricks learned the routine button shows: %s', async (n, shown) => {
    const t = await open('Coco', n)
    await t.wrapper.find('[data-testid="learned"]').trigger('pointerdown')
    expect(t.wrapper.find('[data-testid="to-show"]').exists()).toBe(shown)
    if (!shown) return
    await tap(t.wrapper, 'to-show')
    await flushPromises()
    expect(t.router.currentRoute.value.fullPath).toBe('/show?add=sit')
  })

  it('copies the brag text with "Copied" when there is no system share', async () => {
    const writeText = vi.fn(async (_text: string) => {})
    // `configurable` allows the property to be defined again later; without it a second definition
    // with another value would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const t = await open('Coco')
    await t.wrapper.find('[data-testid="learned"]').trigger('pointerdown')
    await tap(t.wrapper, 'learned-share')
    await flushPromises()
    expect(writeText).toHaveBeenCalledTimes(1)
    // Only the beginning of the text is fixed, so whatever follows the first sentence may change
    // freely.
    expect(writeText.mock.calls[0]![0]).toMatch(/^Our Coco learned Sit!/)
    const { useToastStore } = await import('../stores/toast')
    expect(useToastStore().items.map((x) => x.text)).toEqual(['Copied'])
  })
})
