/*
 * Drives the voice command store with scripted listening answers and a fake clock, so pauses and
 * bubble changes can be checked to the millisecond. A test queues answers, starts an action
 * without awaiting it when the action has to pause, advances the clock through the pauses and then
 * awaits the result. The fake services also record sounds, voice lines and vibrations. Since the
 * services live in a module variable of the store's file, they are installed before each test and
 * removed after it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListenResult } from '../lib/speechMatch'
import { VOICE_CMD_DENIED_KEY, VOICE_CMD_FIRST_OK_KEY, VOICE_CMD_INTRO_KEY } from './account/transfer'
import { setVoiceCmdServices, useVoiceCmdStore, type VoiceCmdServices } from './voiceCmd'
import { applyLocale } from '../lib/i18n'

/**
 * The services the store calls, plus a record of what it asked for and the queue of answers that
 * `listenOnce` hands out.
 */
interface Fake extends VoiceCmdServices {
  played: string[]
  sounds: string[]
  vibrations: number[][]
  listens: number
  answers: (ListenResult | 'hang')[]
}

let fake: Fake

function makeFake(): Fake {
  const f: Fake = {
    played: [],
    sounds: [],
    vibrations: [],
    listens: 0,
    answers: [],
    listenOnce: async () => {
      f.listens++
      // An empty queue means silence, so a test about a silent player need not queue anything.
      const next = f.answers.shift() ?? { alts: [], error: 'no-speech' }
      if (next === 'hang') return new Promise<ListenResult>(() => {})
      return next
    },
    stopListening: () => {},
    isListening: () => false,
    clearInterim: () => {},
    playSound: (id) => void f.sounds.push(id),
    playVoice: (id) => void f.played.push(id),
    // Copies the pattern, because the store passes it as a readonly array while the record holds
    // plain mutable ones.
    vibratePattern: (p) => void f.vibrations.push([...p]),
  }
  return f
}

/** The bubble's state whenever it changes, with the time. */
function trace(store: ReturnType<typeof useVoiceCmdStore>) {
  const seen: [number, string | null, string][] = []
  // With `flush: 'sync'` the callback runs inside each assignment. The default flush would batch
  // changes made in the same tick, and short-lived states such as 'listen' at 0 ms would be lost.
  store.$subscribe(() => {
    const p = store.prompt
    const entry: [number, string | null, string] = [Date.now(), p?.state ?? null, p?.heard ?? '']
    const last = seen.at(-1)
    // Skips an entry when neither state nor heard text changed, so a bubble replaced by an equal
    // one does not show up twice.
    if (!last || last[1] !== entry[1] || last[2] !== entry[2]) seen.push(entry)
  }, { flush: 'sync' })
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  // Starting at zero makes each `Date.now()` equal the milliseconds advanced so far, which lets
  // the tests state times as plain numbers.
  vi.setSystemTime(0)
  localStorage.clear()
  applyLocale('ko')
  // A new Pinia after the storage is cleared: the store reads its remembered flags from
  // localStorage when it is created, so each test begins with all of them false.
  setActivePinia(createPinia())
  fake = makeFake()
  setVoiceCmdServices(fake)
})

afterEach(() => {
  vi.useRealTimers()
  setVoiceCmdServices(null)
})

describe('command', () => {
  it('silence twice: listen, again with the retry line and 900 ms, then auto for 700 ms and "fail"', async () => {
    const store = useVoiceCmdStore()
    const seen = trace(store)
    const result = store.command('sit')
    // Advancing by zero moves no time but lets pending promises settle, which brings the command
    // past its first answer and into the pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.prompt).toMatchObject({ trick: 'sit', cue: '앉아', state: 'again' })
    expect(fake.played).toEqual(['coach_vc_retry'])
    await vi.advanceTimersByTimeAsync(900)
    expect(fake.listens).toBe(2)
    await vi.advanceTimersByTimeAsync(700)
    expect(await result).toBe('fail')
    // Silence at 0 ms starts the 900 ms pause. The second silence at 900 ms ends the tries, and
    // 'auto' then stays for 700 ms, until 1600. The second listen also sets 'again', but `trace`
    // drops it as a repeat.
    expect(seen.map(([t, s]) => [t, s])).toEqual([[0, 'listen'], [0, 'again'], [900, 'auto'], [1600, null]])
    // The retry line is played only between tries, so the last failure adds no second one.
    expect(fake.played).toEqual(['coach_vc_retry'])
  })

  it('an unknown word plays the unknown line and pauses 1.6 s; another trick plays the retry line', async () => {
    // The first word matches no trick, the second matches a trick other than 'sit'. Both count as
    // failed tries, but only the first kind gets the unknown line.
    fake.answers.push({ alts: ['바나나'] }, { alts: ['엎드려'] })
    const store = useVoiceCmdStore()
    const result = store.command('sit')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.played).toEqual(['coach_vc_unknown'])
    expect(store.prompt).toMatchObject({ state: 'again', heard: '바나나' })
    // One millisecond short of the 1600 ms pause used when something was heard, to pin the exact
    // moment of the second listen.
    await vi.advanceTimersByTimeAsync(1599)
    expect(fake.listens).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.listens).toBe(2)
    expect(store.prompt).toMatchObject({ state: 'auto', heard: '엎드려' })
    await vi.advanceTimersByTimeAsync(700)
    expect(await result).toBe('fail')

    fake.answers.push({ alts: ['엎드려'] }, { alts: ['앉아'] })
    const second = store.command('sit')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.played.at(-1)).toBe('coach_vc_retry')
    await vi.advanceTimersByTimeAsync(1600)
    expect(await second).toBe('ok')
  })

  it('a refused microphone shows "denied" for 1.4 s and is remembered, until a later listen works', async () => {
    fake.answers.push({ alts: [], error: 'denied' })
    const store = useVoiceCmdStore()
    const result = store.command('sit')
    await vi.advanceTimersByTimeAsync(0)
    expect(store.prompt).toMatchObject({ state: 'denied', heard: '' })
    await vi.advanceTimersByTimeAsync(1399)
    expect(store.prompt).not.toBeNull()
    // The result comes only after the bubble's full 1400 ms, since the command sleeps before it
    // clears the prompt and returns.
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('denied')
    expect(store.prompt).toBeNull()
    expect(localStorage.getItem(VOICE_CMD_DENIED_KEY)).toBe('true')
    // A second Pinia stands in for an app restart: its store can know of the refusal only from
    // localStorage.
    setActivePinia(createPinia())
    expect(useVoiceCmdStore().denied).toBe(true)
    fake.answers.push({ alts: ['앉아'] })
    expect(await useVoiceCmdStore().command('sit')).toBe('ok')
    expect(localStorage.getItem(VOICE_CMD_DENIED_KEY)).toBe('false')
  })

  it('plays the first-success line once ever', async () => {
    fake.answers.push({ alts: ['앉아'] }, { alts: ['앉아'] })
    const store = useVoiceCmdStore()
    // A match returns without any sleep, so this can be awaited directly, with the fake clock
    // standing still.
    expect(await store.command('sit')).toBe('ok')
    expect(await store.command('sit', { tries: 1 })).toBe('ok')
    expect(fake.played).toEqual(['coach_vc_first'])
    expect(localStorage.getItem(VOICE_CMD_FIRST_OK_KEY)).toBe('true')
  })

  // These errors end the command on the first try, without a pause or a retry. Awaiting without
  // advancing the clock proves it: a sleep would hang the test.
  it.each([
    [{ alts: [], error: 'unsupported' }, 'unsupported'],
    [{ alts: [], error: 'aborted' }, 'fail'],
  ] as const)('%j answers %s at once', async (answer, expected) => {
    // `as const` makes the table's `alts` readonly, so a fresh array is given to fit the
    // `ListenResult` type.
    fake.answers.push({ ...answer, alts: [] })
    const store = useVoiceCmdStore()
    expect(await store.command('sit')).toBe(expected)
    expect(store.prompt).toBeNull()
    expect(fake.listens).toBe(1)
  })

  it('matches in English with the dog\'s name before the cue', async () => {
    applyLocale('en')
    fake.answers.push({ alts: ['Good boy, sit!'] })
    expect(await useVoiceCmdStore().command('sit', { tries: 1 })).toBe('ok')
  })
})

describe('home', () => {
  const dogs = [{ id: 'd1', name: '초코' }, { id: 'd2', name: '봄이' }]

  it('stopped within 420 ms answers "aborted" without listening', async () => {
    const store = useVoiceCmdStore()
    const result = store.home(dogs)
    // `home` sets the bubble, buzzes and plays its sound before its first await, so all of this
    // can be checked right after the call.
    expect(store.prompt).toMatchObject({ state: 'listen', home: true, until: 0 })
    expect(fake.vibrations).toEqual([[60, 40, 60]])
    expect(fake.sounds).toEqual(['micStart'])
    await vi.advanceTimersByTimeAsync(200)
    store.stop()
    // `stop()` at 200 ms only sets a flag, which `home` reads when its 420 ms lead is over. The
    // promise therefore settles at 420 ms, not at the moment of stopping.
    await vi.advanceTimersByTimeAsync(220)
    expect(await result).toMatchObject({ trick: null, who: null, error: 'aborted' })
    expect(fake.listens).toBe(0)
    expect(store.prompt).toBeNull()
  })

  it('reaches the named dog, counts down 4 s and leaves the bubble for the caller', async () => {
    fake.answers.push({ alts: ['봄아 앉아'] })
    const store = useVoiceCmdStore()
    const result = store.home(dogs)
    await vi.advanceTimersByTimeAsync(420)
    expect(await result).toMatchObject({ trick: 'sit', who: 'd2', nameOnly: false })
    // Listening starts at 420 ms and lasts at most 4000, hence 4420. The bubble remains after the
    // answer because the caller is expected to replace it with `showResult`.
    expect(store.prompt).toMatchObject({ state: 'listen', home: true, until: 4420 })
    expect(fake.sounds).toEqual(['micStart', 'micEnd'])
    expect(fake.vibrations).toEqual([[60, 40, 60], [30]])
  })

  it('adds the error only when nothing was heard, and remembers a refusal', async () => {
    fake.answers.push({ alts: [], error: 'denied' })
    const store = useVoiceCmdStore()
    const result = store.home(dogs)
    await vi.advanceTimersByTimeAsync(420)
    expect(await result).toMatchObject({ trick: null, error: 'denied' })
    expect(store.denied).toBe(true)
  })
})

describe('showResult and the introduction', () => {
  // The first result's timer fires at 1500 ms, when the second bubble, shown at 1000, is already
  // up. The texts are equal, so only a comparison by identity keeps the second one until 2500.
  it('the first of two quick, equal results does not clear the second', async () => {
    const store = useVoiceCmdStore()
    void store.showResult('“앉아”', 1500)
    await vi.advanceTimersByTimeAsync(1000)
    void store.showResult('“앉아”', 1500)
    await vi.advanceTimersByTimeAsync(600)
    expect(store.prompt).toMatchObject({ state: 'result', heard: '“앉아”', home: true })
    await vi.advanceTimersByTimeAsync(900)
    expect(store.prompt).toBeNull()
  })

  it('opens the introduction once, with its clip, and resolves when closed', async () => {
    const store = useVoiceCmdStore()
    let done = false
    void store.ensureIntro().then(() => (done = true))
    expect(store.introOpen).toBe(true)
    expect(fake.played).toEqual(['coach_vc_intro'])
    await vi.advanceTimersByTimeAsync(10)
    expect(done).toBe(false)
    store.introOpen = false
    // The store's subscription is not synchronous, so closing the introduction resolves the wait
    // only once pending microtasks have run.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    expect(localStorage.getItem(VOICE_CMD_INTRO_KEY)).toBe('true')
    await store.ensureIntro()
    expect(store.introOpen).toBe(false)
    // command, free and home never open it themselves.
    setActivePinia(createPinia())
    const fresh = useVoiceCmdStore()
    expect(fresh.introSeen).toBe(true)
    fake.answers.push({ alts: ['sit'] })
    await fresh.free(['sit'])
    expect(fresh.introOpen).toBe(false)
  })
})

describe('free', () => {
  // A recognised trick is reported even when it is not learned, as with 'roll'; `learned` is what
  // tells the two apart. Errors come back with no trick and empty text.
  it.each([
    [{ alts: ['앉아'] }, ['sit'], { trick: 'sit', learned: true, heard: '앉아' }],
    [{ alts: ['굴러'] }, ['sit'], { trick: 'roll', learned: false, heard: '굴러' }],
    [{ alts: [], error: 'denied' }, ['sit'], { trick: null, learned: false, heard: '', error: 'denied' }],
    [{ alts: [], error: 'unsupported' }, ['sit'], { trick: null, learned: false, heard: '', error: 'unsupported' }],
  ] as const)('%j → %j', async (answer, learned, expected) => {
    fake.answers.push({ ...answer, alts: [...answer.alts] })
    const store = useVoiceCmdStore()
    expect(await store.free(learned)).toEqual(expected)
    expect(store.prompt).toBeNull()
  })
})
