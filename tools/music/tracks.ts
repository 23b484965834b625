// The game's music and sound loops, one entry per file under public/. Music
// is a whole number of bars (about 30 seconds for the routine tracks), so its
// loop falls on a bar line; a loop without a beat gives its length directly.
import { Mix, RATE, bass, bell, clap, hat, keys, kick, pad, pluck, seeded, shaker, snare } from './synth'

export interface Track {
  /** Output path under public/. */
  file: string
  seconds: number
  /** What the generator prints beside the file. */
  about: string
  render(mix: Mix): void
}

/** A loop of whole bars of four beats. */
function barLoop(file: string, bpm: number, bars: number, render: (mix: Mix, beat: number, bars: number) => void): Track {
  const beat = 60 / bpm
  return { file, seconds: bars * 4 * beat, about: `${bpm} bpm, ${bars} bars`, render: (mix) => render(mix, beat, bars) }
}

type Chord = readonly number[]

/** Chord tones (midi) of each bar, cycling through the progression. */
function chordOf(progression: readonly Chord[], bar: number): Chord {
  return progression[bar % progression.length]!
}

// C G Am F
const UPBEAT: readonly Chord[] = [
  [48, 52, 55, 60],
  [43, 50, 55, 59],
  [45, 52, 57, 60],
  [41, 48, 53, 57],
]
// Fmaj7 Em7 Dm7 Cmaj7
const CHILL: readonly Chord[] = [
  [41, 52, 57, 60, 64],
  [40, 50, 55, 59, 62],
  [38, 50, 53, 57, 60],
  [36, 47, 52, 55, 59],
]
// G Em C D
const CUTE: readonly Chord[] = [
  [43, 55, 59, 62],
  [40, 55, 59, 64],
  [36, 55, 60, 64],
  [38, 54, 57, 62],
]

const upbeat = barLoop('music/show_1.mp3', 124, 16, (mix, beat, bars) => {
  const rnd = seeded(124)
  for (let bar = 0; bar < bars; bar++) {
    const chord = chordOf(UPBEAT, bar)
    const t0 = bar * 4 * beat
    const intro = bar < 1
    for (let b = 0; b < 4; b++) {
      const at = t0 + b * beat
      if (!intro || b >= 2) kick(mix, at)
      if (b % 2 === 1) clap(mix, at, rnd)
      hat(mix, at + beat / 2, rnd, 0.14)
      hat(mix, at + beat / 4, rnd, 0.05)
      hat(mix, at + (3 * beat) / 4, rnd, 0.05)
      // Bass on the eighths, an octave apart.
      bass(mix, at, beat / 2 - 0.02, chord[0]! - 12, 0.3)
      bass(mix, at + beat / 2, beat / 2 - 0.02, chord[0]!, 0.22)
    }
    for (const note of chord.slice(1)) pad(mix, t0, 4 * beat - 0.05, note + 12, 0.03)
    // Sixteenth arpeggio up and down the chord, a few steps left out.
    const arp = [...chord.slice(1), chord[1]! + 12, ...chord.slice(1).reverse()]
    for (let s = 0; s < 16; s++) {
      if (rnd() < 0.18) continue
      pluck(mix, t0 + (s * beat) / 4, arp[s % arp.length]! + 12, 0.09, 0.12)
    }
  }
})

const chill = barLoop('music/show_2.mp3', 92, 12, (mix, beat, bars) => {
  const rnd = seeded(92)
  const swing = beat * 0.58
  for (let bar = 0; bar < bars; bar++) {
    const chord = chordOf(CHILL, bar)
    const t0 = bar * 4 * beat
    kick(mix, t0, 0.75)
    kick(mix, t0 + 2.5 * beat, 0.6)
    snare(mix, t0 + beat, rnd, 0.22)
    snare(mix, t0 + 3 * beat, rnd, 0.22)
    for (let b = 0; b < 4; b++) {
      shaker(mix, t0 + b * beat, rnd, 0.05)
      shaker(mix, t0 + b * beat + swing, rnd, 0.035)
    }
    bass(mix, t0, 2 * beat - 0.05, chord[0]!, 0.3)
    bass(mix, t0 + 2.5 * beat, 1.5 * beat - 0.05, chord[0]! + 7, 0.24)
    // The chord struck twice, a little strummed.
    for (const [k, note] of chord.slice(1).entries()) {
      keys(mix, t0 + k * 0.012, 1.5 * beat, note, 0.05)
      keys(mix, t0 + 2.5 * beat + k * 0.012, 1.4 * beat, note, 0.04)
    }
    // A lazy top line: two or three notes a bar.
    const top = chord.slice(2)
    for (const at of [0.5, 1.5, 3]) {
      if (rnd() < 0.3) continue
      pluck(mix, t0 + at * beat + (at % 1 ? swing - beat / 2 : 0), top[Math.floor(rnd() * top.length)]! + 12, 0.06, 0.35)
    }
  }
})

const cute = barLoop('music/show_3.mp3', 112, 14, (mix, beat, bars) => {
  const rnd = seeded(112)
  // A bouncy motif on chord tones, the same rhythm every bar.
  const steps = [0, 1.5, 2, 3, 3.5]
  for (let bar = 0; bar < bars; bar++) {
    const chord = chordOf(CUTE, bar)
    const t0 = bar * 4 * beat
    kick(mix, t0, 0.7)
    kick(mix, t0 + 2 * beat, 0.7)
    snare(mix, t0 + beat, rnd, 0.2)
    snare(mix, t0 + 3 * beat, rnd, 0.2)
    for (let e = 0; e < 8; e++) hat(mix, t0 + (e * beat) / 2, rnd, e % 2 ? 0.05 : 0.09, 0.02)
    // Pizzicato bass: root and fifth.
    for (let b = 0; b < 4; b++) pluck(mix, t0 + b * beat, chord[0]! + (b % 2 ? 7 : 0), 0.2, 0.09)
    for (const note of chord.slice(1)) pad(mix, t0, 4 * beat - 0.05, note, 0.022)
    const tones = chord.slice(1)
    steps.forEach((at, i) => {
      const pick = (i + bar) % tones.length
      bell(mix, t0 + at * beat, tones[pick]! + 12, i === 0 ? 0.14 : 0.1)
    })
    if (bar % 2 === 1) bell(mix, t0 + 3.75 * beat, tones.at(-1)! + 14, 0.07)
  }
})

export const TRACKS: readonly Track[] = [upbeat, chill, cute]

/** One track's samples, mastered. */
export function renderTrack(track: Track): Float32Array {
  const mix = new Mix(track.seconds)
  track.render(mix)
  return mix.master()
}

export { RATE }
