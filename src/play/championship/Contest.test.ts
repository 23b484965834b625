/*
 * Mounts the contest screen with a stored dog and scripted replies, and checks the ranking, likes,
 * the ceremony that opens by itself and the links into last week's stage. `state` builds a full
 * reply that holds an unseen result, which would send the player off to the ceremony, so tests
 * about anything else set `lastResult` to null. What was already opened is remembered outside the
 * component and survives an unmount, so `resetAutoOpened` runs before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStageStore } from '../../stores/stage'
import type { ContestEntry, ContestState } from './contestApi'
import Contest from './Contest.vue'
import { resetAutoOpened } from './contestRules'
import { mountAt, ok, scriptServer, stillAnimations, type Answer, warmRig } from './testKit'

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }
/**
 * Ranks 1 and 2 are marked for promotion, which puts the promotion line between the second and
 * third row.
 */
const row = (rank: number, over: Partial<ContestEntry> = {}): ContestEntry => ({
  id: `e${rank}`,
  rank,
  mine: false,
  npc: false,
  dog: { name: `Dog ${rank}`, features: { breedGroup: 'corgi' } as ContestEntry['dog']['features'] },
  tricks: ['sit', 'paw', 'bow'],
  music: 'show_1',
  accessories: [],
  lookTier: 1,
  coatMode: 'original',
  score: 20 - rank,
  likes: 1,
  likedByMe: false,
  promote: rank <= 2,
  ...over,
})

function state(over: Partial<ContestState> = {}): ContestState {
  return {
    week: '2026-W08',
    tier: 2,
    themeTrick: 'bow',
    closesAt: Date.now() + 90_061_000 + 30_000,
    open: true,
    total: 20,
    top: [row(1), row(2, { mine: true }), row(3, { npc: true })],
    myEntry: null,
    lastWeek: '2026-W07',
    lastTop: [row(1, { id: 'l1' }), row(2, { id: 'l2', npc: true })],
    lastWeekRank: 4,
    lastResult: { week: '2026-W07', rank: 4, tierBefore: 1, tierAfter: 2, seen: false },
    ...over,
  }
}

let answers: Record<string, Answer[]>

warmRig()
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  resetAutoOpened()
  ;({ answers } = scriptServer())
  stillAnimations()
})
afterEach(() => vi.restoreAllMocks())

const open = (path = '/contest') => mountAt(path, [{ path: '/contest', component: Contest }])

describe('contest screen', () => {
  it('offline shows Reload; a reload shows the week, its countdown and the promotion line after the last promoted row', async () => {
    // No reply is scripted yet, so the first load fails. The query carries a routine with an empty
    // slot between `sit` and `paw`, and no music.
    const { wrapper } = await open('/contest?tricks=sit,,paw,bow&music=')
    expect(wrapper.find('[data-testid="contest-offline"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="weekly"]').exists()).toBe(true)
    answers['GET /contest/current'] = [ok(state({ lastResult: null }))]
    await wrapper.get('[data-testid="contest-retry"]').trigger('click')
    await flushPromises()
    // 90,061 s is 1 day, 1 hour, 1 minute and 1 second. The 30 s added in `state` keep a slow run
    // from dropping to the minute below.
    expect(wrapper.get('[data-testid="countdown"]').text()).toBe('1d 1h 1m left')
    expect(wrapper.get('[data-testid="tiers"]').attributes('data-tier')).toBe('2')
    // The empty slot is dropped, which leaves three tricks, and `paw` appears under its label
    // Shake.
    expect(wrapper.get('[data-testid="pending"]').text()).toBe('Sit → Shake → Bow · 6 pts')
    // One query for both selectors returns them in page order. The line has no `data-entry`, so it
    // becomes `line` in the list.
    const order = wrapper.findAll('[data-entry], [data-testid="promote-line"]').map((e) => e.attributes('data-entry') ?? 'line')
    expect(order).toEqual(['e1', 'e2', 'line', 'e3'])
    // Own and classmate rows cannot be liked.
    const likes = wrapper.findAll('[data-testid="like"]').map((b) => b.attributes('disabled') !== undefined)
    expect(likes).toEqual([false, true, true])
    wrapper.unmount()
  })

  it('likes a row through its id and shows the new count', async () => {
    // The slash in the id has to be encoded, or the like would go to a different path.
    answers['GET /contest/current'] = [ok(state({ lastResult: null, top: [row(1, { id: 'x/y' })] }))]
    answers['POST /contest/like/x%2Fy'] = [ok({ likes: 5 })]
    const { wrapper } = await open()
    await wrapper.get('[data-testid="like"]').trigger('click')
    await flushPromises()
    // The row started at 1 like, so 5 can only be the server's count, not a local 1 + 1.
    expect(wrapper.get('[data-testid="like"]').text()).toBe('5')
    expect(wrapper.get('[data-testid="like"]').attributes('aria-pressed')).toBe('true')
    wrapper.unmount()
  })

  it('opens an unseen ceremony by itself once per page life, never when this device saw it', async () => {
    // Two replies for two visits, and both still call the result unseen.
    answers['GET /contest/current'] = [ok(state()), ok(state())]
    const first = await open()
    await vi.waitFor(() => expect(first.router.currentRoute.value.path).toBe('/championship/ceremony/2026-W07'))
    first.wrapper.unmount()
    const again = await open()
    // The reply is the same as before, so only the memory of the first opening keeps the player
    // here.
    expect(again.router.currentRoute.value.path).toBe('/contest')
    again.wrapper.unmount()

    // Clears that memory, so in this last part the stored mark alone has to hold the ceremony
    // back.
    resetAutoOpened()
    localStorage.setItem('wf.ceremony.2026-W07', 'true')
    answers['GET /contest/current'] = [ok(state())]
    const seen = await open()
    expect(seen.router.currentRoute.value.path).toBe('/contest')
    // The mark stops only the automatic opening; the button still leads there.
    await seen.wrapper.get('[data-testid="ceremony-open"]').trigger('click')
    await flushPromises()
    expect(seen.router.currentRoute.value.path).toBe('/championship/ceremony/2026-W07')
    seen.wrapper.unmount()
  })

  it('last week: a classmate is cached for its stage, a player is left to the stage to fetch', async () => {
    // Coming back from the stage loads the contest again, which uses up the second reply.
    answers['GET /contest/current'] = [ok(state({ lastResult: null })), ok(state({ lastResult: null }))]
    const { wrapper, router } = await open()
    await wrapper.get('[data-last="2"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/championship/stage/l2?type=replay&short=1')
    // The cached entry carries last week's id and an empty theme, not this week's `bow`, so the
    // stage does not take it for a current entry.
    expect(useStageStore().cache.l2).toMatchObject({ week: '2026-W07', theme: '', tier: 2 })
    router.back()
    // Going back is asynchronous, so wait until the rows are there again before clicking one.
    await vi.waitFor(() => expect(wrapper.find('[data-last="1"]').exists()).toBe(true))
    await wrapper.get('[data-last="1"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/championship/stage/l1?type=replay&short=1')
    // Nothing is cached for a real player, so the stage has to ask the server by the id in its
    // path.
    expect(useStageStore().cache.l1).toBeUndefined()
    wrapper.unmount()
  })
})
