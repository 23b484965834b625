// The yard dog's life: its mood and night sleep, a weighted idle behaviour every
// few seconds while nobody plays with it, and its answers to the player's touches.
// It draws nothing; it commands a rig in life mode.
//
// Several operations can overlap (a touch takes the rig from a running
// behaviour), so each operation takes a token when it starts; only the one still
// holding the rig clears `busy`, sets the tail and serves a waiting toy request.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { hapticTap } from '../app/native/haptics'
import { itemById, type PlayKind } from '../data/closet'
import { DEBUG_KEY, gameNow } from '../lib/clock'
import { isNight } from '../lib/days'
import { extendHappy, happyUntil } from '../lib/happyMood'
import { prefersReducedMotion } from '../lib/platform'
import { loadText } from '../lib/storage'
import { STROLL_CLIP_ID, storeStrollClip } from './clipTable'
import {
  LIFE_GAP_MAX_MS,
  LIFE_GAP_MIN_MS,
  MOOD_TAIL,
  MOOD_TIMERS,
  pickLifeBehavior,
  randomBetween,
  type DogMood,
  type LifeBehaviorId,
  type Random,
  type TailMood,
} from './idleLife'
import type { DogRigApi } from './rigApi'
import { buildStrollClip } from './walks'

export type ToyPhase = 'roll' | 'hide' | 'show'
export type LifeLogKind = 'mood' | 'behavior' | 'sleep' | 'touch'

export interface LifeLogEntry {
  readonly at: number
  readonly kind: LifeLogKind
  readonly what: string
}

/** Where the dog's happy time is kept: by default the player's stored time on the game clock. */
export interface HappyClock {
  /**
   * A moment on the same clock as the `clock` option, since moodAt compares the two directly;
   * replace both together.
   */
  until(): number
  extend(ms: number): void
}

export interface DogLifeOptions {
  rig: Readonly<Ref<DogRigApi | null | undefined>>
  /**
   * Gates the behaviour loop only: touches, sleep and mood carry on while this is false.
   */
  enabled: () => boolean
  learned: () => readonly string[]
  tier: () => number
  toy?: () => string | null | undefined
  strollMax?: () => number
  sheetOpen?: () => boolean
  awayMs?: number
  onToy?: (phase: ToyPhase) => void
  onPetLine?: () => void
  onWake?: () => void
  /**
   * Divides the gap between behaviours and the waits inside routines; clip lengths, the long press
   * and the mood times are not scaled. Zero, negative or non-finite values count as 1.
   */
  speed?: number
  clock?: () => number
  happy?: HappyClock
  random?: Random
  /** Publish the log as `__lifeLog` in debug mode (a screen with its own copy turns it off). */
  exposeLog?: boolean
}

export interface DogLife {
  readonly mood: Readonly<Ref<DogMood>>
  readonly sleeping: Readonly<Ref<boolean>>
  readonly busy: Readonly<Ref<boolean>>
  readonly log: Readonly<Ref<readonly LifeLogEntry[]>>
  requestToy(): void
  onDogDown(): void
  onDogUp(): void
  onDogTap(): void
  onSceneTap(e: { clientX: number; clientY: number }): void
  greet(): Promise<void>
  applySleep(): void
  input(): void
  act(id: LifeBehaviorId): Promise<void>
}

export const LIFE_LOG_MAX = 200
export const STROLL_MAX_PX = 150
const DAISY_STROLL_MAX_PX = 80
const PRESS_MS = 1000
const TAP_WINDOW_MS = 1500
const PET_LINE_GAP_MS = 1500
const RECENT_MAX = 5
/**
 * The face appears 384 ms after the yawn clip starts and goes 700 ms later, at 1084 ms, both
 * divided by the speed.
 */
const YAWN_FACE_AT_MS = 0.24 * 1600
const YAWN_FACE_MS = 700
const BOW_WAIT_MS = 800

/** A yard with daisies leaves the dog less room to stroll. */
export function strollMaxFor(yard: Readonly<Record<string, string | null | undefined>>): number {
  return yard.deco1 === 'deco_daisy' || yard.deco2 === 'deco_daisy' ? DAISY_STROLL_MAX_PX : STROLL_MAX_PX
}

const storedHappy: HappyClock = { until: happyUntil, extend: extendHappy }

type LogWindow = Window & { __lifeLog?: readonly LifeLogEntry[] }

/**
 * Must be called during a component's setup, because it registers mount and unmount hooks; the
 * loop starts on mount.
 */
export function useDogLife(o: DogLifeOptions): DogLife {
  const speed = o.speed && o.speed > 0 && Number.isFinite(o.speed) ? o.speed : 1
  const clock = o.clock ?? gameNow
  const happy = o.happy ?? storedHappy
  const random = o.random ?? Math.random
  const awayMs = o.awayMs ?? 0
  // Read once, so a preference changed later takes effect only at the next mount. It stops the
  // loop and the greeting on mount, while touches and toy requests still play.
  const reduced = prefersReducedMotion()
  const debugLog = o.exposeLog !== false && loadText(DEBUG_KEY) === '1' && typeof window !== 'undefined'

  const mood = ref<DogMood>('calm')
  const sleeping = ref(false)
  const busy = ref(false)
  const log = shallowRef<readonly LifeLogEntry[]>([])

  let lastInput = clock()
  let pressing = false
  // Until this time the dog neither falls asleep at night nor turns sleepy from idleness.
  let calmUntil = 0
  let gladUntil = 0
  let behaviorTimer: ReturnType<typeof setTimeout> | undefined
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressFired = false
  let alive = false
  let recent: string[] = []
  let toyPending = false
  let taps: number[] = []
  let lastPetLine = -Infinity
  let greeted = false

  // The operation holding the rig; 0 when none does.
  let holder = 0
  // Counts up from 1 and is never reused, so the token of an operation that was cut can't match
  // the holder again.
  let lastToken = 0

  const rig = () => o.rig.value ?? null
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms / speed))
  const monotonic = () => performance.now()

  function note(kind: LifeLogKind, what: string): void {
    // The log is a shallow ref, so a new array is needed for watchers to notice; pushing into the
    // old one would go unseen.
    const next = [...log.value, { at: clock(), kind, what }]
    log.value = next.length > LIFE_LOG_MAX ? next.slice(next.length - LIFE_LOG_MAX) : next
    if (debugLog) (window as LogWindow).__lifeLog = log.value
  }

  function take(): number {
    holder = ++lastToken
    busy.value = true
    return holder
  }

  const holds = (token: number) => holder === token

  /** Takes the rig from every operation without holding it (sleep does this). */
  function cutAll(): void {
    holder = 0
    lastToken++
    busy.value = false
  }

  // The order is the priority: glad hides happy, and happy hides sleepy. At night an idle dog
  // stays calm here, because sleep is a state of its own.
  function moodAt(t: number): DogMood {
    if (t < gladUntil) return 'glad'
    if (t < happy.until()) return 'happy'
    if (t >= calmUntil && !isNight(t) && t - lastInput >= MOOD_TIMERS.SLEEPY_IDLE) return 'sleepy'
    return 'calm'
  }

  function refreshMood(setTail = true): void {
    const next = moodAt(clock())
    if (next !== mood.value) {
      mood.value = next
      note('mood', next)
    }
    // The mood may change during an operation, but the tail then belongs to that operation and is
    // set when it finishes.
    if (!setTail || busy.value) return
    rig()?.setTail(sleeping.value ? 'thump' : MOOD_TAIL[mood.value])
  }

  /** Ends an operation: only the holder frees the rig, sets the tail and serves a waiting toy. */
  function finish(token: number, wasToy = false): void {
    if (!holds(token)) {
      refreshMood(false)
      return
    }
    holder = 0
    busy.value = false
    refreshMood()
    // A toy asked for during the toy routine stays waiting, so one toy doesn't run straight into
    // the next; the end of the next operation of another kind serves it.
    if (toyPending && !wasToy && !sleeping.value) {
      toyPending = false
      void act('toy')
    }
  }

  function tail(mood: TailMood): void {
    rig()?.setTail(mood)
  }

  function applySleep(): void {
    const r = rig()
    if (!r) return
    const t = clock()
    const should = isNight(t) && t >= calmUntil
    // Acts only when the state changes, so repeated calls don't cut a running operation or restart
    // the lying pose.
    if (should === sleeping.value) return
    sleeping.value = should
    note('sleep', should ? 'sleep' : 'awake')
    r.setSleeping(should)
    // When the cut operation's awaited clip settles, its token no longer holds, so its clean-up
    // can't replace the thumping tail or start a toy.
    cutAll()
    r.stop()
    if (should) {
      toyPending = false
      r.pose('life_lie', 0.5)
      r.setTail('thump')
    } else refreshMood()
  }

  // --- routines -------------------------------------------------------------------

  async function yawn(r: DogRigApi, token: number): Promise<void> {
    if (!r.canYawnFace()) {
      await r.play('life_yawn_plain')
      return
    }
    // Not awaited yet: the face is timed alongside the running clip. After each wait the token is
    // checked, because a touch may have taken the rig meanwhile.
    const clip = r.play('life_yawn')
    let faced = false
    try {
      await wait(YAWN_FACE_AT_MS)
      if (!holds(token)) return
      r.setFace('yawn')
      faced = true
      await wait(YAWN_FACE_MS)
      if (!holds(token)) return
      r.setFace(null)
      faced = false
      await clip
    } finally {
      // Clears the face only if this yawn put it on, so a yawn cut before 384 ms sends no face
      // command at all.
      if (faced) r.setFace(null)
    }
  }

  async function toyRoutine(r: DogRigApi): Promise<void> {
    const id = o.toy?.() ?? null
    const kind: PlayKind | undefined = id ? itemById(id)?.play : undefined
    // With no toy, or an item that has no kind of play, the routine ends at once without hiding
    // anything.
    if (!id || !kind) return
    if (kind === 'roll') {
      tail('happy')
      o.onToy?.('roll')
      await r.play('life_toy_roll')
      return
    }
    o.onToy?.('hide')
    tail('happy')
    try {
      if (kind === 'bite') {
        r.holdToy(id, 'mouth')
        await r.play('life_toy_bite')
      } else {
        r.holdToy(id, 'paws')
        await r.playHold('down', 0.55, 2000)
      }
    } finally {
      // In the finally block so that a bite or paw game that fails or is cut still lets go of the
      // toy and reports it as shown again.
      r.holdToy(null)
      o.onToy?.('show')
    }
  }

  // Behaviours not listed keep the tail they find; the toy routine sets its own.
  const BEHAVIOR_TAIL: Partial<Record<LifeBehaviorId, TailMood>> = {
    look_around: 'alert',
    stretch: 'happy',
    sit_rest: 'relaxed',
    down_rest: 'thump',
    chase_tail: 'overjoyed',
    show_trick: 'happy',
  }

  async function perform(r: DogRigApi, id: LifeBehaviorId, token: number): Promise<void> {
    switch (id) {
      case 'look_around': return r.play('life_look_around')
      case 'head_tilt': return r.play('life_head_tilt')
      case 'sniff': return r.play('life_sniff')
      case 'yawn': return yawn(r, token)
      case 'scratch': return r.play('life_scratch')
      case 'shake': return r.play('life_shake')
      case 'stretch': return r.play('bow')
      case 'sit_rest': return r.playHold('sit', 0.45, randomBetween(10000, 20000, random))
      case 'down_rest': return r.playHold('life_lie', 0.5, randomBetween(20000, 40000, random))
      case 'chase_tail': return r.play('chasetail')
      case 'stroll': {
        const limit = o.strollMax?.() ?? STROLL_MAX_PX
        // The clip has to be stored before it is played by its fixed id. The distance falls
        // between half the limit and the limit: 75 to 150 px normally, 40 to 80 px with daisies.
        storeStrollClip(buildStrollClip(randomBetween(limit / 2, limit, random), randomBetween(2600, 3800, random)))
        return r.play(STROLL_CLIP_ID)
      }
      case 'show_trick': {
        const learned = o.learned()
        // With two tricks and a draw of 0.5 the index is 1. An empty list gives undefined, and
        // nothing is played.
        const trick = learned[Math.floor(random() * learned.length)]
        if (trick !== undefined) await r.play(trick)
        return
      }
      case 'toy': return toyRoutine(r)
      case 'majestic': return r.play('pose_majestic')
    }
  }

  async function act(id: LifeBehaviorId): Promise<void> {
    const r = rig()
    if (!r) return
    const token = take()
    note('behavior', id)
    const mood = BEHAVIOR_TAIL[id]
    if (mood) r.setTail(mood)
    try {
      await perform(r, id, token)
    } finally {
      // A behaviour that was cut counts as recent too, so the next pick knows about it. The five
      // latest are kept.
      recent = [...recent, id].slice(-RECENT_MAX)
      finish(token, id === 'toy')
    }
  }

  // --- touches -------------------------------------------------------------------------

  function input(): void {
    lastInput = clock()
    refreshMood()
  }

  async function react(r: DogRigApi, what: string, mood: TailMood, run: () => Promise<void>): Promise<void> {
    note('touch', what)
    // Taking a new token dispossesses whatever was running before the reaction's clip starts; the
    // older operation then ends without touching the tail.
    const token = take()
    r.setTail(mood)
    try {
      await run()
    } finally {
      finish(token)
    }
  }

  function bellyRub(): void {
    const r = rig()
    if (!r || sleeping.value) return
    input()
    happy.extend(MOOD_TIMERS.HAPPY_AFTER_PET)
    hapticTap('weak')
    void react(r, 'belly', 'thump', () => r.playHold('belly_rub', 0.3, 2000))
  }

  function onDogDown(): void {
    pressing = true
    pressFired = false
    // A second press without a release between restarts the count, so two belly rubs can't be
    // pending.
    clearTimeout(pressTimer)
    pressTimer = setTimeout(() => {
      // Tells onDogTap to swallow the click that follows the release of a long press; otherwise
      // the rub would be cut by a pet.
      pressFired = true
      bellyRub()
    }, PRESS_MS)
  }

  function onDogUp(): void {
    pressing = false
    clearTimeout(pressTimer)
  }

  async function wakeUp(r: DogRigApi): Promise<void> {
    const token = take()
    note('touch', 'wake')
    // Counted from the tap, not from the end of the bow. Without it the next sleep check at night
    // would put the dog straight back down.
    calmUntil = clock() + MOOD_TIMERS.CALM_AFTER_WAKE
    sleeping.value = false
    r.setSleeping(false)
    r.stop()
    o.onWake?.()
    let held = true
    try {
      await yawn(r, token)
      // Playing the bow after losing the rig would cut the operation that took it.
      if (!holds(token)) return
      r.setTail('happy')
      await r.play('bow')
      if (!holds(token)) return
      await wait(BOW_WAIT_MS)
    } finally {
      // Must be read before finish, which clears the holder.
      held = holds(token)
      finish(token)
    }
    // Catches up on the greeting that mounting skipped because the dog was asleep or motion was
    // reduced; `greeted` keeps later wakes from repeating it.
    if (held && !greeted && awayMs >= MOOD_TIMERS.GLAD_AWAY) await greet()
  }

  function onDogTap(): void {
    if (pressFired) {
      pressFired = false
      return
    }
    const r = rig()
    if (!r) return
    input()
    if (sleeping.value) {
      void wakeUp(r)
      return
    }
    const now = monotonic()
    // Taps at 0, 500 and 1000 ms make three. With taps at 0, 800 and 1600 ms the first has left
    // the 1500 ms window, so the last is an ordinary pet.
    taps = [...taps.filter((t) => now - t < TAP_WINDOW_MS), now]
    happy.extend(MOOD_TIMERS.HAPPY_AFTER_PET)
    hapticTap('weak')
    if (taps.length >= 3) {
      // Emptied so that a fourth quick tap starts a new count instead of hopping again.
      taps = []
      void react(r, 'triple', 'overjoyed', () => r.play('life_hop'))
      return
    }
    // Starting from minus infinity lets the first pet speak at once; later lines need more than
    // 1500 ms since the last one.
    if (now - lastPetLine > PET_LINE_GAP_MS) {
      lastPetLine = now
      o.onPetLine?.()
    }
    void react(r, 'pet', 'happy', () => r.play('life_pet'))
  }

  function onSceneTap(e: { clientX: number; clientY: number }): void {
    input()
    rig()?.lookAt(e.clientX, e.clientY)
  }

  function requestToy(): void {
    const r = rig()
    if (!r || sleeping.value) return
    input()
    // The rig may be playing something this code didn't start, hence the second check. The request
    // is a flag, so several presses while waiting bring one toy.
    if (busy.value || r.isPlaying()) toyPending = true
    else void act('toy')
  }

  async function greet(): Promise<void> {
    const r = rig()
    if (!r) return
    greeted = true
    gladUntil = clock() + MOOD_TIMERS.GLAD_MS
    happy.extend(MOOD_TIMERS.HAPPY_AFTER_PET)
    // Updates the mood without its tail, since the greeting sets an overjoyed one just below.
    refreshMood(false)
    const token = take()
    r.setTail('overjoyed')
    try {
      await r.play('run_to_owner')
      if (holds(token)) await r.play('life_hop')
    } finally {
      finish(token)
    }
  }

  // --- the behaviour loop ------------------------------------------------------------

  function visible(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden'
  }

  function schedule(): void {
    clearTimeout(behaviorTimer)
    // With a draw of 0 and speed 2, the 4000 ms minimum becomes 2000 ms. Clearing the old timer
    // first keeps a single loop running.
    behaviorTimer = setTimeout(() => void tick(), randomBetween(LIFE_GAP_MIN_MS, LIFE_GAP_MAX_MS, random) / speed)
  }

  async function tick(): Promise<void> {
    behaviorTimer = undefined
    if (!alive) return
    // Checked on every tick, even with behaviours disabled, so the dog falls asleep and wakes as
    // the clock passes without any input.
    applySleep()
    const r = rig()
    if (r && o.enabled() && !reduced && !sleeping.value && !busy.value && !r.isPlaying() && visible()) {
      const id = pickLifeBehavior(
        {
          mood: moodAt(clock()),
          interacting: pressing || (o.sheetOpen?.() ?? false),
          learned: o.learned().length,
          toy: Boolean(o.toy?.()),
          tier: o.tier(),
          recent,
        },
        random,
      )
      // Awaited so that the next gap counts from the end of the behaviour, not from its start.
      await act(id)
    } else refreshMood()
    // While the behaviour ran, the watcher below may have set a timer already; that one is kept.
    if (alive && behaviorTimer === undefined) schedule()
  }

  watch(
    () => o.enabled(),
    (on) => {
      if (on && alive) schedule()
    },
  )

  onMounted(() => {
    alive = true
    // Sleep is settled first, because the greeting below is only for a dog found awake.
    applySleep()
    refreshMood()
    if (!sleeping.value && awayMs >= MOOD_TIMERS.GLAD_AWAY && !reduced) void greet()
    schedule()
  })

  onBeforeUnmount(() => {
    // Keeps a tick still awaiting its behaviour from scheduling another after the component has
    // gone.
    alive = false
    clearTimeout(behaviorTimer)
    clearTimeout(pressTimer)
  })

  return { mood, sleeping, busy, log, requestToy, onDogDown, onDogUp, onDogTap, onSceneTap, greet, applySleep, input, act }
}
