// Which copies of its pictures a rig draws: the step of its drawn size times
// the device pixel ratio (and the dog's own scale). Picked once laid out, and
// again only upwards: a rig drawn larger swaps to finer copies once they have
// decoded, and never back, so a shrinking rig does not flicker or fetch twice.
// No step is drawn before the breed's art (its pictures' addresses) is in.
import { onBeforeUnmount, onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { loadVariantArt, variantArtLoaded } from './artFiles'
import { artStepFor, isFinerStep, type ArtStep } from './artSteps'
import { preloadDogArt } from './imageCache'

export interface ArtStepOptions {
  /** The dog's drawn scale inside the rig's square (size and growth tier). */
  scale(): number
  /** The art variant drawn, whose pictures are warmed before a swap. */
  variant(): string
  /** A step drawn whatever the size (the art checks compare copies with the full size); undefined to pick by size. */
  pinned?: () => ArtStep | undefined
}

export interface ArtStepState {
  /** The step drawn; undefined until the rig has been laid out and measured (no picture is fetched before). */
  readonly step: Readonly<ShallowRef<ArtStep | undefined>>
  /** Resolves once a step is drawn. */
  settle(): Promise<void>
}

/** Device pixels across the rig's square as laid out, at the dog's own scale (transforms aside: an entrance animation must not pick small). */
export function drawnPixels(el: Element, scale: number, ratio: number): number {
  return Math.min(el.clientWidth, el.clientHeight) * ratio * Math.max(1, scale)
}

/** The finest step asked for each variant on this page: a coarser copy of pictures drawn finer is never fetched. */
const pageSteps = new Map<string, ArtStep>()

const finer = (a: ArtStep, b: ArtStep | undefined): ArtStep => (b !== undefined && isFinerStep(b, a) ? b : a)

/** Whether the variant's art is in, loading it first when it is not (false when it cannot be fetched). */
async function artOf(variant: string): Promise<boolean> {
  if (variantArtLoaded(variant)) return true
  return loadVariantArt([variant]).then(
    () => true,
    () => false,
  )
}

export function useArtStep(el: Ref<Element | null>, opts: ArtStepOptions): ArtStepState {
  const step = shallowRef<ArtStep | undefined>(undefined)
  /** The finest step this rig asked for, drawn or still loading. */
  let asked: ArtStep | undefined
  let pending: Promise<void> = Promise.resolve()
  let observer: ResizeObserver | null = null
  let alive = true

  const wanted = (): ArtStep => {
    const pin = opts.pinned?.()
    if (pin !== undefined) return pin
    const e = el.value
    return artStepFor(e ? drawnPixels(e, opts.scale(), window.devicePixelRatio || 1) : 0)
  }

  function ask(own: ArtStep): Promise<void> {
    if (opts.pinned?.() !== undefined) return (pending = pinTo(own))
    const now = asked === undefined ? undefined : finer(asked, step.value)
    if (now !== undefined && !isFinerStep(own, now)) return pending
    const first = asked === undefined
    asked = own
    const variant = opts.variant()
    pageSteps.set(variant, finer(own, pageSteps.get(variant)))
    pending = (async () => {
      if (!variantArtLoaded(variant) && !(await artOf(variant))) {
        if (asked === own) asked = undefined
        return
      }
      // Rigs laid out together all ask before any copy loads: the finest of them serves each.
      const next = finer(own, pageSteps.get(variant))
      // A swap waits for the finer pictures, so the dog never shows half drawn.
      if (!first) await preloadDogArt(variant, next)
      if (!alive || asked !== own) return
      if (step.value === undefined || isFinerStep(next, step.value)) step.value = next
    })()
    return pending
  }

  async function pinTo(pin: ArtStep): Promise<void> {
    asked = pin
    const variant = opts.variant()
    if (!variantArtLoaded(variant) && !(await artOf(variant))) return
    if (alive && asked === pin) step.value = pin
  }

  // A rig not laid out yet (in a hidden sheet, say) waits to be shown: it would fetch the smallest copies for nothing.
  const laidOut = () => opts.pinned?.() !== undefined || (!!el.value && (el.value.clientWidth > 0 || el.value.clientHeight > 0))
  const measure = () => {
    if (laidOut()) void ask(wanted())
  }

  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observer.observe(el.value)
    }
  })
  watch(opts.scale, measure)
  // A rig that turns into a dog of another breed fetches its art; its pictures show once it is in.
  watch(opts.variant, (variant) => void artOf(variant))
  onBeforeUnmount(() => {
    alive = false
    observer?.disconnect()
  })

  return {
    step,
    settle: async () => {
      // A capture of a rig never laid out still needs its pictures.
      if (asked === undefined) void ask(wanted())
      // A later, finer ask replaces the one awaited.
      while (step.value === undefined && alive) await pending
    },
  }
}
