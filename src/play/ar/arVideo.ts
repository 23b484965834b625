// A silent AR video: frames composed onto a canvas each animation frame,
// recorded from the canvas's stream for at most ten seconds.
import { VIDEO_CONFIG } from '../../data/balance'
import { recordedType } from '../../lib/mediaFile'
import { framePacer } from '../../app/media/framePace'
import { withDuration } from '../../app/media/videoDuration'
import { AR_FRAME_MEASURE, pageCanvas } from './composeArFrame'
import type { Size } from './placement'

export const AR_VIDEO_TYPES = ['video/mp4;codecs=avc1', 'video/webm;codecs=vp9', 'video/webm'] as const
export const AR_VIDEO_BITS = 6_000_000
export const AR_CHUNK_MS = 250
export const AR_VIDEO_MAX_MS = VIDEO_CONFIG.SECONDS * 1000

type RecorderClass = {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder
  isTypeSupported?(type: string): boolean
}

/** What recording needs of the page; tests hand in their own. */
export interface VideoEnv {
  Recorder: RecorderClass | undefined
  canvas(size: Size): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null
  frame(callback: () => void): number
  cancelFrame(id: number): void
  now(): number
  /** The joined file made ready to keep: a WebM gets its length (ms) written in. */
  finish(video: Blob, lengthMs: number): Promise<Blob>
}

export interface ArVideo {
  blob: Blob
  seconds: number
}

export interface ArRecording {
  stop(): void
  /** The finished video, or null when the recorder gave nothing. */
  done: Promise<ArVideo | null>
}

export function pickArVideoType(isSupported: ((type: string) => boolean) | undefined): string | null {
  if (!isSupported) return null
  for (const type of AR_VIDEO_TYPES) {
    try {
      if (isSupported(type)) return type
    } catch {
      // an odd type: try the next
    }
  }
  return null
}

export function browserVideoEnv(): VideoEnv {
  return {
    Recorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
    canvas: pageCanvas,
    frame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
    finish: withDuration,
  }
}

/**
 * Starts recording; null when the platform has no media recorder (the caller
 * takes a photo instead). `compose` draws each frame, `onSeconds` hears the
 * whole seconds recorded so far.
 */
export function recordArVideo(
  size: Size,
  hooks: { compose(ctx: CanvasRenderingContext2D): void; onSeconds(seconds: number): void },
  env: VideoEnv = browserVideoEnv(),
): ArRecording | null {
  const Recorder = env.Recorder
  if (!Recorder) return null
  const surface = env.canvas(size)
  if (!surface || typeof surface.canvas.captureStream !== 'function') return null
  hooks.compose(surface.ctx)
  const stream = surface.canvas.captureStream(VIDEO_CONFIG.FPS)
  const chosen = pickArVideoType(Recorder.isTypeSupported?.bind(Recorder))
  let recorder: MediaRecorder
  try {
    recorder = chosen ? new Recorder(stream, { mimeType: chosen, videoBitsPerSecond: AR_VIDEO_BITS }) : new Recorder(stream)
  } catch {
    for (const track of stream.getTracks()) track.stop()
    return null
  }

  const chunks: Blob[] = []
  const started = env.now()
  let seconds = 0
  let running = true
  let frameId: number | null = null
  const due = framePacer(VIDEO_CONFIG.FPS)

  const done = new Promise<ArVideo | null>((resolve) => {
    recorder.ondataavailable = (e: BlobEvent) => {
      if (e.data && e.data.size > 0) chunks.push(e.data)
    }
    recorder.onstop = () => {
      for (const track of stream.getTracks()) track.stop()
      surface.canvas.width = 0
      surface.canvas.height = 0
      const type = recordedType(recorder.mimeType, chosen)
      if (!chunks.length) resolve(null)
      else void env.finish(new Blob(chunks, { type }), env.now() - started).then((blob) => resolve({ blob, seconds }))
    }
    recorder.onerror = () => stop()
  })

  function stop(): void {
    if (!running) return
    running = false
    if (frameId !== null) env.cancelFrame(frameId)
    frameId = null
    if (recorder.state === 'recording') recorder.stop()
  }

  function tick(): void {
    frameId = null
    if (!running) return
    const elapsed = env.now() - started
    if (due(elapsed)) {
      const began = performance.now()
      hooks.compose(surface!.ctx)
      performance.measure?.(AR_FRAME_MEASURE, { start: began })
    }
    seconds = Math.floor(Math.min(elapsed, AR_VIDEO_MAX_MS) / 1000)
    hooks.onSeconds(seconds)
    if (elapsed >= AR_VIDEO_MAX_MS) stop()
    else frameId = env.frame(tick)
  }

  recorder.start(AR_CHUNK_MS)
  frameId = env.frame(tick)
  return { stop, done }
}
