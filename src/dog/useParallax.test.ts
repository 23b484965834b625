import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PARALLAX_FACTORS, easeTowards, mouseTarget, tiltTarget, useParallax, type Parallax } from './useParallax'

const env = vi.hoisted(() => ({ reduced: false }))
vi.mock('../lib/platform', async (load) => ({ ...(await load<typeof import('../lib/platform')>()), prefersReducedMotion: () => env.reduced }))

describe('parallax arithmetic', () => {
  it.each([
    [{ beta: 40, gamma: 10 }, { beta: 40, gamma: 10 }, [0, 0]],
    [{ beta: 40, gamma: 10 }, { beta: 50, gamma: 20 }, [0.5, 0.5]],
    [{ beta: 40, gamma: 10 }, { beta: 0, gamma: 45 }, [1, -1]],
  ])('tilt from %o to %o aims at %o', (base, now, want) => {
    expect(tiltTarget(base, now)).toEqual(want)
  })

  it('aims the mouse from the window centre and clamps it', () => {
    expect(mouseTarget(195, 422, 390, 844)).toEqual([0, 0])
    expect(mouseTarget(0, 844, 390, 844)).toEqual([-1, 1])
    expect(mouseTarget(-50, 2000, 390, 844)).toEqual([-1, 1])
  })

  it('eases 12 % of the way each frame', () => {
    expect(easeTowards(0, 1)).toBeCloseTo(0.12, 10)
    expect(easeTowards(0.12, 1)).toBeCloseTo(0.2256, 10)
    expect(Object.values(PARALLAX_FACTORS)).toEqual([2, 6, 12])
  })
})

type OrientationApi = { requestPermission?: () => Promise<string> }

function orientation(beta: number | null, gamma: number | null): Event {
  return Object.assign(new Event('deviceorientation'), { beta, gamma })
}

function mountParallax() {
  let p!: Parallax
  const w = mount(
    defineComponent({
      setup() {
        p = useParallax()
        return () => h('div')
      },
    }),
  )
  return { p, w }
}

describe('useParallax', () => {
  let frames: FrameRequestCallback[] = []
  const runFrames = (n: number) => {
    for (let i = 0; i < n; i++) {
      const now = frames
      frames = []
      now.forEach((f) => f(0))
    }
  }
  const api = () => globalThis.DeviceOrientationEvent as unknown as OrientationApi
  const gtag = vi.fn()

  beforeEach(() => {
    env.reduced = false
    frames = []
    localStorage.clear()
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = []
    })
    vi.stubGlobal('DeviceOrientationEvent', class {})
    ;(window as unknown as { gtag: unknown }).gtag = gtag
    gtag.mockClear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('takes the first reading as the baseline and eases towards the tilt', () => {
    const { p } = mountParallax()
    window.dispatchEvent(orientation(30, 5))
    window.dispatchEvent(orientation(null, 40))
    runFrames(1)
    expect(p.x.value).toBe(0)
    window.dispatchEvent(orientation(40, 45))
    runFrames(1)
    expect(p.x.value).toBeCloseTo(0.12, 10)
    expect(p.y.value).toBeCloseTo(0.06, 10)
    runFrames(200)
    expect(p.x.value).toBeCloseTo(1, 5)
  })

  it('follows a fine mouse only', () => {
    const media = (fine: boolean) => vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: fine && q === '(pointer: fine)' }) as MediaQueryList)
    media(false)
    const coarse = mountParallax()
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 0 }))
    runFrames(1)
    expect(coarse.p.x.value).toBe(0)
    coarse.w.unmount()
    media(true)
    const fine = mountParallax()
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: 0 }))
    runFrames(1)
    expect(fine.p.x.value).toBeCloseTo(-0.12, 10)
  })

  it('installs nothing under reduced motion', async () => {
    env.reduced = true
    const add = vi.spyOn(window, 'addEventListener')
    api().requestPermission = vi.fn(async () => 'granted')
    const { p } = mountParallax()
    await p.askPermission()
    expect(p.enabled).toBe(false)
    expect(add.mock.calls.map((c) => c[0])).not.toContain('deviceorientation')
    expect(add.mock.calls.map((c) => c[0])).not.toContain('mousemove')
    expect(frames).toHaveLength(0)
    expect(api().requestPermission).not.toHaveBeenCalled()
  })

  it('asks for the motion permission once, storing the ask first, and listens when granted', async () => {
    let storedBeforeAsking: string | null = null
    api().requestPermission = vi.fn(async () => {
      storedBeforeAsking = localStorage.getItem('wf.parallax.asked')
      return 'granted'
    })
    const { p } = mountParallax()
    window.dispatchEvent(orientation(0, 0))
    window.dispatchEvent(orientation(0, 20))
    runFrames(1)
    expect(p.x.value).toBe(0)
    await p.askPermission()
    await p.askPermission()
    expect(api().requestPermission).toHaveBeenCalledTimes(1)
    expect(storedBeforeAsking).toBe('true')
    expect(gtag).toHaveBeenCalledWith('event', 'parallax_permission', { granted: true })
    window.dispatchEvent(orientation(0, 0))
    window.dispatchEvent(orientation(0, 20))
    runFrames(1)
    expect(p.x.value).toBeCloseTo(0.12, 10)
  })

  it.each([
    ['refused', async () => 'denied'],
    ['failed', async () => Promise.reject(new Error('no'))],
  ])('a %s request is reported and never asked again', async (_n, answer) => {
    api().requestPermission = vi.fn(answer)
    const first = mountParallax()
    await first.p.askPermission()
    expect(gtag).toHaveBeenCalledWith('event', 'parallax_permission', { granted: false })
    first.w.unmount()
    await mountParallax().p.askPermission()
    expect(api().requestPermission).toHaveBeenCalledTimes(1)
  })

  // A frame callback makes the page render a main-thread frame for every dog on it.
  it('asks for no frames while the layers stand still, and again once the phone tilts', () => {
    const { p } = mountParallax()
    runFrames(1)
    expect(frames).toHaveLength(0)
    window.dispatchEvent(orientation(30, 5))
    window.dispatchEvent(orientation(30, 15))
    expect(frames).toHaveLength(1)
    runFrames(300)
    expect(p.x.value).toBe(0.5)
    expect(frames).toHaveLength(0)
  })

  it('stops its frames and listeners on unmount', () => {
    const remove = vi.spyOn(window, 'removeEventListener')
    const { w } = mountParallax()
    expect(frames).toHaveLength(1)
    w.unmount()
    expect(frames).toHaveLength(0)
    expect(remove.mock.calls.map((c) => c[0])).toContain('deviceorientation')
  })
})
