// Own cue recordings: cutting the silence around the word, levelling it and
// writing it as a 16-bit mono WAV file. Pure: works on plain sample arrays.

export const RECORDING_RATE = 22050
/** Samples of at least this magnitude count as sound. */
const SOUND_LEVEL = 0.01
/** Less sound than this (80 ms) is silence or a click, not a word. */
const MIN_SOUND = 1764
/** Kept on either side of the sound (40 ms). */
const PAD = 882
const PEAK = 0.89

/** The word with 40 ms either side, scaled to a peak of 0.89; null when there is no word. */
export function trimSamples(samples: Float32Array): Float32Array | null {
  let first = -1
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]!) >= SOUND_LEVEL) {
      first = i
      break
    }
  }
  if (first < 0) return null
  let last = first
  for (let i = samples.length - 1; i > first; i--) {
    if (Math.abs(samples[i]!) >= SOUND_LEVEL) {
      last = i
      break
    }
  }
  if (last - first < MIN_SOUND) return null
  const stretch = samples.slice(Math.max(0, first - PAD), Math.min(samples.length, last + PAD))
  let peak = 0
  for (const s of stretch) peak = Math.max(peak, Math.abs(s))
  const scale = peak > 0 ? PEAK / peak : 1
  for (let i = 0; i < stretch.length; i++) stretch[i] = stretch[i]! * scale
  return stretch
}

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i))
}

/** A mono 16-bit PCM WAV file of the samples. */
export function encodeWavBytes(samples: ArrayLike<number>, rate: number): Uint8Array {
  const n = samples.length
  const bytes = new Uint8Array(44 + 2 * n)
  const view = new DataView(bytes.buffer)
  writeText(view, 0, 'RIFF')
  view.setUint32(4, 36 + 2 * n, true)
  writeText(view, 8, 'WAVE')
  writeText(view, 12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  writeText(view, 36, 'data')
  view.setUint32(40, 2 * n, true)
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!))
    view.setInt16(44 + 2 * i, Math.trunc(s * 32767), true)
  }
  return bytes
}

/** The samples and rate of a 16-bit PCM WAV file (first channel), or null. */
export function decodeWavBytes(bytes: Uint8Array): { samples: Float32Array; rate: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
  if (bytes.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') return null
  let rate = 0
  let channels = 1
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = text(at)
    const size = view.getUint32(at + 4, true)
    const body = at + 8
    if (id === 'fmt ') {
      if (view.getUint16(body + 14, true) !== 16) return null
      channels = view.getUint16(body + 2, true)
      rate = view.getUint32(body + 4, true)
    } else if (id === 'data' && rate > 0) {
      // Streaming writers leave the size unset; the data then runs to the end.
      const end = Math.min(bytes.length, size > 0 && size < 0x7fffff00 ? body + size : bytes.length)
      const frames = Math.floor((end - body) / (2 * channels))
      const samples = new Float32Array(frames)
      for (let i = 0; i < frames; i++) samples[i] = view.getInt16(body + i * 2 * channels, true) / 32768
      return { samples, rate }
    }
    at = body + size + (size % 2)
  }
  return null
}

/** The samples as a WAV recording ("audio/wav"). */
export function encodeWav(samples: ArrayLike<number>, rate: number): Blob {
  return new Blob([encodeWavBytes(samples, rate) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' })
}
