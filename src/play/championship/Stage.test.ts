import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scoreRoutine } from '../../lib/contestScore'
import { contestWeek } from '../../lib/days'
import { useStageStore, type StageEntry } from '../../stores/stage'
import Stage from './Stage.vue'
import { mountAt, ok, refused, scriptServer, stillAnimations, type Answer, warmRig } from './testKit'

vi.mock('./stageVideo', async (real) => ({
  ...(await real<typeof import('./stageVideo')>()),
  recordStageVideo: async () => new Blob(['v'], { type: 'video/webm' }),
}))

const DOG = { name: '<i>Max</i>', features: { breedGroup: 'golden' } as StageEntry['dog']['features'] }
let answers: Record<string, Answer[]>
let calls: string[]

warmRig()
beforeEach(() => {
  ;({ answers, calls } = scriptServer())
  stillAnimations()
})
afterEach(() => vi.restoreAllMocks())

const open = (id: string, before?: () => void) => mountAt(`/championship/stage/${encodeURIComponent(id)}?type=replay&short=1`, [{ path: '/championship/stage/:entryId', component: Stage, props: true }], before)

async function skipToEnd(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await vi.waitFor(() => expect(wrapper.find('[data-testid="stage-skip"]').exists()).toBe(true))
  await wrapper.get('[data-testid="stage-skip"]').trigger('click')
  await flushPromises()
}

describe('saving the stage video', () => {
  it('reports the kind of show saved, not the file type', async () => {
    const events: [string, unknown][] = []
    ;(window as unknown as { gtag: unknown }).gtag = (_: string, name: string, params: unknown) => events.push([name, params])
    URL.createObjectURL = () => 'blob:stage'
    URL.revokeObjectURL = () => {}
    answers['GET /contest/entry/s1'] = [
      ok({ id: 's1', week: '2026-W07', theme: '', tier: 0, rank: 2, mine: false, npc: false, dog: DOG, tricks: ['bow', 'jump', 'bang'], music: 'show_2', accessories: [], lookTier: 1, coatMode: 'original', score: 9, likes: 0, likedByMe: false, promote: false }),
    ]
    const { wrapper } = await open('s1')
    await skipToEnd(wrapper)
    await wrapper.get('[data-testid="stage-save"]').trigger('click')
    await flushPromises()
    expect(events.filter(([name]) => name === 'stage_video_save')).toEqual([['stage_video_save', { type: 'replay' }]])
    delete (window as unknown as { gtag?: unknown }).gtag
    wrapper.unmount()
  })
})

describe('stage loading', () => {
  it('plays a cached entry without asking the server', async () => {
    const cached: StageEntry = {
      id: 'c1', week: contestWeek().id, theme: 'bow', tier: 2, rank: 4, mine: true, npc: false, dog: DOG, tricks: ['sit', 'paw', 'bow'],
      music: 'show_1', accessories: [], outfit: {}, lookTier: 1, coatMode: 'original', score: 6, breakdown: scoreRoutine(['sit', 'paw', 'bow'], 'bow'),
    }
    const { wrapper } = await open('c1', () => useStageStore().put(cached))
    expect(calls.filter((c) => c.includes('/contest/'))).toEqual([])
    expect(wrapper.get('[data-testid="stage-caption"]').text()).toBe('<i>Max</i> · Star League')
    await skipToEnd(wrapper)
    expect(wrapper.get('[data-testid="stage"]').attributes('data-phase')).toBe('end')
    expect(wrapper.get('[data-testid="stage-total"]').text()).toBe('6')
    expect(wrapper.findAll('[data-testid="score-cards"] [data-theme]').length).toBe(1)
    expect(wrapper.get('[data-testid="stage-rank"]').text()).toBe('Currently #4 this week')
    wrapper.unmount()
  })

  it('fetches an entry by its id put safely into the path, and scores it when it has no breakdown', async () => {
    answers['GET /contest/entry/a%2Fb%3Fc'] = [
      ok({ id: 'a/b?c', week: '2026-W07', theme: '', tier: 0, rank: 2, mine: false, npc: false, dog: DOG, tricks: ['bow', 'jump', 'bang'], music: 'show_2', accessories: [], lookTier: 1, coatMode: 'original', score: 9, likes: 0, likedByMe: false, promote: false }),
    ]
    const { wrapper } = await open('a/b?c')
    expect(calls).toEqual(['GET /contest/entry/a%2Fb%3Fc'])
    expect(wrapper.get('[data-testid="stage"]').attributes('data-variant')).toBe('day')
    await skipToEnd(wrapper)
    expect(wrapper.get('[data-testid="stage-total"]').text()).toBe('9')
    expect(wrapper.findAll('[data-judge]').map((j) => j.attributes('data-judge'))).toEqual(['3', '3', '3'])
    // A past week's entry has no "this week" line.
    expect(wrapper.find('[data-testid="stage-rank"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a refused entry shows the failure panel, and Done leaves for the contest', async () => {
    answers['GET /contest/entry/zz'] = [refused(404, 'NOT_FOUND')]
    const { wrapper, router } = await open('zz')
    expect(wrapper.find('[data-testid="stage-fail"]').exists()).toBe(true)
    await wrapper.get('[data-testid="stage-ok"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/contest')
    wrapper.unmount()
  })
})
