import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { clipById } from './clipTable'
import type { DogRigApi } from './rigApi'
import { LIFE_LOG_MAX, strollMaxFor, useDogLife, type DogLife, type DogLifeOptions } from './useDogLife'

const motion = vi.hoisted(() => ({ reduced: false }))
vi.mock('../lib/platform', async (load) => ({ ...(await load<typeof import('../lib/platform')>()), prefersReducedMotion: () => motion.reduced }))
const haptics = vi.hoisted(() => ({ hapticTap: vi.fn() }))
vi.mock('../app/native/haptics', () => haptics)

const CLIP_MS: Record<string, number> = { life_yawn: 1600, life_pet: 1200, life_hop: 800, bow: 1000, run_to_owner: 1500 }

/** A rig that records what it is told; a new clip ends the one before, as the real player does. */
function fakeRig(yawnFace = true) {
  const calls: string[] = []
  let current: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null
  const end = () => {
    if (!current) return
    clearTimeout(current.timer)
    const { resolve } = current
    current = null
    resolve()
  }
  const run = (label: string, ms: number) => {
    end()
    calls.push(label)
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (current?.timer === timer) current = null
        resolve()
      }, ms)
      current = { timer, resolve }
    })
  }
  const rig = {
    play: (id: string) => run(`play ${id}`, CLIP_MS[id] ?? 1000),
    playHold: (id: string, _f: number, holdMs: number) => run(`hold ${id}`, 500 + holdMs),
    playSequence: async () => {},
    pose: (id: string, f: number) => {
      end()
      calls.push(`pose ${id} ${f}`)
    },
    stop: () => {
      end()
      calls.push('stop')
    },
    isPlaying: () => current !== null,
    successAt: () => 0.5,
    durationOf: () => 1000,
    hasAnim: () => true,
    setTail: (m: string) => calls.push(`tail ${m}`),
    setSleeping: (f: boolean) => calls.push(`sleeping ${f}`),
    lookAt: (x: number, y: number) => calls.push(`look ${x} ${y}`),
    setFace: (f: string | null) => calls.push(`face ${f}`),
    canYawnFace: () => yawnFace,
    holdToy: (id: string | null, at?: string) => calls.push(id ? `holdToy ${id} ${at}` : 'holdToy none'),
    drawTo: () => {},
    svg: () => null,
    ready: async () => {},
  }
  return { rig: rig as unknown as DogRigApi, calls }
}

const DAY = new Date(2026, 5, 1, 12, 0).getTime()
const NIGHT = new Date(2026, 5, 1, 23, 0).getTime()

function mountLife(options: DogLifeOptions) {
  let life!: DogLife
  const w = mount(
    defineComponent({
      setup() {
        life = useDogLife(options)
        return () => h('div')
      },
    }),
  )
  return { life, w }
}

interface Drive {
  life: DogLife
  calls: string[]
  happyUntil: () => number
  unmount: () => void
  touches: () => string[]
  behaviors: () => string[]
  lastTail: () => string | undefined
}

/** A driver on a fake rig, its happy time kept in memory on the same clock. */
function drive(start = DAY, o: Partial<DogLifeOptions> = {}, yawnFace = true): Drive {
  vi.setSystemTime(start)
  const { rig, calls } = fakeRig(yawnFace)
  let until = 0
  const { life, w } = mountLife({
    rig: shallowRef(rig),
    enabled: () => true,
    learned: () => ['sit', 'down'],
    tier: () => 3,
    clock: () => Date.now(),
    happy: { until: () => until, extend: (ms) => void (until = Math.max(until, Date.now() + ms)) },
    random: () => 0.5,
    ...o,
  })
  const of = (kind: string) => () => life.log.value.filter((e) => e.kind === kind).map((e) => e.what)
  return {
    life,
    calls,
    happyUntil: () => until,
    unmount: () => w.unmount(),
    touches: of('touch'),
    behaviors: of('behavior'),
    lastTail: () => calls.filter((c) => c.startsWith('tail ')).at(-1)?.slice(5),
  }
}

const plays = (calls: string[]) => calls.filter((c) => c.startsWith('play ') || c.startsWith('hold ')).map((c) => c.split(' ')[1])

beforeEach(() => {
  vi.useFakeTimers()
  motion.reduced = false
  haptics.hapticTap.mockClear()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('touches', () => {
  it('pets twice and hops at the third tap within 1500 ms, then starts counting again', async () => {
    const lines = vi.fn()
    const d = drive(DAY, { onPetLine: lines })
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(500)
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(500)
    d.life.onDogTap()
    expect(d.touches()).toEqual(['pet', 'pet', 'triple'])
    expect(plays(d.calls)).toEqual(['life_pet', 'life_pet', 'life_hop'])
    expect(d.lastTail()).toBe('overjoyed')
    expect(haptics.hapticTap).toHaveBeenCalledWith('weak')
    expect(lines).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    d.life.onDogTap()
    expect(d.touches().at(-1)).toBe('pet')
    expect(d.happyUntil()).toBe(Date.now() + 120000)
  })

  it('rubs the belly after a 1000 ms press, and the click that ends it pets nothing', async () => {
    const d = drive()
    d.life.onDogDown()
    await vi.advanceTimersByTimeAsync(999)
    expect(d.touches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    d.life.onDogUp()
    d.life.onDogTap()
    expect(d.touches()).toEqual(['belly'])
    expect(plays(d.calls)).toEqual(['belly_rub'])
    expect(d.lastTail()).toBe('thump')
    expect(d.life.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    expect(d.life.busy.value).toBe(false)
    expect(d.lastTail()).toBe('happy')
  })

  it('a short press is a plain pet', async () => {
    const d = drive()
    d.life.onDogDown()
    await vi.advanceTimersByTimeAsync(300)
    d.life.onDogUp()
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.touches()).toEqual(['pet'])
  })

  it('wakes a sleeping dog with a yawn and a bow, and keeps it up and alert for a minute', async () => {
    const woke = vi.fn()
    const d = drive(NIGHT, { onWake: woke })
    expect(d.life.sleeping.value).toBe(true)
    d.life.onDogTap()
    expect(d.touches()).toEqual(['wake'])
    expect(woke).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(400)
    expect(d.calls).toContain('face yawn')
    await vi.advanceTimersByTimeAsync(4000)
    expect(plays(d.calls).slice(0, 2)).toEqual(['life_yawn', 'bow'])
    expect(d.life.busy.value).toBe(false)
    d.life.applySleep()
    await vi.advanceTimersByTimeAsync(50000)
    d.life.applySleep()
    expect(d.life.sleeping.value).toBe(false)
    expect(d.life.mood.value).not.toBe('sleepy')
    await vi.advanceTimersByTimeAsync(6000)
    d.life.applySleep()
    expect(d.life.sleeping.value).toBe(true)
  })

  it('plays the plain yawn for a dog without a yawning face', async () => {
    const d = drive(NIGHT, {}, false)
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(4000)
    expect(plays(d.calls).slice(0, 2)).toEqual(['life_yawn_plain', 'bow'])
    expect(d.calls).not.toContain('face yawn')
  })

  it('looks where the scene is tapped', () => {
    const d = drive()
    d.life.onSceneTap({ clientX: 12, clientY: 34 })
    expect(d.calls).toContain('look 12 34')
  })
})

describe('clocks', () => {
  it('finds the dog asleep at 23:00 with its tail thumping', () => {
    const d = drive(NIGHT)
    expect(d.life.log.value[0]).toMatchObject({ kind: 'sleep', what: 'sleep' })
    expect(d.calls.slice(0, 4)).toEqual(['sleeping true', 'stop', 'pose life_lie 0.5', 'tail thump'])
  })

  it('turns a calm dog sleepy after three idle minutes by day, and any input brings it back', async () => {
    const d = drive(DAY, { enabled: () => false })
    await vi.advanceTimersByTimeAsync(179000)
    expect(d.life.mood.value).toBe('calm')
    await vi.advanceTimersByTimeAsync(10000)
    expect(d.life.mood.value).toBe('sleepy')
    expect(d.lastTail()).toBe('relaxed')
    d.life.input()
    expect(d.life.mood.value).toBe('calm')
    expect(d.lastTail()).toBe('content')
  })

  it.each([
    ['after six hours away', 6 * 3600e3, false, ['run_to_owner', 'life_hop']],
    ['after less', 6 * 3600e3 - 1, false, []],
    ['under reduced motion', 6 * 3600e3, true, []],
  ])('greets on mount %s', async (_n, awayMs, reduced, want) => {
    motion.reduced = reduced
    const d = drive(DAY, { awayMs, enabled: () => false })
    expect(d.life.mood.value).toBe(want.length ? 'glad' : 'calm')
    if (want.length) expect(d.lastTail()).toBe('overjoyed')
    await vi.advanceTimersByTimeAsync(2400)
    expect(plays(d.calls)).toEqual(want)
    await vi.advanceTimersByTimeAsync(2500)
    d.life.input()
    expect(d.life.mood.value).toBe(want.length ? 'glad' : 'calm')
    await vi.advanceTimersByTimeAsync(200)
    d.life.input()
    expect(d.life.mood.value).toBe(want.length ? 'happy' : 'calm')
  })

  it('greets a dog found asleep after its first wake, also under reduced motion, and only once', async () => {
    motion.reduced = true
    const d = drive(NIGHT, { awayMs: 7 * 3600e3 })
    expect(plays(d.calls)).toEqual([])
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(8000)
    expect(plays(d.calls)).toEqual(['life_yawn', 'bow', 'run_to_owner', 'life_hop'])
    await vi.advanceTimersByTimeAsync(60000)
    d.life.applySleep()
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(8000)
    expect(plays(d.calls).filter((p) => p === 'run_to_owner')).toHaveLength(1)
  })
})

describe('overlapping operations', () => {
  it.each([
    ['a pet', async (l: DogLife) => {
      void l.act('look_around')
      await vi.advanceTimersByTimeAsync(300)
      l.onDogTap()
    }, 'life_pet', 'happy'],
    ['a belly rub', async (l: DogLife) => {
      l.onDogDown()
      await vi.advanceTimersByTimeAsync(100)
      void l.act('look_around')
      await vi.advanceTimersByTimeAsync(900)
      l.onDogUp()
    }, 'belly_rub', 'happy'],
  ])('a behaviour cut by %s keeps its history but leaves the rig to the reaction', async (_n, cut, clip, tail) => {
    const d = drive(DAY, { random: () => 0 })
    await cut(d.life)
    await vi.advanceTimersByTimeAsync(0)
    // the cut behaviour's clean-up has run: the reaction still holds the rig
    expect(d.life.busy.value).toBe(true)
    expect(d.lastTail()).toBe(clip === 'belly_rub' ? 'thump' : 'happy')
    await vi.advanceTimersByTimeAsync(2600)
    expect(d.life.busy.value).toBe(false)
    expect(d.lastTail()).toBe(tail)
    // look_around is the latest behaviour, so the next pick (u = 0) passes over it
    await vi.advanceTimersByTimeAsync(9000)
    expect(d.behaviors().slice(0, 2)).toEqual(['look_around', 'head_tilt'])
    expect(plays(d.calls).slice(0, 2)).toEqual(['life_look_around', clip])
  })

  it('serves a toy pressed during a pet when the pet ends, under reduced motion', async () => {
    motion.reduced = true
    const phases: string[] = []
    const d = drive(DAY, { toy: () => 'toy_tennis', onToy: (p) => phases.push(p) })
    d.life.onDogTap()
    d.life.requestToy()
    expect(d.behaviors()).toEqual([])
    await vi.advanceTimersByTimeAsync(1300)
    expect(d.behaviors()).toEqual(['toy'])
    expect(plays(d.calls)).toEqual(['life_pet', 'life_toy_roll'])
    expect(phases).toEqual(['roll'])
  })

  it('holds a bitten toy in the mouth and gives it back', async () => {
    const phases: string[] = []
    const d = drive(DAY, { toy: () => 'toy_rope', onToy: (p) => phases.push(p), enabled: () => false })
    void d.life.act('toy')
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.calls.filter((c) => c.startsWith('holdToy'))).toEqual(['holdToy toy_rope mouth', 'holdToy none'])
    expect(phases).toEqual(['hide', 'show'])
  })

  it('drops a waiting toy request when the dog falls asleep', async () => {
    vi.setSystemTime(new Date(2026, 5, 1, 21, 59, 59).getTime())
    const d = drive(Date.now(), { toy: () => 'toy_tennis', enabled: () => false })
    d.life.onDogTap()
    d.life.requestToy()
    await vi.advanceTimersByTimeAsync(1100)
    d.life.applySleep()
    expect(d.life.sleeping.value).toBe(true)
    expect(d.life.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.behaviors()).toEqual([])
  })

  it.each([
    ['before the face shows', 200, []],
    ['while the face shows', 600, ['face yawn', 'face null']],
  ])('a pet that cuts a yawn %s leaves no yawning face', async (_n, at, faces) => {
    const d = drive(DAY, { enabled: () => false })
    void d.life.act('yawn')
    await vi.advanceTimersByTimeAsync(at)
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.calls.filter((c) => c.startsWith('face'))).toEqual(faces)
  })

  it('a toy pressed during the toy routine waits for the next operation that is not a toy', async () => {
    const d = drive(DAY, { toy: () => 'toy_tennis', enabled: () => false })
    void d.life.act('toy')
    d.life.requestToy()
    await vi.advanceTimersByTimeAsync(1500)
    expect(d.behaviors()).toEqual(['toy'])
    void d.life.act('sniff')
    await vi.advanceTimersByTimeAsync(1100)
    expect(d.behaviors()).toEqual(['toy', 'sniff', 'toy'])
  })
})

describe('the behaviour loop', () => {
  it.each([
    [{}, 150],
    [{ deco1: 'deco_daisy' }, 80],
    [{ deco2: 'deco_daisy', deco1: 'deco_rose_arch' }, 80],
    [{ deco1: 'deco_rose_arch' }, 150],
  ])('strolls within the limit of the yard %o', async (yard, limit) => {
    expect(strollMaxFor(yard)).toBe(limit)
    for (const [u, want] of [[0, limit / 2], [0.999, limit * 0.9995]] as const) {
      const d = drive(DAY, { strollMax: () => strollMaxFor(yard), random: () => u, enabled: () => false })
      void d.life.act('stroll')
      const root = clipById('walk_yard')!.tracks.find((t) => t.bone === 'root')!
      const far = Math.max(...root.frames.map((f) => -Number(/translateX\((-?[\d.]+)px\)/.exec(f.transform ?? '')?.[1] ?? 0)))
      expect(far).toBeCloseTo(want, 1)
      d.unmount()
    }
  })

  it('starts a behaviour 4 to 9 s (by the speed) after the last one ended', async () => {
    const d = drive(DAY, { random: () => 0, speed: 2 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(d.behaviors()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.behaviors()).toEqual(['look_around'])
    await vi.advanceTimersByTimeAsync(1000 + 1999)
    expect(d.behaviors()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(d.behaviors()).toHaveLength(2)
  })

  it.each([
    ['under reduced motion', () => (motion.reduced = true)],
    ['while the page is hidden', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('starts nothing %s', async (_n, set) => {
    set()
    const d = drive()
    await vi.advanceTimersByTimeAsync(30000)
    expect(d.behaviors()).toEqual([])
    vi.restoreAllMocks()
  })

  it('starts nothing after unmount', async () => {
    const d = drive()
    d.unmount()
    await vi.advanceTimersByTimeAsync(60000)
    d.life.onDogDown()
    expect(d.calls).toEqual(['tail content'])
  })

  it('keeps the latest 200 log entries', async () => {
    const d = drive(DAY, { enabled: () => false })
    for (let i = 0; i < LIFE_LOG_MAX + 10; i++) {
      d.life.onDogTap()
      await vi.advanceTimersByTimeAsync(1600)
    }
    expect(d.life.log.value).toHaveLength(LIFE_LOG_MAX)
    expect(d.life.log.value.at(-1)).toMatchObject({ kind: 'touch', what: 'pet' })
  })

  it('does nothing without a rig', async () => {
    vi.setSystemTime(NIGHT)
    const { life } = mountLife({ rig: shallowRef(null), enabled: () => true, learned: () => [], tier: () => 1 })
    life.onDogTap()
    life.requestToy()
    await life.act('sniff')
    await vi.advanceTimersByTimeAsync(20000)
    expect(life.log.value.filter((e) => e.kind !== 'mood')).toEqual([])
  })

  it('keeps its happy time where it is told and publishes its log in debug mode', async () => {
    localStorage.setItem('wf.debug', '1')
    const d = drive()
    d.life.onDogTap()
    await vi.advanceTimersByTimeAsync(1300)
    expect(localStorage.getItem('wf.happyUntil')).toBeNull()
    expect(d.life.mood.value).toBe('happy')
    expect((window as unknown as { __lifeLog: unknown }).__lifeLog).toBe(d.life.log.value)
  })
})
