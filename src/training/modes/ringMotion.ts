// The timing ring's shape at a moment: it shrinks onto the band and becomes
// opaque exactly at the success moment, then sinks inside it and fades.
export interface RingLook {
  readonly scale: number
  readonly opacity: number
}

const HIDDEN: RingLook = { scale: 2.4, opacity: 0 }

export function ringLook(now: number, startAt: number | null, hitAt: number | null): RingLook {
  if (startAt === null || hitAt === null || now < startAt) return HIDDEN
  const span = hitAt - startAt
  const s = span > 0 ? (now - startAt) / span : 1
  if (s <= 1) return { scale: 1 + 1.4 * (1 - s), opacity: 0.35 + 0.65 * s }
  return { scale: Math.max(0.5, 1 - 1.2 * (s - 1)), opacity: Math.max(0, 1 - 3 * (s - 1)) }
}
