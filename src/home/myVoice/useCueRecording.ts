// The own-voice screen's recording flow: one recording at a time, a draft to
// listen to before saving, and the microphone always closed on leaving.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { vibratePattern } from '../../app/native/haptics'
import { playSound } from '../../app/sound/effects'
import { clearMyVoices, deleteMyVoice, myVoiceKeys, saveMyVoice } from '../../app/sound/myVoiceIdb'
import { MAX_RECORD_MS, recorderSupported, VoiceRecorder } from '../../app/sound/recorderMedia'
import { micLevel } from '../../app/sound/speech'
import { playVoice, stopVoice } from '../../app/sound/voice'
import { audioContext, unlockAudio } from '../../app/sound/webAudio'
import { trackEvent } from '../../lib/analytics'
import { translate } from '../../lib/i18n'
import { useProgressStore } from '../../stores/progress'
import { useToastStore } from '../../stores/toast'
import { useVoiceCmdStore } from '../../stores/voiceCmd'
import { micAllowedNow, micPermission } from './micPermission'

/**
 * Pause between the start signal and the recorder. The start vibration lasts 60 + 40 + 60 = 160
 * ms, so it is over well before recording begins.
 */
export const START_WAIT_MS = 420
export const TICK_MS = 50
export const DRAFT_PLAY_AFTER_MS = 150
const NOW_HOLD_TOAST_MS = 2500
const REC_FAIL_TOAST_MS = 2000
const SAVED_TOAST_MS = 1500
const START_PATTERN = [60, 40, 60]
const END_PATTERN = [30]
/**
 * Error names browsers use when microphone access is refused; other failures only show a toast.
 */
const DENIED_ERRORS = ['NotAllowedError', 'SecurityError']

export interface Draft {
  trick: string
  wav: Blob
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Call it during a component's setup, because it registers mount and unmount hooks. The saved keys
 * stay empty until refresh() is run.
 */
export function useCueRecording() {
  const keys = ref<string[]>([])
  const recording = ref<string | null>(null)
  // Replaced whole and not edited in place, so a shallow ref is enough. stop() and save() compare
  // identity to tell one draft from a later one.
  const draft = shallowRef<Draft | null>(null)
  const starting = ref(false)
  const progress = ref(0)
  const denied = ref(false)
  const supported = recorderSupported()
  const voiceCmd = useVoiceCmdStore()
  const progressStore = useProgressStore()
  const toast = useToastStore()

  let recorder: VoiceRecorder | null = null
  let ticks: ReturnType<typeof setInterval> | null = null
  let draftSource: AudioBufferSourceNode | null = null
  // Bumped on leaving: a start that wakes up after it belongs to a left screen.
  let generation = 0

  // The stored recordings are the truth and the progress store keeps only their count. It is
  // written, and achievements checked, only when the two differ.
  async function refresh(): Promise<void> {
    const found = await myVoiceKeys()
    keys.value = found
    if (found.length !== progressStore.myVoice) {
      progressStore.myVoice = found.length
      progressStore.persist()
      progressStore.checkAchievements()
    }
  }

  const isStored = (trick: string) => keys.value.includes(trick)

  function stopTicks(): void {
    if (ticks !== null) clearInterval(ticks)
    ticks = null
  }

  function endStart(): void {
    starting.value = false
    voiceCmd.prompt = null
  }

  // Works as a toggle: while a recording runs, a tap on any trick stops it. Otherwise it starts
  // one, and after each wait it compares the generation, since the screen may have been left
  // meanwhile.
  async function tap(trick: string): Promise<void> {
    if (recorder && recording.value) {
      await stop()
      return
    }
    if (starting.value) return
    const gen = generation
    starting.value = true
    // Done before the first await, while the tap still counts as a user gesture; browsers may
    // refuse to start audio later.
    unlockAudio()
    stopVoice()
    draft.value = null

    const answer = await micPermission()
    // Nothing to undo here: leave() has already reset the starting flag and the prompt.
    if (gen !== generation) return
    if (answer === 'denied') {
      denied.value = true
      starting.value = false
      return
    }
    // The system question has interrupted the tap, so recording does not start by itself; the
    // toast asks for another try.
    if (answer === 'asked') {
      denied.value = false
      starting.value = false
      toast.show(translate('myVoice.nowHold'), NOW_HOLD_TOAST_MS)
      return
    }

    // The deadline stays 0 during the start pause and is filled in once the recorder really runs.
    voiceCmd.prompt = { trick: null, cue: '', heard: '', state: 'listen', home: true, rec: true, until: 0, dur: MAX_RECORD_MS }
    vibratePattern(START_PATTERN)
    playSound('micStart')
    await sleep(START_WAIT_MS)
    if (gen !== generation) return

    const next = new VoiceRecorder()
    try {
      await next.start()
    } catch (e) {
      next.cancel()
      if (gen !== generation) return
      endStart()
      // The thrown value need not be an Error instance, so the name is read from any object.
      const name = e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: string }).name : ''
      if (DENIED_ERRORS.includes(name ?? '')) denied.value = true
      else toast.show(translate('myVoice.recFail'), REC_FAIL_TOAST_MS)
      return
    }
    // leave() could not cancel this recorder, as it was not yet stored in the shared variable, so
    // it has to be closed here or the microphone would stay open.
    if (gen !== generation) {
      next.cancel()
      return
    }

    recorder = next
    starting.value = false
    denied.value = false
    recording.value = trick
    progress.value = 0
    const startedAt = Date.now()
    if (voiceCmd.prompt) voiceCmd.prompt = { ...voiceCmd.prompt, until: startedAt + MAX_RECORD_MS }
    ticks = setInterval(() => {
      // Measured from the clock instead of counting ticks, so late ticks do not lengthen the
      // recording. Half of the maximum time gives 0.5, and reaching 1 stops it.
      progress.value = Math.min(1, (Date.now() - startedAt) / MAX_RECORD_MS)
      micLevel.value = recorder?.level() ?? 0
      if (progress.value >= 1) void stop()
    }, TICK_MS)
  }

  // Clears the recorder and the trick before awaiting the audio, so a second call, from a tap or
  // the time limit, returns at the guard.
  async function stop(): Promise<void> {
    const rec = recorder
    const trick = recording.value
    if (!rec || !trick) return
    stopTicks()
    recorder = null
    recording.value = null
    const gen = generation
    const wav = await rec.stop()
    micLevel.value = 0
    vibratePattern(END_PATTERN)
    playSound('micEnd')
    voiceCmd.prompt = null
    // An empty result or a screen left during the wait makes no draft, but the end signal and
    // prompt reset above have still run.
    if (!wav || gen !== generation) return
    draft.value = { trick, wav }
    setTimeout(() => {
      // Skips playback when the draft was saved, dropped or replaced during the short delay.
      if (gen === generation && draft.value?.wav === wav) void playDraft()
    }, DRAFT_PLAY_AFTER_MS)
  }

  function stopDraftSound(): void {
    try {
      draftSource?.stop()
    } catch {
      // already over
    }
    draftSource = null
  }

  /** Straight to the output, whatever the sound settings say. */
  async function playDraft(): Promise<void> {
    const wav = draft.value?.wav
    unlockAudio()
    const ctx = audioContext()
    if (!wav || !ctx) return
    stopDraftSound()
    try {
      // Decoding detaches the buffer it is given, so every replay reads a new one from the Blob.
      const buffer = await ctx.decodeAudioData(await wav.arrayBuffer())
      const source = ctx.createBufferSource()
      source.buffer = buffer
      source.connect(ctx.destination)
      source.start()
      draftSource = source
    } catch {
      // a draft that cannot be decoded stays silent
    }
  }

  function playSaved(trick: string): void {
    unlockAudio()
    // Asked by the trick itself, so a trick sharing another's cue clip hears its own recording.
    void playVoice('cue_' + trick, { voiceType: 'mine' })
  }

  // A failed write returns early and keeps the draft, so saving can be tried again.
  async function save(): Promise<void> {
    const d = draft.value
    if (!d) return
    try {
      await saveMyVoice(d.trick, d.wav)
    } catch {
      return
    }
    trackEvent('myvoice_record', { trick: d.trick })
    // A new draft may have arrived during the write; only the one just saved is cleared.
    if (draft.value === d) draft.value = null
    toast.show(translate('myVoice.saved'), SAVED_TOAST_MS)
    await refresh()
  }

  async function deleteOne(trick: string): Promise<void> {
    try {
      await deleteMyVoice(trick)
    } catch {
      return
    }
    await refresh()
  }

  async function deleteAll(): Promise<void> {
    try {
      await clearMyVoices()
    } catch {
      return
    }
    await refresh()
  }

  // Coming back from the system settings can lift the denied state, but this check never sets it.
  function onVisible(): void {
    if (document.visibilityState !== 'visible' || !denied.value) return
    void micAllowedNow().then((ok) => {
      if (ok) denied.value = false
    })
  }

  // The generation goes up first, so pending starts, stops and draft playback see that they are
  // outdated. The recorder is cancelled, not stopped, so no draft comes out of it.
  function leave(): void {
    generation++
    stopTicks()
    recorder?.cancel()
    recorder = null
    recording.value = null
    draft.value = null
    endStart()
    micLevel.value = 0
    stopDraftSound()
    document.removeEventListener('visibilitychange', onVisible)
  }

  onMounted(() => document.addEventListener('visibilitychange', onVisible))
  onBeforeUnmount(leave)

  return { keys, recording, draft, starting, progress, denied, supported, refresh, isStored, tap, stop, playDraft, playSaved, save, deleteOne, deleteAll }
}
