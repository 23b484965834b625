// The curve of the collar strap around the neck, in neck widths from the neck
// point: front end under the chin, control point (the sag), back end behind the
// head, thickness, and where the knot sits along it.
import type { Point } from './rig'
import { variantGroup } from '../data/breeds'

export interface CollarBand {
  readonly t: Point
  readonly c: Point
  readonly n: Point
  readonly w: number
  readonly b: number
}

/** `default`, and entries by breed group or base variant id laid over it (none shipped). */
export const COLLAR_BAND: Readonly<Record<string, Partial<CollarBand>>> & { readonly default: CollarBand } = {
  default: { t: [-0.54, 0.08], c: [-0.02, 0.21], n: [0.46, -0.33], w: 0.12, b: 0.3 },
}

/** The curve for a variant: the default, then its breed group's entry, then its own, field by field. */
export function collarBandOf(variantId: string): CollarBand {
  const group = variantGroup(variantId)
  const own = (key: string) => (Object.hasOwn(COLLAR_BAND, key) ? COLLAR_BAND[key] : undefined)
  return { ...COLLAR_BAND.default, ...own(group), ...own(variantId) }
}
