/*
 * Covers what belongs to the tabs: which tab is active, which guide sections a tab's help sheet
 * shows, and when its one-time tip appears. Each topic first runs the plain function (`tabsFor`,
 * `helpSections`, `tipDue`) over a table of cases, then mounts the component. Mounted tests start
 * with `kitHarness`, which also makes its new Pinia the active one, so a store fetched in the test
 * is the one the component uses. Storage, page and language are reset before each test.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GuideDocument } from '../../guide/guide'
import { applyLocale } from '../../lib/i18n'
import { useCoachStore } from '../../stores/coach'
import { useDogStore } from '../../stores/dog'
import { useTutorialStore } from '../../stores/tutorial'
import HelpSheet from './HelpSheet.vue'
import { helpSections } from './helpSections'
import TabBar from './TabBar.vue'
import TabTip from './TabTip.vue'
import { tabsFor } from './tabs'
import { tipDue } from './tabTip'
import { addOverlay, kitHarness } from './testKit'

// The guide's pictures and demos are chunks of their own, which draw the dog;
// loaded once ahead, a sheet's late imports cannot outlive the test.
beforeAll(async () => {
  await Promise.all([import('../../guide/GuideBlocks.vue'), import('../../guide/ModeDemos.vue'), import('./TierThumbs.vue')])
}, 60_000)

beforeEach(() => {
  // The dog and the tutorial flags are kept in localStorage, so what one test saved would decide
  // what the next one sees.
  localStorage.clear()
  document.body.innerHTML = ''
  // The tests compare English texts such as 'Memories' and 'Main menu'.
  applyLocale('en')
})

describe('active tab', () => {
  it.each([
    { memorial: false, path: '/home', query: {}, keys: 'home tricks contest style', active: 'home' },
    { memorial: false, path: '/tricks', query: { tab: '2' }, keys: 'home tricks contest style', active: 'tricks' },
    { memorial: false, path: '/closet', query: {}, keys: 'home tricks contest style', active: 'style' },
    { memorial: false, path: '/settings', query: {}, keys: 'home tricks contest style', active: '' },
    { memorial: true, path: '/rainbow', query: {}, keys: 'home memories contest style', active: 'home' },
    { memorial: true, path: '/rainbow', query: { m: '1' }, keys: 'home memories contest style', active: 'memories' },
    { memorial: true, path: '/contest', query: {}, keys: 'home memories contest style', active: 'contest' },
  ])('memorial $memorial, $path $query → $active', ({ memorial, path, query, keys, active }) => {
    const tabs = tabsFor(memorial, path, query as Record<string, string>)
    expect(tabs.map((t) => t.key).join(' ')).toBe(keys)
    // Joined without a separator, two active tabs would run together and fail the match. An empty
    // string means that no tab is active, as on `/settings`.
    expect(tabs.filter((t) => t.active).map((t) => t.key).join('')).toBe(active)
  })

  it('in memorial mode home leads to the memorial screen and memories to its m=1 view', async () => {
    const { plugins, router } = await kitHarness('/rainbow?m=1')
    localStorage.setItem('wf.dog', JSON.stringify({ id: 'd', name: 'Bori', rainbow: true }))
    // The state is built again once the memorial dog is in storage, so the tab bar mounts in
    // memorial mode.
    useDogStore().$reset()
    const w = mount(TabBar, { global: { plugins } })
    expect(w.get('[data-testid="tab-home"]').attributes('href')).toBe('/rainbow')
    expect(w.get('[data-testid="tab-memories"]').attributes('aria-current')).toBe('page')
    expect(w.get('[data-testid="tab-memories"]').text()).toBe('Memories')
    await w.get('[data-testid="tab-style"]').trigger('click')
    // The click starts a navigation that ends asynchronously; a zero timeout lets its pending
    // promises finish before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/closet')
    expect(w.get('nav').attributes('aria-label')).toBe('Main menu')
  })
})

/**
 * Only the blocks of the `grow` section vary, as it is the one section `helpSections` ever cuts.
 */
const fixture = (grow: GuideDocument['sections'][number]['blocks']): GuideDocument => ({
  title: '',
  desc: '',
  intro: '',
  short: '',
  sections: [
    { id: 'screen', n: 2, title: 'Screen', blocks: [{ p: 's' }] },
    { id: 'training', n: 3, title: 'Training', blocks: [{ p: 't' }] },
    { id: 'daily', n: 5, title: 'Daily', blocks: [{ p: 'd' }] },
    { id: 'grow', n: 6, title: 'Grow', blocks: grow },
  ],
})
/**
 * The school heading is at index 3 of 7 blocks, so `schoolPart` keeps indexes 3 to 5: heading,
 * table and list. 'Look' before it and 'Puzzle' after it drop out. The capitals in SCHOOL also
 * exercise the case-insensitive match.
 */
const GROW: GuideDocument['sections'][number]['blocks'] = [{ p: 'levels' }, { h: 'Look' }, { tiers: true as const }, { h: 'Training SCHOOL: 7 grades' }, { table: { head: ['a', 'b'], rows: [['1', 'x']] } }, { ul: ['rules'] }, { h: 'Puzzle' }]

describe('help sections', () => {
  it.each([
    { name: 'home: grow whole', pick: { ids: ['screen', 'daily', 'grow'] }, grow: GROW, ids: 'screen daily grow', growLen: 7 },
    { name: 'tricks: the school cut', pick: { ids: ['training', 'grow'], gradesOnly: true as const }, grow: GROW, ids: 'training grow', growLen: 3 },
    { name: 'tricks: no school heading keeps grow whole', pick: { ids: ['training', 'grow'], gradesOnly: true as const }, grow: GROW.filter((b) => !('h' in b && b.h.includes('SCHOOL'))), ids: 'training grow', growLen: 6 },
    { name: 'Korean heading', pick: { ids: ['grow'], gradesOnly: true as const }, grow: [{ p: 'x' }, { h: '트레이닝 학교' }, { p: 'a' }, { p: 'b' }, { p: 'c' }], ids: 'grow', growLen: 3 },
    { name: 'an unknown id is skipped', pick: { ids: ['contest', 'screen'] }, grow: GROW, ids: 'screen', growLen: 0 },
  ])('$name', ({ pick, grow, ids, growLen }) => {
    const out = helpSections(fixture(grow), pick)
    expect(out.map((s) => s.id).join(' ')).toBe(ids)
    // A length of 0 in the table stands for a result with no `grow` section.
    expect(out.find((s) => s.id === 'grow')?.blocks.length ?? 0).toBe(growLen)
    // Only the row with the school cut has both a length of 3 and two ids. The Korean row also
    // gives 3, but from one id, so it has no `out[1]`.
    if (growLen === 3 && pick.ids.length === 2) expect(out[1]!.blocks[0]).toEqual({ h: 'Training SCHOOL: 7 grades' })
  })

  it('the tricks sheet shows training whole and only the school part of grow, and its button leads to the guide', async () => {
    // The target is there before the sheet mounts, so the sheet need not wait for it. What it
    // shows is then looked up through `document`, since it is moved out of the wrapper's own tree.
    addOverlay()
    const { plugins, router } = await kitHarness('/tricks')
    const w = mount(HelpSheet, { props: { tab: 'tricks', open: true }, global: { plugins }, attachTo: document.body })
    // The guide is its own chunk; on a busy machine its import takes a while.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-section]').length).toBe(2), { timeout: 10_000 })
    // The section frames can be there before their blocks, which get a wait of their own.
    await vi.waitFor(() => expect(document.querySelector('[data-section="grow"] .guide-blocks')).not.toBeNull(), { timeout: 10_000 })
    const grow = document.querySelector('[data-section="grow"]')!
    expect(grow.querySelector('h3')!.textContent).toBe('6. How your pup grows')
    // Text meant for screen readers only is left out, so the list holds just the visible blocks.
    const blocks = [...grow.querySelector('.guide-blocks')!.children].filter((el) => !el.classList.contains('sr-only'))
    // Each block is reduced to its tag and first class. The three are the heading and the two
    // blocks after it that `schoolPart` keeps, with the table drawn as cards.
    expect(blocks.map((el) => el.tagName + (el.className ? '.' + el.className.split(' ')[0] : ''))).toEqual(['H3.t-label', 'DIV.cards', 'UL.t-body'])
    expect(blocks[0]!.textContent).toBe('Training school: 7 grades')
    // One cell for each of the seven grades the heading promises.
    expect(blocks[1]!.querySelectorAll('.cell')).toHaveLength(7)
    await vi.waitFor(() => expect(document.querySelector('[data-section="training"] [data-testid="mode-demos"]')).not.toBeNull(), { timeout: 10_000 })
    expect(document.querySelector('[data-testid="help-sheet-tricks"]')).not.toBeNull()
    ;(document.querySelector('[data-testid="help-all"]') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 0))
    // The sheet only asks to be closed. No parent here answers the event, so the `open` prop
    // itself stays true.
    expect(w.emitted('update:open')).toEqual([[false]])
    expect(router.currentRoute.value.path).toBe('/how-to')
    // The demos' loops would go on into the next tests.
    w.unmount()
  })
})

describe('tab tips', () => {
  it.each([
    { done: false, seen: [], due: false },
    { done: true, seen: [], due: true },
    { done: true, seen: ['tricks'], due: true },
    { done: true, seen: ['home'], due: false },
  ])('first session $done, seen $seen → due $due', ({ done, seen, due }) => {
    // Only the tab's own key counts: having seen the tip of `tricks` leaves that of `home` due.
    expect(tipDue({ firstSessionDone: done, tabsSeen: seen }, 'home')).toBe(due)
  })

  it('shows 600 ms after the screen opens and never again once tapped', async () => {
    const { plugins } = await kitHarness('/home')
    // The fake clock has to be in place before the mount, or the tip's delay would run on real
    // time.
    vi.useFakeTimers()
    const tutorial = useTutorialStore()
    tutorial.firstSessionDone = true
    const w = mount(TabTip, { props: { tab: 'home' }, global: { plugins } })
    // 590 ms is just short of `TIP_DELAY_MS`, and the 10 ms further down complete the 600.
    vi.advanceTimersByTime(590)
    await nextTick()
    expect(w.find('[data-testid="tab-tip-home"]').exists()).toBe(false)
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(w.get('[data-testid="tab-tip-home"]').text()).toContain('Claim your check-in gift')
    await w.get('[data-testid="tab-tip-ok"]').trigger('click')
    expect(tutorial.tabsSeen).toEqual(['home'])
    // The tap must reach storage as well as the store, or the tip would come back after a reload.
    expect(JSON.parse(localStorage.getItem('wf.tutorial')!).tabsSeen).toEqual(['home'])
    // A second mount on the same store stands for a later visit. It gets 1000 ms, well past the
    // delay, so a tip that was merely late would show.
    const again = mount(TabTip, { props: { tab: 'home' }, global: { plugins } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(again.find('[data-testid="tab-tip-home"]').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('stays hidden for a visit that opens with a coach scene, and comes on the next', async () => {
    const { plugins } = await kitHarness('/tricks')
    vi.useFakeTimers()
    useTutorialStore().firstSessionDone = true
    const coach = useCoachStore()
    // Not awaited, because the scene stays up until the test resolves it further down.
    void coach.say(['Hello'])
    const w = mount(TabTip, { props: { tab: 'tricks' }, global: { plugins } })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w.find('[data-testid="tab-tip-tricks"]').exists()).toBe(false)
    // Ends the scene by hand: its promise is resolved, then the store is cleared so that no scene
    // is showing.
    coach.scene?.resolve()
    coach.scene = null
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The end of the scene does not bring the tip back within the same visit, even after more than
    // a full delay.
    expect(w.find('[data-testid="tab-tip-tricks"]').exists()).toBe(false)
    w.unmount()
    // A new mount is a new visit. No scene is up this time and the tip was never tapped, so it
    // shows after the usual 600 ms.
    const next = mount(TabTip, { props: { tab: 'tricks' }, global: { plugins } })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(next.find('[data-testid="tab-tip-tricks"]').exists()).toBe(true)
    vi.useRealTimers()
  })
})
