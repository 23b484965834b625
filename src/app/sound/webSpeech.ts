// The browser's speech recognition for one utterance.
import type { ListenError, ListenResult } from '../../lib/speechMatch'
import type { ListenSession } from './listenSession'

interface RecognitionAlternative {
  transcript: string
}
interface RecognitionResult {
  readonly length: number
  readonly isFinal: boolean
  [index: number]: RecognitionAlternative
}
interface RecognitionEvent {
  results: { readonly length: number; [index: number]: RecognitionResult }
}

export interface Recognizer {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  continuous: boolean
  start(): void
  stop(): void
  abort(): void
  onresult: ((e: RecognitionEvent) => void) | null
  onerror: ((e: { error: string }) => void) | null
  onend: (() => void) | null
  onspeechstart: (() => void) | null
  onspeechend: (() => void) | null
  onsoundstart: (() => void) | null
}

export type RecognizerConstructor = new () => Recognizer

type SpeechWindow = typeof globalThis & {
  SpeechRecognition?: RecognizerConstructor
  webkitSpeechRecognition?: RecognizerConstructor
}

export function recognizerConstructor(): RecognizerConstructor | null {
  const w = globalThis as SpeechWindow
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

const LEVEL_EVERY_MS = 90
/** Some engines never send their end event; the answer comes this long after the stop request. */
const END_GRACE_MS = 1500
const MAX_ALTS = 5

export function errorCode(error: string): ListenError {
  if (error === 'not-allowed' || error === 'service-not-allowed') return 'denied'
  if (error === 'no-speech' || error === 'aborted' || error === 'network') return error
  return 'error'
}

function safely(run: () => void): void {
  try {
    run()
  } catch {
    // the engine has already stopped
  }
}

export function listenBrowser(session: ListenSession, Ctor: RecognizerConstructor, tag: string, maxMs: number): Promise<ListenResult> {
  return new Promise((resolve) => {
    let rec: Recognizer
    try {
      rec = new Ctor()
    } catch {
      session.close()
      resolve({ alts: [], error: 'error' })
      return
    }
    rec.lang = tag
    rec.interimResults = true
    rec.maxAlternatives = MAX_ALTS
    rec.continuous = false

    let alts: string[] = []
    let code: ListenError | null = null
    let speaking = false
    let done = false

    const levelTimer = setInterval(() => {
      session.setLevel(speaking ? 0.55 + session.random() * 0.45 : Math.max(0.08, 0.6 * session.level()))
    }, LEVEL_EVERY_MS)
    const stopTimer = setTimeout(() => safely(() => rec.stop()), maxMs)
    const endTimer = setTimeout(() => finish(), maxMs + END_GRACE_MS)

    function finish(): void {
      if (done) return
      done = true
      clearInterval(levelTimer)
      clearTimeout(stopTimer)
      clearTimeout(endTimer)
      session.close()
      resolve(alts.length > 0 ? { alts } : { alts: [], error: code ?? 'no-speech' })
    }

    rec.onsoundstart = () => session.setLevel(0.5)
    rec.onspeechstart = () => (speaking = true)
    rec.onspeechend = () => (speaking = false)
    rec.onresult = (e) => {
      if (done) return
      const result = e.results[e.results.length - 1]
      if (!result) return
      const list: string[] = []
      for (let i = 0; i < result.length && list.length < MAX_ALTS; i++) {
        const t = result[i]?.transcript
        if (typeof t === 'string') list.push(t)
      }
      session.setInterim(list[0] ?? '')
      alts = list
      if (result.isFinal) safely(() => rec.stop())
    }
    rec.onerror = (e) => {
      code = errorCode(e.error)
    }
    rec.onend = () => finish()
    session.setStop(() => {
      safely(() => rec.abort())
      finish()
    })

    session.setListening(true)
    try {
      rec.start()
    } catch {
      code = 'error'
      finish()
    }
  })
}
