// Turns the camera's frames into pictures the size of a capture, off the
// page's own thread: a camera frame drawn onto a canvas is converted from the
// camera's format there, often the largest part of an AR frame's time.
import { coverRect } from './composeArFrame'
import type { Size } from './placement'

export interface CameraJob {
  readable: ReadableStream<VideoFrame>
  size: Size
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<CameraJob>) => void) | null
  postMessage(message: ImageBitmap, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

scope.onmessage = (e) => {
  void run(e.data)
}

async function run({ readable, size }: CameraJob): Promise<void> {
  const canvas = new OffscreenCanvas(size.width, size.height)
  const ctx = canvas.getContext('2d')
  const reader = readable.getReader()
  for (;;) {
    const { value: frame, done } = await reader.read()
    if (done) return
    let drawn = false
    try {
      ctx?.drawImage(frame, ...coverRect(size, frame.displayWidth, frame.displayHeight))
      drawn = !!ctx
    } catch {
      // a frame that cannot be drawn is skipped; the next one may be
    } finally {
      frame.close()
    }
    if (!drawn) continue
    const picture = canvas.transferToImageBitmap()
    scope.postMessage(picture, [picture])
  }
}
