/*
 * Drives the microphone handler with a chosen recognition result and checks the text shown, its
 * duration and the act handed to the dogs. The voice store is real, but its methods are replaced,
 * so nothing listens or speaks. The answers come from the real planHomeCommand and the English
 * texts, so these tests cover the path from a heard command to its reply.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { i18n } from '../../lib/i18n'
import type { HomeCommand } from '../../lib/speechMatch'
import { useVoiceCmdStore } from '../../stores/voiceCmd'
import type { VoiceAct } from '../homeRules'
import { handleHomeVoiceCommand, type HomeVoice } from './homeVoice'

const track = vi.hoisted(() => vi.fn())
vi.mock('../../lib/analytics', () => ({ trackEvent: track }))
vi.mock('../../app/sound/webAudio', () => ({ unlockAudio: vi.fn() }))
vi.mock('../../app/sound/voice', () => ({ playVoice: vi.fn() }))

/**
 * A family dog that knows only sit; its empty features are never read when an answer is planned.
 */
const rex = { id: 'r', name: 'Rex', features: {} as never, wear: [], learned: ['sit'] }

function setup(answer: Partial<HomeCommand>, over: Partial<HomeVoice> = {}) {
  // A new active Pinia for each setup. The handler looks the store up itself and gets this same
  // instance, so it meets the replaced methods.
  setActivePinia(createPinia())
  const voice = useVoiceCmdStore()
  const results: [string, number][] = []
  voice.ensureIntro = vi.fn(async () => undefined)
  // By default nothing was heard; a test overrides just the fields it cares about.
  voice.home = vi.fn(async () => ({ trick: null, fuzzy: false, heard: '', who: null, nameOnly: false, unknownName: false, ...answer }))
  voice.showResult = vi.fn(async (text: string, ms = 1500) => void results.push([text, ms]))
  voice.stop = vi.fn()
  const acts: VoiceAct[] = []
  const h: HomeVoice = {
    listening: ref(false),
    performing: ref(false),
    samsung: false,
    dogs: () => [{ id: 'me', name: 'Bo' }, rex],
    context: () => ({ activeId: 'me', activeName: 'Bo', family: [rex], learnedIds: ['sit'], cue: () => 'Sit', topic: (n) => n }),
    act: (a) => void acts.push(a),
    ...over,
  }
  return { voice, h, results, acts }
}

beforeEach(() => {
  i18n.global.locale.value = 'en'
  track.mockClear()
})

describe('home voice command', () => {
  // Errors carry no act, hence the empty lists, and denied stays for 3000 ms because it needs more
  // reading than the usual 1500. Who 'r' differs from the active 'me', so Rex is the one who
  // reacts to his name.
  it.each([
    ['denied', { error: 'denied' }, [['The microphone is off. Allow it in the lock icon › Permissions next to the address bar', 3000]], []],
    ['no speech', { error: 'no-speech' }, [["I couldn't hear you. Tap and try again", 1500]], []],
    ['who?', { unknownName: true }, [['Who?', 1500]], [{ kind: 'sequence', clips: ['tilt'] }]],
    ['a family dog by name', { who: 'r', nameOnly: true }, [['“Rex!”', 1500]], [{ kind: 'family', id: 'r', clip: 'happy' }]],
    ['the cue for the active dog', { trick: 'sit' }, [['“Sit”', 1500]], [{ kind: 'trick', trick: 'sit' }]],
  ] as const)('%s', async (_name, answer, shown, acts) => {
    const s = setup(answer as Partial<HomeCommand>)
    await handleHomeVoiceCommand(s.h)
    expect([s.results, s.acts, s.h.listening.value]).toEqual([shown, acts, false])
  })

  it('a second tap while listening stops the recognition', async () => {
    const s = setup({})
    // Replaced by the promise's own resolver once home() is called, which lets the test decide
    // when listening ends.
    let finish: (c: HomeCommand) => void = () => undefined
    s.voice.home = vi.fn(() => new Promise<HomeCommand>((r) => (finish = r)))
    const first = handleHomeVoiceCommand(s.h)
    // The second tap counts as a stop only while this flag is true, so the test waits for it
    // first.
    await vi.waitFor(() => expect(s.h.listening.value).toBe(true))
    await handleHomeVoiceCommand(s.h)
    expect(s.voice.stop).toHaveBeenCalledOnce()
    expect(s.voice.home).toHaveBeenCalledOnce()
    // Stopping does not answer by itself: the first call is still waiting, and it shows the
    // message when the recognition ends as aborted.
    finish({ trick: null, fuzzy: false, heard: '', who: null, nameOnly: false, unknownName: false, error: 'aborted' })
    await first
    expect(s.results).toEqual([['Stopped listening', 1500]])
  })

  it('does nothing while the dog performs', async () => {
    const s = setup({ trick: 'sit' }, { performing: ref(true) })
    await handleHomeVoiceCommand(s.h)
    // The performing check returns before anything is heard or shown, so the tap leaves no trace.
    expect(s.voice.home).not.toHaveBeenCalled()
    expect(s.voice.showResult).not.toHaveBeenCalled()
  })

  it('Samsung Internet: its message for 4 s and the unsupported event, no listening', async () => {
    const s = setup({}, { samsung: true })
    await handleHomeVoiceCommand(s.h)
    // The browser check comes before the listening flag is set, so the message and the event are
    // the whole outcome.
    expect(s.results).toEqual([["Voice commands don't work in Samsung Internet. Open the game in Chrome or install the app", 4000]])
    expect(track).toHaveBeenCalledWith('voice_cmd_unsupported', { browser: 'samsung' })
    expect(s.voice.home).not.toHaveBeenCalled()
  })
})
