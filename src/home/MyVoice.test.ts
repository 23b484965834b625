/*
 * Drives the real MyVoice screen through tap, wait, recording, draft and save, with recorder and
 * playback replaced and an in-memory IndexedDB holding the clips. The mocked recorder reads its
 * behaviour from one shared object, which is reset before each case and which a case changes
 * before it taps. Time is faked, so the 420 ms wait before the microphone opens and the 2000 ms
 * limit pass when a case advances the clock. The second group puts a fake native permission in
 * front of the same flow.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addOverlay, kitHarness } from '../app/kit/testKit'
import { installFakeNative, removeFakeNative } from '../app/native/fakeNative'
import { applyLocale } from '../lib/i18n'
import { useProgressStore } from '../stores/progress'
import { useSettingsStore } from '../stores/settings'
import { useToastStore } from '../stores/toast'
import { useVoiceCmdStore } from '../stores/voiceCmd'
import MyVoice from './MyVoice.vue'

/**
 * Hoisted because vi.mock factories are moved above the module's ordinary constants and could not
 * read one declared in place.
 */
const playVoice = vi.hoisted(() => vi.fn(async () => true))
vi.mock('../app/sound/voice', async (real) => ({ ...(await real<object>()), playVoice, stopVoice: () => {} }))

// A recorder whose microphone and result the test decides.
const recorder = vi.hoisted(() => ({
  startError: null as null | { name: string },
  startGate: null as null | Promise<void>,
  wav: new Blob(['RIFF'], { type: 'audio/wav' }) as Blob | null,
  live: 0,
  started: 0,
}))
vi.mock('../app/sound/recorderMedia', () => ({
  MAX_RECORD_MS: 2000,
  recorderSupported: () => true,
  VoiceRecorder: class {
    /**
     * True once the microphone counts as open, so that cancel lowers live a single time even when
     * it runs again after stop or before start has finished.
     */
    open = false
    /**
     * The attempt is counted before the gate and the error, so started tells how often a start was
     * tried and live how many microphones are open now.
     */
    async start() {
      recorder.started++
      if (recorder.startGate) await recorder.startGate
      if (recorder.startError) throw Object.assign(new Error('refused'), recorder.startError)
      this.open = true
      recorder.live++
    }
    level() {
      return 0.5
    }
    async stop() {
      this.cancel()
      return recorder.wav
    }
    cancel() {
      if (this.open) recorder.live--
      this.open = false
    }
  },
}))

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }
const LEARNED = ['sit', 'headtilt', 'chasetail', 'fetchname', 'pawlr']
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const card = (trick: string) => `[data-trick="${trick}"]`

/**
 * Screens still mounted, for afterEach to take down; a case that unmounts one itself must also
 * empty the list.
 */
const mounted: { unmount(): void }[] = []
async function open() {
  const h = await kitHarness('/myvoice')
  addOverlay()
  const w = mount(MyVoice, { global: { plugins: h.plugins }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return { ...h, w }
}

async function keys(): Promise<string[]> {
  const { myVoiceKeys } = await import('../app/sound/myVoiceIdb')
  return myVoiceKeys()
}

/** Taps a trick's record button and lets the start run through. */
async function record(trick: string): Promise<void> {
  q(`${card(trick)} [data-testid="rec"]`)!.click()
  await flushPromises()
  // The recorder starts 420 ms after the tap. The flush before this lets the steps ahead of that
  // timer run, the one after it lets start resolve.
  await vi.advanceTimersByTimeAsync(420)
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  document.body.innerHTML = ''
  vi.stubGlobal('indexedDB', new IDBFactory())
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  localStorage.setItem('wf.tricks', JSON.stringify(Object.fromEntries(LEARNED.map((id) => [id, { mastery: 100 }]))))
  // Assigned in place, since the mocked recorder holds on to this very object.
  Object.assign(recorder, { startError: null, startGate: null, wav: new Blob(['RIFF'], { type: 'audio/wav' }), live: 0, started: 0 })
  playVoice.mockClear()
  // Just the timers and the date are faked. Faking setImmediate as well could stall the promise
  // flushing and the in-memory database.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The screens go while the timers are still fake, so the timers they clear on leaving are the
  // fake ones they set.
  for (const w of mounted.splice(0)) w.unmount()
  removeFakeNative()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('own cue recordings', () => {
  it.each(['headtilt', 'chasetail', 'fetchname', 'pawlr', 'sit'])('%s is saved, listed, played and deleted under its own id', async (trick) => {
    const key = trick
    await open()
    await record(trick)
    expect(q(`${card(trick)} [data-testid="rec"]`)!.dataset.recording).toBe('true')
    // 2000 ms is the mocked MAX_RECORD_MS, so the recording ends by itself and leaves a draft.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(q(`${card(trick)} [data-testid="draft-save"]`)).not.toBeNull()
    q(`${card(trick)} [data-testid="draft-save"]`)!.click()
    await flushPromises()
    expect(await keys()).toEqual([key])
    await vi.waitFor(() => expect(q(card(trick))!.textContent).toContain('Recorded'))
    expect(q('[data-testid="myvoice-count"]')!.textContent).toBe('1 recorded')
    expect(useProgressStore().myVoice).toBe(1)
    expect(useToastStore().items.map((t) => t.text)).toContain('Saved')

    q(`${card(trick)} [data-testid="play-saved"]`)!.click()
    expect(playVoice).toHaveBeenCalledWith('cue_' + key, { voiceType: 'mine' })
    // Playing a clip passes the voice as an option for that one call; the voice chosen in the
    // settings must stay as it was.
    expect(useSettingsStore().voiceType).toBe('m')

    q(`${card(trick)} [data-testid="del-one"]`)!.click()
    await flushPromises()
    expect(await keys()).toEqual([])
    await vi.waitFor(() => expect(useProgressStore().myVoice).toBe(0))
  })

  it('another trick\'s button during a recording only stops it', async () => {
    await open()
    await record('sit')
    q(`${card('headtilt')} [data-testid="rec"]`)!.click()
    await flushPromises()
    expect(recorder.started).toBe(1)
    expect(recorder.live).toBe(0)
    expect(q(`${card('sit')} [data-testid="draft-save"]`)).not.toBeNull()
    expect(q(`${card('headtilt')} [data-testid="draft-save"]`)).toBeNull()
  })

  it('nothing audible leaves no draft', async () => {
    recorder.wav = null
    await open()
    await record('sit')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(q('[data-testid="draft-save"]')).toBeNull()
    expect(useVoiceCmdStore().prompt).toBeNull()
  })

  it.each([
    ['during the 420 ms wait', async () => {}],
    ['while the microphone is being opened', async () => {
      // Set after the reset in beforeEach and before the tap, as start reads it when it runs. A
      // promise that never settles holds the microphone at the opening stage.
      recorder.startGate = new Promise(() => {})
    }],
    ['mid-recording', async () => {}],
  ])('leaving %s leaves no draft, no prompt and no open microphone', async (name, setUp) => {
    await setUp()
    const { w } = await open()
    q(`${card('sit')} [data-testid="rec"]`)!.click()
    await flushPromises()
    if (name !== 'during the 420 ms wait') await vi.advanceTimersByTimeAsync(420)
    w.unmount()
    mounted.splice(0)
    // 3000 ms outlasts the 420 ms wait plus the 2000 ms recording, 2420 ms together, so a timer
    // left behind would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(recorder.live).toBe(0)
    expect(useVoiceCmdStore().prompt).toBeNull()
    expect(await keys()).toEqual([])
  })

  it.each([
    ['NotAllowedError', true, false],
    ['SecurityError', true, false],
    ['NotFoundError', false, true],
  ])('a recorder failing with %s: denied block %s, toast %s', async (errorName, deniedShown, toast) => {
    recorder.startError = { name: errorName }
    await open()
    await record('sit')
    expect(q('[data-testid="myvoice-denied"]') !== null).toBe(deniedShown)
    expect(useToastStore().items.some((t) => t.text === "Couldn't record. Please try again")).toBe(toast)
    expect(useVoiceCmdStore().prompt).toBeNull()
  })

  it('the coach line plays on the first visit of the device only', async () => {
    await open()
    for (const w of mounted.splice(0)) w.unmount()
    await open()
    // Storage is not cleared between the two visits, so the count over both has to be one.
    expect(playVoice.mock.calls.filter((c) => (c as unknown[])[0] === 'coach_myvoice')).toHaveLength(1)
  })
})

describe('the microphone permission on Android', () => {
  // A tap that had to ask does not record, even when the answer is yes; the toast asks for another
  // tap. If the check itself fails, recording goes ahead, and a refusal would then come from the
  // recorder.
  it.each([
    ['granted', 'granted', 'records', false],
    ['asked and allowed', 'prompt', 'asks', false],
    ['denied', 'denied', 'denied', true],
    ['a plugin error', 'error', 'records', false],
  ])('%s', async (_name, permission, outcome, deniedShown) => {
    installFakeNative({ mic: { permission, onRequest: permission === 'prompt' ? 'granted' : 'denied' }, failing: permission === 'error' ? ['micPermission.checkMic'] : [] })
    await open()
    await record('sit')
    expect(recorder.started).toBe(outcome === 'records' ? 1 : 0)
    expect(q('[data-testid="myvoice-denied"]') !== null).toBe(deniedShown)
    expect(q('[data-testid="myvoice-settings"]') !== null).toBe(deniedShown)
    expect(useToastStore().items.some((t) => t.text === 'Mic is on. Now tap 🔴 once and speak')).toBe(outcome === 'asks')
  })

  it('coming back with the microphone allowed hides the denied block', async () => {
    const native = installFakeNative({ mic: { permission: 'denied', onRequest: 'denied' } })
    await open()
    await record('sit')
    expect(q('[data-testid="myvoice-denied"]')).not.toBeNull()
    const plugin = native.plugins.micPermission!
    plugin.checkMic = async () => ({ microphone: 'granted' })
    // The screen checks the permission again when visibility changes; the plugin's answer is
    // swapped first so that this check finds it granted.
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(q('[data-testid="myvoice-denied"]')).toBeNull()
  })
})
