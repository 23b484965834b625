/*
 * Runs the recording path on generated tones: trimming and levelling, then writing WAV bytes and
 * reading them back. Lengths are given in milliseconds and turned into samples at RECORDING_RATE,
 * so expected sizes follow from that rate.
 */
import { describe, expect, it } from 'vitest'
import { decodeWavBytes, encodeWavBytes, RECORDING_RATE, trimSamples } from './wavTrim'

/** `lead` ms of silence, `ms` of a 440 Hz tone at 0.5, then `tail` ms of silence. */
function speech(ms: number, lead = 300, tail = 300): Float32Array {
  const at = (t: number) => Math.round((t / 1000) * RECORDING_RATE)
  const out = new Float32Array(at(lead + ms + tail))
  for (let i = at(lead); i < at(lead + ms); i++) out[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / RECORDING_RATE)
  return out
}

describe('trimSamples', () => {
  // Silence has no sample loud enough to start from. The tones last about 1100 and 44 samples,
  // both under the 1764 needed.
  it.each([
    ['1 s of silence', new Float32Array(RECORDING_RATE)],
    ['50 ms of speech', speech(50)],
    ['a click', speech(2)],
  ])('gives none for %s', (_name, samples) => {
    expect(trimSamples(samples)).toBeNull()
  })

  it('keeps 100 ms of speech with 40 ms either side, peaking at 0.89', () => {
    const out = trimSamples(speech(100))!
    // The 100 ms tone plus two pads of 882 samples comes to 3967 samples, or 0.1799 s.
    expect(out.length / RECORDING_RATE).toBeCloseTo(0.18, 2)
    expect(Math.max(...out.map(Math.abs))).toBeCloseTo(0.89, 5)
    // The pads are the silence that was there.
    expect(out[0]).toBe(0)
    expect(out[out.length - 1]).toBe(0)
  })

  it('cuts the pads at the ends of the recording', () => {
    const out = trimSamples(speech(100, 10, 0))!
    // Only 10 ms precede the tone and nothing follows it, so both pads are clamped to the
    // recording.
    expect(out.length).toBeLessThan(Math.round(0.18 * RECORDING_RATE))
    expect(Math.abs(out[0]!)).toBe(0)
  })
})

describe('encodeWavBytes', () => {
  it('writes the header of a 1000-sample recording', () => {
    const bytes = encodeWavBytes(new Float32Array(1000), RECORDING_RATE)
    const view = new DataView(bytes.buffer)
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
    // 44 header bytes plus two for each of 1000 samples.
    expect(bytes.length).toBe(2044)
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    expect(view.getUint32(4, true)).toBe(2036)
    expect(view.getUint32(40, true)).toBe(2000)
    expect(view.getUint32(24, true)).toBe(22050)
    expect(view.getUint32(28, true)).toBe(44100)
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([1, 1, 2, 16])
  })

  it('clamps and truncates each sample toward zero', () => {
    const bytes = encodeWavBytes([2, -2, 0.5, -0.5, 0.00002], 8000)
    const view = new DataView(bytes.buffer)
    // 0.5 * 32767 is 16383.5, cut to 16383; rounding down would turn the negative one into -16384.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + 2 * i, true))).toEqual([32767, -32767, 16383, -16383, 0])
  })

  it('reads back what it wrote', () => {
    const back = decodeWavBytes(encodeWavBytes([0.25, -0.25], 16000))!
    expect(back.rate).toBe(16000)
    // Writing scales by 32767 and reading divides by 32768, so 0.25 returns as about 0.24997 and
    // needs rounding.
    expect([...back.samples].map((s) => Math.round(s * 100) / 100)).toEqual([0.25, -0.25])
    expect(decodeWavBytes(new Uint8Array([1, 2, 3]))).toBeNull()
  })
})
