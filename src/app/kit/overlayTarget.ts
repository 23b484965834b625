// The App root's `#overlay` element, which sheets are moved into. A sheet made
// before the element exists waits for it.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const OVERLAY_ID = 'overlay'

export function useOverlayTarget(): Ref<HTMLElement | null> {
  const target = ref<HTMLElement | null>(null)
  let observer: MutationObserver | null = null

  const look = (): boolean => {
    target.value = document.getElementById(OVERLAY_ID)
    return target.value !== null
  }

  onMounted(() => {
    if (look() || typeof MutationObserver === 'undefined') return
    observer = new MutationObserver(() => {
      if (!look()) return
      observer?.disconnect()
      observer = null
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  onBeforeUnmount(() => observer?.disconnect())

  return target
}
