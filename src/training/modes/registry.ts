// Which mode trains which trick. Each mode is its own lazily loaded piece, so
// a host pays only for the mode it shows.
import { defineAsyncComponent, type Component } from 'vue'
import { TRICK_MODES, type TrainingMode } from '../../data/tricks'

export interface TrainingModeEntry {
  readonly id: TrainingMode
  readonly component: Component
}

type Loader = () => Promise<Component>

function memo(load: () => Promise<{ default: Component }>): Loader {
  let pending: Promise<Component> | null = null
  return () => {
    pending ??= load().then(
      (m) => m.default,
      (err: unknown) => {
        pending = null
        throw err
      },
    )
    return pending
  }
}

const LOADERS: Readonly<Record<TrainingMode, Loader>> = {
  clicker: memo(() => import('./ClickerMode.vue')),
  lure: memo(() => import('./LureMode.vue')),
  capture: memo(() => import('./CaptureMode.vue')),
}

function entry(id: TrainingMode): TrainingModeEntry {
  return { id, component: defineAsyncComponent(LOADERS[id]) }
}

export const TRAINING_MODES: Readonly<Record<TrainingMode, TrainingModeEntry>> = {
  clicker: entry('clicker'),
  lure: entry('lure'),
  capture: entry('capture'),
}

export function modeIdFor(trickId: string): TrainingMode {
  if (trickId === 'pawlr') return 'capture'
  return (TRICK_MODES as Readonly<Record<string, TrainingMode>>)[trickId] ?? 'clicker'
}

export function modeFor(trickId: string): TrainingModeEntry {
  return TRAINING_MODES[modeIdFor(trickId)]
}

/** Starts loading the trick's mode; a failed load is left for the host to meet. */
export function prefetchMode(trickId: string): void {
  LOADERS[modeIdFor(trickId)]().catch(() => {})
}
