// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioContext, installFakeAudio, installFakeFetch, type FakeFetch } from './testing/fakeAudio'

let fetched: FakeFetch

/**
 * Imports the sound modules and what they depend on from one module registry, so the settings, the
 * demo flag and the audio context seen by a test are the very ones the player uses. It needs an
 * active Pinia, and it fixes the locale to Korean, which is why most expected addresses start with
 * `/voice/ko/`.
 */
async function load() {
  const voice = await import('./voice')
  const effects = await import('./effects')
  const myVoice = await import('./myVoiceIdb')
  const webAudio = await import('./webAudio')
  const { demoMode } = await import('./demoMode')
  const { useSettingsStore } = await import('../../stores/settings')
  const { applyLocale } = await import('../../lib/i18n')
  const { encodeWav } = await import('../../lib/wavTrim')
  applyLocale('ko')
  return { ...voice, ...effects, ...myVoice, ...webAudio, demoMode, settings: useSettingsStore(), applyLocale, encodeWav }
}

/**
 * Undefined until the code under test has made its context, so call it only after a sound, a clip
 * or `unlockAudio`.
 */
const ctx = () => FakeAudioContext.made[0]!
/**
 * The targets the effects master was sent to, in order and rounded to three decimals; 8 dB down is
 * 10^(-8/20), which reads 0.398.
 */
const masterTargets = () => ctx().master.gain.calls.filter((c) => c[0] === 'target').map((c) => Math.round((c[1] as number) * 1000) / 1000)
/**
 * Sources that were started, including those that have since ended or been stopped, in the order
 * they were made.
 */
const playingSources = () => ctx().sources.filter((s) => s.started !== null)

// The first load compiles the modules; each test then loads them afresh from that.
beforeAll(async () => {
  setActivePinia(createPinia())
  await load()
}, 30_000)

beforeEach(() => {
  vi.resetModules()
  // Only these are faked: `performance` drives the fake audio clock, while promises and other
  // scheduling stay real, so awaiting a load does not need the clock to move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  vi.setSystemTime(0)
  installFakeAudio()
  fetched = installFakeFetch()
  // A new factory is an empty database, so no recording survives from the test before.
  vi.stubGlobal('indexedDB', new IDBFactory())
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('playVoice', () => {
  // Sound and voice must both be on and the mute off; any one of them the wrong way is enough to
  // refuse.
  it.each([
    [true, true, false, true],
    [false, true, false, false],
    [true, false, false, false],
    [true, true, true, false],
  ])('sound %s, voice %s, muted %s → started %s', async (sound, voice, muted, started) => {
    const s = await load()
    s.settings.update({ sound, voice })
    s.voiceMuted.value = muted
    expect(await s.playVoice('cue_sit')).toBe(started)
    // A refused clip must not even be fetched.
    expect(fetched.urls).toEqual(started ? ['/voice/ko/m/cue_sit.mp3'] : [])
  })

  it('starts the same clip once within 400 ms, even while the first still loads', async () => {
    const s = await load()
    const first = s.playVoice('praise_big_1')
    const second = s.playVoice('praise_big_1')
    // Both calls are made before either is awaited, so the repeat rule has to apply from the
    // request and not from the moment the sound starts.
    expect(await Promise.all([first, second])).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(399)
    expect(await s.playVoice('praise_big_1')).toBe(false)
    // This brings the clock to 799 ms after the clip first started, well outside the 400 ms
    // window.
    await vi.advanceTimersByTimeAsync(400)
    expect(await s.playVoice('praise_big_1')).toBe(true)
  })

  it('holds an event clip back for 2.5 s after a coach clip, never the other way round', async () => {
    const s = await load()
    expect(await s.playVoice('coach_hello')).toBe(true)
    // 2000 ms after the coach clip is inside the 2500 ms hold; the next step makes it 2600 ms, and
    // an event may play.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await s.playVoice('event_learned')).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(await s.playVoice('event_gift')).toBe(true)
    // The coach clip follows the event with no time between them, which shows the hold works in
    // one direction only.
    expect(await s.playVoice('coach_pass_1')).toBe(true)
  })

  it('checks the coach rule after the delay', async () => {
    const s = await load()
    // When asked, no coach clip has played yet. One starts at 100 ms, so when the delay ends at
    // 300 ms it is only 200 ms old and the event gives way.
    const event = s.playVoice('event_levelup', { delay: 300 })
    await vi.advanceTimersByTimeAsync(100)
    await s.playVoice('coach_cert')
    await vi.advanceTimersByTimeAsync(300)
    expect(await event).toBe(false)
  })

  // Coach clips come from their own folder whatever the voice type, and `mine` falls back to the
  // `m` files for clips that are not cues.
  it.each([
    ['en', 'f', 'cue_sit', '/voice/en/f/cue_sit.mp3'],
    ['ko', 'f', 'coach_hello', '/voice/ko/coach/coach_hello.mp3'],
    ['en', 'mine', 'coach_hello', '/voice/en/coach/coach_hello.mp3'],
    ['en', 'mine', 'praise_small_2', '/voice/en/m/praise_small_2.mp3'],
  ] as const)('%s, %s: %s reads %s', async (locale, voiceType, id, url) => {
    const s = await load()
    s.applyLocale(locale)
    s.settings.update({ voiceType })
    expect(await s.playVoice(id)).toBe(true)
    expect(fetched.urls).toEqual([url])
  })

  it('plays the own recording of a cue with "mine", and the m file without one', async () => {
    const s = await load()
    s.settings.update({ voiceType: 'mine' })
    // The content is silence, which is enough here because the fake context accepts any bytes;
    // what counts is that the key is the trick id and not the clip name.
    await s.saveMyVoice('headtilt', s.encodeWav(new Float32Array(100), 22050))
    expect(await s.playVoice(s.cueClip('headtilt'))).toBe(true)
    // No request and one decoding together prove that the recording was played and not the clip
    // file.
    expect(fetched.urls).toEqual([])
    expect(ctx().decoded).toHaveLength(1)
    expect(await s.playVoice(s.cueClip('sit'))).toBe(true)
    // The right paw has no recording of its own: the left/right trick records under its id.
    await s.saveMyVoice('pawlr', s.encodeWav(new Float32Array(100), 22050))
    expect(await s.playVoice('cue_paw_r')).toBe(true)
    // The clip fetch and fetchname share plays fetch's recording; fetchname's is its own.
    await s.saveMyVoice('fetchname', s.encodeWav(new Float32Array(100), 22050))
    // Two tricks share this clip and only `fetchname` has a recording, so the clip looks for one
    // under `fetch`, finds none and reads the file.
    expect(await s.playVoice(s.cueClip('fetchname'))).toBe(true)
    expect(await s.playVoice('cue_fetchname')).toBe(true)
    // Three requests for five plays: `headtilt` and `cue_fetchname` came from recordings and asked
    // for nothing.
    expect(fetched.urls).toEqual(['/voice/ko/m/cue_sit.mp3', '/voice/ko/m/cue_paw_r.mp3', '/voice/ko/m/cue_fetch.mp3'])
  })

  it('refuses an answer that is not audio, and tries again on the next request', async () => {
    const s = await load()
    // A server that answers a missing file with a page still says 200, so the content type has to
    // be checked as well as the status.
    fetched.answers.set('/voice/ko/m/cue_down.mp3', { status: 200, type: 'text/html' })
    expect(await s.playVoice('cue_down')).toBe(false)
    fetched.answers.set('/voice/ko/m/cue_down.mp3', { status: 404, type: 'audio/mpeg' })
    // Each step of 400 ms gets past the rule against repeating the same clip, so a refusal here
    // comes from the answer and not from that rule.
    await vi.advanceTimersByTimeAsync(400)
    expect(await s.playVoice('cue_down')).toBe(false)
    fetched.answers.delete('/voice/ko/m/cue_down.mp3')
    await vi.advanceTimersByTimeAsync(400)
    expect(await s.playVoice('cue_down')).toBe(true)
    // Three tries, three requests: a failed load must not be remembered.
    expect(fetched.urls).toHaveLength(3)
    // A clip that loaded stays loaded.
    await vi.advanceTimersByTimeAsync(400)
    expect(await s.playVoice('cue_down')).toBe(true)
    expect(fetched.urls).toHaveLength(3)
  })

  it('stays silent while the context is suspended', async () => {
    const s = await load()
    // Makes the context now, so that there is one to suspend before the clip is asked for.
    s.unlockAudio()
    ctx().state = 'suspended'
    // The fake `resume` would set the state back to running; this one leaves it suspended, as a
    // browser may do before a user gesture.
    ctx().resume = () => Promise.resolve()
    expect(await s.playVoice('cue_sit')).toBe(false)
  })
})

describe('ducking and replacing', () => {
  it('lowers the effects by 8 dB on start and lifts them on end', async () => {
    const s = await load()
    await s.playVoice('cue_sit')
    expect(s.currentVoiceId.value).toBe('cue_sit')
    expect(masterTargets()).toEqual([0.398])
    playingSources()[0]!.end()
    expect(masterTargets()).toEqual([0.398, 1])
    expect(s.currentVoiceId.value).toBeNull()
  })

  it('keeps them lowered when a clip is replaced, and lifts them on stop', async () => {
    const s = await load()
    await s.playVoice('cue_sit')
    // The second clip starts while the first is still playing, since a fake source does not end by
    // itself.
    await s.playVoice('cue_down')
    const [a, b] = playingSources()
    // The first fades out over 120 ms and stops at 130 ms.
    const fade = ctx().gains.find((g) => g.connected.includes(ctx().destination) && g !== ctx().master)!.gain.calls
    expect(fade.map((c) => c[0])).toEqual(['cancel', 'set', 'linear'])
    expect(a!.stoppedAt).toBeCloseTo(0.13)
    // The end of the replaced clip arrives late. It must neither lift the effects nor clear the
    // current id, because both now belong to the second clip.
    a!.end()
    expect(masterTargets()).toEqual([0.398, 0.398])
    expect(s.currentVoiceId.value).toBe('cue_down')
    s.stopVoice()
    expect(masterTargets()).toEqual([0.398, 0.398, 1])
    expect(s.currentVoiceId.value).toBeNull()
    // `stopVoice` has already lifted the effects, so the end event that follows must not do it
    // again.
    b!.end()
    expect(masterTargets()).toHaveLength(3)
  })

  it('playVoiceAndWait answers at the end, at 4 s at the latest, or after the fallback', async () => {
    const s = await load()
    const ended = s.playVoiceAndWait('cue_sit')
    // Lets the clip load and start first; before that there is no source to end.
    await vi.advanceTimersByTimeAsync(10)
    playingSources()[0]!.end()
    expect(await ended).toBe(true)
    const capped = s.playVoiceAndWait('cue_down')
    let done = false
    void capped.then(() => (done = true))
    // The source is left to play on, so only the 4 s cap can answer: not yet at 3990 ms, but by
    // 4010 ms.
    await vi.advanceTimersByTimeAsync(3990)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(done).toBe(true)
    s.settings.update({ voice: false })
    // With the voice off nothing plays, so the answer is false and comes after the 700 ms asked
    // for, leaving the caller its usual pause.
    const fallback = s.playVoiceAndWait('cue_stay', 700)
    let answered: boolean | null = null
    void fallback.then((v) => (answered = v))
    await vi.advanceTimersByTimeAsync(690)
    expect(answered).toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    expect(answered).toBe(false)
  })
})

describe('effects', () => {
  it('play only click and fanfare during a demo, nothing with sound off', async () => {
    const s = await load()
    const count = () => ctx().oscillators.length
    s.playSound('click')
    // Oscillators are counted in place of sounds: a click makes 2 and the fanfare 12 more, so 14
    // in all, and a refused sound adds none.
    expect(count()).toBe(2)
    s.demoMode.value = true
    s.playSound('treat')
    expect(count()).toBe(2)
    s.playSound('fanfare')
    expect(count()).toBe(14)
    s.demoMode.value = false
    s.settings.update({ sound: false })
    s.playSound('treat')
    expect(count()).toBe(14)
  })

  it('shapes a tone: 5 ms late, up by 10 ms, down at the end, stopped 20 ms later', async () => {
    const s = await load()
    s.playSound('tilt')
    const osc = ctx().oscillators[0]!
    expect(osc.type).toBe('triangle')
    expect(osc.started).toBeCloseTo(0.005)
    // The tone starts at 0.005 s and lasts 0.22 s, so it is down at 0.225 s; the oscillator runs
    // 20 ms longer, to 0.245 s, so that it is not cut before the envelope has closed.
    expect(osc.stoppedAt).toBeCloseTo(0.245)
    expect(osc.frequency.calls).toEqual([['set', 220, 0.005], ['exp', 150, expect.closeTo(0.225)]])
    const env = ctx().gains.at(-1)!.gain.calls
    // The envelope starts and ends at 0.0001 and not at 0, since an exponential ramp cannot reach
    // zero. The times are left out of the comparison.
    expect(env.map((c) => c.slice(0, 2))).toEqual([['set', 0.0001], ['exp', 0.16], ['exp', 0.0001]])
  })

  it('makes the clap from seeded noise', async () => {
    const s = await load()
    s.playSound('clap', () => 0.75)
    // The clap is three bursts, each a source with its own noise buffer.
    const noise = ctx().sources.filter((src) => src.buffer)
    expect(noise).toHaveLength(3)
    const data = (noise[0]!.buffer as { getChannelData(): Float32Array }).getChannelData()
    expect(data.length).toBe(Math.ceil(44100 * 0.06))
    // Random values from 0 to 1 are spread over -1 to 1, so 0.75 becomes 2 * 0.75 - 1 = 0.5.
    expect(data[0]).toBeCloseTo(0.5)
  })
})

describe('own recordings', () => {
  it('decodes a recording once and again after the store changes it', async () => {
    const s = await load()
    // This null is cached too, so the save below has to drop the entry or the new recording would
    // never be heard.
    expect(await s.loadMyVoiceBuffer('sit')).toBeNull()
    await s.saveMyVoice('sit', s.encodeWav(new Float32Array(10), 22050))
    expect(await s.loadMyVoiceBuffer('sit')).not.toBeNull()
    expect(await s.loadMyVoiceBuffer('sit')).not.toBeNull()
    // Two loads but one decoding: the second took the cached buffer.
    expect(ctx().decoded).toHaveLength(1)
    await s.saveMyVoice('sit', s.encodeWav(new Float32Array(20), 22050))
    await s.loadMyVoiceBuffer('sit')
    expect(ctx().decoded).toHaveLength(2)
    expect(await s.myVoiceKeys()).toEqual(['sit'])
    await s.deleteMyVoice('sit')
    expect(await s.loadMyVoiceBuffer('sit')).toBeNull()
    await s.saveMyVoice('headtilt', s.encodeWav(new Float32Array(10), 22050))
    await s.loadMyVoiceBuffer('headtilt')
    await s.clearMyVoices()
    expect(await s.loadMyVoiceBuffer('headtilt')).toBeNull()
    expect(await s.myVoiceKeys()).toEqual([])
  })

  it('moves recordings stored under a cue clip name to their trick once', async () => {
    // Records as an earlier version stored them: under the clip's name.
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The same database name, version and store name as the module uses; the records must be in
      // place before its first access, as the move runs once per module load.
      const req = indexedDB.open('wf-myvoice', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('cues')
      req.onsuccess = () => resolve(req.result)
    })
    await new Promise<void>((resolve) => {
      const tx = db.transaction('cues', 'readwrite')
      const wav = (n: number) => new Blob([new Uint8Array(n)], { type: 'audio/wav' })
      // The sizes 1 to 6 serve as labels, so each record can be recognised after the move.
      // `chasetail` is there under both its old and its own name to set up a clash.
      for (const [key, size] of [['tilt', 1], ['paw_l', 2], ['tail', 3], ['chasetail', 4], ['fetch', 5], ['sit', 6]] as const) tx.objectStore('cues').put(wav(size), key)
      tx.oncomplete = () => resolve()
    })
    db.close()
    const s = await load()
    expect((await s.myVoiceKeys()).sort()).toEqual(['chasetail', 'fetch', 'headtilt', 'pawlr', 'sit'])
    const sizes = await Promise.all(['headtilt', 'pawlr', 'chasetail', 'fetch'].map(async (k) => (await s.getMyVoice(k))?.size))
    // The 4 shows that the recording already under `chasetail` won, and the `tail` record of size
    // 3 was dropped. `fetch` keeps its 5, since that name is also a trick.
    expect(sizes).toEqual([1, 2, 4, 5])
  })

  it('answers nothing when the object database fails', async () => {
    const s = await load()
    // Works after loading because the module looks up `indexedDB` at each opening and does not
    // keep it.
    vi.stubGlobal('indexedDB', undefined)
    expect(await s.getMyVoice('sit')).toBeNull()
    expect(await s.myVoiceKeys()).toEqual([])
    // Reading fails quietly, but a save has to reject, or the player would believe the recording
    // was kept.
    await expect(s.saveMyVoice('sit', new Blob([]))).rejects.toThrow()
  })
})

describe('preloading', () => {
  it('loads the grade\'s praise, event and cue clips 1.5 s later', async () => {
    const s = await load()
    s.preloadGradeVoices(['sit', 'headtilt'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(fetched.urls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // One more tick lets the loads begun by the timer go through.
    await vi.advanceTimersByTimeAsync(1)
    // 16 praise and event clips, then one cue clip for each of the two tricks.
    expect(fetched.urls).toHaveLength(18)
    expect(fetched.urls.slice(-2)).toEqual(['/voice/ko/m/cue_sit.mp3', '/voice/ko/m/cue_tilt.mp3'])
    // Loaded ahead, a clip starts without another request.
    expect(await s.playVoice('cue_tilt')).toBe(true)
    expect(fetched.urls).toHaveLength(18)
  })

  it('fetches nothing ahead until the page has loaded, and a clip played first is fetched at once', async () => {
    const s = await load()
    // The node environment has neither a document nor a window, so both are made here; the page is
    // held in its loading state until the test changes it.
    const page = { readyState: 'loading' }
    const win = new EventTarget()
    vi.stubGlobal('document', page)
    vi.stubGlobal('window', win)
    s.preloadVoices(['demo_tap', 'cue_sit'])
    // Far beyond any preload delay, so only the unfinished page can be holding the requests back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetched.urls).toEqual([])
    expect(await s.playVoice('cue_sit')).toBe(true)
    expect(fetched.urls).toEqual(['/voice/ko/m/cue_sit.mp3'])
    page.readyState = 'complete'
    win.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1)
    // `cue_sit` was loaded when it was played, so the preload that now starts asks only for the
    // other clip.
    expect(fetched.urls).toEqual(['/voice/ko/m/cue_sit.mp3', '/voice/ko/m/demo_tap.mp3'])
  })
})
