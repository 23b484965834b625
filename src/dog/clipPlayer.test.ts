/*
 * Runs the clip player against fake element animations on a fake clock, so its timing can be
 * checked to the millisecond. The host hands out fake bone groups and records prop and idle calls,
 * while each animation started lands in one shared list that is emptied before each test. A test
 * starts a clip, moves the clock, then reads play states, local times and the log. Most waits are
 * asynchronous because the player continues in promise callbacks between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClipPlayer, type PlayerHost } from './clipPlayer'
import { successHoldMs } from './clipTiming'
import type { BoneName, ClipProp } from './rig'
import { VARIANT_RIG } from './variantRig'

/** An element animation on the fake clock: enough of the platform's behaviour to time the player. */
class FakeAnimation {
  id = ''
  playState: AnimationPlayState = 'running'
  private rate = 1
  /**
   * Local time at the last sync. While running, the current time is this plus the wall time since
   * then, times the rate.
   */
  private local = 0
  private syncedAt = Date.now()
  private timer: ReturnType<typeof setTimeout> | null = null
  private resolve!: () => void
  private reject!: (e: unknown) => void
  readonly finished: Promise<FakeAnimation>
  readonly ready: Promise<FakeAnimation>
  readonly end: number

  constructor(
    readonly bone: BoneName,
    readonly options: KeyframeAnimationOptions,
  ) {
    const duration = Number(options.duration)
    // End on the animation's own clock, before the rate is applied. Endless iterations make it
    // Infinity.
    this.end = (options.delay ?? 0) + duration * (options.iterations ?? 1)
    this.finished = new Promise((res, rej) => {
      this.resolve = () => res(this)
      this.reject = rej
    })
    // Cancelling rejects this promise, and without a handler here a test that ignores it would
    // report an unhandled rejection.
    this.finished.catch(() => {})
    // Already resolved, but its callbacks still run a microtask later, so a stop in the same turn
    // comes before them.
    this.ready = Promise.resolve(this)
    this.schedule()
  }

  get effect() {
    return { getComputedTiming: () => ({ endTime: this.end }) }
  }
  get startTime() {
    // Start on the page clock. The hold tests play before they move the clock, so success moments
    // count from zero.
    return 0
  }
  get playbackRate() {
    return this.rate
  }
  set playbackRate(v: number) {
    // Time already run is banked at the old rate first. Otherwise the new rate would apply to it
    // as well.
    this.sync()
    this.rate = v
    this.schedule()
  }
  get currentTime(): number {
    return this.playState === 'running' ? this.local + (Date.now() - this.syncedAt) * this.rate : this.local
  }
  set currentTime(v: number) {
    this.local = v
    this.syncedAt = Date.now()
    this.schedule()
  }
  pause() {
    // This has to come before the state change, because elapsed time counts only while running.
    this.sync()
    this.playState = 'paused'
    this.clear()
  }
  play() {
    // Restarting the count from now keeps the paused span out of the local time.
    this.syncedAt = Date.now()
    this.playState = 'running'
    this.schedule()
  }
  cancel() {
    if (this.playState === 'idle') return
    this.clear()
    this.playState = 'idle'
    this.reject(new DOMException('cancelled', 'AbortError'))
  }
  private sync() {
    this.local = this.currentTime
    this.syncedAt = Date.now()
  }
  private clear() {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
  private schedule() {
    this.clear()
    // A paused or endless animation gets no timer, so it does not finish by itself.
    if (this.playState !== 'running' || this.end === Infinity) return
    this.timer = setTimeout(() => {
      this.local = this.end
      this.playState = 'finished'
      // The remaining local time is divided by the rate: 2000 ms at rate 2 finishes after 1000 ms
      // on the clock.
      this.resolve()
    }, (this.end - this.local) / this.rate)
  }
}

let made: FakeAnimation[] = []

function fakeGroup(bone: BoneName): Element {
  return {
    animate: (_k: Keyframe[], o: KeyframeAnimationOptions) => {
      const a = new FakeAnimation(bone, o)
      made.push(a)
      return a
    },
  } as unknown as Element
}

function setup(lifeSpeed = 1) {
  const log: string[] = []
  const props: (ClipProp | null)[] = []
  const host: PlayerHost = {
    // The neck has two groups, so one plan can start more than one animation.
    groups: (bone) => (bone === 'neck' ? [fakeGroup(bone), fakeGroup(bone)] : [fakeGroup(bone)]),
    geometry: () => VARIANT_RIG.shiba_red!,
    breed: () => 'shiba',
    lifeSpeed: () => lifeSpeed,
    setProp: (p) => props.push(p),
    stopIdle: () => log.push('stopIdle'),
    startIdle: () => log.push('startIdle'),
  }
  return { player: createClipPlayer(host), log, props, host }
}

/**
 * Finished and cancelled animations do not count as live.
 */
const live = () => made.filter((a) => a.playState === 'running' || a.playState === 'paused')
const byBone = (bone: BoneName, list = made) => list.filter((a) => a.bone === bone)

beforeEach(() => {
  // The clock is faked before a test makes animations, since they read Date.now when built.
  vi.useFakeTimers()
  made = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('success hold', () => {
  it('measures the sit hold the clip timing gives', () => {
    expect(successHoldMs('sit')).toBe(105)
  })

  // Sit lasts 2000 ms with success at 0.427, so the hold runs from 854 to 959. Squeezed into 1000
  // ms the rate is 2, which halves both the moment (427) and the hold (52.5).
  it.each([
    [undefined, 854, 959],
    [1000, 427, 479.5],
  ])('sit with durationMs %s pauses the held bones from %d to %d ms while the tail wags on', async (durationMs, from, to) => {
    const { player } = setup()
    void player.play('sit', durationMs === undefined ? {} : { durationMs })
    const head = byBone('head')[0]!
    const stages = byBone('sitPose')
    const wag = byBone('tail')[0]!
    // Checking one millisecond before and then at each edge pins down both ends of the hold.
    await vi.advanceTimersByTimeAsync(from - 1)
    expect(head.playState).toBe('running')
    await vi.advanceTimersByTimeAsync(1)
    expect(head.playState).toBe('paused')
    expect(stages.every((a) => a.playState === 'paused')).toBe(true)
    // The wag is not one of the held bones, so it goes on through the freeze.
    expect(wag.playState).toBe('running')
    await vi.advanceTimersByTimeAsync(to - from - 1)
    expect(head.playState).toBe('paused')
    await vi.advanceTimersByTimeAsync(1)
    expect(head.playState).toBe('running')
  })

  it('freezes exactly on the success pose when the timer can only wake on a whole millisecond', async () => {
    const { player } = setup()
    // 0.427 × 999 = 426.573 ms: the timer wakes at 427, after the moment.
    void player.play('sit', { durationMs: 999 })
    await vi.advanceTimersByTimeAsync(427)
    const held = made.filter((a) => a.playState === 'paused')
    expect(held.length).toBeGreaterThan(0)
    // By the wake-up at 427 the clip's clock has reached about 854.85, so the player has to set it
    // back to 854 after pausing.
    for (const a of held) expect(a.currentTime).toBe(854)
  })

  it('does not freeze with hold false', async () => {
    const { player } = setup()
    void player.play('sit', { hold: false })
    // 900 ms lies inside the 854 to 959 window in which the head would otherwise be paused.
    await vi.advanceTimersByTimeAsync(900)
    expect(byBone('head')[0]!.playState).toBe('running')
  })

  it('scales the hold with the life speed too', async () => {
    const { player } = setup(2)
    void player.play('sit')
    await vi.advanceTimersByTimeAsync(427)
    expect(byBone('head')[0]!.playState).toBe('paused')
    // The hold of 52.5 ms ends at 479.5, so 480 is the first whole millisecond after it.
    await vi.advanceTimersByTimeAsync(53)
    expect(byBone('head')[0]!.playState).toBe('running')
  })
})

describe('play', () => {
  it('resolves when the clip is over, clears the prop and starts the idle loop again', async () => {
    const { player, log, props } = setup()
    let done = false
    void player.play('paw').then(() => (done = true))
    expect(player.isPlaying()).toBe(true)
    // Beginning a clip first stops the old one, which clears the prop, and only then sets its own.
    expect(props).toEqual([null, 'hand'])
    // The pause pushes the end of the held animations back, so the clip lasts its own 2540 ms plus
    // the hold.
    await vi.advanceTimersByTimeAsync(2540 + successHoldMs('paw') - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(player.isPlaying()).toBe(false)
    expect(props[props.length - 1]).toBeNull()
    expect(log).toEqual(['stopIdle', 'startIdle'])
  })

  it('leaves only the second of two plays started in one turn', async () => {
    const { player, log } = setup()
    let first = false
    void player.play('sit').then(() => (first = true))
    void player.play('paw')
    expect(live().every((a) => a.id === 'paw' || a.id === '')).toBe(true)
    expect(made.filter((a) => a.playState === 'idle').length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(0)
    // Cancelled animations count as settled, so whoever awaits the replaced play is released
    // instead of hanging.
    expect(first).toBe(true)
    expect(player.isPlaying()).toBe(true)
    // The older play neither holds nor restarts the idle loop.
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((l) => l === 'startIdle')).toEqual([])
  })

  it('resolves at once for a clip id that is not in the table', async () => {
    const { player, log } = setup()
    await player.play('no_such_clip')
    // The id is looked up before anything is stopped, so an unknown one leaves the idle loop
    // running.
    expect(log).toEqual([])
    expect(made).toEqual([])
  })

  it('resolves a looped clip after one pass and lets it run on', async () => {
    const { player, log } = setup()
    let done = false
    void player.play('walk').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1200)
    expect(done).toBe(true)
    // An endless animation is still running after the pass, so the player keeps the clip as
    // current and does not start the idle loop.
    expect(player.isPlaying()).toBe(true)
    expect(log).toEqual(['stopIdle'])
    player.stop()
    expect(live()).toEqual([])
  })

  it('hands the clip’s own replacing tail moves to the life motion, and no others', () => {
    const given: Animation[][] = []
    const player = createClipPlayer({ ...setup().host, yieldTail: (moves) => given.push([...moves]) })
    void player.play('happy')
    const tail = byBone('tail')
    // Happy has a tail move of its own, and full proficiency adds the wag on top. Only the
    // replacing one is handed over.
    expect(tail.map((a) => a.options.composite)).toEqual(['replace', 'add'])
    expect(given).toEqual([[tail[0]]])
    void player.play('sit')
    // Sit has just the added wag on the tail, so the host is not called a second time.
    expect(given).toHaveLength(1)
  })

  it('ends a looped clip played once after its pass, every move at the pass end, and rests', async () => {
    const { player, log } = setup()
    let done = false
    void player.play('walk', { durationMs: 2400, once: true }).then(() => (done = true))
    // The end divided by the rate is the wall time. Endless moves are cut to whole repeats that
    // fill one pass, so they all meet at 2400 ms.
    expect(made.map((a) => a.end / a.playbackRate)).toEqual(made.map(() => 2400))
    await vi.advanceTimersByTimeAsync(2400)
    expect(done).toBe(true)
    expect(player.isPlaying()).toBe(false)
    expect(live()).toEqual([])
    expect(log).toEqual(['stopIdle', 'startIdle'])
  })

  it('reports the start of the first animation, unless replaced first', async () => {
    const { player } = setup()
    const starts: number[] = []
    void player.play('sit', { onStart: (t) => starts.push(t) })
    await vi.advanceTimersByTimeAsync(0)
    expect(starts).toEqual([0])
    void player.play('sit', { onStart: (t) => starts.push(t) })
    // The stop moves the generation on before the ready callback runs, so the second start goes
    // unreported.
    player.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect(starts).toEqual([0])
  })
})

describe('sequences, poses and holds', () => {
  it('plays nothing further once stopped', async () => {
    const { player } = setup()
    let done = false
    void player.playSequence(['sit', 'paw', 'down']).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(300)
    player.stop()
    await vi.advanceTimersByTimeAsync(10000)
    // The sequence compares generations after each clip and returns when they differ, so its
    // promise resolves although two clips were not played.
    expect(done).toBe(true)
    expect(made.some((a) => a.id === 'paw' || a.id === 'down')).toBe(false)
  })

  it('plays the clips in turn', async () => {
    const { player } = setup()
    void player.playSequence(['happy', 'tilt'])
    await vi.advanceTimersByTimeAsync(1000 + successHoldMs('happy'))
    expect(live().length).toBeGreaterThan(0)
    expect(live().every((a) => a.id === 'tilt')).toBe(true)
  })

  it('freezes a pose at the fraction until the next stop', async () => {
    const { player, log } = setup()
    player.pose('happy', 0.5)
    // Happy lasts 1000 ms, so the fraction 0.5 is 500 on its own clock.
    expect(made.every((a) => a.playState === 'paused' && a.currentTime === 500)).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    // A pose has no end of its own: it stays current, and idle stays stopped, until something else
    // stops it.
    expect(player.isPlaying()).toBe(true)
    expect(log).toEqual(['stopIdle'])
    player.stop()
    expect(player.isPlaying()).toBe(false)
  })

  it('moves the frozen animations of a clip posed again, and builds anew after anything else', () => {
    const { player } = setup()
    player.pose('happy', 0.2)
    const first = made.length
    player.pose('happy', 0.7)
    // The same clip at the same proficiency, with nothing run in between, reuses its animations
    // and only moves their time.
    expect(made).toHaveLength(first)
    expect(live().every((a) => a.playState === 'paused' && a.currentTime === 700)).toBe(true)
    player.pose('happy', 0.7, 30)
    const second = made.length
    expect(second).toBeGreaterThan(first)
    player.stop()
    player.pose('happy', 0.7, 30)
    // The second build made second - first animations, and the stop makes the same pose build that
    // many again: second + (second - first).
    expect(made.length).toBe(2 * second - first)
  })

  it('holds a clip in the middle and then finishes it', async () => {
    const { player, log } = setup(2)
    let done = false
    void player.playHold('sit', 0.5, 4000).then(() => (done = true))
    // At life speed 2 all spans are halved: 500 ms to the middle, 2000 ms of holding and 500 ms to
    // the end.
    await vi.advanceTimersByTimeAsync(500)
    expect(byBone('head')[0]!.playState).toBe('paused')
    await vi.advanceTimersByTimeAsync(2000)
    expect(byBone('head')[0]!.playState).toBe('running')
    await vi.advanceTimersByTimeAsync(500)
    expect(done).toBe(true)
    expect(log).toEqual(['stopIdle', 'startIdle'])
  })

  it('lets an awaited hold resolve when the rig goes away', async () => {
    const { player } = setup()
    let done = false
    void player.playHold('sit', 0.5, 60000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1500)
    // Disposal runs the pending wait at once, and the cancelled animations settle, so the promise
    // resolves without the 60 seconds passing.
    player.dispose()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  // An unknown id falls back to 0.5 and 1000, the same values tilt gives, so only hasAnim tells
  // the two apart.
  it.each([
    ['sit', 0.427, 2000, true],
    ['tilt', 0.5, 1000, true],
    ['nope', 0.5, 1000, false],
  ])('%s: successAt %d, durationOf %d, hasAnim %s', (id, at, ms, has) => {
    const { player } = setup()
    expect([player.successAt(id), player.durationOf(id), player.hasAnim(id)]).toEqual([at, ms, has])
  })
})
