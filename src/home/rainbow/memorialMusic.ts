// The memorial screen's soft chord loop, on an audio context of its own so it
// never mixes with the game's effects: four chords, one every 4 s, each tone an
// octave down, swelling in and fading out so that neighbours overlap by a second.
import { useSettingsStore } from '../../stores/settings'

export const MEMORIAL_CHORDS: readonly (readonly number[])[] = [
  [261.6, 329.6, 392, 493.9],
  [220, 261.6, 329.6, 392],
  [174.6, 220, 261.6, 329.6],
  [196, 246.9, 293.7, 392],
]

export const CHORD_EVERY_MS = 4000
const MASTER_GAIN = 0.35
const LOW_PASS_HZ = 900
const QUIET = 0.0001
const PEAK = 0.05
const RISE_S = 1.5
const FALL_S = 4.8
const STOP_S = 5

type AudioWindow = typeof globalThis & { webkitAudioContext?: typeof AudioContext }

interface Music {
  ctx: AudioContext
  master: GainNode
  next: number
  timer: ReturnType<typeof setInterval>
}

let music: Music | null = null

function playChord(m: Music): void {
  const tones = MEMORIAL_CHORDS[m.next % MEMORIAL_CHORDS.length]!
  m.next++
  const t = m.ctx.currentTime
  for (const hz of tones) {
    const osc = m.ctx.createOscillator()
    osc.type = 'sine'
    osc.frequency.value = hz / 2
    const gain = m.ctx.createGain()
    gain.gain.setValueAtTime(QUIET, t)
    gain.gain.exponentialRampToValueAtTime(PEAK, t + RISE_S)
    gain.gain.exponentialRampToValueAtTime(QUIET, t + FALL_S)
    osc.connect(gain)
    gain.connect(m.master)
    osc.start(t)
    osc.stop(t + STOP_S)
  }
}

export function memorialMusicPlaying(): boolean {
  return music !== null
}

/** Starts the loop unless it runs already or sound is off; silent where audio is missing. */
export function startMemorialMusic(): void {
  if (music || !useSettingsStore().sound) return
  let ctx: AudioContext
  try {
    const Ctor = (globalThis as AudioWindow).AudioContext ?? (globalThis as AudioWindow).webkitAudioContext
    if (!Ctor) return
    ctx = new Ctor()
  } catch {
    return
  }
  try {
    const master = ctx.createGain()
    master.gain.value = MASTER_GAIN
    const filter = ctx.createBiquadFilter()
    filter.type = 'lowpass'
    filter.frequency.value = LOW_PASS_HZ
    master.connect(filter)
    filter.connect(ctx.destination)
    void ctx.resume?.()?.catch(() => {})
    const m: Music = { ctx, master, next: 0, timer: setInterval(() => playChord(m), CHORD_EVERY_MS) }
    music = m
    playChord(m)
  } catch {
    void ctx.close().catch(() => {})
    if (music) clearInterval(music.timer)
    music = null
  }
}

export function stopMemorialMusic(): void {
  const m = music
  if (!m) return
  music = null
  clearInterval(m.timer)
  void m.ctx.close().catch(() => {})
}
