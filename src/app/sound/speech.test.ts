/*
 * Checks that one listening gives the right transcripts or error code, first through a scripted
 * browser recogniser and then through a fake phone plugin. Each test loads the speech module
 * afresh, queues what the engine will say, starts a listening without awaiting it, moves the fake
 * clock and only then awaits the answer. Awaiting earlier would hang wherever the answer depends
 * on a timer, since nothing else moves the clock. The exported refs are read between the steps to
 * see the session open, update and close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installScriptedSpeech, type ScriptedSpeech, type SpeechScript } from '../../../e2e/fixtures/scriptedSpeech'
import type { FakeSpeechScript } from '../native/fakeNative'

type SpeechModule = typeof import('./speech')
let speech: SpeechModule
const scripted = () => (window as unknown as { __speech: ScriptedSpeech }).__speech

async function fresh(): Promise<SpeechModule> {
  // The speech module keeps its open session and the cached availability in module variables;
  // without the reset, one test's answer would leak into the next.
  vi.resetModules()
  return import('./speech')
}

function hear(...scripts: SpeechScript[]) {
  scripted().queue.push(...scripts)
}

// The first load compiles the modules; each test then loads them afresh from that.
beforeAll(async () => {
  await fresh()
  await import('../native/fakeNative')
}, 30_000)

beforeEach(async () => {
  // `performance` is faked along with the timers because the native polling loop measures its time
  // limit with `performance.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] })
  delete (window as unknown as { __speech?: unknown }).__speech
  installScriptedSpeech()
  speech = await fresh()
})

afterEach(() => {
  // Ends a listening a failed test may have left open, while the fake timers it was started on are
  // still in place.
  speech.stopListening()
  delete (window as unknown as { Capacitor?: unknown }).Capacitor
  vi.useRealTimers()
})

describe('listenOnce in a browser', () => {
  it.each([
    ['not-allowed', 'denied'],
    ['service-not-allowed', 'denied'],
    ['no-speech', 'no-speech'],
    ['aborted', 'aborted'],
    ['network', 'network'],
    ['audio-capture', 'error'],
  ])('maps the engine error %s to %s', async (engine, code) => {
    hear({ error: engine })
    const answer = speech.listenOnce('ko')
    await vi.advanceTimersByTimeAsync(100)
    expect(await answer).toEqual({ alts: [], error: code })
  })

  it('answers the final alternatives, at most five, in the asked language', async () => {
    // Six alternatives go in, so the last one, `sits`, must be cut.
    hear({ hear: ['sit', 'sit down', 'sid', 'set', 'sat', 'sits'], final: true })
    const answer = speech.listenOnce('en')
    // At 35 ms the phrase is only interim and the session is still open; by 55 ms the final answer
    // has closed it.
    await vi.advanceTimersByTimeAsync(35)
    expect(speech.listening.value).toBe(true)
    expect(speech.interimText.value).toBe('sit')
    await vi.advanceTimersByTimeAsync(20)
    expect(await answer).toEqual({ alts: ['sit', 'sit down', 'sid', 'set', 'sat'] })
    expect(speech.listening.value).toBe(false)
    expect(speech.micLevel.value).toBe(0)
    expect(scripted().started).toEqual(['en-US'])
  })

  it('answers the interim alternatives when stopped, and "no-speech" after silence', async () => {
    hear({ hear: ['앉'], final: false })
    const answer = speech.listenOnce('ko')
    await vi.advanceTimersByTimeAsync(100)
    speech.stopListening()
    expect(await answer).toEqual({ alts: ['앉'] })
    // Nothing is queued for this second listening, so it hears silence up to its own limit of 2 s.
    const silent = speech.listenOnce('ko', 2000)
    await vi.advanceTimersByTimeAsync(2020)
    expect(await silent).toEqual({ alts: [], error: 'no-speech' })
  })

  it('keeps the interim alternatives when the engine stops at the time limit', async () => {
    hear({ hear: ['앉아'], final: false })
    const answer = speech.listenOnce('ko', 1000)
    await vi.advanceTimersByTimeAsync(1020)
    expect(await answer).toEqual({ alts: ['앉아'] })
  })

  it('a new listening answers the open one with what it heard', async () => {
    hear({ hear: ['엎드'], final: false }, { hear: ['엎드려'], final: true })
    const first = speech.listenOnce('ko')
    await vi.advanceTimersByTimeAsync(50)
    const second = speech.listenOnce('ko')
    // `listenOnce` stops the open session before it starts its own, so the first promise settles
    // with its interim text instead of staying pending.
    expect(await first).toEqual({ alts: ['엎드'] })
    // The text of the replaced session must not show in the new one: `listenOnce` clears it, and
    // setters of a session that is no longer open do nothing.
    expect(speech.interimText.value).toBe('')
    await vi.advanceTimersByTimeAsync(60)
    expect(await second).toEqual({ alts: ['엎드려'] })
  })

  it('answers an engine that never ends 1.5 s after the time limit', async () => {
    hear({ never: true })
    const answer = speech.listenOnce('ko', 4000)
    let done = false
    void answer.then(() => (done = true))
    // 4000 ms of limit and 1500 ms of grace make 5500, so the answer is still missing at 5499 and
    // there 1 ms later.
    await vi.advanceTimersByTimeAsync(5499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toEqual({ alts: [], error: 'no-speech' })
    expect(speech.listening.value).toBe(false)
  })

  it('moves the meter while speech is under way, from an injected random source', async () => {
    hear({ hear: ['와'], final: false, afterMs: 10 })
    // A random source that gives 0 makes the level exact, here 0.5 at the first movement.
    const answer = speech.listenOnce('ko', 4000, () => 0)
    await vi.advanceTimersByTimeAsync(12)
    expect(speech.micLevel.value).toBe(0.5)
    await vi.advanceTimersByTimeAsync(90)
    // Speech ended at once in this script: the level decays toward 0.08.
    expect(speech.micLevel.value).toBeCloseTo(0.3)
    speech.stopListening()
    await answer
  })

  it('answers "unsupported" at once without a recogniser', async () => {
    const w = window as unknown as Record<string, unknown>
    delete w.SpeechRecognition
    delete w.webkitSpeechRecognition
    expect(await speech.listenOnce('ko')).toEqual({ alts: [], error: 'unsupported' })
    // Asked before `speechAvailable()`, which caches its answer, so this one tests the quick guess
    // and not the cache.
    expect(speech.speechAvailableNow()).toBe(false)
    expect(await speech.speechAvailable()).toBe(false)
  })
})

describe('listenOnce in the phone app', () => {
  // The fakes go to the loader of the freshly loaded modules.
  async function native(script: FakeSpeechScript) {
    // The order matters: `fresh` resets the module registry, so the fakes must be imported after
    // it to share the plugin loader with this copy of the speech module.
    speech = await fresh()
    const { installFakeNative } = await import('../native/fakeNative')
    return installFakeNative({ speech: script })
  }

  // The last two rows differ only in the message: a start error that mentions a permission means
  // `denied`, while another one ends as `no-speech` because nothing was heard.
  it.each([
    [{ permission: 'denied', onRequest: 'denied' }, { alts: [], error: 'denied' }],
    [{ permission: 'prompt', onRequest: 'granted', matches: ['앉아'] }, { alts: ['앉아'] }],
    [{ startError: 'Missing permission RECORD_AUDIO' }, { alts: [], error: 'denied' }],
    [{ startError: 'engine busy' }, { alts: [], error: 'no-speech' }],
  ])('%j → %j', async (script, expected) => {
    await native(script)
    const answer = speech.listenOnce('ko', 4000)
    await vi.advanceTimersByTimeAsync(4200)
    expect(await answer).toEqual(expected)
  })

  it('stops after six polls with the phrase no longer growing', async () => {
    const fake = await native({ partials: [{ afterMs: 100, matches: ['앉'] }, { afterMs: 400, matches: ['앉아', '안자'] }] })
    const answer = speech.listenOnce('ko', 4000)
    let done = false
    void answer.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(350)
    expect(speech.interimText.value).toBe('앉')
    // Growth at 400 ms, seen at the 450 ms poll; six steady polls later (1350 ms) it is over.
    await vi.advanceTimersByTimeAsync(950)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(await answer).toEqual({ alts: ['앉아', '안자'] })
    expect(fake.callsOf('speech', 'start')[0]!.args[0]).toEqual({ language: 'ko-KR', maxResults: 5, partialResults: true, popup: false })
    // Only `finish` stops the plugin here, as it also clears the time-limit timer before that
    // could fire.
    expect(fake.callsOf('speech', 'stop')).toHaveLength(1)
  })

  it('is not held by a stop that never settles', async () => {
    await native({ stopHangs: true, partials: [{ afterMs: 50, matches: ['sit'] }] })
    const answer = speech.listenOnce('en', 1000)
    await vi.advanceTimersByTimeAsync(200)
    speech.stopListening()
    // The loop notices the stop only when its current sleep ends, at the 300 ms poll, so the clock
    // has to move on.
    await vi.advanceTimersByTimeAsync(200)
    expect(await answer).toEqual({ alts: ['sit'] })
    expect(speech.listening.value).toBe(false)
  })

  it('answers "no-speech" when nothing was heard by the time limit, and asks the plugin for availability', async () => {
    await native({ available: false })
    // Listening does not ask for availability first: the plugin is started even though it reports
    // false.
    const answer = speech.listenOnce('ko', 1000)
    await vi.advanceTimersByTimeAsync(1200)
    expect(await answer).toEqual({ alts: [], error: 'no-speech' })
    expect(speech.speechAvailableNow()).toBe(false)
    expect(await speech.speechAvailable()).toBe(false)
  })
})
