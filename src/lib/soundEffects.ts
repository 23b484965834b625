// The ten short effects, as lists of tones and noise bursts. Offsets and
// lengths in ms from the effect's start; `peak` is the envelope's top gain.

export type Waveform = 'sine' | 'square' | 'triangle' | 'sawtooth'

export interface ToneStep {
  kind: 'tone'
  freq: number
  at: number
  ms: number
  wave: Waveform
  peak: number
  /** Slides exponentially to this frequency over the tone. */
  glide?: number
}

export interface NoiseStep {
  kind: 'noise'
  at: number
  ms: number
}

export type EffectStep = ToneStep | NoiseStep

export const SOUND_IDS = ['click', 'treat', 'tilt', 'cue', 'learned', 'bell', 'clap', 'micStart', 'micEnd', 'fanfare'] as const
export type SoundId = (typeof SOUND_IDS)[number]

const tone = (freq: number, at: number, ms: number, wave: Waveform, peak: number, glide?: number): ToneStep =>
  glide === undefined ? { kind: 'tone', freq, at, ms, wave, peak } : { kind: 'tone', freq, at, ms, wave, peak, glide }
const noise = (at: number, ms: number): NoiseStep => ({ kind: 'noise', at, ms })

const CHORDS = [
  [523, 659, 784],
  [587, 740, 880],
  [659, 831, 988],
  [784, 988, 1175],
] as const

export const SOUNDS: Readonly<Record<SoundId, readonly EffectStep[]>> = {
  click: [tone(3200, 0, 30, 'square', 0.12), tone(1800, 12, 40, 'triangle', 0.1)],
  treat: [tone(880, 0, 90, 'sine', 0.18), tone(1320, 80, 140, 'sine', 0.18)],
  tilt: [tone(220, 0, 220, 'triangle', 0.16, 150)],
  cue: [tone(660, 0, 80, 'sine', 0.1), tone(990, 70, 100, 'sine', 0.08)],
  learned: [523, 659, 784, 1047].map((f, i) => tone(f, i * 110, 250, 'triangle', 0.16)),
  bell: [tone(1318, 0, 500, 'sine', 0.16), tone(1046, 420, 700, 'sine', 0.16)],
  clap: [noise(0, 60), noise(320, 60), noise(640, 60)],
  micStart: [tone(880, 0, 400, 'sine', 0.2)],
  micEnd: [tone(660, 0, 100, 'sine', 0.2)],
  fanfare: CHORDS.flatMap((chord, i) => chord.map((f) => tone(f, i * 180, i === CHORDS.length - 1 ? 700 : 200, 'triangle', 0.08))),
}

/** A noise burst that fades out: sample i of n is uniform in [-1, 1) times (1 - i/n)³. */
export function noiseSamples(n: number, random: () => number = Math.random): Float32Array {
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) out[i] = (random() * 2 - 1) * (1 - i / n) ** 3
  return out
}
