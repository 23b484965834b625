// A number that counts up to each higher value of its source and drops to a
// lower one at once. `rising` stays on while it counts and 300 ms after.
import { onScopeDispose, ref, watch, type Ref } from 'vue'

const RISING_TAIL_MS = 300

export interface CountUp {
  shown: Ref<number>
  rising: Ref<boolean>
}

export function useCountUp(getter: () => number, ms = 400): CountUp {
  const shown = ref(getter())
  const rising = ref(false)
  let frame = 0
  let tail: ReturnType<typeof setTimeout> | undefined

  const stopFrame = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  const stopTail = () => {
    if (tail !== undefined) clearTimeout(tail)
    tail = undefined
  }

  watch(getter, (next, prev) => {
    stopFrame()
    if (next <= prev) {
      shown.value = next
      // A fall that cuts a rise short ends its shimmer too.
      if (rising.value) {
        stopTail()
        rising.value = false
      }
      return
    }
    // A new rise keeps shimmering: the last rise's "off" must not cut it.
    stopTail()
    rising.value = true
    let start: number | null = null
    const step = (now: number) => {
      start ??= now
      const c = ms > 0 ? Math.min(1, (now - start) / ms) : 1
      shown.value = Math.round(prev + (next - prev) * c)
      if (c < 1) {
        frame = requestAnimationFrame(step)
        return
      }
      frame = 0
      tail = setTimeout(() => {
        tail = undefined
        rising.value = false
      }, RISING_TAIL_MS)
    }
    frame = requestAnimationFrame(step)
  })

  onScopeDispose(() => {
    stopFrame()
    stopTail()
  })

  return { shown, rising }
}
