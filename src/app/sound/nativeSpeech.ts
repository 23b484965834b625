// The phone app's speech plugin for one utterance.
import { loadPlugin, type PluginListener } from '../native/plugins'
import type { ListenResult } from '../../lib/speechMatch'
import type { ListenSession } from './listenSession'

const POLL_MS = 150
/** Polls in a row with the phrase no longer growing (about 900 ms) end the listening. */
const STABLE_POLLS = 6
const MAX_ALTS = 5

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The answer gathers in `alts`, which the partial-results listener and the result of `start` both
 * fill, while a polling loop decides when the phrase is over. Every way out closes the session,
 * except the one where another session has already taken over.
 */
export async function listenNative(session: ListenSession, tag: string, maxMs: number): Promise<ListenResult> {
  const plugin = await loadPlugin('speech').catch(() => null)
  if (!plugin) {
    session.close()
    return { alts: [], error: 'unsupported' }
  }
  try {
    let perm = await plugin.checkPermissions()
    if (perm.speechRecognition !== 'granted') perm = await plugin.requestPermissions()
    if (perm.speechRecognition !== 'granted') {
      session.close()
      return { alts: [], error: 'denied' }
    }
  } catch {
    session.close()
    return { alts: [], error: 'denied' }
  }

  // Another listening began while the permission was asked.
  if (!session.isOpen()) return { alts: [], error: 'aborted' }

  let alts: string[] = []
  let stopped = false
  // A stop that never settles must not hold the answer: it is never awaited.
  const stop = () => {
    // The time limit, the session and `finish` may each call this, so the flag keeps the plugin to
    // one stop; it also ends the polling loop.
    if (stopped) return
    stopped = true
    plugin.stop().catch(() => {})
  }
  session.setStop(stop)
  session.setListening(true)
  let listener: PluginListener | null = null
  try {
    listener = await plugin.addListener('partialResults', (data) => {
      const matches = data?.matches
      if (!Array.isArray(matches) || matches.length === 0) return
      alts = matches.slice(0, MAX_ALTS)
      session.setInterim(alts[0] ?? '')
      session.setLevel(0.55 + session.random() * 0.45)
    })
  } catch {
    // Without the listener, the matches that `start` returns can still give an answer.
    listener = null
  }
  const timer = setTimeout(stop, maxMs)

  const finish = (result: ListenResult): ListenResult => {
    stop()
    clearTimeout(timer)
    void Promise.resolve(listener?.remove()).catch(() => {})
    session.close()
    return result
  }

  try {
    const started = await plugin.start({ language: tag, maxResults: MAX_ALTS, partialResults: true, popup: false })
    const matches = started && Array.isArray(started.matches) ? started.matches : []
    if (matches.length > 0) alts = matches.slice(0, MAX_ALTS)
    const since = performance.now()
    // -1 means nothing heard yet, so the first phrase counts as growth: seen at poll 1, it is over
    // at poll 7 if its length stays the same.
    let lastLength = -1
    let stable = 0
    while (!stopped && performance.now() - since < maxMs) {
      await sleep(POLL_MS)
      const first = alts[0]
      // Spreading counts code points, so a character stored as two UTF-16 units counts once.
      const length = first === undefined ? -1 : [...first].length
      if (first !== undefined && length === lastLength) {
        stable++
        if (stable >= STABLE_POLLS) break
      } else {
        stable = 0
        lastLength = length
      }
    }
  } catch (e) {
    // Other start failures fall through: what was heard so far still counts, else the answer is
    // `no-speech`.
    if (/permission/i.test(e instanceof Error ? e.message : String(e))) return finish({ alts: [], error: 'denied' })
  }
  return finish(alts.length > 0 ? { alts } : { alts, error: 'no-speech' })
}
