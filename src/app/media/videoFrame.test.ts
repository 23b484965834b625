/*
 * Runs the frame composer against a fake canvas context that logs its calls as strings, so
 * position, colour, font and drawing order can be checked without real pixels. The expected
 * numbers follow from a 1080 by 1920 frame and the constants in FRAME_LOOK, so changing either
 * means working them out again. The kept background is tested apart, with stub canvases that count
 * paints and copies.
 */
import { describe, expect, it } from 'vitest'
import { composeFrame, dogBox, keptBackground } from './videoFrame'

// The frame's text takes the page's font stack.
document.documentElement.style.setProperty('--font', "'Wuffen Sans', sans-serif")

/** A context that writes down each drawing call with the fill and font in force. */
function recordingContext() {
  const calls: string[] = []
  const state = { fillStyle: '', font: '', textAlign: '', textBaseline: '' }
  // Assigned properties land in the state object and read back from it; any other name becomes a
  // method that logs its call. A property missing from the state would read as a function until it
  // is first set.
  const ctx = new Proxy(state as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      // Fifty units per character keep the pill's width predictable whatever fonts are installed.
      if (key === 'measureText') return (text: string) => ({ width: text.length * 50 })
      if (key === 'createLinearGradient') return (...a: number[]) => ({ addColorStop: (at: number, c: string) => calls.push(`stop ${a.join(',')} ${at} ${c}`) })
      return (...args: unknown[]) => {
        // Rounding to three decimals keeps floating-point residue out of the compared strings.
        const text = args.map((a) => (typeof a === 'number' ? Number(a.toFixed(3)) : a)).join(',')
        calls.push(key === 'fillText' || key === 'fill' || key === 'fillRect' ? `${key}(${text}) ${String(target.fillStyle)} ${String(target.font)}` : `${key}(${text})`)
      }
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

describe('composeFrame', () => {
  it('places the dog, the title, the popping label on its pill and the watermark', () => {
    const { ctx, calls } = recordingContext()
    const dog: string[] = []
    composeFrame(ctx, { drawTo: (_c, x, y, size) => void dog.push(`${x.toFixed(1)},${y.toFixed(3)},${size.toFixed(1)}`) }, { title: 'Bori', watermark: 'mark', label: 'Sit', labelMs: 90 })
    // The size is 0.98 * 1080 = 1058.4, which leaves (1080 - 1058.4) / 2 = 10.8 at the side; the
    // top is 0.62 * 1920 - 0.84 * 1058.4 = 301.344.
    expect(dog).toEqual(['10.8,301.344,1058.4'])
    expect(calls).toContain('stop 0,0,0,1190.4 0 #FFE3B8')
    expect(calls.some((c) => c.startsWith('fillRect(0,1190.4,1080,729.6) #CDEBB4'))).toBe(true)
    const texts = calls.filter((c) => c.startsWith('fillText'))
    expect(texts[0]).toMatch(/^fillText\(Bori,540,190\) #3B2A20 700 64px 'Wuffen Sans', sans-serif$/)
    expect(texts[1]).toMatch(/^fillText\(Sit,0,2\) #C46E22 700 96px/)
    expect(texts[2]).toMatch(/^fillText\(mark,540,1830\) rgba\(59,42,32,.55\) 700 38px/)
    // Half-way through its pop the label stands at 0.85 around (540, 330).
    const label = calls.slice(calls.indexOf('translate(540,330)'))
    expect(label[1]).toBe('scale(0.85,0.85)')
    // "Sit" measures 3 * 50 = 150, and 80 of padding makes 230, centred from -115.
    expect(label).toContain('roundRect(-115,-88,230,124,60)')
  })

  it('leaves out the pill between tricks', () => {
    const { ctx, calls } = recordingContext()
    composeFrame(ctx, { drawTo: () => {} }, { title: 't', watermark: 'w', label: '', labelMs: 0 })
    expect(calls.some((c) => c.startsWith('roundRect'))).toBe(false)
  })

  it('draws a given background in place of the yard', () => {
    const { ctx, calls } = recordingContext()
    const seen: number[][] = []
    composeFrame(ctx, { drawTo: () => {} }, { title: 't', watermark: 'w', label: '', labelMs: 0 }, (_c, w, h) => void seen.push([w, h]))
    expect(seen).toEqual([[1080, 1920]])
    // Only the default backdrop uses the grass colour, so its absence shows that the yard was not
    // painted underneath.
    expect(calls.some((c) => c.includes('#CDEBB4'))).toBe(false)
    expect(dogBox(1080, 1920).size).toBeCloseTo(1058.4, 9)
  })
})

describe('keptBackground', () => {
  it('paints the backdrop once per size and copies it into every frame', () => {
    const painted: number[][] = []
    const made: number[][] = []
    const copies: unknown[] = []
    const bg = keptBackground(
      (_c, w, h) => void painted.push([w, h]),
      (w, h) => {
        made.push([w, h])
        // An empty object is enough of a context here; a null one would make the background draw
        // straight into the frame and keep nothing.
        return { getContext: () => ({}) } as unknown as HTMLCanvasElement
      },
    )
    const frame = { drawImage: (src: unknown) => void copies.push(src) } as unknown as CanvasRenderingContext2D
    for (let i = 0; i < 3; i++) bg(frame, 1080, 1920)
    // The new size replaces the single kept canvas, hence two paints but four copies.
    bg(frame, 540, 960)
    expect(painted).toEqual([
      [1080, 1920],
      [540, 960],
    ])
    expect(made).toEqual(painted)
    expect(copies).toHaveLength(4)
  })
})
