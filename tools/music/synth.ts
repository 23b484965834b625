// A tiny offline synthesiser: instruments mixed into one mono buffer that
// wraps around, so a note ringing past the loop's end sounds at its start and
// the loop joins without a click.
export const RATE = 44_100

export class Mix {
  readonly data: Float32Array
  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.round(seconds * RATE))
  }
  /** Adds `fn(t)` for `dur` seconds from `at`, wrapped around the loop. */
  add(at: number, dur: number, fn: (t: number) => number): void {
    const n = this.data.length
    const start = Math.round(at * RATE)
    const len = Math.round(dur * RATE)
    for (let i = 0; i < len; i++) {
      const j = (start + i) % n
      this.data[j]! += fn(i / RATE)
    }
  }
  /** Soft-limits and scales to the given peak. */
  master(peak = 0.89): Float32Array {
    let max = 0
    for (let i = 0; i < this.data.length; i++) {
      const v = Math.tanh(this.data[i]! * 1.2)
      this.data[i] = v
      max = Math.max(max, Math.abs(v))
    }
    const k = max > 0 ? peak / max : 1
    for (let i = 0; i < this.data.length; i++) this.data[i]! *= k
    return this.data
  }
}

/** A seeded generator, so every run writes the same files. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12)
const TAU = Math.PI * 2

/** Attack then exponential decay. */
const env = (t: number, attack: number, decay: number) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay))

export function kick(mix: Mix, at: number, gain = 0.9): void {
  let phase = 0
  let last = 0
  mix.add(at, 0.4, (t) => {
    const f = 45 + 85 * Math.exp(-t / 0.035)
    phase += TAU * f * (t - last)
    last = t
    return gain * Math.sin(phase) * env(t, 0.002, 0.13)
  })
}

export function snare(mix: Mix, at: number, rnd: () => number, gain = 0.35): void {
  let lp = 0
  mix.add(at, 0.25, (t) => {
    const noise = rnd() * 2 - 1
    lp += 0.6 * (noise - lp)
    return gain * ((noise - lp) * env(t, 0.001, 0.06) + 0.5 * Math.sin(TAU * 190 * t) * env(t, 0.001, 0.04))
  })
}

export function clap(mix: Mix, at: number, rnd: () => number, gain = 0.3): void {
  for (const d of [0, 0.011, 0.022]) {
    let lp = 0
    mix.add(at + d, 0.18, (t) => {
      const noise = rnd() * 2 - 1
      lp += 0.5 * (noise - lp)
      return gain * (noise - lp) * env(t, 0.001, d === 0.022 ? 0.07 : 0.012)
    })
  }
}

export function hat(mix: Mix, at: number, rnd: () => number, gain = 0.12, decay = 0.03): void {
  let prev = 0
  mix.add(at, decay * 5, (t) => {
    const noise = rnd() * 2 - 1
    const high = noise - prev
    prev = noise
    return gain * high * env(t, 0.001, decay)
  })
}

/** Shaker: soft, longer noise for slow tracks. */
export function shaker(mix: Mix, at: number, rnd: () => number, gain = 0.06): void {
  let prev = 0
  mix.add(at, 0.12, (t) => {
    const noise = rnd() * 2 - 1
    const high = noise - prev
    prev = noise
    return gain * high * Math.sin(Math.PI * Math.min(1, t / 0.12))
  })
}

/** Round bass: sine with a little second harmonic. */
export function bass(mix: Mix, at: number, dur: number, midi: number, gain = 0.32): void {
  const f = hz(midi)
  mix.add(at, dur + 0.08, (t) => {
    const release = t > dur ? Math.exp(-(t - dur) / 0.02) : 1
    return gain * (Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 2 * f * t)) * env(t, 0.005, dur * 1.4) * release
  })
}

/** Plucked lead: a few odd harmonics, quick decay. */
export function pluck(mix: Mix, at: number, midi: number, gain = 0.12, decay = 0.18): void {
  const f = hz(midi)
  mix.add(at, decay * 5, (t) => {
    const w = TAU * f * t
    return gain * (Math.sin(w) + 0.3 * Math.sin(3 * w) + 0.12 * Math.sin(5 * w)) * env(t, 0.003, decay)
  })
}

/** Toy bell: sine with an inharmonic partial. */
export function bell(mix: Mix, at: number, midi: number, gain = 0.13): void {
  const f = hz(midi)
  mix.add(at, 1.0, (t) => gain * (Math.sin(TAU * f * t) * env(t, 0.002, 0.3) + 0.35 * Math.sin(TAU * f * 2.76 * t) * env(t, 0.001, 0.08)))
}

/** Warm electric-piano chord tone. */
export function keys(mix: Mix, at: number, dur: number, midi: number, gain = 0.06): void {
  const f = hz(midi)
  mix.add(at, dur + 0.3, (t) => {
    const release = t > dur ? Math.exp(-(t - dur) / 0.1) : 1
    const trem = 1 + 0.15 * Math.sin(TAU * 4.5 * t)
    return gain * trem * (Math.sin(TAU * f * t) + 0.2 * Math.sin(TAU * 2 * f * t) * Math.exp(-t / 0.3)) * env(t, 0.01, dur * 2) * release
  })
}

/** Soft pad tone: detuned pair with a slow attack. */
export function pad(mix: Mix, at: number, dur: number, midi: number, gain = 0.035): void {
  const f = hz(midi)
  mix.add(at, dur + 0.2, (t) => {
    const a = Math.min(1, t / 0.25) * (t > dur ? Math.exp(-(t - dur) / 0.08) : 1)
    return gain * a * (Math.sin(TAU * f * t) + Math.sin(TAU * f * 1.004 * t) + 0.3 * Math.sin(TAU * 2 * f * t))
  })
}
