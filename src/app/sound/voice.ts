// Voice clips. Until the recorded clips and their player arrive these play
// nothing: every request answers "not started", so callers take their silent
// paths (fallback waits, no captions).
import { ref } from 'vue'

/** While on, no voice clip plays (the first-run demo sets it). */
export const voiceMuted = ref(false)

/** The id of the clip playing now, or null. */
export const currentVoiceId = ref<string | null>(null)

export interface PlayVoiceOptions {
  /** Milliseconds between loading and starting. */
  delay?: number
}

export async function playVoice(_id: string, _options: PlayVoiceOptions = {}): Promise<boolean> {
  return false
}

/** `playVoice` 300 ms later; the answer is not used. */
export function playVoiceSoon(id: string): void {
  void playVoice(id, { delay: 300 })
}

/** True after the clip has ended; false after `fallbackMs` when it did not start. */
export async function playVoiceAndWait(id: string, fallbackMs = 0): Promise<boolean> {
  const started = await playVoice(id)
  if (started) return true
  if (fallbackMs > 0) await new Promise((resolve) => setTimeout(resolve, fallbackMs))
  return false
}

export function stopVoice(): void {
  currentVoiceId.value = null
}

export function preloadVoices(_ids: readonly string[]): void {}

export function preloadGradeVoices(_trickIds: readonly string[]): void {}
