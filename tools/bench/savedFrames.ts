// The frames a saved recording holds, as the benchmarks print them: count,
// length, frames a second and the longest gap between two frames.
import { webmFrames } from '../../src/lib/webmBlocks'
import { mp4VideoTimes } from './mp4Samples'

/** Two frames of 30 a second: a longer gap is a frame the file lacks. */
const LONG_GAP_MS = 67

const isMp4 = (b: Uint8Array) => String.fromCharCode(...b.slice(4, 8)) === 'ftyp'

export function savedFrames(bytes: Uint8Array): string {
  const f = isMp4(bytes) ? null : webmFrames(bytes)
  const times = f ? f.blocks.filter((b) => f.video.includes(b.track)).map((b) => b.ms) : mp4VideoTimes(bytes)
  if (times.length < 2) return `${times.length} frames (empty, or not a WebM or MP4)`
  let gap = 0
  let long = 0
  for (let i = 1; i < times.length; i++) {
    const g = times[i]! - times[i - 1]!
    gap = Math.max(gap, g)
    if (g > LONG_GAP_MS) long++
  }
  const span = (times.at(-1)! - times[0]!) / 1000
  return `${times.length} frames over ${span.toFixed(2)} s: ${(times.length / span).toFixed(1)} a second, longest gap ${gap.toFixed(0)} ms, ${long} gaps over ${LONG_GAP_MS} ms`
}
