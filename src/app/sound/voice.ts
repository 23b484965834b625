// Voice clips: the coach's lines, praise, cue words, announcements and the
// championship host, played one at a time from files (or, for cues with the
// voice type "mine", from the player's own recordings), ducking the effects.
import { ref } from 'vue'
import { cueClip, EVENT_CLIPS, ownVoiceKey, PRAISE_CLIPS, voicePath } from '../../data/voiceClips'
import { currentLocale, hasMessage, translate } from '../../lib/i18n'
import { useSettingsStore, type VoiceType } from '../../stores/settings'
import { loadMyVoiceBuffer } from './myVoiceIdb'
import { audioContext, duckEffects } from './webAudio'
import { whenPageSettled } from '../pageSettled'

export { cueClip, praiseClip } from '../../data/voiceClips'

/** While on, no voice clip plays (the first-run demo sets it). */
export const voiceMuted = ref(false)

/** The id of the clip playing now, or null. */
export const currentVoiceId = ref<string | null>(null)

export interface PlayVoiceOptions {
  /** Milliseconds between loading and starting. */
  delay?: number
  /** Plays as this voice type without changing the stored one. */
  voiceType?: VoiceType
}

interface PlayingClip {
  id: string
  source: AudioBufferSourceNode
  gain: GainNode
  ended: Promise<void>
}

const REPEAT_GUARD_MS = 400
const EVENT_AFTER_COACH_MS = 2500
const WAIT_CAP_MS = 4000
const FADE_S = 0.12
const STOP_AFTER_FADE_S = 0.13

let playing: PlayingClip | null = null
let lastRequest: { id: string; at: number } | null = null
let lastCoachAt = -Infinity
const clips = new Map<string, Promise<AudioBuffer | null>>()

const now = () => performance.now()
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

type VoiceLogWindow = { __voiceLog?: { id: string; at: number; src: string }[] }

function logStart(id: string, src: string): void {
  const log = (globalThis as VoiceLogWindow).__voiceLog
  if (Array.isArray(log)) log.push({ id, at: now(), src })
}

function settings() {
  try {
    return useSettingsStore()
  } catch {
    return null
  }
}

async function fetchClip(url: string): Promise<AudioBuffer> {
  const ctx = audioContext()
  if (!ctx) throw new Error('no audio')
  const res = await fetch(url)
  // A page sent back in place of a missing file is no clip.
  if (!res.ok || !(res.headers.get('content-type') ?? '').includes('audio')) throw new Error('not a clip')
  return ctx.decodeAudioData(await res.arrayBuffer())
}

/** The decoded file, loaded once per address; a failure is forgotten so that a later request tries again. */
function loadClip(url: string): Promise<AudioBuffer | null> {
  let p = clips.get(url)
  if (!p) {
    p = fetchClip(url).catch(() => {
      clips.delete(url)
      return null
    })
    clips.set(url, p)
  }
  return p
}

function fadeOutClip(clip: PlayingClip): void {
  const ctx = audioContext()
  if (!ctx) return
  const t = ctx.currentTime
  const g = clip.gain.gain
  g.cancelScheduledValues(t)
  g.setValueAtTime(g.value, t)
  g.linearRampToValueAtTime(0, t + FADE_S)
  try {
    clip.source.stop(t + STOP_AFTER_FADE_S)
  } catch {
    // already stopped
  }
}

async function startVoice(id: string, delay = 0, voiceType?: VoiceType): Promise<PlayingClip | null> {
  const s = settings()
  if (!s || !s.sound || !s.voice || voiceMuted.value) return null
  const at = now()
  if (lastRequest && lastRequest.id === id && at - lastRequest.at < REPEAT_GUARD_MS) return null
  lastRequest = { id, at }
  if (id.startsWith('coach_')) lastCoachAt = at
  const ctx = audioContext()
  if (!ctx) return null

  const type = voiceType ?? s.voiceType
  let buffer: AudioBuffer | null = null
  let src = ''
  if (type === 'mine' && id.startsWith('cue_')) {
    buffer = await loadMyVoiceBuffer(ownVoiceKey(id))
    src = 'mine:' + id
  }
  if (!buffer) {
    src = voicePath(id, currentLocale(), type)
    buffer = await loadClip(src)
  }
  if (delay > 0) await sleep(delay)
  if (id.startsWith('event_') && now() - lastCoachAt < EVENT_AFTER_COACH_MS) return null
  if (!buffer || ctx.state !== 'running') return null

  if (playing) fadeOutClip(playing)
  const source = ctx.createBufferSource()
  source.buffer = buffer
  const gain = ctx.createGain()
  gain.gain.value = 1
  source.connect(gain)
  gain.connect(ctx.destination)
  let ended = () => {}
  const clip: PlayingClip = { id, source, gain, ended: new Promise<void>((resolve) => (ended = resolve)) }
  source.onended = () => {
    if (playing === clip) {
      playing = null
      currentVoiceId.value = null
      duckEffects(false)
    }
    ended()
  }
  source.start()
  playing = clip
  currentVoiceId.value = id
  duckEffects(true)
  logStart(id, src)
  return clip
}

/** True when the clip started. */
export async function playVoice(id: string, options: PlayVoiceOptions = {}): Promise<boolean> {
  return (await startVoice(id, options.delay, options.voiceType)) !== null
}

/** `playVoice` 300 ms later; the answer is not used. */
export function playVoiceSoon(id: string): void {
  void playVoice(id, { delay: 300 })
}

/** True after the clip has ended (at most 4 s); false after `fallbackMs` when it did not start. */
export async function playVoiceAndWait(id: string, fallbackMs = 0): Promise<boolean> {
  const clip = await startVoice(id)
  if (clip) {
    await Promise.race([clip.ended, sleep(WAIT_CAP_MS)])
    return true
  }
  if (fallbackMs > 0) await sleep(fallbackMs)
  return false
}

export function stopVoice(): void {
  if (!playing) return
  fadeOutClip(playing)
  playing = null
  currentVoiceId.value = null
  duckEffects(false)
}

/** The caption of a clip ("" for a clip without one). */
export function voiceCaption(id: string): string {
  const key = 'voice.' + id
  return hasMessage(key) ? translate(key) : ''
}

const GRADE_PRELOAD_AFTER_MS = 1500

/** Starts loading the clips' files for the current locale and voice type, once the page has settled. */
export function preloadVoices(ids: readonly string[]): void {
  const s = settings()
  if (!s || !s.sound || !s.voice) return
  const paths = ids.map((id) => voicePath(id, currentLocale(), s.voiceType))
  whenPageSettled(() => {
    for (const path of paths) void loadClip(path)
  })
}

/** The praise, event and cue clips of the open grade, loaded 1.5 s after start-up once the page is idle. */
export function preloadGradeVoices(trickIds: readonly string[]): void {
  const ids = [...PRAISE_CLIPS, ...EVENT_CLIPS, ...trickIds.map(cueClip)]
  setTimeout(() => preloadVoices(ids), GRADE_PRELOAD_AFTER_MS)
}
