/*
 * Mounts the ceremony page on a test router, answers its requests from a script, and checks what
 * the player sees, gains and has stored. A test queues its replies in `answers` under a key of
 * method and path before it opens the page, and `calls` lists the requests made. The result tests
 * click the ceremony panel before they read the trophy, line or prize. Stored state is cleared
 * before each test, because the seen mark and the held freezes live in `localStorage`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../../lib/i18n'
import { useProgressStore } from '../../stores/progress'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import type { CeremonyRecord } from './contestApi'
import Ceremony from './Ceremony.vue'
import { mountAt, ok, refused, scriptServer, stillAnimations, type Answer, warmRig } from './testKit'

const features = { breedGroup: 'shiba' }
/**
 * Only rank 2 is the player's own entry, in line with the default `me.rank` below; the score falls
 * with the rank, so rank 2 has 8.
 */
const entry = (rank: number, name: string) => ({
  id: `e${rank}`,
  rank,
  mine: rank === 2,
  npc: rank !== 2,
  dog: { name, features },
  tricks: ['sit', 'paw', 'bow'],
  music: 'show_1',
  accessories: [],
  lookTier: 1,
  coatMode: 'original',
  score: 10 - rank,
  likes: 0,
  likedByMe: false,
  promote: false,
})

/**
 * The default is a promotion from tier 1 to 2 with rank 2 and a prize still to claim. `me` is
 * spread last, so a test names only what differs.
 */
function record(me: Partial<CeremonyRecord['me']>): CeremonyRecord {
  return {
    theme: 'bow',
    top: [entry(1, 'Max'), entry(2, '<b>Bori</b>')] as unknown as CeremonyRecord['top'],
    me: { tierBefore: 1, tierAfter: 2, rank: 2, cohortSize: 20, prizeCoins: 200, prizeTreats: 7, ...me },
  }
}

let answers: Record<string, Answer[]>
let calls: string[]

warmRig()

beforeEach(() => {
  localStorage.clear()
  ;({ answers, calls } = scriptServer())
  stillAnimations()
})
afterEach(() => {
  // The locale outlives a test, so the Korean row would otherwise change the English texts
  // expected later.
  applyLocale('en')
  vi.restoreAllMocks()
})

/**
 * Encoding keeps an odd week such as `../x` in one path segment, so it still matches `:week` and
 * reaches the page as its prop.
 */
const open = (week: string) => mountAt(`/championship/ceremony/${encodeURIComponent(week)}`, [{ path: '/championship/ceremony/:week', component: Ceremony, props: true }])

describe('awards ceremony', () => {
  it.each([
    ['en', 'Promoted to Star League!'],
    ['ko', '별 리그로 승급!'],
  ] as const)('a promotion from league 1 to 2 in %s shows the third cup and its line', async (locale, line) => {
    applyLocale(locale)
    answers['GET /contest/ceremony/2026-W07'] = [ok(record({}))]
    const { wrapper } = await open('2026-W07')
    await wrapper.get('[data-testid="ceremony"]').trigger('click')
    // Tiers count from 0 and the pictures from 1, so tier 2 shows `league_3`.
    expect(wrapper.get('[data-testid="ceremony-trophy"]').attributes('src')).toBe('/art/league_3.webp')
    expect(wrapper.get('[data-testid="promote"]').text()).toBe(line)
    expect(wrapper.get('[data-testid="ceremony-trophy"]').classes()).toContain('big')
    // Names from the server stay text.
    expect(wrapper.find('.tag b b').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>Bori</b>')
    // The mark is kept twice, on this device and at the server. The contest screen does not open a
    // ceremony by itself when this key is set.
    expect(localStorage.getItem('wf.ceremony.2026-W07')).toBe('true')
    expect(calls).toContain('POST /contest/result-seen')
    wrapper.unmount()
  })

  it('claims once: coins, treats and the claimed line; a refusal keeps the button and says why', async () => {
    // The same tier before and after, so the page shows the line for staying instead of a
    // promotion.
    answers['GET /contest/ceremony/2026-W07'] = [ok(record({ tierAfter: 1 }))]
    // The replies are used in order: the first claim is refused, the second succeeds.
    answers['POST /contest/claim'] = [refused(409, 'ALREADY_CLAIMED'), ok({ treats: 7, coins: 200 })]
    const { wrapper } = await open('2026-W07')
    await wrapper.get('[data-testid="ceremony"]').trigger('click')
    expect(wrapper.get('[data-testid="keep"]').text()).toBe('Try again in Blossom League!')
    const progress = useProgressStore()
    // Read before the claim, so the checks below measure what was added and don't depend on the
    // starting balance. The refused first try must add nothing, or the sums would be off.
    const coins = progress.coins
    const treats = useTreatsStore().count
    await wrapper.get('[data-testid="ceremony-claim"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="ceremony-claim"]').exists()).toBe(true)
    expect(useToastStore().items.map((i) => i.text)).toEqual(["You've already claimed this prize"])
    await wrapper.get('[data-testid="ceremony-claim"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="ceremony-claim"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="ceremony-claimed"]').text()).toBe('Prize claimed')
    expect(progress.coins).toBe(coins + 200)
    expect(useTreatsStore().count).toBe(treats + 7)
    wrapper.unmount()
  })

  // Each row gives the freezes held, the toast and the freezes afterwards. With none held the
  // claim adds one and names it; with two held the count stays at 2 and the toast leaves the
  // freeze out.
  it.each([
    [0, 'Got 7 treats, 200 coins and 1 streak freeze', 1],
    [2, 'Got 7 treats and 200 coins', 2],
  ])('a claim with %i freezes held toasts %j', async (held, text, after) => {
    localStorage.setItem('wf.days', JSON.stringify({ days: [], freezes: held }))
    answers['GET /contest/ceremony/2026-W07'] = [ok(record({ tierAfter: 1 }))]
    answers['POST /contest/claim'] = [ok({ treats: 7, coins: 200 })]
    const { wrapper } = await open('2026-W07')
    await wrapper.get('[data-testid="ceremony"]').trigger('click')
    await wrapper.get('[data-testid="ceremony-claim"]').trigger('click')
    await flushPromises()
    expect(useToastStore().items.map((i) => i.text)).toEqual([text])
    const { useSessionStore } = await import('../../stores/session')
    expect(useSessionStore().x.freezes).toBe(after)
    wrapper.unmount()
  })

  it('a prize claimed before shows the claimed line; no entry shows no place and no prize button', async () => {
    // The record itself says the prize was taken, so the button must be missing without any claim
    // in this session.
    answers['GET /contest/ceremony/2026-W07'] = [ok(record({ claimed: true }))]
    let { wrapper } = await open('2026-W07')
    await wrapper.get('[data-testid="ceremony"]').trigger('click')
    expect(wrapper.find('[data-testid="ceremony-claim"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="ceremony-claimed"]').exists()).toBe(true)
    wrapper.unmount()
    // A null rank stands for a week without an entry: no place is shown, and with both prizes at 0
    // there is nothing to claim.
    answers['GET /contest/ceremony/2026-W07'] = [ok(record({ rank: null, prizeCoins: 0, prizeTreats: 0, tierAfter: 1 }))]
    ;({ wrapper } = await open('2026-W07'))
    await wrapper.get('[data-testid="ceremony"]').trigger('click')
    expect(wrapper.find('[data-testid="ceremony-rank"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="ceremony-prize"]').text()).toBe('Prizes go to the top 3')
    expect(wrapper.find('[data-testid="ceremony-claim"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The number is how many requests may go out. A malformed week is turned down before any
  // request, while the valid one asks once and gets no scripted reply.
  it.each([
    ['a week that is no week id', '../x', 0],
    ['a week the server refuses', '2026-W07', 1],
  ])('%s shows the failure panel, stores nothing, and Done goes to the contest', async (_name, week, requests) => {
    const { wrapper, router } = await open(week)
    expect(wrapper.find('[data-testid="ceremony-fail"]').exists()).toBe(true)
    expect(calls).toHaveLength(requests)
    // A failed load must not leave the seen mark, or the contest screen would no longer open this
    // ceremony by itself.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('wf.ceremony'))).toEqual([])
    await wrapper.get('[data-testid="ceremony-ok"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/contest')
    wrapper.unmount()
  })
})
