// Two moves of one bone that take turns (one is still while the other moves)
// draw the same as one animation whose keyframes carry both transform lists,
// and one animation per bone can run off the main thread.
import type { AnimationPlan, PlannedKeyframe } from './clipPlan'

const functionsOf = (t: string | undefined) => t?.match(/[a-zA-Z]+(?=\()/g)?.join(' ')

interface Span {
  readonly from: number
  readonly to: number
}

/** Where a plan of explicit offsets from 0 to 1, one list of functions throughout, moves. */
function movingSpan(plan: AnimationPlan): Span | null {
  const k = plan.keyframes
  if (k.length < 2 || k.some((f) => f.offset === null || f.transform === undefined || f.opacity !== undefined)) return null
  if (k[0]!.offset !== 0 || k[k.length - 1]!.offset !== 1) return null
  if (new Set(k.map((f) => functionsOf(f.transform))).size !== 1) return null
  let from = -1
  let to = -1
  for (let i = 1; i < k.length; i++) {
    if (k[i]!.transform === k[i - 1]!.transform) continue
    if (from < 0) from = k[i - 1]!.offset!
    to = k[i]!.offset!
  }
  return from < 0 ? { from: 0, to: 0 } : { from, to }
}

function merged(a: AnimationPlan, b: AnimationPlan): AnimationPlan | null {
  if (b.composite !== 'add' || a.bone !== b.bone || a.hold !== b.hold) return null
  if (a.duration !== b.duration || a.iterations !== 1 || b.iterations !== 1 || a.delay !== b.delay) return null
  const sa = movingSpan(a)
  const sb = movingSpan(b)
  if (!sa || !sb || sa.to > sb.from) return null
  const aLast = a.keyframes[a.keyframes.length - 1]!.transform!
  const bFirst = b.keyframes[0]!.transform!
  const keyframes: PlannedKeyframe[] = [
    ...a.keyframes.filter((f) => f.offset! <= sa.to).map((f) => ({ offset: f.offset, easing: f.easing, transform: `${f.transform!} ${bFirst}` })),
    ...b.keyframes.filter((f) => f.offset! >= sb.from).map((f) => ({ offset: f.offset, easing: f.easing, transform: `${aLast} ${f.transform!}` })),
  ]
  return { ...a, keyframes }
}

/** The plans with each such pair of moves on one bone joined into one. */
export function joinTakingTurns(plans: readonly AnimationPlan[]): AnimationPlan[] {
  const out: AnimationPlan[] = []
  const moves = (p: AnimationPlan) => p.keyframes.some((f) => f.transform !== undefined)
  for (const plan of plans) {
    const at = out.findLastIndex((p) => p.bone === plan.bone && moves(p))
    const joined = at >= 0 ? merged(out[at]!, plan) : null
    if (joined) out[at] = joined
    else out.push(plan)
  }
  return out
}
