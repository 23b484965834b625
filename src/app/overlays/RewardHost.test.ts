/*
 * Covers the host that shows reward notices one at a time, and the functions that turn a notice
 * into text, picture, coins and clip. Notices enter through the progress store; the host shows
 * each for 2500 ms, leaves a 250 ms gap, and holds them back on training, exam and championship
 * stage routes. Timeouts are faked, so a test moves time with `advance` and then reads the visible
 * title with `shownTitle`. The second group calls the notice functions directly, with no host
 * mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { applyLocale } from '../../lib/i18n'
import { useProgressStore, type RewardNotice } from '../../stores/progress'
import { kitHarness } from '../kit/testKit'
import RewardHost from './RewardHost.vue'
import { noticeView, noticeVoice } from './rewardNotice'

const voice = vi.hoisted(() => ({ playVoiceSoon: vi.fn() }))
vi.mock('../sound/voice', () => voice)

beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  // Only timeouts are faked; `Date` and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * The start path matters, since some routes hold notices back.
 */
async function host(start = '/home') {
  const h = await kitHarness(start)
  const wrapper = mount(RewardHost, { global: { plugins: h.plugins } })
  return { ...h, wrapper, progress: useProgressStore() }
}

const notice = (title: string) => ({ kind: 'achievement' as const, title })

/**
 * Waits a tick first, so a store change made just before is already rendered. Null means that no
 * notice is on screen.
 */
async function shownTitle(wrapper: ReturnType<typeof mount>): Promise<string | null> {
  await nextTick()
  const el = wrapper.find('[data-testid="reward-text"]')
  return el.exists() ? el.text() : null
}

/**
 * The tick renders what the fired timeouts changed.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('RewardHost', () => {
  it('holds notices back during training and shows them 2.75 s apart after leaving', async () => {
    const { wrapper, progress, router } = await host('/train/sit')
    for (const t of ['A', 'B', 'C']) progress.notify(notice(t))
    expect(await shownTitle(wrapper)).toBeNull()
    await router.push('/home')
    await flushPromises()
    const seen: [number, string | null][] = []
    // Samples the screen every 250 ms, reading before advancing, so the first sample is at 0 and
    // the last at 8250.
    for (let at = 0; at <= 8250; at += 250) {
      seen.push([at, await shownTitle(wrapper)])
      await advance(250)
    }
    // Keeps the samples where a new title appears. A shows at 0 and is gone at 2500; after the gap
    // B starts at 2750, and C at 5500.
    const starts = seen.filter(([, t], i) => t !== null && (i === 0 || seen[i - 1]![1] !== t)).map(([at, t]) => [at, t])
    expect(starts).toEqual([
      [0, 'Achievement · A'],
      [2750, 'Achievement · B'],
      [5500, 'Achievement · C'],
    ])
    // C started at 5500 and ends at 8000, so the screen is empty by this sample.
    expect(seen.find(([at]) => at === 8250)![1]).toBeNull()
  })

  it.each(['/exam/1', '/championship/stage/e1'])('holds notices back on %s until it is left', async (path) => {
    const { wrapper, progress, router } = await host(path)
    progress.notify(notice('A'))
    // Longer than a notice's 2500 ms, which proves that its time does not run down while it is
    // held back.
    await advance(3000)
    expect(await shownTitle(wrapper)).toBeNull()
    await router.push('/contest')
    await flushPromises()
    expect(await shownTitle(wrapper)).toBe('Achievement · A')
  })

  it('after a tap, shows the next one when the hidden one\'s time is over', async () => {
    const { wrapper, progress } = await host()
    progress.notify(notice('A'))
    progress.notify(notice('B'))
    await nextTick()
    await advance(1000)
    // The tap hides A at 1000 ms, but B was already waiting and keeps its start at 2750. That
    // leaves 1750 ms, checked as 1749 and then 1.
    await wrapper.get('[data-testid="reward-toast"]').trigger('click')
    expect(await shownTitle(wrapper)).toBeNull()
    await advance(1749)
    expect(await shownTitle(wrapper)).toBeNull()
    await advance(1)
    expect(await shownTitle(wrapper)).toBe('Achievement · B')
  })

  it('shows a notice queued during a hidden one\'s time at once, for its own full 2500 ms', async () => {
    const { wrapper, progress } = await host()
    progress.notify(notice('A'))
    await nextTick()
    await advance(1000)
    await wrapper.get('[data-testid="reward-toast"]').trigger('click')
    await advance(500)
    // B arrives at 1500 ms with nothing waiting, so it does not sit out the rest of A's time. It
    // runs from 1500 to 4000.
    progress.notify(notice('B'))
    expect(await shownTitle(wrapper)).toBe('Achievement · B')
    await advance(2499) // past A's end at 2.5 s
    expect(await shownTitle(wrapper)).toBe('Achievement · B')
    await advance(1)
    expect(await shownTitle(wrapper)).toBeNull()
  })

  it('announces a notice with its clip and marks its kind', async () => {
    const { wrapper, progress } = await host()
    progress.notify({ kind: 'mission', title: 'mission:train3' })
    await nextTick()
    expect(wrapper.get('[data-testid="reward-toast"]').attributes('data-kind')).toBe('mission')
    expect(voice.playVoiceSoon).toHaveBeenCalledWith('event_mission')
  })
})

describe('what a notice says and shows', () => {
  // Each row gives the notice, then its text, picture, coins and clip. An unknown item id leaves
  // the label empty and falls back to the gift picture, and a coin notice without a known prefix
  // uses its title as display text.
  it.each([
    [{ kind: 'level', title: 'level:7', sub: 'coins:120' }, 'Level 7!', '/art/ui_trophy.webp', 120, 'event_levelup'],
    [{ kind: 'item', title: 'item:collar_pearl' }, 'New accessory · Pearl Collar', '/art/items/collar_pearl.webp', 0, null],
    [{ kind: 'item', title: 'item:no_such_thing' }, 'New accessory · ', '/art/ui_gift.webp', 0, null],
    [{ kind: 'coins', title: 'puzzle:special' }, 'New puzzle picture unlocked', '/art/ui_gift.webp', 0, null],
    [{ kind: 'coins', title: 'rewardcoin:level:5', sub: 'coins:300' }, 'Reward chest · 300 coins', '/art/ui_chest.webp', 300, null],
    [{ kind: 'coins', title: 'Sit reached Perfect', sub: 'coins:50' }, 'Achievement · Sit reached Perfect', '/art/ui_achievement.webp', 50, null],
    [{ kind: 'achievement', title: '<b>First steps</b>', icon: 'collar_pearl' }, 'Achievement · <b>First steps</b>', '/art/items/collar_pearl.webp', 0, 'event_achievement'],
  ] as const)('%o', async (n, text, picture, coins, clip) => {
    // Sets up the stores that `noticeVoice` reads.
    await kitHarness()
    const view = noticeView({ id: 1, ...n } as RewardNotice)
    expect(view.text).toBe(text)
    expect(view.picture).toBe(picture)
    expect(view.coins).toBe(coins)
    expect(noticeVoice({ id: 1, ...n } as RewardNotice)).toBe(clip)
  })

  it('keeps the level-up clip for the growth-tier screen', async () => {
    await kitHarness()
    useProgressStore().xp = 100_000 // many levels past the stored tier
    expect(noticeVoice({ id: 1, kind: 'level', title: 'level:30' })).toBeNull()
  })

  it('names the legendary item clip and the chest clips', async () => {
    await kitHarness()
    const progress = useProgressStore()
    expect(noticeVoice({ id: 1, kind: 'item', title: 'item:collar_diamond' })).toBe('event_legend')
    // Overrides the getter so that a chest counts as ready without earning one. The weekly chest
    // is checked first, so it must not be ready here.
    vi.spyOn(progress, 'chestReady', 'get').mockReturnValue(true)
    expect(noticeVoice({ id: 1, kind: 'mission', title: 'mission:x' })).toBe('event_mission_chest')
  })
})
