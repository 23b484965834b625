// What a drawn dog looks like before any motion: its growth look (scale,
// sheen, colour, rim glow), the shadow, its pictures' boxes, the place of a
// toy at the paws and the aura's sparkles. Pure.
import { GROWTH_TIERS, type GrowthTier, type IdlePose } from '../data/balance'
import { SIZE_SCALE, tintFilter, type DogFeatures } from '../data/breeds'
import type { PartManifest, PoseManifest } from './artTypes'
import { legFitFactor } from './clipPlan'
import { SHADOW_Y, SIT_DROP_PX, pivotOf, type PartRect, type RigGeometry } from './rig'

export const DEFAULT_NECK_W = 110
const SHADOW_RY = 12
const SHADOW_BODY_W = 120
/** Height of a toy held at the paws of a dog with full-length legs. */
const PAW_TOY_TOP = 342

export function tierRowOf(tier: number): GrowthTier | null {
  if (!(tier > 0)) return null
  const t = Math.min(6, Math.max(1, Math.round(tier)))
  return GROWTH_TIERS.find((r) => r.tier === t) ?? null
}

export function geometryOf(choice: { readonly manifest: PartManifest; readonly pose: PoseManifest | null }): RigGeometry {
  return { pivots: choice.manifest.pivots, parts: choice.manifest.parts, pose: choice.pose }
}

export function rigScale(features: Pick<DogFeatures, 'size'>, row: GrowthTier | null): number {
  return (SIZE_SCALE[features.size] ?? 1) * (row?.scale ?? 1)
}

export function sheenOf(row: GrowthTier | null, legend: boolean): number {
  const s = row?.sheen ?? 0
  return legend ? s / 2 : s
}

export function colourFilter(features: Pick<DogFeatures, 'tint'>, row: GrowthTier | null): string | undefined {
  const parts = [tintFilter(features.tint), row && row.sat !== 1 ? `saturate(${row.sat})` : undefined].filter((p) => p !== undefined)
  return parts.length > 0 ? parts.join(' ') : undefined
}

export function rimGlow(row: GrowthTier | null): string | undefined {
  return row && row.rim > 0 ? `drop-shadow(0 0 6px rgba(245, 165, 36, ${row.rim}))` : undefined
}

export function tierPoseOf(row: GrowthTier | null): IdlePose | null {
  return row?.pose ?? null
}

export interface Ellipse {
  readonly cx: number
  readonly cy: number
  readonly rx: number
  readonly ry: number
}

export function shadowOf(geo: RigGeometry): Ellipse {
  return { cx: pivotOf(geo, 'root')[0], cy: SHADOW_Y, rx: 0.55 * (geo.parts?.body?.w ?? SHADOW_BODY_W), ry: SHADOW_RY }
}

/** Top of a toy held at the paws: lower on a short-legged dog. */
export function pawToyY(geo: RigGeometry): number {
  return PAW_TOY_TOP - SIT_DROP_PX * legFitFactor(geo)
}

export interface PartImage {
  /** Absent until the rig knows which copy it draws. */
  readonly href: string | undefined
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  /** Drawn exactly in its box, as a canvas draws it. */
  readonly preserveAspectRatio: 'none'
}

export function imageAt(href: string | undefined, r: PartRect): PartImage {
  return { href, x: r.x, y: r.y, width: r.w, height: r.h, preserveAspectRatio: 'none' }
}

export function neckWidth(manifest: PartManifest): number {
  return manifest.neckW ?? DEFAULT_NECK_W
}

// --- aura sparkles -----------------------------------------------------------

export interface Sparkle {
  readonly n: number
  readonly cx: number
  readonly cy: number
  readonly size: number
}

export interface Box {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

const SPARK_FLOOR_Y = 430

export function sparkleDelayMs(tierAura: boolean, random: () => number = Math.random): number {
  return tierAura ? 4000 + random() * 2000 : 6000
}

/** A small sparkle on one of the legend items the dog wears. */
export function itemSparkle(items: readonly Box[], random: () => number = Math.random): Sparkle | null {
  if (items.length === 0) return null
  const it = items[Math.min(items.length - 1, Math.floor(random() * items.length))]!
  const n = random() < 0.5 ? 1 : 2
  const cx = it.x + it.w * (0.3 + random() * 0.4)
  const cy = it.y + it.h * (0.2 + random() * 0.5)
  return { n, cx, cy, size: 36 + random() * 18 }
}

/** A large sparkle somewhere over the dog's body and head. */
export function tierSparkle(body: PartRect | undefined, head: PartRect | undefined, random: () => number = Math.random): Sparkle {
  const bx = body?.x ?? 120
  const hx = head?.x ?? 120
  const x0 = Math.min(bx, hx)
  const x1 = Math.max(bx + (body?.w ?? 260), hx + (head?.w ?? 160))
  const headY = head?.y ?? 120
  const pick = random()
  const n = pick < 1 / 3 ? 1 : pick < 2 / 3 ? 2 : 4
  const cx = x0 + random() * (x1 - x0)
  const cy = headY + random() * (SPARK_FLOOR_Y - headY) * 0.8
  return { n, cx, cy, size: 60 + random() * 40 }
}
