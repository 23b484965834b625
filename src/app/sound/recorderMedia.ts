// Recording the player's own cue word: the microphone through MediaRecorder,
// a level meter on an analyser, a 2 s cap, and the trimmed WAV at the end.
import { encodeWav, RECORDING_RATE, trimSamples } from '../../lib/wavTrim'
import { audioContext } from './webAudio'

export const MAX_RECORD_MS = 2000
const CONTAINERS = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/webm'] as const
const WINDOW = 512

type AudioWindow = typeof globalThis & { webkitAudioContext?: typeof AudioContext }

export function recorderSupported(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

function container(): string {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return ''
  return CONTAINERS.find((t) => MediaRecorder.isTypeSupported(t)) ?? ''
}

/** The recording mixed to mono at 22 050 Hz, cut to the word and levelled; null when it holds no word. */
export async function trimRecording(recording: Blob): Promise<Blob | null> {
  const ctx = audioContext()
  if (!ctx || recording.size === 0) return null
  try {
    const decoded = await ctx.decodeAudioData(await recording.arrayBuffer())
    const length = Math.max(1, Math.ceil(decoded.duration * RECORDING_RATE))
    const mixer = new OfflineAudioContext(1, length, RECORDING_RATE)
    const src = mixer.createBufferSource()
    src.buffer = decoded
    src.connect(mixer.destination)
    src.start()
    const rendered = await mixer.startRendering()
    const trimmed = trimSamples(rendered.getChannelData(0))
    return trimmed ? encodeWav(trimmed, RECORDING_RATE) : null
  } catch {
    return null
  }
}

export class VoiceRecorder {
  private stream: MediaStream | null = null
  private recorder: MediaRecorder | null = null
  private chunks: Blob[] = []
  private finished: Promise<void> | null = null
  private autoStop: ReturnType<typeof setTimeout> | null = null
  private meterCtx: AudioContext | null = null
  private analyser: AnalyserNode | null = null
  private meterFailed = false
  private bytes = new Uint8Array(WINDOW)

  /** Fails with the platform's error when the microphone is refused or missing. */
  async start(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } })
    this.stream = stream
    try {
      const type = container()
      const recorder = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream)
      this.recorder = recorder
      this.chunks = []
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data)
      }
      this.finished = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }))
      recorder.start()
    } catch (e) {
      // The microphone is open already: close it again.
      this.release()
      throw e
    }
    const recorder = this.recorder
    this.autoStop = setTimeout(() => {
      if (recorder.state === 'recording') recorder.stop()
    }, MAX_RECORD_MS)
  }

  /** Still recording (false after the automatic stop at 2 s). */
  isRecording(): boolean {
    return this.recorder?.state === 'recording'
  }

  /** 0 to 1 for a level meter; 0 when nothing is being recorded. */
  level(): number {
    if (!this.recorder || this.recorder.state !== 'recording' || !this.stream) return 0
    if (!this.analyser) {
      if (this.meterFailed) return 0
      try {
        const Ctor = (globalThis as AudioWindow).AudioContext ?? (globalThis as AudioWindow).webkitAudioContext!
        this.meterCtx = new Ctor()
        this.analyser = this.meterCtx.createAnalyser()
        this.analyser.fftSize = WINDOW
        this.meterCtx.createMediaStreamSource(this.stream).connect(this.analyser)
      } catch {
        this.meterFailed = true
        this.closeMeter()
        return 0
      }
    }
    this.analyser.getByteTimeDomainData(this.bytes)
    let sum = 0
    for (const b of this.bytes) sum += ((b - 128) / 128) ** 2
    return Math.min(1, 4 * Math.sqrt(sum / this.bytes.length))
  }

  /** The trimmed WAV recording, or null when nothing was started or it held no word. */
  async stop(): Promise<Blob | null> {
    this.clearAutoStop()
    const recorder = this.recorder
    if (!recorder) return null
    if (recorder.state !== 'inactive') recorder.stop()
    await this.finished
    const type = recorder.mimeType || container()
    const chunks = this.chunks
    this.release()
    return trimRecording(new Blob(chunks, type ? { type } : {}))
  }

  cancel(): void {
    this.clearAutoStop()
    try {
      if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop()
    } catch {
      // already stopped
    }
    this.release()
  }

  private clearAutoStop(): void {
    if (this.autoStop !== null) clearTimeout(this.autoStop)
    this.autoStop = null
  }

  private closeMeter(): void {
    const ctx = this.meterCtx
    this.meterCtx = null
    this.analyser = null
    ctx?.close().catch(() => {})
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.closeMeter()
    this.stream = null
    this.recorder = null
    this.finished = null
    this.chunks = []
    this.meterFailed = false
  }
}
