// Listening for one short utterance: the browser's speech recognition, or the
// phone app's speech plugin. Only text is used; no audio is kept.
import { ref } from 'vue'
import type { SpeechLang } from '../../data/voiceCommands'
import { isNative } from '../../lib/platform'
import { loadPlugin } from '../native/plugins'
import { listenNative } from './nativeSpeech'
import { listenBrowser, recognizerConstructor } from './webSpeech'
import type { ListenSession } from './listenSession'

import type { ListenResult } from '../../lib/speechMatch'

export type { ListenError, ListenResult } from '../../lib/speechMatch'

/** A listening session is open. */
export const listening = ref(false)
/** The best transcript heard so far in the open session. */
export const interimText = ref('')
/** A lively level (0 to 1) for the microphone meter; not a measured loudness. */
export const micLevel = ref(0)

let openSession: { stop: () => void } | null = null

export const SPEECH_TAGS: Readonly<Record<SpeechLang, string>> = { ko: 'ko-KR', en: 'en-US' }

function newSession(random: () => number): ListenSession {
  const me: { stop: () => void } = { stop: () => {} }
  openSession = me
  const isOpen = () => openSession === me
  return {
    isOpen,
    setStop: (stop) => (me.stop = stop),
    setListening: (on) => {
      if (isOpen()) listening.value = on
    },
    setInterim: (text) => {
      if (isOpen()) interimText.value = text
    },
    setLevel: (level) => {
      if (isOpen()) micLevel.value = level
    },
    level: () => micLevel.value,
    random,
    close: () => {
      if (!isOpen()) return
      openSession = null
      listening.value = false
      micLevel.value = 0
    },
  }
}

/** Stops the open session; its pending answer then comes with what it heard. */
export function stopListening(): void {
  openSession?.stop()
}

/** One utterance as up to five transcripts, or an error code; never throws. */
export async function listenOnce(lang: SpeechLang, maxMs = 4000, random: () => number = Math.random): Promise<ListenResult> {
  stopListening()
  interimText.value = ''
  micLevel.value = 0
  const tag = SPEECH_TAGS[lang === 'en' ? 'en' : 'ko']
  if (isNative()) return listenNative(newSession(random), tag, maxMs)
  const Ctor = recognizerConstructor()
  if (!Ctor) return { alts: [], error: 'unsupported' }
  return listenBrowser(newSession(random), Ctor, tag, maxMs)
}

let available: boolean | null = null

export async function speechAvailable(): Promise<boolean> {
  if (available !== null) return available
  if (isNative()) {
    try {
      const plugin = await loadPlugin('speech')
      available = plugin ? (await plugin.available()).available === true : false
    } catch {
      available = false
    }
  } else {
    available = recognizerConstructor() !== null
  }
  return available
}

/** The cached answer, else a quick guess (false in the phone app until asked). */
export function speechAvailableNow(): boolean {
  if (available !== null) return available
  return isNative() ? false : recognizerConstructor() !== null
}
