// The demo director: plays a script against a live mode by sending it the
// pointer events a finger would, at the moments the mode itself publishes.
// It judges nothing; the mode grades its taps and drags as in training.
import { textFor, type DemoStep, type HandKind } from './scripts'

export interface HandControls {
  kind(k: HandKind | null): void
  moveTo(x: number, y: number, ms: number): Promise<void>
  press(down: boolean): void
}

export interface DirectorClock {
  now(): number
  frame(): Promise<unknown>
  sleep(ms: number): Promise<void>
}

export interface DirectorOptions {
  root: HTMLElement
  hand: HandControls
  caption(text: string, wrap: boolean): void
  locale(): string
  playVoice?(id: string): void
  clock?: DirectorClock
}

export interface Spot {
  /** Relative to the root's box, for the hand. */
  readonly x: number
  readonly y: number
  /** Viewport coordinates, for the events. */
  readonly clientX: number
  readonly clientY: number
}

export const DIRECTOR_TIMEOUT_MS = 9000
/** The drawn finger: its moves, how near the moment it wakes and presses, how old a moment may be. */
const FINGER = { APPROACH_MS: 400, WAKE_EARLY_MS: 20, TAP_EARLY_MS: 2, STALE_MS: 30, PRESS_MS: 100, POINTER_ID: 77 } as const

export const pageClock: DirectorClock = {
  now: () => performance.now(),
  frame: () => new Promise((resolve) => requestAnimationFrame(resolve)),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
}

/** Points of an "M … L …" path, as fractions of the pad. */
export function pathPoints(d: string): [number, number][] {
  const out: [number, number][] = []
  const re = /[ML]\s*(-?\d*\.?\d+(?:e[-+]?\d+)?)[\s,]+(-?\d*\.?\d+(?:e[-+]?\d+)?)/gi
  for (const m of d.matchAll(re)) out.push([Number(m[1]) / 100, Number(m[2]) / 100])
  return out
}

/** The spot a fraction f of the way along a polyline, walking its segments. */
export function alongPath(points: readonly (readonly [number, number])[], f: number): [number, number] {
  const lens = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]))
  const total = lens.reduce((a, b) => a + b, 0) || 1
  let left = f * total
  let k = 0
  while (k < lens.length - 1 && left > lens[k]!) {
    left -= lens[k]!
    k++
  }
  const a = points[k]!
  const b = points[k + 1] ?? a
  const len = lens[k] ?? 0
  const u = len > 0 ? Math.min(1, left / len) : 1
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u]
}

export class DemoDirector {
  aborted = false
  lastHit = 0
  private readonly o: DirectorOptions
  private readonly clock: DirectorClock

  constructor(options: DirectorOptions) {
    this.o = options
    this.clock = options.clock ?? pageClock
  }

  abort(): void {
    this.aborted = true
  }

  async run(steps: readonly DemoStep[]): Promise<void> {
    for (const step of steps) {
      if (this.aborted) return
      if (step.action === 'caption') {
        this.o.caption(textFor(step, this.o.locale()), step.wrap ?? false)
        if (step.voice) this.o.playVoice?.(step.voice)
      } else if (step.action === 'wait') await this.sleep(step.ms ?? 500)
      else if (step.action === 'tap') await this.tap(step.target ?? 'clicker')
      else if (step.action === 'drag') await this.drag(step.target ?? 'lure-pad', step.ms ?? 1800)
    }
  }

  sleep(ms: number): Promise<void> {
    return this.clock.sleep(ms)
  }

  async until<T>(test: () => T | null | undefined | false, timeoutMs = DIRECTOR_TIMEOUT_MS): Promise<T | undefined> {
    const start = this.clock.now()
    for (;;) {
      if (this.aborted) return undefined
      const v = test()
      if (v) return v
      if (this.clock.now() - start >= timeoutMs) return undefined
      await this.clock.frame()
    }
  }

  point(el: Element, fx = 0.5, fy = 0.5): Spot {
    const box = el.getBoundingClientRect()
    const root = this.o.root.getBoundingClientRect()
    const clientX = box.left + box.width * fx
    const clientY = box.top + box.height * fy
    return { x: clientX - root.left, y: clientY - root.top, clientX, clientY }
  }

  fire(el: Element, type: string, clientX: number, clientY: number): void {
    el.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerType: 'touch',
        pointerId: FINGER.POINTER_ID,
        isPrimary: true,
        clientX,
        clientY,
      }),
    )
  }

  private find(target: string, active = false): HTMLElement | null {
    for (const el of this.o.root.querySelectorAll<HTMLElement>('[data-testid]')) {
      if (el.dataset.testid === target && (!active || el.classList.contains('active'))) return el
    }
    return null
  }

  private freshMoment(el: HTMLElement): number | null {
    const v = Number(el.getAttribute('data-hit-at') ?? NaN)
    if (!Number.isFinite(v) || v <= 0 || v === this.lastHit) return null
    return v > this.clock.now() - FINGER.STALE_MS ? v : null
  }

  /**
   * The zone's next moment. A capture run offers several behaviours before
   * the one to mark, which can take longer than the usual wait: the wait
   * starts again each time the zone offers a new one.
   */
  private async nextMoment(el: HTMLElement): Promise<number | undefined> {
    let offered = el.getAttribute('data-now')
    for (;;) {
      const at = await this.until(() => this.freshMoment(el) ?? (el.getAttribute('data-now') !== offered ? 'offered' : null))
      if (at === undefined || this.aborted) return undefined
      if (typeof at === 'number') return at
      offered = el.getAttribute('data-now')
    }
  }

  async tap(target: string): Promise<boolean> {
    const hand = this.o.hand
    hand.kind('point')
    const el = await this.until(() => this.find(target))
    if (!el) return false
    const spot = this.point(el, 0.5, 0.45)
    await hand.moveTo(spot.x, spot.y, FINGER.APPROACH_MS)
    const at = await this.nextMoment(el)
    if (at === undefined) return false
    this.lastHit = at
    const ahead = at - this.clock.now()
    if (ahead > FINGER.WAKE_EARLY_MS) await this.sleep(ahead - FINGER.WAKE_EARLY_MS)
    // The last stretch without yielding: a timer may wake late, the clock never does.
    while (!this.aborted && this.clock.now() < at - FINGER.TAP_EARLY_MS) {
      // spin
    }
    if (this.aborted) return false
    hand.press(true)
    this.fire(el, 'pointerdown', spot.clientX, spot.clientY)
    await this.sleep(FINGER.PRESS_MS)
    hand.press(false)
    this.fire(el, 'pointerup', spot.clientX, spot.clientY)
    return true
  }

  async drag(target: string, ms: number): Promise<boolean> {
    const hand = this.o.hand
    hand.kind('treat')
    const pad = await this.until(() => this.find(target, true))
    if (!pad) return false
    const points = pathPoints(pad.querySelector('path')?.getAttribute('d') ?? '')
    if (points.length < 2) return false
    const at = (p: readonly [number, number]) => this.point(pad, p[0], p[1])
    const first = at(points[0]!)
    await hand.moveTo(first.x, first.y, FINGER.APPROACH_MS)
    if (this.aborted) return false
    hand.press(true)
    this.fire(pad, 'pointerdown', first.clientX, first.clientY)
    const start = this.clock.now()
    while (!this.aborted) {
      const f = Math.min(1, (this.clock.now() - start) / ms)
      const spot = at(alongPath(points, f))
      void hand.moveTo(spot.x, spot.y, 0)
      this.fire(pad, 'pointermove', spot.clientX, spot.clientY)
      if (f >= 1 || !pad.classList.contains('active')) break
      await this.clock.frame()
    }
    const last = at(points[points.length - 1]!)
    hand.press(false)
    this.fire(pad, 'pointerup', last.clientX, last.clientY)
    return true
  }
}
