// A stand-in for the rig in the modes' tests: records every play and starts
// and ends clips on the fake clock, or on command.
import { defineComponent, h } from 'vue'
import type { PlayOptions } from '../../../dog/clipPlayer'

export interface FakePlay {
  clip: string
  options: PlayOptions
  /** Reports the clip's start at t (now by default). */
  start(t?: number): void
  end(): void
}

export const rigControl = {
  plays: [] as FakePlay[],
  /** Start clips at once and end them after their duration. */
  auto: true,
  /** When false, auto clips never report a start. */
  reportsStart: true,
  durationMs: 1000,
  successAt: 0.5,
  reset() {
    this.plays = []
    this.auto = true
    this.reportsStart = true
    this.durationMs = 1000
    this.successAt = 0.5
  },
}

export const FakeRig = defineComponent({
  name: 'DogRig',
  props: { features: { type: Object, default: null }, accessories: { type: Array, default: null }, scenery: { type: Array, default: null }, idle: Boolean },
  setup(_, { expose }) {
    expose({
      play(clip: string, options: PlayOptions = {}): Promise<void> {
        let resolve!: () => void
        const done = new Promise<void>((r) => (resolve = r))
        let started = false
        const entry: FakePlay = {
          clip,
          options,
          start(t = performance.now()) {
            if (started) return
            started = true
            options.onStart?.(t)
          },
          end: () => resolve(),
        }
        rigControl.plays.push(entry)
        if (rigControl.auto) {
          if (rigControl.reportsStart) setTimeout(() => entry.start(), 0)
          setTimeout(() => entry.end(), options.durationMs ?? rigControl.durationMs)
        }
        return done
      },
      hasAnim: (id: string) => id !== 'no_clip',
      durationOf: () => rigControl.durationMs,
      successAt: () => rigControl.successAt,
      pose: () => {},
      stop: () => {},
    })
    return () => h('svg', { class: 'dog-rig' })
  },
})
