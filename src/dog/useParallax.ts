// A gentle parallax for the yard's layers from the phone's tilt or a fine mouse.
// Where the platform asks before giving orientation events, the question is put
// once per device: the answer's key is stored before asking.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { trackEvent } from '../lib/analytics'
import { prefersReducedMotion } from '../lib/platform'
import { loadJson, saveJson } from '../lib/storage'
import { PARALLAX_ASKED_KEY } from '../stores/account/transfer'

/** Degrees of tilt that move the layers all the way. */
export const PARALLAX_TILT_DEG = 20
/** Share of the way to the target covered each frame. */
export const PARALLAX_EASE = 0.12
/** Parallax factors of the back, middle and front layers. */
export const PARALLAX_FACTORS = { back: 2, middle: 6, front: 12 } as const

export interface Parallax {
  readonly x: Readonly<Ref<number>>
  readonly y: Readonly<Ref<number>>
  readonly enabled: boolean
  askPermission(): Promise<void>
}

const clamp1 = (v: number) => Math.max(-1, Math.min(1, v))

export interface Tilt {
  readonly beta: number
  readonly gamma: number
}

/** The target from a tilt, measured from the first reading. */
export function tiltTarget(baseline: Tilt, now: Tilt): [number, number] {
  return [clamp1((now.gamma - baseline.gamma) / PARALLAX_TILT_DEG), clamp1((now.beta - baseline.beta) / PARALLAX_TILT_DEG)]
}

export function mouseTarget(clientX: number, clientY: number, width: number, height: number): [number, number] {
  return [clamp1((clientX / width) * 2 - 1), clamp1((clientY / height) * 2 - 1)]
}

/** One frame of easing towards the target. */
export function easeTowards(v: number, target: number): number {
  return v + (target - v) * PARALLAX_EASE
}

type PermissionedOrientation = typeof DeviceOrientationEvent & { requestPermission?: () => Promise<string> }

function orientationApi(): PermissionedOrientation | null {
  return typeof DeviceOrientationEvent === 'undefined' ? null : (DeviceOrientationEvent as PermissionedOrientation)
}

function needsPermission(): boolean {
  return typeof orientationApi()?.requestPermission === 'function'
}

function finePointer(): boolean {
  try {
    return window.matchMedia?.('(pointer: fine)').matches === true
  } catch {
    return false
  }
}

export interface ParallaxOptions {
  /** Whether anything moves now; a flat scene listens to nothing. Default always. */
  active?: () => boolean
}

export function useParallax(options: ParallaxOptions = {}): Parallax {
  const active = options.active ?? (() => true)
  const x = ref(0)
  const y = ref(0)
  const enabled = !prefersReducedMotion()
  let tx = 0
  let ty = 0
  let baseline: Tilt | null = null
  let frame = 0
  let mounted = false
  let orientationOn = false
  let mouseOn = false

  function onOrientation(e: DeviceOrientationEvent): void {
    if (e.beta == null || e.gamma == null) return
    const now = { beta: e.beta, gamma: e.gamma }
    if (!baseline) {
      baseline = now
      return
    }
    ;[tx, ty] = tiltTarget(baseline, now)
    wake()
  }

  function onMouse(e: MouseEvent): void {
    ;[tx, ty] = mouseTarget(e.clientX, e.clientY, window.innerWidth, window.innerHeight)
    wake()
  }

  function listenOrientation(): void {
    if (orientationOn || !mounted) return
    orientationOn = true
    window.addEventListener('deviceorientation', onOrientation)
  }

  // Settled values are left alone, so a still scene is not redrawn every frame.
  const settle = (v: number, target: number) => (Math.abs(target - v) < 1e-4 ? target : easeTowards(v, target))

  // The loop runs only while the layers move: a frame callback makes the page
  // render a main-thread frame, which re-styles every dog's running animations.
  function step(): void {
    frame = 0
    x.value = settle(x.value, tx)
    y.value = settle(y.value, ty)
    if (x.value !== tx || y.value !== ty) frame = requestAnimationFrame(step)
  }

  function wake(): void {
    if (mounted && frame === 0) frame = requestAnimationFrame(step)
  }

  async function askPermission(): Promise<void> {
    const api = orientationApi()
    if (!enabled || !api?.requestPermission || loadJson<boolean>(PARALLAX_ASKED_KEY, false) === true) return
    saveJson(PARALLAX_ASKED_KEY, true)
    let granted = false
    try {
      granted = (await api.requestPermission()) === 'granted'
    } catch {
      granted = false
    }
    trackEvent('parallax_permission', { granted })
    if (granted) listenOrientation()
  }

  function start(): void {
    if (!enabled || mounted) return
    mounted = true
    if (!needsPermission() || loadJson<boolean>(PARALLAX_ASKED_KEY, false) === true) listenOrientation()
    if (finePointer()) {
      mouseOn = true
      window.addEventListener('mousemove', onMouse)
    }
    wake()
  }

  function stop(): void {
    mounted = false
    if (orientationOn) window.removeEventListener('deviceorientation', onOrientation)
    if (mouseOn) window.removeEventListener('mousemove', onMouse)
    orientationOn = false
    mouseOn = false
    cancelAnimationFrame(frame)
    frame = 0
  }

  let alive = false
  onMounted(() => {
    alive = true
    if (active()) start()
  })
  watch(active, (on) => {
    if (!alive) return
    if (on) start()
    else stop()
  })
  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  return { x, y, enabled, askPermission }
}
