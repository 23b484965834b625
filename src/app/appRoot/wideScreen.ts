// Wide screens (601 px and more) show the app as a phone-sized frame over a
// blurred backdrop.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const WIDE_QUERY = '(min-width: 601px)'

export function useWideScreen(): Ref<boolean> {
  const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_QUERY) : null
  const wide = ref(query?.matches === true)
  const update = () => (wide.value = query?.matches === true)
  query?.addEventListener?.('change', update)
  onBeforeUnmount(() => query?.removeEventListener?.('change', update))
  return wide
}
