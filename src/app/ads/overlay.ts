// The one ad overlay of the page: the promotional card and the test ads. One
// at a time: opening a new one ends the current one with false.
import { reactive } from 'vue'

export type AdOverlayKind = 'rewarded' | 'interstitial' | 'promo'

export interface AdOverlayState {
  open: boolean
  kind: AdOverlayKind
  label: string
  secondsLeft: number
  resolve: ((value: boolean) => void) | null
}

export const adOverlay: AdOverlayState = reactive({
  open: false,
  kind: 'promo',
  label: '',
  secondsLeft: 0,
  resolve: null,
})

export function openAdOverlay(kind: AdOverlayKind, label: string, seconds: number): Promise<boolean> {
  adOverlay.resolve?.(false)
  return new Promise<boolean>((fulfil) => {
    let timer: ReturnType<typeof setInterval> | null = null
    const stop = () => {
      if (timer !== null) clearInterval(timer)
      timer = null
    }
    adOverlay.kind = kind
    adOverlay.label = label
    adOverlay.secondsLeft = Math.max(0, Math.floor(seconds))
    adOverlay.open = true
    if (adOverlay.secondsLeft > 0) {
      timer = setInterval(() => {
        adOverlay.secondsLeft = Math.max(0, adOverlay.secondsLeft - 1)
        if (adOverlay.secondsLeft === 0) stop()
      }, 1000)
    }
    const end = (value: boolean) => {
      stop()
      if (adOverlay.resolve === end) {
        adOverlay.open = false
        adOverlay.resolve = null
      }
      fulfil(value)
    }
    adOverlay.resolve = end
  })
}

export function showPromoOverlay(label: string, seconds = 3): Promise<boolean> {
  return openAdOverlay('promo', label, seconds)
}

/** Ends the open overlay with a value (the overlay's own buttons). */
export function endAdOverlay(value: boolean): void {
  adOverlay.resolve?.(value)
}
