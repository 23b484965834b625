// A browser's media recorder writes a WebM without its length: players then
// report an endless video that cannot be sought until read whole. The length
// of its own frames is written into the file's header once recording is over.
import fixWebmDuration from 'fix-webm-duration'
import { mediaExtension } from '../../lib/mediaFile'
import { webmFrames, webmLengthMs } from '../../lib/webmBlocks'

/**
 * The recording with its length in its header: the time its frames span, or
 * `fallbackMs` (the time recorded) when none can be read. Anything but a WebM
 * comes back as it was.
 */
export async function withDuration(video: Blob, fallbackMs: number): Promise<Blob> {
  if (mediaExtension(video.type || 'video/webm') !== 'webm') return video
  let lengthMs = 0
  try {
    lengthMs = webmLengthMs(webmFrames(new Uint8Array(await video.arrayBuffer())))
  } catch {
    // an unreadable file keeps the time recorded
  }
  const ms = lengthMs > 0 ? lengthMs : fallbackMs
  return ms > 0 ? fixWebmDuration(video, ms, { logger: false }) : video
}
