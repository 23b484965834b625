// Between clips the dog never stands frozen: the idle loop chosen by its growth
// look (with a majestic pose now and then), or, in the yard, life motion of
// breaths, weight shifts, blinks, ear flicks, dreams and a tail that wags by
// mood. Everything here is a few long element animations restarted at the end
// of each pass, and timers of a few seconds; never a frame loop.
import { IDLE_POSE_MS, type BreedId, type IdlePose } from '../data/balance'
import { replaceWhereAlone } from './composite'
import { CURIOUS_TRACKS, TAIL_UP_TRACKS } from './overlayTracks'
import {
  CORGI_WAG_SCALE,
  IDLE_LIFE,
  POSE_TAIL_OFFSET,
  TAIL_BLEND_MS,
  TAIL_MOODS,
  jitterMs,
  randomBetween,
  tailWagFrames,
  type Random,
  type TailMood,
} from './idleLife'
import { DEFAULT_EASING, fixed, type BoneName, type ClipKeyframe, type ClipTrack, type LifeGroup, type Point } from './rig'

export const MAJESTIC_CLIP = 'pose_majestic'
const EAR_BACK_DEG = -8
const DREAM_MS = 600
const BLINK_MS = 120
const BLINK_GAP_MS = 220
const GAZE_IN_MS = 200
const LOOK_TRACK_MS = 1000

export function idleClipFor(pose: IdlePose | null): string {
  if (pose === 'majestic') return 'idle_majestic'
  if (pose === 'proud') return 'idle_proud'
  return 'idle'
}

export function lookTracksFor(pose: IdlePose | null): readonly ClipTrack[] {
  if (pose === 'curious') return CURIOUS_TRACKS
  if (pose === 'tailUp') return TAIL_UP_TRACKS
  return []
}

export function majesticDelayMs(random: Random = Math.random): number {
  return IDLE_POSE_MS.MIN_MS + random() * (IDLE_POSE_MS.MAX_MS - IDLE_POSE_MS.MIN_MS)
}

/** The glance of the eyes from their point on screen towards another. */
export function gazeOffset(from: Point, to: Point): Point {
  const dx = to[0] - from[0]
  const dy = to[1] - from[1]
  const d = Math.hypot(dx, dy) || 1
  return [(dx / d) * IDLE_LIFE.GAZE_PX, (dy / d) * IDLE_LIFE.GAZE_PX]
}

export function gazeFrames(g: Point): ClipKeyframe[] {
  const total = GAZE_IN_MS + IDLE_LIFE.GAZE_HOLD + IDLE_LIFE.GAZE_BACK
  const at = (p: Point) => `translate(${fixed(p[0], 2)}px, ${fixed(p[1], 2)}px)`
  return [
    { offset: 0, transform: at([0, 0]) },
    { offset: GAZE_IN_MS / total, transform: at(g) },
    { offset: (GAZE_IN_MS + IDLE_LIFE.GAZE_HOLD) / total, transform: at(g) },
    { offset: 1, transform: at([0, 0]) },
  ]
}

export const GAZE_MS = GAZE_IN_MS + IDLE_LIFE.GAZE_HOLD + IDLE_LIFE.GAZE_BACK

export interface Breath {
  readonly duration: number
  readonly hind: readonly string[]
  readonly head: readonly string[]
}

export function breathOf(sleeping: boolean, random: Random = Math.random): Breath {
  const depth = sleeping ? 1.5 : 1
  return {
    duration: jitterMs(sleeping ? IDLE_LIFE.BREATH_SLEEP_MS : IDLE_LIFE.BREATH_MS, random),
    hind: ['scaleY(1)', `scaleY(${fixed(1 + IDLE_LIFE.BREATH_SCALE * depth, 4)})`, 'scaleY(1)'],
    head: ['translateY(0px)', `translateY(${fixed(-depth, 2)}px)`, 'translateY(0px)'],
  }
}

export function weightShiftOf(random: Random = Math.random): { duration: number; frames: ClipKeyframe[] } {
  const duration = randomBetween(IDLE_LIFE.SHIFT_MIN, IDLE_LIFE.SHIFT_MAX, random)
  const size = IDLE_LIFE.SHIFT_PX * (0.6 + random() * 0.4)
  const x = (v: number) => `translateX(${fixed(v, 2)}px)`
  return {
    duration,
    frames: [
      { offset: 0, transform: x(0) },
      { offset: 0.2 + random() * 0.1, transform: x(size) },
      { offset: 0.5, transform: x(0) },
      { offset: 0.7 + random() * 0.1, transform: x(-size) },
      { offset: 1, transform: x(0) },
    ],
  }
}

export interface TailPlan {
  /** The tail's group, or for a corgi the hind quarters' sway group. */
  readonly on: 'tail' | 'hip'
  readonly composite: 'replace' | 'add'
  readonly frames: ClipKeyframe[]
  readonly duration: number
  /** Degrees of the hind quarters' sway, 0 for none. */
  readonly hip: number
}

/** How a mood wags: corgis swing the hind quarters instead of a tail bone. */
export function tailPlanOf(mood: TailMood, pose: IdlePose | null, breed: BreedId, random: Random = Math.random): TailPlan {
  const corgi = breed === 'corgi'
  const base = pose ? POSE_TAIL_OFFSET[pose] : 0
  const wag = tailWagFrames(mood, base, corgi ? CORGI_WAG_SCALE : 1, random)
  return {
    on: corgi ? 'hip' : 'tail',
    composite: corgi ? 'add' : 'replace',
    frames: wag.frames,
    duration: wag.duration,
    hip: corgi ? 0 : TAIL_MOODS[mood].hip,
  }
}

// --- the controller -------------------------------------------------------

export interface RestHost {
  groups(bone: BoneName): readonly Element[]
  /** The life motion's own groups, which no clip moves. */
  lifeGroups(group: LifeGroup): readonly Element[]
  /** Whether the rig is drawn; cheap, unlike eyeOnScreen, which lays the page out. */
  drawn(): boolean
  /** Whether a frame with the rig has been painted. */
  shown(): boolean
  /** The eye pivot on screen, null without a drawing. */
  eyeOnScreen(): Point | null
  breed(): BreedId
  tierPose(): IdlePose | null
  idleOn(): boolean
  lifeOn(): boolean
  lifeSpeed(): number
  reducedMotion(): boolean
  isPlaying(): boolean
  buildClip(clipId: string, rate: number, proficiency: number): Animation[]
  play(clipId: string): Promise<void>
  /** A majestic pose is over. */
  onMajesticDone(): void
  random?: Random
}

export interface RestMotion {
  startIdle(): void
  stopIdle(): void
  startLife(): void
  stopLife(): void
  setTail(mood: TailMood): void
  setSleeping(flag: boolean): void
  lookAt(clientX: number, clientY: number): void
  /** Replays the remembered mood while life runs (the tier pose changed). */
  replayTail(): void
  /** A clip's own moves of the tail: the wag stops until they are over, as they replace it. */
  yieldTail(moves: readonly Animation[]): void
  readonly tailMood: TailMood
  readonly sleeping: boolean
  dispose(): void
}

interface AnimOptions {
  duration: number
  iterations?: number
  delay?: number
  easing?: string
  composite?: 'replace' | 'add'
  rate?: number
  fill?: FillMode
}

const ignore = () => {}

function animateAll(groups: readonly Element[], frames: readonly ClipKeyframe[], o: AnimOptions, id: string): Animation[] {
  const keyframes: Keyframe[] = frames.map((f) => {
    const k: Keyframe = { offset: f.offset ?? null }
    if (f.transform !== undefined) k.transform = f.transform
    if (f.opacity !== undefined) k.opacity = f.opacity
    if (f.easing !== undefined) k.easing = f.easing
    return k
  })
  return groups.map((g) => {
    const a = g.animate(keyframes, {
      duration: o.duration,
      iterations: o.iterations ?? 1,
      delay: o.delay ?? 0,
      easing: o.easing ?? 'ease-in-out',
      composite: o.composite ?? 'add',
      fill: o.fill ?? 'none',
    })
    a.playbackRate = o.rate ?? 1
    a.id = id
    replaceWhereAlone(a)
    return a
  })
}

const evenly = (transforms: readonly string[]): ClipKeyframe[] => transforms.map((transform) => ({ transform }))

export function createRestMotion(host: RestHost): RestMotion {
  const random = host.random ?? Math.random
  let idleAnims: Animation[] = []
  let majesticTimer: ReturnType<typeof setTimeout> | null = null

  let running = false
  let mood: TailMood = 'content'
  let sleeping = false
  const lifeTimers = new Set<ReturnType<typeof setTimeout>>()
  let lifeAnims: Animation[] = []
  let tailAnims: Animation[] = []
  let hipAnims: Animation[] = []
  let sleepAnims: Animation[] = []

  const speed = () => {
    const s = host.lifeSpeed()
    return s > 0 && Number.isFinite(s) ? s : 1
  }

  // --- idle ------------------------------------------------------------------

  const clearMajestic = () => {
    if (majesticTimer !== null) clearTimeout(majesticTimer)
    majesticTimer = null
  }

  // One timer at most: scheduling replaces whatever was pending.
  const scheduleMajestic = () => {
    clearMajestic()
    majesticTimer = setTimeout(() => {
      majesticTimer = null
      if (host.tierPose() !== 'majestic') return
      if (!host.idleOn() || host.isPlaying()) {
        scheduleMajestic()
        return
      }
      void host.play(MAJESTIC_CLIP).then(() => {
        host.onMajesticDone()
        // The end of the play restarts the idle loop, which schedules anew.
        if (host.tierPose() === 'majestic' && majesticTimer === null && host.idleOn() && !host.lifeOn()) scheduleMajestic()
      })
    }, majesticDelayMs(random))
  }

  const stopIdle = () => {
    const list = idleAnims
    idleAnims = []
    for (const a of list) a.cancel()
    clearMajestic()
  }

  const startIdle = () => {
    stopIdle()
    if (!host.idleOn() || host.lifeOn()) return
    const pose = host.tierPose()
    const clipId = idleClipFor(pose)
    idleAnims = host.buildClip(clipId, 1, 100)
    for (const t of lookTracksFor(pose)) {
      idleAnims.push(
        ...animateAll(
          host.groups(t.bone),
          t.frames,
          { duration: t.duration ?? LOOK_TRACK_MS, iterations: t.iterations ?? Infinity, easing: t.easing ?? 'ease-in-out', composite: 'add' },
          clipId,
        ),
      )
    }
    if (pose === 'majestic') scheduleMajestic()
  }

  // --- life --------------------------------------------------------------------

  const lifeLater = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      lifeTimers.delete(t)
      if (running) fn()
    }, ms / speed())
    lifeTimers.add(t)
  }

  const lifeAnimate = (group: LifeGroup, frames: readonly ClipKeyframe[], o: AnimOptions): Animation[] => {
    const list = animateAll(host.lifeGroups(group), frames, { ...o, rate: speed() }, 'life')
    lifeAnims.push(...list)
    return list
  }

  const forget = (list: readonly Animation[]) => {
    lifeAnims = lifeAnims.filter((a) => !list.includes(a))
  }

  /** Runs a pass, and the next one when every animation of it has finished; a cancel ends the loop. */
  const loop = (pass: () => Animation[]) => {
    if (!running) return
    const list = pass()
    if (list.length === 0) return
    Promise.all(list.map((a) => a.finished)).then(
      () => {
        forget(list)
        loop(pass)
      },
      () => forget(list),
    )
  }

  const breathe = () => {
    const b = breathOf(sleeping, random)
    return [...lifeAnimate('hind', evenly(b.hind), { duration: b.duration }), ...lifeAnimate('head', evenly(b.head), { duration: b.duration })]
  }

  const shift = () => {
    const s = weightShiftOf(random)
    return lifeAnimate('root', s.frames, { duration: s.duration })
  }

  const blinkFactor = () => {
    const pose = host.tierPose()
    return pose === 'proud' || pose === 'majestic' ? 1.5 : 1
  }

  const blinkOnce = () => {
    if (sleeping) return
    lifeAnimate('eye', [{ offset: 0, transform: 'scaleY(1)' }, { offset: 0.5, transform: 'scaleY(0.1)' }, { offset: 1, transform: 'scaleY(1)' }], {
      duration: BLINK_MS,
    })
  }

  const blinks = () => {
    blinkOnce()
    if (!sleeping && random() < IDLE_LIFE.BLINK_DOUBLE) lifeLater(BLINK_GAP_MS, blinkOnce)
    lifeLater(randomBetween(IDLE_LIFE.BLINK_MIN, IDLE_LIFE.BLINK_MAX, random) * blinkFactor(), blinks)
  }

  const earFlick = () => {
    const ear: LifeGroup = random() < 0.5 ? 'earL' : 'earR'
    const deg = random() < 0.5 ? IDLE_LIFE.EAR_DEG : EAR_BACK_DEG
    lifeAnimate(ear, evenly(['rotate(0deg)', `rotate(${deg}deg)`, 'rotate(0deg)']), { duration: 2 * IDLE_LIFE.EAR_MS })
    const next = randomBetween(IDLE_LIFE.EAR_MIN, IDLE_LIFE.EAR_MAX, random)
    lifeLater(sleeping ? next / 2 : next, earFlick)
  }

  const dream = () => {
    if (sleeping) lifeAnimate('legFront', evenly(['rotate(0deg)', 'rotate(6deg)', 'rotate(-6deg)', 'rotate(6deg)', 'rotate(0deg)']), { duration: DREAM_MS })
    lifeLater(randomBetween(IDLE_LIFE.DREAM_MIN, IDLE_LIFE.DREAM_MAX, random), dream)
  }

  const cancelAll = (list: readonly Animation[]) => {
    for (const a of list) a.cancel()
  }

  const stopLife = () => {
    running = false
    for (const t of lifeTimers) clearTimeout(t)
    lifeTimers.clear()
    const life = lifeAnims
    const tail = [...tailAnims, ...hipAnims]
    const sleep = sleepAnims
    lifeAnims = []
    tailAnims = []
    hipAnims = []
    sleepAnims = []
    cancelAll(life)
    cancelAll(tail)
    cancelAll(sleep)
  }

  /** The clip moves of the tail under way, which show instead of the wag. */
  let tailYield: readonly Animation[] = []
  let tailPlan: TailPlan | null = null

  /** The wag of the present plan, blended in from where the tail stands. */
  const startWag = (plan: TailPlan) => {
    const old = tailAnims
    tailAnims = []
    cancelAll(old)
    if (plan.on === 'tail' && tailYield.length > 0) return
    const groups = host.lifeGroups(plan.on)
    let present: string | null = null
    // Before the first frame there is no tail on screen to blend from, and reading
    // its style would lay out the whole page in the middle of start-up.
    if (plan.on === 'tail' && groups[0] && host.shown()) {
      const t = getComputedStyle(groups[0]).transform
      if (t && t !== 'none') present = t
    }
    const rate = speed()
    const first = plan.frames[0]
    const wag = () => animateAll(groups, plan.frames, { duration: plan.duration, iterations: Infinity, composite: plan.composite, rate }, 'tail')
    if (present === null || first?.transform === undefined) {
      tailAnims = wag()
      return
    }
    // The wag starts once the blend is over, and the held blend goes then: two
    // moves at once on the group would keep both on the main thread.
    const blend = animateAll(groups, [{ transform: present }, { transform: first.transform }], { duration: TAIL_BLEND_MS, composite: plan.composite, rate, fill: 'forwards' }, 'tail')
    tailAnims = blend
    Promise.all(blend.map((a) => a.finished)).then(() => {
      if (tailAnims !== blend) return
      tailAnims = wag()
      cancelAll(blend)
    }, ignore)
  }

  const playTail = () => {
    const plan = tailPlanOf(mood, host.tierPose(), host.breed(), random)
    tailPlan = plan
    startWag(plan)
    const old = hipAnims
    hipAnims = []
    cancelAll(old)
    if (plan.hip > 0) {
      const h = fixed(plan.hip, 2)
      hipAnims = animateAll(
        host.lifeGroups('hip'),
        evenly([`rotate(-${h}deg)`, `rotate(${h}deg)`, `rotate(-${h}deg)`]),
        { duration: plan.duration, iterations: Infinity, composite: 'add', rate: speed() },
        'tail',
      )
    }
  }

  const setTail = (next: TailMood) => {
    mood = host.reducedMotion() ? 'content' : next
    if (running) playTail()
  }

  const yieldTail = (moves: readonly Animation[]) => {
    if (moves.length === 0) return
    tailYield = [...tailYield, ...moves]
    if (running && tailPlan?.on === 'tail') startWag(tailPlan)
    Promise.all(moves.map((a) => a.finished.then(ignore, ignore))).then(() => {
      tailYield = tailYield.filter((a) => !moves.includes(a))
      if (running && tailYield.length === 0 && tailPlan?.on === 'tail') startWag(tailPlan)
    }, ignore)
  }

  const startLife = () => {
    stopLife()
    if (!host.lifeOn() || !host.drawn()) return
    running = true
    // Stopping life opened the eyes; a dog still asleep keeps them shut.
    if (sleeping) closeEyes()
    loop(breathe)
    loop(shift)
    lifeLater(randomBetween(IDLE_LIFE.BLINK_MIN, IDLE_LIFE.BLINK_MAX, random), blinks)
    lifeLater(randomBetween(IDLE_LIFE.EAR_MIN, IDLE_LIFE.EAR_MAX, random), earFlick)
    lifeLater(randomBetween(IDLE_LIFE.DREAM_MIN, IDLE_LIFE.DREAM_MAX, random), dream)
    setTail(mood)
  }

  const closeEyes = () => {
    const old = sleepAnims
    sleepAnims = []
    cancelAll(old)
    if (!sleeping) return
    sleepAnims = animateAll(
      host.lifeGroups('eye'),
      [{ transform: 'scaleY(0.1)' }, { transform: 'scaleY(0.1)' }],
      { duration: 1000, iterations: Infinity, easing: DEFAULT_EASING, composite: 'add' },
      'sleep',
    )
  }

  const setSleeping = (flag: boolean) => {
    if (flag === sleeping) return
    sleeping = flag
    closeEyes()
  }

  const lookAt = (clientX: number, clientY: number) => {
    if (!running) return
    const eye = host.eyeOnScreen()
    if (!eye) return
    const g = gazeOffset(eye, [clientX, clientY])
    lifeAnimate('eye', gazeFrames(g), { duration: GAZE_MS })
  }

  return {
    startIdle,
    stopIdle,
    startLife,
    stopLife,
    setTail,
    setSleeping,
    lookAt,
    replayTail() {
      if (running) playTail()
    },
    yieldTail,
    get tailMood() {
      return mood
    },
    get sleeping() {
      return sleeping
    },
    dispose() {
      stopIdle()
      stopLife()
      const sleep = sleepAnims
      sleepAnims = []
      cancelAll(sleep)
    },
  }
}
