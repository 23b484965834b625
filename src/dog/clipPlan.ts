// What a clip becomes on one art variant before anything moves: every track
// fitted to the variant's legs, breed and pose art, scaled by proficiency, and
// written as keyframes with the timing of one element animation per bone.
// Pure, so the same plan drives the live rig and can be checked without it.
import type { BreedId } from '../data/balance'
import { HOLD_BONES } from './clipTiming'
import { WAG_TRACKS, WOBBLE_TRACKS } from './overlayTracks'
import { fitTracks } from './placeholders'
import { clipStyle, scaleClipTrack } from './proficiency'
import { DEFAULT_EASING, GROUND_Y, fixed, pivotOf, type BoneName, type ClipKeyframe, type ClipTrack, type RigClip, type RigGeometry } from './rig'
import { buildStageTracks } from './stageTracks'

/** Front-leg height of the reference art; shorter legs sink less when lying down. */
export const LEG_FIT_REFERENCE_PX = 83

export interface PlannedKeyframe {
  offset: number | null
  transform?: string
  opacity?: number
  easing: string
}

export interface AnimationPlan {
  readonly bone: BoneName
  readonly keyframes: PlannedKeyframe[]
  readonly duration: number
  readonly iterations: number
  readonly delay: number
  readonly composite: 'replace' | 'add'
  /** The success hold may pause it. */
  readonly hold: boolean
}

export function legFitFactor(geo: RigGeometry): number {
  return Math.min(1, (GROUND_Y - pivotOf(geo, 'legFront')[1]) / LEG_FIT_REFERENCE_PX)
}

const NUM = '[+-]?\\d*\\.?\\d+'
const VERTICAL = new RegExp(`translateY\\((${NUM})px\\)|translate\\((${NUM})px,\\s*(${NUM})px\\)`)

interface Vertical {
  readonly y: number
  /** The text with y replaced. */
  readonly with: (y: number) => string
}

/** The first vertical move of a transform: a translateY, or the y of a translate. */
function verticalOf(text: string): Vertical | null {
  const m = VERTICAL.exec(text)
  if (!m) return null
  const before = text.slice(0, m.index)
  const after = text.slice(m.index + m[0].length)
  if (m[1] !== undefined) return { y: Number(m[1]), with: (y) => `${before}translateY(${fixed(y, 1)}px)${after}` }
  return { y: Number(m[3]), with: (y) => `${before}translate(${m[2]}px, ${fixed(y, 1)}px)${after}` }
}

function mapFrames(track: ClipTrack, fn: (f: ClipKeyframe, i: number) => ClipKeyframe): ClipTrack {
  return { ...track, frames: track.frames.map(fn) }
}

/** Vertical moves of the root scaled by the variant's leg length. */
export function legFitTrack(track: ClipTrack, factor: number): ClipTrack {
  return mapFrames(track, (f) => {
    const v = f.transform === undefined ? null : verticalOf(f.transform)
    return v ? { ...f, transform: v.with(v.y * factor) } : f
  })
}

/** Per-breed corrections of the root's height: a share of each drop, and fixed amounts at named offsets. */
export function groundFixTrack(track: ClipTrack, fix: { k?: number; at?: Readonly<Record<string, number>> }): ClipTrack {
  const verticals = track.frames.map((f) => (f.transform === undefined ? null : verticalOf(f.transform)))
  const most = Math.max(1, ...verticals.map((v) => (v ? Math.abs(v.y) : 0)))
  const count = track.frames.length
  return mapFrames(track, (f, i) => {
    const v = verticals[i]
    if (!v) return f
    const offset = f.offset ?? (count > 1 ? i / (count - 1) : 0)
    const correction = ((fix.k ?? 0) * Math.abs(v.y)) / most + (fix.at?.[offset.toFixed(2)] ?? 0)
    return correction === 0 ? f : { ...f, transform: v.with(v.y + correction) }
  })
}

function rootCorrections(clip: RigClip, track: ClipTrack, geo: RigGeometry, breed: BreedId): ClipTrack {
  if (track.bone !== 'root') return track
  let out = track
  if (clip.legFit) out = legFitTrack(out, legFitFactor(geo))
  const fix = clip.groundFix?.[breed]
  if (fix) out = groundFixTrack(out, fix)
  return out
}

function keyframesOf(track: ClipTrack): PlannedKeyframe[] {
  const easing = track.easing ?? DEFAULT_EASING
  return track.frames.map((f) => {
    const k: PlannedKeyframe = { offset: f.offset ?? null, easing: f.easing ?? easing }
    if (f.transform !== undefined) k.transform = f.transform
    if (f.opacity !== undefined) k.opacity = f.opacity
    return k
  })
}

/** The animations one clip gives on one variant, in the order they start. */
export function planClip(clip: RigClip, geo: RigGeometry, breed: BreedId, proficiency = 100): AnimationPlan[] {
  const style = clipStyle(clip, proficiency)
  const own: ClipTrack[] = [...clip.tracks]
  const extras: ClipTrack[] = []
  if (style.wobble) extras.push(...WOBBLE_TRACKS.map((t) => ({ ...t, duration: clip.duration })))
  if (style.wag) extras.push(...WAG_TRACKS)

  const plans: AnimationPlan[] = []
  const add = (track: ClipTrack) => {
    const corrected = rootCorrections(clip, track, geo, breed)
    const scaled = scaleClipTrack(clip, corrected, style.amp)
    const [fitted] = fitTracks([scaled], geo)
    if (!fitted) return
    plans.push({
      bone: fitted.bone,
      keyframes: keyframesOf(fitted),
      duration: fitted.duration ?? clip.duration,
      iterations: fitted.iterations ?? (clip.loop ? Infinity : 1),
      delay: fitted.delay ?? 0,
      composite: fitted.composite ?? 'replace',
      hold: HOLD_BONES.includes(fitted.bone),
    })
  }
  own.forEach(add)
  if (clip.stages && geo.pose) {
    for (const t of buildStageTracks(clip.duration, clip.stages, geo)) {
      plans.push({ bone: t.bone, keyframes: keyframesOf(t), duration: clip.duration, iterations: 1, delay: 0, composite: 'replace', hold: true })
    }
  }
  extras.forEach(add)
  return plans
}

/** Local time at which an animation's effect ends (Infinity for an endless one). */
export function planEnd(plan: Pick<AnimationPlan, 'delay' | 'duration' | 'iterations'>): number {
  return plan.delay + plan.duration * plan.iterations
}
