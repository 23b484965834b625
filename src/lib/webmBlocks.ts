// Reads the frames of a recorded WebM: each block's track, kind and time.
// A recorder writes the segment and its clusters with unknown sizes, so the
// reader walks the file element by element, entering the few containers that
// hold blocks and stepping over everything else.

export interface WebmBlock {
  readonly track: number
  /** Milliseconds from the file's start. */
  readonly ms: number
}

export interface WebmFrames {
  /** Track numbers of the video tracks. */
  readonly video: readonly number[]
  readonly blocks: readonly WebmBlock[]
}

const ID = {
  SEGMENT: 0x18538067,
  INFO: 0x1549a966,
  TIMECODE_SCALE: 0x2ad7b1,
  TRACKS: 0x1654ae6b,
  TRACK_ENTRY: 0xae,
  TRACK_NUMBER: 0xd7,
  TRACK_TYPE: 0x83,
  CLUSTER: 0x1f43b675,
  CLUSTER_TIME: 0xe7,
  BLOCK_GROUP: 0xa0,
  BLOCK: 0xa1,
  SIMPLE_BLOCK: 0xa3,
} as const
const CONTAINERS: ReadonlySet<number> = new Set([ID.SEGMENT, ID.INFO, ID.TRACKS, ID.TRACK_ENTRY, ID.CLUSTER, ID.BLOCK_GROUP])
const VIDEO_TRACK = 1

/** A variable-length number at `at`: its value (marker kept for ids) and its length; null past the end. */
function vint(bytes: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | null {
  const first = bytes[at]
  if (first === undefined || first === 0) return null
  const length = Math.clz32(first) - 23
  if (at + length > bytes.length) return null
  let value = keepMarker ? first : first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    const b = bytes[at + i]!
    value = value * 256 + b
    if (b !== 0xff) allOnes = false
  }
  return { value, length, unknown: !keepMarker && allOnes }
}

function uint(bytes: Uint8Array, at: number, size: number): number {
  let v = 0
  for (let i = 0; i < size; i++) v = v * 256 + bytes[at + i]!
  return v
}

/** The blocks of a WebM file in file order; a file cut short gives the blocks before the cut. */
export function webmFrames(bytes: Uint8Array): WebmFrames {
  const blocks: WebmBlock[] = []
  const video: number[] = []
  let scaleNs = 1_000_000
  let clusterTime = 0
  let entry: { number?: number; type?: number } | null = null
  let at = 0
  while (at < bytes.length) {
    const id = vint(bytes, at, true)
    if (!id) break
    const size = vint(bytes, at + id.length, false)
    if (!size) break
    const body = at + id.length + size.length
    if (id.value === ID.TRACK_ENTRY) entry = {}
    if (CONTAINERS.has(id.value)) {
      at = body
      continue
    }
    if (size.unknown || body + size.value > bytes.length) break
    const end = body + size.value
    if (id.value === ID.TIMECODE_SCALE) scaleNs = uint(bytes, body, size.value)
    else if (id.value === ID.CLUSTER_TIME) clusterTime = uint(bytes, body, size.value)
    else if (id.value === ID.TRACK_NUMBER || id.value === ID.TRACK_TYPE) {
      if (entry) {
        if (id.value === ID.TRACK_NUMBER) entry.number = uint(bytes, body, size.value)
        else entry.type = uint(bytes, body, size.value)
        if (entry.number !== undefined && entry.type === VIDEO_TRACK) {
          video.push(entry.number)
          entry = null
        }
      }
    } else if (id.value === ID.SIMPLE_BLOCK || id.value === ID.BLOCK) {
      const track = vint(bytes, body, false)
      if (track && body + track.length + 2 <= end) {
        const raw = uint(bytes, body + track.length, 2)
        const relative = raw >= 0x8000 ? raw - 0x10000 : raw
        blocks.push({ track: track.value, ms: ((clusterTime + relative) * scaleNs) / 1e6 })
      }
    }
    at = end
  }
  return { video, blocks }
}

/** How long a recording plays: its last block's time plus the usual gap between its video frames. */
export function webmLengthMs(frames: WebmFrames): number {
  if (frames.blocks.length === 0) return 0
  const last = Math.max(...frames.blocks.map((b) => b.ms))
  const times = frames.blocks.filter((b) => frames.video.includes(b.track)).map((b) => b.ms)
  const step = times.length > 1 ? (Math.max(...times) - Math.min(...times)) / (times.length - 1) : 0
  return last + step
}
