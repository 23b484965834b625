// The camera picture of a video, scaled to the frame once per camera frame.
// A recording composes more often than most cameras deliver, and turning a
// camera frame into a picture on a canvas is most of what an AR frame costs;
// a copy of a kept picture is cheap. Where the browser can hand the camera's
// frames to a worker, the turning happens there, off the page's own thread.
import { coverRect, pageCanvas, type ArFrame } from './composeArFrame'
import type { CameraJob } from './cameraWorker'
import type { Size } from './placement'

type Camera = ArFrame['camera']

/** The part of a video element the keeper uses; the frame callback is missing on some browsers. */
export interface FrameVideo {
  requestVideoFrameCallback?(callback: () => void): number
  cancelVideoFrameCallback?(id: number): void
}

export interface KeptCamera {
  /** The picture to draw for this frame: a kept one, or the camera itself until one is ready. */
  picture(camera: Camera): Camera
  stop(): void
}

type Surface = { canvas: CanvasImageSource; ctx: Pick<CanvasRenderingContext2D, 'drawImage'> }

/** What the keeper needs of the page; tests hand in their own. */
export interface CameraDeps {
  surface(size: Size): Surface | null
  /** The camera's frames as a stream, or null where the browser cannot give them. */
  frames(track: MediaStreamTrack): ReadableStream<VideoFrame> | null
  worker(): Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'> | null
}

type ProcessorClass = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => { readable: ReadableStream<VideoFrame> }

export const browserCameraDeps: CameraDeps = {
  surface: pageCanvas,
  frames(track) {
    const Processor = (globalThis as { MediaStreamTrackProcessor?: ProcessorClass }).MediaStreamTrackProcessor
    if (!Processor || typeof OffscreenCanvas === 'undefined') return null
    try {
      // One frame waiting at most: an old camera frame is never worth turning.
      return new Processor({ track, maxBufferSize: 1 }).readable
    } catch {
      return null
    }
  },
  worker() {
    if (typeof Worker === 'undefined') return null
    try {
      return new Worker(new URL('./cameraWorker.ts', import.meta.url), { type: 'module' })
    } catch {
      return null
    }
  },
}

/** The camera's frames turned into pictures by a worker; null where that cannot be set up. */
function workerCamera(track: MediaStreamTrack, size: Size, deps: CameraDeps): KeptCamera | null {
  const own = track.clone()
  const readable = deps.frames(own)
  const worker = readable ? deps.worker() : null
  if (!readable || !worker) {
    own.stop()
    return null
  }
  let latest: ImageBitmap | null = null
  let stopped = false
  worker.onmessage = (e: MessageEvent<ImageBitmap>) => {
    if (stopped) {
      e.data.close()
      return
    }
    latest?.close()
    latest = e.data
  }
  // A worker that fails leaves the camera drawn here, never a picture that stopped moving.
  worker.onerror = () => {
    stopped = true
    worker.terminate()
    own.stop()
    latest?.close()
    latest = null
  }
  try {
    const job: CameraJob = { readable, size }
    worker.postMessage(job, [readable as unknown as Transferable])
  } catch {
    worker.terminate()
    own.stop()
    return null
  }
  return {
    picture: (camera) => (camera && latest ? { source: latest, width: size.width, height: size.height } : camera),
    stop() {
      stopped = true
      worker.terminate()
      own.stop()
      latest?.close()
      latest = null
    },
  }
}

/** The picture turned on this thread, only when the video shows a new frame. */
function frameCamera(video: FrameVideo, size: Size, deps: CameraDeps): KeptCamera | null {
  const watch = video.requestVideoFrameCallback?.bind(video)
  const surface = watch ? deps.surface(size) : null
  if (!watch || !surface) return null
  let fresh = true
  let seen: CanvasImageSource | null = null
  let id: number | null = null
  const onFrame = () => {
    fresh = true
    id = watch(onFrame)
  }
  id = watch(onFrame)
  return {
    picture(camera) {
      if (!camera || camera.width <= 0 || camera.height <= 0) return camera
      if (fresh || seen !== camera.source) {
        surface.ctx.drawImage(camera.source, ...coverRect(size, camera.width, camera.height))
        fresh = false
        seen = camera.source
      }
      return { source: surface.canvas, width: size.width, height: size.height }
    },
    stop() {
      if (id !== null) video.cancelVideoFrameCallback?.(id)
      id = null
    },
  }
}

export function keptCamera(video: FrameVideo, track: MediaStreamTrack | null, size: Size, deps: CameraDeps = browserCameraDeps): KeptCamera {
  return (track && workerCamera(track, size, deps)) ?? frameCamera(video, size, deps) ?? { picture: (camera) => camera, stop: () => {} }
}
