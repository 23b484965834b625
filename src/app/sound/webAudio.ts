// The one Web Audio context of the page and the effects master it feeds.
// Where the platform has no Web Audio, every caller gets null and stays silent.

type AudioWindow = typeof globalThis & { webkitAudioContext?: typeof AudioContext }

let ctx: AudioContext | null = null
let master: GainNode | null = null
let failed = false

const DUCKED = 10 ** (-8 / 20)
const DUCK_TIME_CONSTANT = 0.04

function create(): AudioContext | null {
  const g = globalThis as AudioWindow
  const Ctor = g.AudioContext ?? g.webkitAudioContext
  if (!Ctor) return null
  try {
    const made = new Ctor()
    master = made.createGain()
    master.gain.value = 1
    master.connect(made.destination)
    return made
  } catch {
    return null
  }
}

/** The shared context, made on first use; asks a suspended one to resume. */
export function audioContext(): AudioContext | null {
  if (!ctx && !failed) {
    ctx = create()
    failed = ctx === null
  }
  if (ctx?.state === 'suspended') ctx.resume().catch(() => {})
  return ctx
}

/** The gain node every effect plays through (null without a context). */
export function effectsGain(): GainNode | null {
  return audioContext() ? master : null
}

/** Call from a tap: the context is made or resumed inside the user gesture. */
export function unlockAudio(): void {
  audioContext()
}

/** Lowers the effects by 8 dB while a voice clip plays, or lifts them again. */
export function duckEffects(on: boolean): void {
  if (!ctx || !master) return
  const gain = master.gain
  gain.cancelScheduledValues(ctx.currentTime)
  gain.setTargetAtTime(on ? DUCKED : 1, ctx.currentTime, DUCK_TIME_CONSTANT)
}
