// Synthesized sound effects: no files, they start 5 ms after they are asked for.
import { noiseSamples, SOUNDS, type EffectStep, type SoundId, type Waveform } from '../../lib/soundEffects'
import { useSettingsStore } from '../../stores/settings'
import { demoMode } from './demoMode'
import { audioContext, effectsGain } from './webAudio'

/**
 * Lets callers of `playSound` take the id type from here as well.
 */
export type { SoundId }

/**
 * In seconds, as the audio clock counts; it keeps the first step's start just ahead of the current
 * time.
 */
const LEAD = 0.005
/**
 * An exponential ramp cannot start from or reach 0, so silence is this small gain instead.
 */
const FLOOR = 0.0001

/** Only these sound while a demo plays. */
const DEMO_SOUNDS: ReadonlySet<SoundId> = new Set(['click', 'fanfare'])

function output(ctx: AudioContext): AudioNode {
  return effectsGain() ?? ctx.destination
}

/**
 * The gain rises to `peak` within 10 ms and falls back to the floor at `end`, so a tone needs more
 * than 10 ms to have both parts. `start` is a time on the audio clock in seconds, while the length
 * is in milliseconds. `glide` is the frequency reached at the end and must not be 0.
 */
export function playTone(freq: number, start: number, ms: number, wave: Waveform = 'sine', peak = 0.18, glide?: number): void {
  const ctx = audioContext()
  if (!ctx) return
  const end = start + ms / 1000
  const osc = ctx.createOscillator()
  const gain = ctx.createGain()
  osc.type = wave
  osc.frequency.setValueAtTime(freq, start)
  if (glide !== undefined) osc.frequency.exponentialRampToValueAtTime(glide, end)
  gain.gain.setValueAtTime(FLOOR, start)
  gain.gain.exponentialRampToValueAtTime(peak, start + 0.01)
  gain.gain.exponentialRampToValueAtTime(FLOOR, end)
  osc.connect(gain)
  gain.connect(output(ctx))
  osc.start(start)
  // Stopping 20 ms after the fade has ended avoids a click from cutting the wave.
  osc.stop(end + 0.02)
}

export function playNoise(start: number, ms: number, random: () => number = Math.random): void {
  const ctx = audioContext()
  if (!ctx) return
  // Rounded up to whole samples: 25 ms at 44 100 Hz is 1102.5, so 1103.
  const n = Math.ceil(ctx.sampleRate * (ms / 1000))
  const buffer = ctx.createBuffer(1, n, ctx.sampleRate)
  buffer.getChannelData(0).set(noiseSamples(n, random))
  const src = ctx.createBufferSource()
  src.buffer = buffer
  const filter = ctx.createBiquadFilter()
  // Narrows the noise to a band around 1500 Hz; the low Q keeps that band wide.
  filter.type = 'bandpass'
  filter.frequency.value = 1500
  filter.Q.value = 0.8
  const gain = ctx.createGain()
  gain.gain.value = 0.5
  src.connect(filter)
  filter.connect(gain)
  gain.connect(output(ctx))
  src.start(start)
}

function playStep(step: EffectStep, t0: number, random: () => number): void {
  // Step offsets are in milliseconds: with `t0` at 2.005, a step at 120 starts at 2.125.
  const start = t0 + step.at / 1000
  if (step.kind === 'noise') playNoise(start, step.ms, random)
  else playTone(step.freq, start, step.ms, step.wave, step.peak, step.glide)
}

function soundOn(): boolean {
  try {
    return useSettingsStore().sound
  } catch {
    // A settings store that cannot be reached counts as sound off, so asking for an effect does
    // not throw.
    return false
  }
}

/** One of the ten effects; silent with sound off, during a demo (but click and fanfare) or without audio. */
export function playSound(id: SoundId, random: () => number = Math.random): void {
  if (!soundOn()) return
  if (demoMode.value && !DEMO_SOUNDS.has(id)) return
  const steps = SOUNDS[id]
  if (!steps) return
  const ctx = audioContext()
  if (!ctx) return
  // Read once for all steps, so their spacing does not depend on how long the loop takes.
  const t0 = ctx.currentTime + LEAD
  for (const step of steps) playStep(step, t0, random)
}
