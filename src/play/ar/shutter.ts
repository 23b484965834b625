// The round shutter: a tap takes a photo, a hold of 450 ms starts a video
// that the release stops.

export const HOLD_MS = 450

export interface ShutterActions {
  photo(): void
  startVideo(): void
  stopVideo(): void
}

export interface Shutter {
  press(): void
  /** Release and cancel alike end the press. */
  release(): void
  dispose(): void
}

export function createShutter(actions: ShutterActions, holdMs = HOLD_MS): Shutter {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pressed = false
  let held = false

  const clear = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    press() {
      if (pressed) return
      pressed = true
      held = false
      timer = setTimeout(() => {
        timer = null
        held = true
        actions.startVideo()
      }, holdMs)
    },
    release() {
      if (!pressed) return
      pressed = false
      clear()
      if (held) actions.stopVideo()
      else actions.photo()
      held = false
    },
    dispose() {
      clear()
      pressed = false
      held = false
    },
  }
}
