/*
 * Drives the rest motion through a fake host and checks which animations and timers it starts,
 * replaces and stops. Every element the host hands out records its animate calls in the shared
 * made list, while clip plays are logged in the state that setup returns. Timers are faked, so
 * time passes only when a test advances it, and promise callbacks need an awaited advance, if only
 * by 0 ms, before their effects can be checked. Chance is fixed at 0.5 unless a test replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BreedId, IdlePose } from '../data/balance'
import { TAIL_MOODS } from './idleLife'
import { createRestMotion, gazeOffset, idleClipFor, majesticDelayMs, tailPlanOf, type RestHost } from './idleMotion'
import type { BoneName } from './rig'

interface Made {
  /** The bone, or `life:` and the life group. */
  bone: string
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
  /**
   * The same object the motion code received, so later changes to its speed or its cancelling show
   * up here.
   */
  anim: FakeAnim
}

interface FakeAnim {
  id: string
  playbackRate: number
  cancelled: boolean
  cancel(): void
  finish(): void
  finished: Promise<unknown>
}

/**
 * Stands in for a Web Animation that ends only when a test says so. The promise constructor runs
 * its callback at once, so settle holds the real functions before the fake is returned.
 */
function fakeAnim(): FakeAnim {
  let settle: { resolve(v: unknown): void; reject(e: unknown): void } = { resolve: () => {}, reject: () => {} }
  const finished = new Promise((resolve, reject) => (settle = { resolve, reject }))
  // Keeps a cancel that nobody waits for from counting as an unhandled rejection; code waiting on
  // finished still sees it reject.
  finished.catch(() => {})
  return {
    id: '',
    playbackRate: 1,
    cancelled: false,
    cancel() {
      this.cancelled = true
      // A real animation also rejects its finished promise when cancelled in mid-run, so the code
      // under test has to cope with both endings.
      settle.reject(new Error('cancelled'))
    },
    finish() {
      settle.resolve(this)
    },
    finished,
  }
}

let made: Made[] = []

function group(bone: string): Element {
  const el = document.createElementNS('http://www.w3.org/2000/svg', 'g')
  // Still a real SVG element, with animate replaced on this one instance, so style and attribute
  // access keep working.
  return Object.assign(el, {
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const anim = fakeAnim()
      made.push({ bone, keyframes, options, anim })
      return anim as unknown as Animation
    },
  })
}

/**
 * Overrides are spread over the host last, so a test can replace any of its functions. The pose
 * and breedId keys are read by the default tierPose and breed functions instead.
 */
function setup(over: Partial<RestHost> & { pose?: IdlePose | null; breedId?: BreedId } = {}) {
  const state = { pose: over.pose ?? null, playing: false, halos: 0, plays: [] as string[] }
  let endPlay: () => void = () => {}
  const host: RestHost = {
    // Builds a new element on each call. A test that depends on meeting the same element again has
    // to supply its own, as the blend test does for the tail.
    groups: (bone: BoneName) => [group(bone)],
    lifeGroups: (g) => [group(`life:${g}`)],
    drawn: () => true,
    shown: () => true,
    eyeOnScreen: () => [100, 100],
    breed: () => over.breedId ?? 'shiba',
    tierPose: () => state.pose,
    idleOn: () => true,
    lifeOn: () => false,
    lifeSpeed: () => 1,
    reducedMotion: () => false,
    isPlaying: () => state.playing,
    // Returns no animations, so the idle clip shows up only as a 'build' entry in plays and made
    // holds just what the motion code adds itself.
    buildClip: (id) => {
      state.plays.push(`build ${id}`)
      return []
    },
    // A play stays open until endPlay is called. Idle restarts before the promise resolves, so
    // code waiting on the play runs when idling is already back.
    play: (id) => {
      state.plays.push(id)
      state.playing = true
      return new Promise<void>((resolve) => {
        endPlay = () => {
          state.playing = false
          // As the player does at the end of every play.
          motion.startIdle()
          resolve()
        }
      })
    },
    onMajesticDone: () => state.halos++,
    random: () => 0.5,
    ...over,
  }
  const motion = createRestMotion(host)
  // Wrapped in a function because endPlay is replaced on each play; returning the variable itself
  // would hand out the empty first one.
  return { motion, state, endPlay: () => endPlay() }
}

beforeEach(() => {
  vi.useFakeTimers()
  made = []
})
afterEach(() => vi.useRealTimers())

describe('rest motion rules', () => {
  it.each([
    ['majestic', 'idle_majestic'],
    ['proud', 'idle_proud'],
    ['tailUp', 'idle'],
    [null, 'idle'],
  ] as const)('tier pose %s idles with %s', (pose, clip) => {
    expect(idleClipFor(pose)).toBe(clip)
  })

  it('glances nowhere when the point is the eye itself', () => {
    expect(gazeOffset([10, 10], [10, 10])).toEqual([0, 0])
    // The distance is 50, so the direction is 0.6 and 0.8, times the 3 px of GAZE_PX.
    const [gx, gy] = gazeOffset([0, 0], [30, 40])
    expect([gx, gy].map((v) => Number(v.toFixed(6)))).toEqual([1.8, 2.4])
  })

  it('wags a corgi’s hind quarters a little, without a hip sway', () => {
    const corgi = tailPlanOf('happy', null, 'corgi', () => 0)
    expect(corgi).toMatchObject({ on: 'hip', composite: 'add', hip: 0 })
    // The corgi's happy swing is 22 × 0.3, so the first frame stands at -6.60 degrees.
    expect(corgi.frames[0]!.transform).toBe(`rotate(${(-TAIL_MOODS.happy.amp * 0.3).toFixed(2)}deg)`)
    expect(tailPlanOf('happy', 'proud', 'shiba', () => 0)).toMatchObject({ on: 'tail', composite: 'replace', hip: 2, duration: 1000 / 3 })
  })

  it('waits 20 to 40 s for a majestic pose', () => {
    expect([majesticDelayMs(() => 0), majesticDelayMs(() => 1)]).toEqual([20000, 40000])
  })
})

describe('idle loop', () => {
  it('adds the curious head tilt of the youngest dog', () => {
    const { motion, state } = setup({ pose: 'curious' })
    motion.startIdle()
    expect(state.plays).toEqual(['build idle'])
    expect(made.map((m) => [m.bone, m.options.duration, m.options.iterations, m.options.composite])).toEqual([
      ['head', 3000, Infinity, 'add'],
      ['earR', 3000, Infinity, 'add'],
    ])
  })

  it('keeps exactly one majestic timer through pose, restart and halo', async () => {
    const { motion, state, endPlay } = setup({ pose: 'majestic' })
    motion.startIdle()
    motion.startIdle()
    expect(vi.getTimerCount()).toBe(1)
    // Halfway between 20 and 40 s, since the host's random function returns 0.5.
    await vi.advanceTimersByTimeAsync(30000)
    expect(state.plays).toContain('pose_majestic')
    endPlay()
    // Advances no time but lets the callbacks of the resolved play run, which is where the halo is
    // counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.halos).toBe(1)
    // Both the idle restart and the end of the pose could set a timer here; a second one would
    // make poses pile up.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('skips the majestic pose while a clip plays and tries again later', async () => {
    const { motion, state } = setup({ pose: 'majestic' })
    motion.startIdle()
    // Set by hand, with no play started, so only the isPlaying check can hold the pose back.
    state.playing = true
    await vi.advanceTimersByTimeAsync(30000)
    expect(state.plays).not.toContain('pose_majestic')
    // The skipped turn must set its timer again, or the dog would not strike the pose any more.
    expect(vi.getTimerCount()).toBe(1)
    state.playing = false
    await vi.advanceTimersByTimeAsync(30000)
    expect(state.plays).toContain('pose_majestic')
  })
})

describe('life motion', () => {
  const lifeHost = (speed = 1, over: Partial<RestHost> = {}) => setup({ lifeOn: () => true, idleOn: () => true, lifeSpeed: () => speed, ...over })

  // A clip moves the bones; the life's moves have groups of their own, but for the tail's wag, which replaces.
  it('breathes, shifts its weight and wags the remembered mood, each on a group no clip moves', () => {
    const { motion } = lifeHost()
    motion.setTail('happy')
    // A mood set before life starts is only remembered; the wag begins with startLife.
    expect(made).toEqual([])
    motion.startLife()
    expect(made.map((m) => m.bone)).toEqual(['life:hind', 'life:head', 'life:root', 'life:tail', 'life:hip'])
    expect(made[3]!.options).toMatchObject({ iterations: Infinity, composite: 'replace', delay: 0 })
  })

  it('wags a corgi on its hip group and keeps the eyes, ears and dreams on theirs', async () => {
    // Draws alternate between 0.2 and 0.8, so choices made by chance do not all fall the same way;
    // the expected set needs both ears.
    let n = 0
    const { motion } = lifeHost(1, { breed: () => 'corgi', random: () => (n++ % 2 === 0 ? 0.2 : 0.8) })
    motion.setSleeping(true)
    motion.startLife()
    // Twice DREAM_MAX, the longest of the listed waits, so the rarer moves get their turn too.
    await vi.advanceTimersByTimeAsync(60_000)
    motion.lookAt(400, 100)
    const bones = new Set(made.map((m) => m.bone))
    expect([...bones].sort()).toEqual(['life:earL', 'life:earR', 'life:eye', 'life:head', 'life:hind', 'life:hip', 'life:legFront', 'life:root'])
  })

  it('stops the wag while a clip’s own tail moves last, and wags the latest mood after', async () => {
    const { motion } = lifeHost()
    motion.startLife()
    // Counts the wags still alive, as made also keeps the cancelled ones.
    const wags = () => made.filter((m) => m.bone === 'life:tail' && !m.anim.cancelled)
    expect(wags()).toHaveLength(1)
    const [first, second] = [fakeAnim(), fakeAnim()]
    motion.yieldTail([first, second] as unknown as Animation[])
    motion.setTail('overjoyed')
    expect(wags()).toEqual([])
    first.finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(wags()).toEqual([])
    // Ends the second tail animation by cancelling it, which must free the tail just as finishing
    // does.
    second.cancel()
    await vi.advanceTimersByTimeAsync(0)
    expect(wags()).toHaveLength(1)
    expect(wags()[0]!.options.duration).toBeCloseTo(1000 / TAIL_MOODS.overjoyed.hz)
  })

  it('blends a new wag in from where the tail stands, and lets the held blend go once the wag runs', async () => {
    // One fixed element for the tail, so the faked computed style below can tell it from the
    // others.
    const tail = group('life:tail')
    const { motion } = lifeHost(1, { lifeGroups: (g) => [g === 'tail' ? tail : group(`life:${g}`)] })
    motion.startLife()
    const standing = vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => ({ transform: el === tail ? 'rotate(5deg)' : 'none' }) as CSSStyleDeclaration)
    // Forgets the animations from the start of life, leaving only what the mood change adds.
    made = []
    motion.setTail('happy')
    // Can be undone at once because the standing angle is read within setTail itself.
    standing.mockRestore()
    const [blend, ...rest] = made.filter((m) => m.bone === 'life:tail')
    expect(rest).toEqual([])
    expect(blend!.keyframes[0]).toMatchObject({ transform: 'rotate(5deg)' })
    expect(blend!.options).toMatchObject({ duration: 300, fill: 'forwards' })
    blend!.anim.finish()
    await vi.advanceTimersByTimeAsync(0)
    const now = made.filter((m) => m.bone === 'life:tail')
    // The blend fills forwards, so it would go on holding its last pose if it were not cancelled
    // once the endless wag has taken over.
    expect(now.map((m) => [m === blend, m.anim.cancelled, m.options.iterations])).toEqual([
      [true, true, 1],
      [false, false, Infinity],
    ])
  })

  it('runs every timer and animation twice as fast at life speed 2', async () => {
    const { motion } = lifeHost(2)
    motion.startLife()
    expect(made.every((m) => m.anim.playbackRate === 2)).toBe(true)
    const before = made.length
    // The first blink comes after 2000 + 0.5 × 4000 ms, halved.
    await vi.advanceTimersByTimeAsync(1999)
    expect(made.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(made[made.length - 1]!.bone).toBe('life:eye')
  })

  it('plays content instead of any mood under reduced motion', () => {
    const { motion } = lifeHost(1, { reducedMotion: () => true })
    motion.startLife()
    motion.setTail('overjoyed')
    expect(motion.tailMood).toBe('content')
    const wag = made.filter((m) => m.bone === 'life:tail').pop()!
    // Content wags 1.2 times a second, about 833 ms a wag, where overjoyed would give about 286.
    expect(wag.options.duration).toBeCloseTo(1000 / TAIL_MOODS.content.hz)
  })

  it('stops every life timer and animation', () => {
    const { motion } = lifeHost()
    motion.startLife()
    motion.stopLife()
    expect(vi.getTimerCount()).toBe(0)
    expect(made.every((m) => m.anim.cancelled)).toBe(true)
  })

  it('keeps a sleeping dog’s eyes shut across a restart of life', () => {
    const { motion } = lifeHost()
    motion.setSleeping(true)
    motion.startLife()
    const eyes = made.filter((m) => m.bone === 'life:eye' && !m.anim.cancelled)
    expect(eyes).toHaveLength(1)
    // Start and end are the same shut pose, so the animation holds the lids still instead of
    // moving them.
    expect(eyes[0]!.keyframes).toEqual([
      { offset: null, transform: 'scaleY(0.1)' },
      { offset: null, transform: 'scaleY(0.1)' },
    ])
  })

  it('glances only while life runs', () => {
    const { motion } = lifeHost()
    motion.lookAt(400, 100)
    expect(made).toEqual([])
    motion.startLife()
    motion.lookAt(400, 100)
    const gaze = made[made.length - 1]!
    expect(gaze.options.duration).toBe(2900)
    // The point lies 300 px to the right of the eye at [100, 100] and level with it, so the whole
    // 3 px of glance go sideways.
    expect(gaze.keyframes[1]!.transform).toBe('translate(3.00px, 0.00px)')
  })
})
