/*
 * Mounts the coach card beside the coach store and drives the pair from both ends. Lines enter
 * through the store's `talk` or `say`, taps go to the card, and the tests read back the store's
 * index, the rendered line and picture, and the clips asked for. The voice module is replaced by
 * two spies, so a call to it is recorded and no clip is played.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { applyLocale, i18n } from '../../lib/i18n'
import { useCoachStore } from '../../stores/coach'
import { kitHarness } from '../kit/testKit'
import CoachCard from './CoachCard.vue'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object to exist by
 * then.
 */
const voice = vi.hoisted(() => ({ playVoice: vi.fn(async () => true), stopVoice: vi.fn() }))
vi.mock('../sound/voice', () => voice)

afterEach(() => {
  // Forgets the recorded calls but keeps `playVoice` answering true.
  vi.clearAllMocks()
  applyLocale('en')
})

async function card() {
  const { pinia } = await kitHarness()
  const wrapper = mount(CoachCard, { global: { plugins: [pinia, i18n] } })
  return { wrapper, coach: useCoachStore() }
}

describe('CoachCard', () => {
  it('reads next then ok, and one tap of the button moves one line', async () => {
    const { wrapper, coach } = await card()
    // Not awaited, so the checks run while the first line is still up; the tick after it lets the
    // card render.
    void coach.talk('grade2', 'body')
    await nextTick()
    expect(wrapper.get('[data-testid="coach"]').attributes('aria-label')).toBe('Coach Bella')
    expect(wrapper.get('[data-testid="coach-ok"]').text()).toBe('Next')
    await wrapper.get('[data-testid="coach-ok"]').trigger('click')
    expect(coach.index).toBe(1)
    expect(wrapper.get('[data-testid="coach-line"]').text()).toBe('If it feels hard, take a break. We can try again tomorrow.')
    expect(wrapper.get('[data-testid="coach-ok"]').text()).toBe('Got it')
    expect(wrapper.get('img').attributes('src')).toBe('/art/npc_coach.webp')
  })

  it('moves on by a tap on the card or the scrim', async () => {
    const { wrapper, coach } = await card()
    void coach.say(['a', 'b', 'c'], 'cheer')
    await nextTick()
    expect(wrapper.get('img').attributes('src')).toBe('/art/npc_face_cheer.webp')
    await wrapper.get('[data-testid="coach"]').trigger('click')
    // One tap on the card and one on the scrim take the index from 0 to 2, which leaves the last
    // of the three lines showing.
    await wrapper.get('[data-testid="coach-scrim"]').trigger('click')
    expect(coach.index).toBe(2)
  })

  it('plays each line\'s clip and stops the voice after the last line', async () => {
    const { wrapper, coach } = await card()
    void coach.talk('grade3')
    await nextTick()
    expect(voice.playVoice).toHaveBeenLastCalledWith('coach_g3_1')
    await wrapper.get('[data-testid="coach-ok"]').trigger('click')
    expect(voice.playVoice).toHaveBeenLastCalledWith('coach_g3_2')
    expect(voice.stopVoice).not.toHaveBeenCalled()
    // This tap falls on the last line, so it closes the card instead of moving on.
    await wrapper.get('[data-testid="coach-ok"]').trigger('click')
    expect(voice.stopVoice).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="coach"]').exists()).toBe(false)
  })

  it('leaves the sound alone for a line without a clip', async () => {
    const { coach } = await card()
    void coach.say(['plain'])
    await nextTick()
    expect(voice.playVoice).not.toHaveBeenCalled()
    expect(voice.stopVoice).not.toHaveBeenCalled()
  })
})
