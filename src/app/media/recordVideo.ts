// Records a routine as a portrait video: the dog posed along the timeline on
// a canvas, the music routed through the shared sound context into both the
// stream and the speakers.
import { nextTick } from 'vue'
import { VIDEO_CONFIG } from '../../data/balance'
import { recordedType } from '../../lib/mediaFile'
import { audioContext } from '../sound/webAudio'
import { framePacer } from './framePace'
import { withDuration } from './videoDuration'
import { buildTimeline, musicSrc, segmentAt, timelineEnd } from './timeline'
import { DOG_MEASURE, FRAME_MEASURE, composeFrame, drawBackdrop, keptBackground, loadFrameFonts, type FrameBackground } from './videoFrame'

/** What recording needs of the dog. */
export interface RecordingRig {
  /**
   * `fraction` is the place within the clip, from 0 at its start towards 1 at its end.
   */
  pose(clipId: string, fraction: number): void
  drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void
  /**
   * Awaited before the first frame, so a rig with pictures to load can hold the recording back.
   */
  ready?(): Promise<void>
}

/**
 * `musicSrc` takes the place of the address derived from `music`. `onProgress` receives the
 * elapsed share and a final 1, which comes after a failure too.
 */
export interface VideoOptions {
  rig: RecordingRig
  tricks: readonly string[]
  music: string
  musicSrc?: string
  title: string
  watermark: string
  onProgress?: (progress: number) => void
  background?: FrameBackground
}

/** Recorder types in order of preference. */
export const VIDEO_TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4',
  'video/webm',
] as const

export const RECORDING = {
  BITS_PER_SECOND: 4_000_000,
  SLICE_MS: 500,
  MUSIC_WAIT_MS: 4000,
} as const

/**
 * The final type is also the answer when nothing is supported; creating the recorder then throws,
 * and the recording rejects.
 */
export function chooseVideoType(isSupported: (type: string) => boolean): string {
  for (const type of VIDEO_TYPES) {
    try {
      if (isSupported(type)) return type
    } catch {
      // a recorder that cannot answer counts as not offering it
    }
  }
  return 'video/webm'
}

interface Music {
  audio: HTMLAudioElement
  source: MediaElementAudioSourceNode
}

/**
 * Resolves to false only on a load error and does not reject. Whichever of the two events or the
 * timer comes first removes the others.
 */
function waitForMusic(audio: HTMLAudioElement): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer)
      audio.removeEventListener('canplaythrough', onReady)
      audio.removeEventListener('error', onError)
      resolve(ok)
    }
    const onReady = () => done(true)
    const onError = () => done(false)
    // A slow file is routed anyway and starts late when it arrives.
    const timer = setTimeout(() => done(true), RECORDING.MUSIC_WAIT_MS)
    audio.addEventListener('canplaythrough', onReady)
    audio.addEventListener('error', onError)
    audio.load()
  })
}

/** The music routed into the stream and the speakers, or null for a silent video. */
async function routeMusic(src: string | null, stream: MediaStream): Promise<Music | null> {
  try {
    const ctx = audioContext()
    if (!ctx || !src) return null
    // A context may be suspended until the user acts; a refused resume must not stop the
    // recording.
    await ctx.resume().catch(() => {})
    const audio = new Audio()
    // Must be set before `src`, as it decides how the file is requested: a file from another
    // origin loaded without it would come out of the audio graph silent.
    audio.crossOrigin = 'anonymous'
    audio.preload = 'auto'
    audio.src = src
    if (!(await waitForMusic(audio))) return null
    // From here the element plays only through the graph, so without the connection to
    // `ctx.destination` the user would hear nothing.
    const source = ctx.createMediaElementSource(audio)
    const out = ctx.createMediaStreamDestination()
    source.connect(out)
    source.connect(ctx.destination)
    // The tracks must join before the recorder starts, since adding one to a stream being recorded
    // makes the recorder fail.
    for (const track of out.stream.getAudioTracks()) stream.addTrack(track)
    return { audio, source }
  } catch {
    return null
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Takes as long as the routine lasts, since frames are recorded in real time. Rejects when the
 * browser lacks a recorder or canvas stream, or when the recorder reports an error.
 */
export async function recordVideo(options: VideoOptions): Promise<Blob> {
  const { W, H, FPS } = VIDEO_CONFIG
  if (typeof MediaRecorder === 'undefined') throw new Error('no media recorder')
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  const ctx = canvas.getContext('2d')
  if (!ctx || typeof canvas.captureStream !== 'function') throw new Error('no canvas stream')

  const timeline = buildTimeline(options.tricks)
  const end = timelineEnd(timeline)
  // Canvas text is drawn with whatever font is ready at that moment, so the fonts must be there
  // before the first frame.
  await Promise.all([
    options.rig.ready?.(),
    loadFrameFonts([options.title, options.watermark, ...timeline.map((s) => s.label)]),
  ])

  const background = keptBackground(options.background ?? drawBackdrop)
  // The tick after `pose` lets Vue render the new pose; without it the frame would show the one
  // before. The measurement starts after that wait, so it covers composing alone.
  const drawAt = async (t: number) => {
    const { segment, fraction } = segmentAt(timeline, t)
    options.rig.pose(segment.anim, fraction)
    await nextTick()
    const began = performance.now()
    composeFrame(ctx, options.rig, { title: options.title, watermark: options.watermark, label: segment.label, labelMs: t - segment.start }, background)
    performance.measure?.(FRAME_MEASURE, { start: began })
  }
  // Drops the measurements of earlier recordings, so those left afterwards belong to this one.
  performance.clearMeasures?.(FRAME_MEASURE)
  performance.clearMeasures?.(DOG_MEASURE)
  // Drawn before the capture begins, so the stream opens on a picture and not on an empty canvas.
  await drawAt(0)

  const stream = canvas.captureStream(FPS)
  const music = await routeMusic(options.musicSrc ?? musicSrc(options.music), stream)
  const chosen = chooseVideoType((type) => MediaRecorder.isTypeSupported(type))
  const pieces: Blob[] = []
  let recorder: MediaRecorder | null = null
  try {
    recorder = new MediaRecorder(stream, { mimeType: chosen, videoBitsPerSecond: RECORDING.BITS_PER_SECOND })
    const rec = recorder
    let failure: unknown = null
    rec.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) pieces.push(e.data)
    }
    // An error thrown in this handler would not reach the caller, so it is stored; the loop and
    // the check after stopping throw it.
    rec.onerror = (e) => {
      failure = (e as Event & { error?: unknown }).error ?? new Error('recorder failed')
    }
    // Listens before the start, because a recorder that ends by itself fires its stop event while
    // the loop is still running.
    const stopped = new Promise<void>((resolve) => rec.addEventListener('stop', () => resolve(), { once: true }))
    rec.start(RECORDING.SLICE_MS)
    // Not awaited: a late file starts when it arrives, the frames go on.
    music?.audio.play().catch(() => {})
    const startedAt = performance.now()
    const due = framePacer(FPS)
    for (;;) {
      if (failure) throw failure
      // The pose follows the real clock: after a slow frame the dog skips ahead, and the video
      // keeps its length and its match with the music.
      const elapsed = performance.now() - startedAt
      if (elapsed >= end) break
      if (due(elapsed)) await drawAt(elapsed)
      options.onProgress?.(elapsed / end)
      await nextFrame()
    }
    if (rec.state !== 'inactive') rec.stop()
    // The last piece arrives before the stop event, so `pieces` is complete only after this wait.
    await stopped
    const lengthMs = performance.now() - startedAt
    if (failure) throw failure
    return await withDuration(new Blob(pieces, { type: recordedType(rec.mimeType, chosen) }), lengthMs)
  } finally {
    // Still running only when something threw before the normal stop.
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop()
      } catch {
        // already ending
      }
    }
    if (music) {
      music.audio.pause()
      try {
        music.source.disconnect()
      } catch {
        // already apart
      }
      music.audio.removeAttribute('src')
    }
    for (const track of stream.getTracks()) track.stop()
    // A canvas of size 0 lets the browser free its bitmap without waiting for garbage collection.
    canvas.width = 0
    canvas.height = 0
    options.onProgress?.(1)
  }
}
