// The championship's sounds: the stage's fanfare loop and three crowd cheers,
// from quiet applause to a roaring cheer. The cheers are one-shots; they end
// before their buffer does, so nothing wraps round to their start.
import { Mix, bass, bell, clap, hz, kick, pad, pluck, seeded, snare } from './synth'
import type { Track } from './tracks'

const TAU = Math.PI * 2

// C F G C, brassy and bright.
const FANFARE = [
  [48, 55, 60, 64],
  [41, 57, 60, 65],
  [43, 55, 59, 62],
  [48, 55, 60, 64],
] as const

/** A bright brass-like tone: a saw built from a few harmonics, with a swell. */
function brass(mix: Mix, at: number, dur: number, midi: number, gain = 0.05): void {
  const f = hz(midi)
  mix.add(at, dur + 0.1, (t) => {
    const a = Math.min(1, t / 0.04) * (t > dur ? Math.exp(-(t - dur) / 0.04) : 1)
    let v = 0
    for (let k = 1; k <= 6; k++) v += Math.sin(TAU * f * k * t) / k
    return gain * a * v
  })
}

const STAGE_BPM = 120
const STAGE_BARS = 16

const stage: Track = {
  file: 'music/stage.mp3',
  seconds: (STAGE_BARS * 4 * 60) / STAGE_BPM,
  about: `${STAGE_BPM} bpm, ${STAGE_BARS} bars`,
  render(mix) {
    const beat = 60 / STAGE_BPM
    const rnd = seeded(2026)
    const melody = [0, 2, 4, 4, 2, 4, 5, 4]
    for (let bar = 0; bar < STAGE_BARS; bar++) {
      const chord = FANFARE[bar % FANFARE.length]!
      const t0 = bar * 4 * beat
      for (let b = 0; b < 4; b++) {
        kick(mix, t0 + b * beat, b % 2 ? 0.5 : 0.8)
        if (b % 2 === 1) snare(mix, t0 + b * beat, rnd, 0.24)
        bass(mix, t0 + b * beat, beat - 0.04, chord[0]! - 12 + (b % 2 ? 7 : 0), 0.26)
      }
      // A snare roll into every fourth bar.
      if (bar % 4 === 3) for (let s = 0; s < 8; s++) snare(mix, t0 + 3 * beat + (s * beat) / 8, rnd, 0.08 + s * 0.015)
      for (const note of chord.slice(1)) pad(mix, t0, 4 * beat - 0.05, note, 0.025)
      // Stabs on the off-beats and a short trumpet line every other bar.
      for (const at of [0.5, 1.5, 2.5, 3.5]) for (const note of chord.slice(1)) brass(mix, t0 + at * beat, beat * 0.3, note + 12, 0.018)
      if (bar % 2 === 0) {
        melody.forEach((step, i) => {
          const scale = [0, 2, 4, 5, 7, 9, 11, 12]
          brass(mix, t0 + (i * beat) / 2, beat / 2 - 0.04, chord[2]! + 12 + scale[step]! - scale[2]!, 0.035)
        })
      } else {
        bell(mix, t0 + 2 * beat, chord[3]! + 12, 0.08)
        pluck(mix, t0 + 3 * beat, chord[2]! + 12, 0.08)
      }
    }
  },
}

/** Many hands clapping, thinning out towards the end. */
function applause(mix: Mix, from: number, to: number, density: number, rnd: () => number, gain: number): void {
  for (let t = from; t < to; t += 1 / density) {
    const fade = 1 - (t - from) / (to - from)
    clap(mix, t + rnd() * 0.03, rnd, gain * (0.5 + 0.5 * rnd()) * fade)
  }
}

/** A crowd's roar: low-passed noise that swells and fades. */
function roar(mix: Mix, at: number, dur: number, rnd: () => number, gain: number): void {
  let lp = 0
  let lp2 = 0
  mix.add(at, dur, (t) => {
    const n = rnd() * 2 - 1
    lp += 0.08 * (n - lp)
    lp2 += 0.3 * (n - lp2)
    const a = Math.sin(Math.PI * Math.min(1, t / dur)) ** 0.6
    return gain * a * (lp * 3 + (lp2 - lp) * 0.6)
  })
}

/** A "woo!" from the crowd: a voice-like tone that glides up and down. */
function woo(mix: Mix, at: number, midi: number, gain: number): void {
  const f = hz(midi)
  let phase = 0
  let last = 0
  mix.add(at, 0.7, (t) => {
    const glide = 1 + 0.35 * Math.sin(Math.PI * Math.min(1, t / 0.7)) + 0.02 * Math.sin(TAU * 6 * t)
    phase += TAU * f * glide * (t - last)
    last = t
    const a = Math.sin(Math.PI * Math.min(1, t / 0.7))
    return gain * a * (Math.sin(phase) + 0.4 * Math.sin(2 * phase) + 0.2 * Math.sin(3 * phase))
  })
}

function cheer(level: 1 | 2 | 3, seconds: number): Track {
  return {
    file: `sfx/crowd_${level}.mp3`,
    seconds,
    about: `cheer ${level}`,
    render(mix) {
      const rnd = seeded(300 + level)
      const end = seconds * 0.85
      applause(mix, 0.02, end, 10 + level * 12, rnd, 0.12 + level * 0.03)
      if (level >= 2) roar(mix, 0.05, end, rnd, 0.05 * level)
      if (level === 3) for (const [at, note] of [[0.1, 67], [0.35, 72], [0.7, 69], [1.1, 74]] as const) woo(mix, at, note, 0.035)
    },
  }
}

export const STAGE_TRACKS: readonly Track[] = [stage, cheer(1, 1.6), cheer(2, 2.2), cheer(3, 3)]
