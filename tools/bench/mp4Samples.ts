// The video samples of a recorded MP4 (fragmented, as a browser's recorder
// writes it, or whole): each sample's time in ms. For the benchmarks only.

interface Box {
  type: string
  /**
   * Offsets count from the start of the whole array, and start lies past the header: a 24-byte box
   * at 0 has start 8 and end 24.
   */
  start: number
  end: number
}

function boxes(b: Uint8Array, from: number, to: number): Box[] {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const out: Box[] = []
  let at = from
  while (at + 8 <= to) {
    let size = v.getUint32(at)
    const type = String.fromCharCode(b[at + 4]!, b[at + 5]!, b[at + 6]!, b[at + 7]!)
    let head = 8
    // A size of 1 means the real size follows the type as 64 bits, making the header 16 bytes; 0
    // means the box runs to the end of the range.
    if (size === 1) {
      size = Number(v.getBigUint64(at + 8))
      head = 16
    } else if (size === 0) size = to - at
    // A box cut short ends the list, keeping those before it. A size below the header's must stop
    // here too, since a size of 0 would never move at forward.
    if (size < head || at + size > to) break
    out.push({ type, start: at + head, end: at + size })
    at += size
  }
  return out
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'moof', 'traf', 'mvex'])

/**
 * Visits a box before its children, in file order. mp4VideoTimes depends on this, as its visitor
 * carries values from one box to later ones.
 */
function walk(b: Uint8Array, from: number, to: number, visit: (box: Box, path: string[]) => void, path: string[] = []): void {
  for (const box of boxes(b, from, to)) {
    visit(box, path)
    if (CONTAINERS.has(box.type)) walk(b, box.start, box.end, visit, [...path, box.type])
  }
}

/** Times (ms) of the first video track's samples. */
export function mp4VideoTimes(b: Uint8Array): number[] {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const tracks = new Map<number, { scale: number; video: boolean; defaultDur: number }>()
  // trackId and scale hold the last tkhd and mdhd seen, so hdlr must come after both to file them
  // under the right track.
  let trackId = 0
  let scale = 1000
  let times: number[] = []
  let frag: { track: number; base: number; defaultDur: number } = { track: 0, base: 0, defaultDur: 0 }
  let sttsTimes: number[] | null = null
  walk(b, 0, b.length, (box) => {
    const s = box.start
    if (box.type === 'tkhd') trackId = v.getUint32(s + (b[s] === 1 ? 20 : 12))
    else if (box.type === 'mdhd') scale = v.getUint32(s + (b[s] === 1 ? 20 : 12))
    else if (box.type === 'hdlr') {
      const video = String.fromCharCode(b[s + 8]!, b[s + 9]!, b[s + 10]!, b[s + 11]!) === 'vide'
      tracks.set(trackId, { scale, video, defaultDur: 0 })
    } else if (box.type === 'trex') {
      const t = tracks.get(v.getUint32(s + 4))
      if (t) t.defaultDur = v.getUint32(s + 12)
    } else if (box.type === 'stts' && tracks.get(trackId)?.video && sttsTimes === null) {
      sttsTimes = []
      let t = 0
      for (let i = 0, n = v.getUint32(s + 4); i < n; i++) {
        const count = v.getUint32(s + 8 + i * 8)
        const delta = v.getUint32(s + 12 + i * 8)
        // With scale 30000, an entry of count 3 and delta 1000 gives 0, 33.3 and 66.7 ms; t runs
        // on into the next entry.
        for (let k = 0; k < count; k++, t += delta) sttsTimes.push((t / scale) * 1000)
      }
    } else if (box.type === 'tfhd') {
      const flags = v.getUint32(s) & 0xffffff
      const track = v.getUint32(s + 4)
      let at = s + 8
      if (flags & 0x1) at += 8
      if (flags & 0x2) at += 4
      // The optional fields skipped above shift where the duration lies. Without flag 0x8, the
      // track's trex default applies.
      frag = { track, base: frag.base, defaultDur: flags & 0x8 ? v.getUint32(at) : (tracks.get(track)?.defaultDur ?? 0) }
    } else if (box.type === 'tfdt') frag.base = b[s] === 1 ? Number(v.getBigUint64(s + 4)) : v.getUint32(s + 4)
    else if (box.type === 'trun') {
      const t = tracks.get(frag.track)
      if (!t?.video) return
      const flags = v.getUint32(s) & 0xffffff
      const count = v.getUint32(s + 4)
      let at = s + 8
      if (flags & 0x1) at += 4
      if (flags & 0x4) at += 4
      let time = frag.base
      for (let i = 0; i < count; i++) {
        times.push((time / t.scale) * 1000)
        let dur = frag.defaultDur
        if (flags & 0x100) {
          dur = v.getUint32(at)
          at += 4
        }
        // Size, flags and composition offset are stepped over to reach the next sample, so times
        // follow decode order.
        if (flags & 0x200) at += 4
        if (flags & 0x400) at += 4
        if (flags & 0x800) at += 4
        time += dur
      }
    }
  })
  if (times.length === 0 && sttsTimes) times = sttsTimes
  return times
}
