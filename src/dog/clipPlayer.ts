// The rig's clip player: turns a clip into element animations on the bone
// groups and runs them, with the success hold, frozen poses, holds and
// sequences. The generation is the only guard: every delayed step of an older
// play compares it with its own and does nothing once it has moved on.
import type { BreedId } from '../data/balance'
import { clipById, hasClip } from './clipTable'
import { planClip, planEnd, type AnimationPlan } from './clipPlan'
import { successHoldMs } from './clipTiming'
import { addTargets, holdsStill, isStillTransform, replaceWhereAlone } from './composite'
import { joinTakingTurns } from './planMerge'
import { POSE_LAYERS, type BoneName, type ClipProp, type RigGeometry } from './rig'

/** An animation is held only with more than this much of it left. */
export const HOLD_MIN_LEFT_MS = 40

export interface PlayOptions {
  durationMs?: number
  proficiency?: number
  hold?: boolean
  /** A looped clip plays one pass and ends, instead of running on until something replaces it. */
  once?: boolean
  onStart?: (startTime: number) => void
}

export interface PlayerHost {
  groups(bone: BoneName): readonly Element[]
  geometry(): RigGeometry
  breed(): BreedId
  lifeSpeed(): number
  setProp(prop: ClipProp | null): void
  stopIdle(): void
  startIdle(): void
  /** A clip's own moves of the tail have started: they show instead of the life motion's wag. */
  yieldTail?(moves: readonly Animation[]): void
}

/** The clip operations the rig offers every screen. */
export interface ClipControls {
  play(clipId: string, options?: PlayOptions): Promise<void>
  playSequence(clipIds: readonly string[]): Promise<void>
  stop(): void
  pose(clipId: string, fraction: number, proficiency?: number): void
  playHold(clipId: string, fraction: number, holdMs: number): Promise<void>
  successAt(clipId: string): number
  durationOf(clipId: string): number
  hasAnim(clipId: string): boolean
  isPlaying(): boolean
}

export interface ClipPlayer extends ClipControls {
  /** The animations of a clip at a rate, started now; the idle motion builds its loop with it. */
  build(clipId: string, rate: number, proficiency: number, once?: boolean): Animation[]
  dispose(): void
}

/** A speed factor that is not a positive number counts as 1. */
export function speedOf(v: number | undefined): number {
  return typeof v === 'number' && v > 0 && Number.isFinite(v) ? v : 1
}

const movesTransform = (plan: AnimationPlan) => plan.keyframes.some((k) => k.transform !== undefined)
const POSE_LAYER_SET: ReadonlySet<string> = new Set(POSE_LAYERS)
const changesSomething = (plan: AnimationPlan) =>
  plan.keyframes.some((k) => k.opacity !== undefined || (k.transform !== undefined && !isStillTransform(k.transform)))

function keyframesOf(plan: AnimationPlan): Keyframe[] {
  return plan.keyframes.map((k) => {
    const out: Keyframe = { offset: k.offset, easing: k.easing }
    if (k.transform !== undefined) out.transform = k.transform
    if (k.opacity !== undefined) out.opacity = k.opacity
    return out
  })
}

/** Start one planned animation on every group bearing its bone. */
export function startPlan(plan: AnimationPlan, groups: readonly Element[], rate: number, id: string, spread = false, skipStill = false): Animation[] {
  const keyframes = keyframesOf(plan)
  const all = spread && plan.composite === 'add' ? groups.flatMap((g) => addTargets(g, keyframes)) : groups.map((el) => ({ el, keyframes }))
  const targets = skipStill ? all.filter((t) => !holdsStill(t.el, t.keyframes)) : all
  return targets.map((t) => {
    const a = t.el.animate(t.keyframes as Keyframe[], {
      duration: plan.duration,
      iterations: plan.iterations,
      delay: plan.delay,
      easing: 'linear',
      composite: plan.composite,
    })
    a.playbackRate = rate
    a.id = id
    replaceWhereAlone(a)
    return a
  })
}

/** An endless move cut to the repeats of one pass of its clip, so it ends where the pass does. */
function onePass(plan: AnimationPlan, passMs: number): AnimationPlan {
  if (plan.iterations !== Infinity) return plan
  return { ...plan, iterations: Math.max(1, Math.round((passMs - plan.delay) / plan.duration)) }
}

function isEndless(a: Animation): boolean {
  return a.effect?.getComputedTiming().endTime === Infinity
}

function endOf(a: Animation): number {
  return Number(a.effect?.getComputedTiming().endTime ?? 0)
}

const ignore = () => {}

export function createClipPlayer(host: PlayerHost): ClipPlayer {
  let generation = 0
  let current: Animation[] = []
  const held = new WeakSet<Animation>()
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, Math.max(0, ms))
    timers.set(t, fn)
  }
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  /**
   * Resolves once the clip is over: every finite animation finished or was
   * cancelled, and an endless one cancelled or through one pass of the clip,
   * so that awaiting a looped clip never hangs.
   */
  const settled = (anims: readonly Animation[], passMs: number): Promise<void> =>
    Promise.all(
      anims.map((a) => {
        const finished = a.finished.then(ignore, ignore)
        return isEndless(a) ? Promise.race([finished, wait(passMs)]) : finished
      }),
    ).then(ignore)

  const build = (clipId: string, rate: number, proficiency: number, once = false): Animation[] => {
    const clip = clipById(clipId)
    if (!clip) return []
    const out: Animation[] = []
    const plans = joinTakingTurns(planClip(clip, host.geometry(), host.breed(), proficiency)).map((p) => (once ? onePass(p, clip.duration) : p))
    const tail: Animation[] = []
    for (const [i, plan] of plans.entries()) {
      // A later replace on the bone hides an added move.
      const spread = !plans.slice(i + 1).some((p) => p.bone === plan.bone && p.composite === 'replace' && movesTransform(p))
      // A pose layer's lean that holds it still is left out, where another move lasts as long so the clip ends when it did.
      const skipStill = POSE_LAYER_SET.has(plan.bone) && plans.some((p) => p !== plan && changesSomething(p) && planEnd(p) >= planEnd(plan))
      for (const a of startPlan(plan, host.groups(plan.bone), rate, clipId, spread, skipStill)) {
        if (plan.hold) held.add(a)
        if (plan.bone === 'tail' && plan.composite === 'replace' && movesTransform(plan)) tail.push(a)
        out.push(a)
      }
    }
    if (tail.length > 0) host.yieldTail?.(tail)
    return out
  }

  const stop = () => {
    generation++
    const list = current
    current = []
    for (const a of list) a.cancel()
    host.setProp(null)
  }

  /** Back to rest when the clip's generation is still the current one. */
  const finish = (gen: number, anims: readonly Animation[]) => {
    if (gen !== generation) return
    // A loop keeps running after its first pass until something replaces it.
    if (anims.some((a) => isEndless(a) && a.playState !== 'idle' && a.playState !== 'finished')) return
    current = []
    host.setProp(null)
    host.startIdle()
  }

  const begin = (clipId: string): { gen: number; clip: NonNullable<ReturnType<typeof clipById>> } | null => {
    const clip = clipById(clipId)
    if (!clip) return null
    stop()
    host.stopIdle()
    host.setProp(clip.prop ?? null)
    return { gen: generation, clip }
  }

  const play = async (clipId: string, options: PlayOptions = {}): Promise<void> => {
    const started = begin(clipId)
    if (!started) return
    const { gen, clip } = started
    const durationMs = options.durationMs
    const rate = (durationMs !== undefined && durationMs > 0 ? clip.duration / durationMs : 1) * speedOf(host.lifeSpeed())
    const anims = build(clipId, rate, options.proficiency ?? 100, options.once)
    current = anims
    const done = settled(anims, clip.duration / rate)

    const holdMs = options.hold === false ? 0 : successHoldMs(clipId)
    const first = anims[0]
    if (holdMs > 0 && clip.successAt !== undefined && first) {
      // Timed from the clip's real start on the page clock, and frozen exactly
      // at the success time of its own clock, so the pose seen is the one judged.
      const successLocal = clip.successAt * clip.duration
      first.ready.then(() => {
        if (gen !== generation) return
        const t0 = first.startTime === null ? performance.now() : Number(first.startTime)
        const successWall = t0 + successLocal / rate
        // Timers count whole milliseconds; rounding up never fires before the moment.
        later(Math.ceil(successWall - performance.now()), () => {
          if (gen !== generation) return
          const paused = anims.filter((a) => held.has(a) && a.playState === 'running' && endOf(a) - successLocal > HOLD_MIN_LEFT_MS)
          for (const a of paused) {
            a.pause()
            a.currentTime = successLocal
          }
          later(holdMs / rate, () => {
            if (gen !== generation) return
            for (const a of paused) if (a.playState === 'paused') a.play()
          })
        })
      }, ignore)
    }

    const onStart = options.onStart
    if (onStart) {
      if (!first) onStart(performance.now())
      else
        first.ready.then((a) => {
          if (gen === generation) onStart(a.startTime === null ? performance.now() : Number(a.startTime))
        }, ignore)
    }

    await done
    finish(gen, anims)
  }

  const playSequence = async (clipIds: readonly string[]): Promise<void> => {
    for (const id of clipIds) {
      const p = play(id)
      const gen = generation
      await p
      if (gen !== generation) return
    }
  }

  /** The clip now posed, while nothing else has run since. */
  let posed: { clipId: string; proficiency: number; gen: number } | null = null
  const onPage = (a: Animation) => {
    const target = typeof KeyframeEffect !== 'undefined' && a.effect instanceof KeyframeEffect ? a.effect.target : null
    return !target || target.isConnected
  }

  const pose = (clipId: string, fraction: number, proficiency = 100) => {
    const clip = clipById(clipId)
    if (!clip) return
    const at = fraction * clip.duration
    // A video poses one clip frame after frame: moving its frozen animations
    // shows the same frame as building them all again.
    if (posed && posed.clipId === clipId && posed.proficiency === proficiency && posed.gen === generation && current.length > 0 && current.every(onPage)) {
      for (const a of current) a.currentTime = at
      return
    }
    const started = begin(clipId)
    if (!started) return
    const anims = build(clipId, 1, proficiency)
    current = anims
    posed = { clipId, proficiency, gen: generation }
    for (const a of anims) {
      a.pause()
      a.currentTime = at
    }
  }

  const playHold = async (clipId: string, fraction: number, holdMs: number): Promise<void> => {
    const started = begin(clipId)
    if (!started) return
    const { gen, clip } = started
    const speed = speedOf(host.lifeSpeed())
    const anims = build(clipId, speed, 100)
    current = anims
    const done = settled(anims, clip.duration / speed)
    await wait((fraction * clip.duration) / speed)
    if (gen === generation) {
      for (const a of anims) a.pause()
      await wait(holdMs / speed)
      if (gen === generation) for (const a of anims) a.play()
    }
    await done
    finish(gen, anims)
  }

  return {
    play,
    playSequence,
    stop,
    pose,
    playHold,
    successAt: (id) => clipById(id)?.successAt ?? 0.5,
    durationOf: (id) => clipById(id)?.duration ?? 1000,
    hasAnim: hasClip,
    isPlaying: () => current.length > 0,
    build,
    dispose() {
      stop()
      // Run what is pending at once: the steps of old plays see the new
      // generation and do nothing, and awaited waits resolve instead of hanging.
      const pending = [...timers]
      timers.clear()
      for (const [t, fn] of pending) {
        clearTimeout(t)
        fn()
      }
    },
  }
}
