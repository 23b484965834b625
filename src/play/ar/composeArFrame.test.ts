/*
 * Checks how one AR frame is composed by running composeArFrame against a recording context
 * instead of a real canvas. Each canvas call is stored with a copy of the drawing state at that
 * moment, so the tests can check positions, order, colours and blur without reading pixels. The
 * dog goes through its own callback, which notes its box separately from the recorded steps.
 */
import { describe, expect, it } from 'vitest'
import { composeArFrame, type ArFrame, type FrameContext } from './composeArFrame'

// The watermark takes the page's font stack.
document.documentElement.style.setProperty('--font', "'Wuffen Sans', sans-serif")

interface Step {
  op: string
  args: unknown[]
  /** The drawing state at the call. */
  state: Record<string, unknown>
}

/** A 2-D context that records each call with the state it was made in. */
function recordingContext(): { ctx: FrameContext; steps: Step[] } {
  const steps: Step[] = []
  // These two need a starting value because a property missing from the state reads back as a
  // function; drawDog reads filter and expects 'none' after the restore.
  let state: Record<string, unknown> = { filter: 'none', shadowBlur: 0 }
  const saved: Record<string, unknown>[] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      // Known state reads as a value; any other name is taken for a method and returns a function
      // that records its call.
      if (key in state) return state[key]
      return (...args: unknown[]) => {
        if (key === 'save') saved.push({ ...state })
        // The state is swapped before the step is recorded, so a restore step carries the restored
        // state. A restore without a save keeps the current one.
        if (key === 'restore') state = saved.pop() ?? state
        // Copied, because later assignments change the same state object and would rewrite the
        // earlier steps.
        steps.push({ op: key, args, state: { ...state } })
      }
    },
    set(_t, key: string, value) {
      state[key] = value
      return true
    },
  })
  return { ctx: ctx as unknown as FrameContext, steps }
}

const source = {} as CanvasImageSource

function frame(over: Partial<ArFrame> = {}): { f: ArFrame; dogs: number[][] } {
  const dogs: number[][] = []
  const f: ArFrame = {
    size: { width: 1080, height: 2337 },
    areaWidth: 390,
    camera: null,
    box: { left: 74.1, top: 433.446, side: 241.8 },
    tilt: 0,
    // Runs inside composeArFrame, so a blur still set at that moment fails whichever test is
    // composing.
    drawDog: (c, x, y, s) => {
      // The dog must not be drawn under the shadow's blur.
      expect(c.filter).toBe('none')
      dogs.push([x, y, s])
    },
    watermark: 'Wuffen',
    ...over,
  }
  return { f, dogs }
}

const only = (steps: Step[], op: string) => steps.filter((s) => s.op === op)

describe('composeArFrame', () => {
  it.each([
    // A portrait camera taller than the canvas: scaled to the width, cut top and bottom.
    ['portrait 1080 × 1920', 1080, 1920, [-117.25, 0, 1314.5, 2337]],
    // A landscape camera: scaled to the height, cut at the sides.
    ['landscape 640 × 480', 640, 480, [-1018, 0, 3116, 2337]],
  ])('covers the canvas with a %s picture, centred', (_name, w, h, rect) => {
    const { ctx, steps } = recordingContext()
    composeArFrame(ctx, frame({ camera: { source, width: w, height: h } }).f)
    const [draw] = only(steps, 'drawImage')
    expect(draw!.args[0]).toBe(source)
    const [x, y, dw, dh] = draw!.args.slice(1) as number[]
    const [ex, ey, ew, eh] = rect as number[]
    expect(dw! / dh!).toBeCloseTo(w / h, 6)
    // Both sides are rounded to quarter pixels. The portrait picture is scaled by the larger
    // ratio, 2337 / 1920 = 1.2171875, so it is 1314.5625 wide at x = -117.28125, which round to
    // 1314.5 and -117.25.
    expect([x, y, dw, dh].map((n) => Math.round(n! * 4) / 4)).toEqual([ex, ey, ew, eh].map((n) => Math.round(n! * 4) / 4))
    expect(Math.max(dw! - 1080, dh! - 2337)).toBeGreaterThanOrEqual(0)
    // A usable camera picture replaces the grey fill, so no fill is spent beneath it.
    expect(only(steps, 'fillRect')).toHaveLength(0)
  })

  it('fills plain grey without a camera picture, then shadow, dog and watermark in that order', () => {
    const { ctx, steps } = recordingContext()
    const { f, dogs } = frame()
    composeArFrame(ctx, f)
    const [fill] = only(steps, 'fillRect')
    expect(fill!.args).toEqual([0, 0, 1080, 2337])
    expect(fill!.state.fillStyle).toBe('#3a3a3a')
    expect(steps.map((s) => s.op).filter((op) => ['fillRect', 'ellipse', 'fillText'].includes(op))).toEqual(['fillRect', 'ellipse', 'fillText'])
    // The dog is drawn between the shadow and the watermark.
    const k = 1080 / 390
    // The box is measured in layout pixels and scaled by 1080 / 390, about 2.77: left 74.1 becomes
    // 205.2 and side 241.8 becomes 669.6.
    expect(dogs).toHaveLength(1)
    expect(dogs[0]![0]).toBeCloseTo(74.1 * k, 6)
    expect(dogs[0]![1]).toBeCloseTo(433.446 * k, 6)
    expect(dogs[0]![2]).toBeCloseTo(241.8 * k, 6)
  })

  it.each([
    [0, 0],
    [30, 0.12],
    [-30, -0.12],
  ])('at a tilt of %s the shadow shifts by %s of the dog width', (tilt, share) => {
    const { ctx, steps } = recordingContext()
    const { f, dogs } = frame({ tilt })
    composeArFrame(ctx, f)
    const [x, y, v] = dogs[0]!
    const [ellipse] = only(steps, 'ellipse')
    const [cx, cy, rx, ry] = ellipse!.args as number[]
    // The shift is tilt × 0.004 of the dog's width, so 30 degrees gives 0.12, about 80 px for a
    // dog 669.6 px wide.
    expect((cx! - (x! + v! / 2)) / v!).toBeCloseTo(share, 6)
    expect(cy).toBeCloseTo(y! + 0.93 * v!, 6)
    expect([rx! / v!, ry! / v!].map((n) => +n.toFixed(6))).toEqual([0.3, 0.06])
    expect(ellipse!.state).toMatchObject({ filter: 'blur(8px)' })
    // The blur is bounded for speed, but never cuts the shadow's soft edge (three deviations).
    const [left, top, w, h] = only(steps, 'rect')[0]!.args as number[]
    expect(left).toBeLessThanOrEqual(cx! - rx! - 24)
    expect(left! + w!).toBeGreaterThanOrEqual(cx! + rx! + 24)
    expect(top).toBeLessThanOrEqual(cy! - ry! - 24)
    expect(top! + h!).toBeGreaterThanOrEqual(cy! + ry! + 24)
    expect(only(steps, 'fill')[0]!.state.fillStyle).toBe('rgba(0,0,0,.28)')
  })

  it('anchors the watermark at the bottom right, 3 % of the width in, and leaves no blur behind', () => {
    const { ctx, steps } = recordingContext()
    composeArFrame(ctx, frame({ watermark: '우리집 우펜' }).f)
    const [text] = only(steps, 'fillText')
    expect(text!.args[0]).toBe('우리집 우펜')
    expect(text!.args[1]).toBeCloseTo(1080 - 32.4, 6)
    expect(text!.args[2]).toBeCloseTo(2337 - 32.4, 6)
    // The size is 3 % of 1080, 32.4, rounded to 32 for the font, while the margin keeps the
    // fraction. The filter is 'none' again because the shadow's save and restore enclose its blur.
    expect(text!.state).toMatchObject({
      font: "700 32px 'Wuffen Sans', sans-serif",
      textAlign: 'right',
      textBaseline: 'alphabetic',
      fillStyle: 'rgba(255,255,255,.85)',
      shadowColor: 'rgba(0,0,0,.4)',
      shadowBlur: 4,
      filter: 'none',
    })
  })
})
