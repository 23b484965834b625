/*
 * Checks the microphone prompt by writing a prompt into the voice command store and reading the
 * bubble that results. Two shared refs from the speech module feed it as well: the live
 * transcript, which takes precedence over the stored heard text, and the microphone level, which
 * scales the meter. The component also hosts the voice introduction, which the store opens and
 * whose button settles the store's promise.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { applyLocale } from '../../lib/i18n'
import { useVoiceCmdStore, type VoicePrompt } from '../../stores/voiceCmd'
import { addOverlay, kitHarness } from '../kit/testKit'
import { interimText, micLevel } from '../sound/speech'
import MicPrompt from './MicPrompt.vue'

/**
 * The locale is set before mounting and the prompt after it, so the bubble has to appear by
 * reacting to the store. Callers unmount the wrapper themselves.
 */
async function show(prompt: VoicePrompt | null, locale: 'ko' | 'en' = 'en') {
  applyLocale(locale)
  const h = await kitHarness()
  const wrapper = mount(MicPrompt, { global: { plugins: h.plugins }, attachTo: document.body })
  useVoiceCmdStore().prompt = prompt
  await nextTick()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  // These refs live at module level, so a value left by one test would show up in the next.
  interimText.value = ''
  micLevel.value = 0
  addOverlay()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const base = { trick: null, cue: '', heard: '' }

describe('MicPrompt', () => {
  // The four `listen` rows differ by one fact each: a cue to say, `home`, `rec`, or none of these,
  // which reads as plain listening.
  it.each([
    [{ ...base, trick: 'sit', cue: 'sit', state: 'listen' }, 'Say "sit"'],
    [{ ...base, state: 'listen', home: true, until: 0 }, 'What should your pup do? Say it'],
    [{ ...base, state: 'listen', rec: true }, 'Recording… 🎤'],
    [{ ...base, state: 'listen' }, 'Listening…'],
    [{ ...base, trick: 'sit', cue: 'sit', state: 'again', heard: 'sid' }, 'Say it once more'],
    [{ ...base, trick: 'sit', cue: 'sit', state: 'auto' }, "I'll give the cue this time"],
    [{ ...base, trick: 'sit', cue: 'sit', state: 'denied' }, 'Turn on the microphone in Settings to use this'],
    [{ ...base, state: 'result', heard: '“Sit”', home: true }, '“Sit”'],
  ] as const)('%j reads %s', async (prompt, text) => {
    const w = await show(prompt as VoicePrompt)
    const bubble = w.get('[data-testid="mic-prompt"]')
    expect(bubble.find('.label').text()).toBe(text)
    expect(bubble.attributes('data-state')).toBe(prompt.state)
    // Of the states listed, `result` is the one without a meter.
    expect(bubble.find('.meter').exists()).toBe(prompt.state !== 'result')
    w.unmount()
  })

  it('shows what was heard as text, the live transcript first, never in the result or denied states', async () => {
    const w = await show({ ...base, trick: 'sit', cue: '앉아', state: 'again', heard: '<b>앉자</b>' }, 'ko')
    // With no live transcript the stored `heard` is shown, and its tags appear as characters; the
    // next check confirms that no `b` element was made.
    expect(w.get('[data-testid="mic-heard"]').text()).toBe('들린 말: <b>앉자</b>')
    expect(w.find('b').exists()).toBe(false)
    interimText.value = '앉아'
    await nextTick()
    expect(w.get('[data-testid="mic-heard"]').text()).toBe('들린 말: 앉아')
    // The live transcript is still set here and `heard` is filled, so it is the `denied` state
    // alone that hides the line.
    useVoiceCmdStore().prompt = { ...base, state: 'denied', heard: 'x' }
    await nextTick()
    expect(w.find('[data-testid="mic-heard"]').exists()).toBe(false)
    w.unmount()
  })

  it('counts down only once `until` is set, and scales the bars by the level', async () => {
    // An `until` of 0 means the countdown has not started: the drain bar is there but paused.
    const w = await show({ ...base, state: 'listen', home: true, until: 0 })
    expect(w.get('[data-testid="mic-prompt"]').attributes('data-counting')).toBe('false')
    expect(w.get('.drain').attributes('style')).toContain('paused')
    micLevel.value = 1
    useVoiceCmdStore().prompt = { ...base, state: 'listen', home: true, until: Date.now() + 4000 }
    await nextTick()
    expect(w.get('[data-testid="mic-prompt"]').attributes('data-counting')).toBe('true')
    expect(w.get('.drain').attributes('style')).toContain('running')
    const scales = w.findAll('.meter i').map((b) => b.attributes('style'))
    // At full level the first bar reaches half height and the third full height, so the bars do
    // not share one scale.
    expect(scales[0]).toContain('scaleY(0.5)')
    expect(scales[2]).toContain('scaleY(1)')
    w.unmount()
  })

  it('hosts the introduction, closed by its button', async () => {
    const w = await show(null)
    const store = useVoiceCmdStore()
    // Kept as a promise, because it settles after the button is pressed; awaiting it here would
    // hang the test.
    const seen = store.ensureIntro()
    await nextTick()
    await nextTick()
    const ok = document.querySelector<HTMLButtonElement>('[data-testid="voice-intro-ok"]')!
    expect(document.querySelector('[data-testid="voice-intro"]')?.textContent).toContain('Give commands with your voice')
    ok.click()
    await seen
    expect(store.introSeen).toBe(true)
    w.unmount()
  })
})
