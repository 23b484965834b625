// Whether the start-up splash covers the screens: a screen that times the
// player waits for it to lift.
import { ref, watch } from 'vue'

export const splashShown = ref(false)

/** Resolves once no splash covers the screens. */
export function splashGone(): Promise<void> {
  if (!splashShown.value) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(splashShown, (shown) => {
      if (shown) return
      stop()
      resolve()
    })
  })
}
