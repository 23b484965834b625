/*
 * Runs DemoDirector against small hand-built pages and records what it does: pointer events on the
 * target, calls to the drawn hand, captions and voices. Fake timers drive a substitute clock that
 * the director and the event log share, so press times can be compared with the moments a zone
 * publishes in data-hit-at. Most tests start a tap or drag without awaiting it, advance the
 * timers, and only then await the result, because awaiting first would wait on timers that nobody
 * moves. The last group checks how demo scripts and still frames are put together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alongPath, DemoDirector, pathPoints, type DirectorClock, type HandControls } from './director'
import { demoSteps, demoStills } from './demoPlan'
import { MODE_DEMO_SCRIPTS, TRICK_DEMO_CUES } from './scripts'

/** The page clock under fake timers: frames every 16 ms; reading it lets a little time pass, so a spin ends. */
let spun = 0
/**
 * Each reading adds 0.01 ms, and the sum is never reset. The director's closing loop does not
 * yield, so no timer can move on while it spins; covering the 18 ms from waking to pressing takes
 * about 1800 readings. Tests should take their moments from this function, not from
 * performance.now(), or the added time would put them out of step.
 */
const now = () => performance.now() + (spun += 0.01)
const fakeClock: DirectorClock = {
  now,
  frame: () => new Promise((r) => setTimeout(r, 16)),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
}

function handLog() {
  const log: string[] = []
  const hand: HandControls = {
    kind: (k) => log.push(`kind ${k}`),
    moveTo: (x, y, ms) => {
      // Coordinates are rounded to one decimal so that log lines can be compared as plain text.
      // The returned promise takes the full move time, which makes the finger's 400 ms approach
      // count.
      log.push(`move ${x.toFixed(1)} ${y.toFixed(1)} ${ms}`)
      return new Promise((r) => setTimeout(r, ms))
    },
    press: (down) => log.push(down ? 'down' : 'up'),
  }
  return { hand, log }
}

function stage(html: string) {
  document.body.innerHTML = `<div id="root">${html}</div>`
  const root = document.getElementById('root')!
  // The root sits at the viewport's corner, so the hand's coordinates, relative to the root, equal
  // the events' clientX and clientY.
  root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 800 }) as DOMRect
  return root
}

/**
 * Gives an element a fixed rectangle, since the test page has no real layout to measure. An
 * element without one still takes events, but their positions mean nothing.
 */
function box(el: Element, left: number, top: number, width: number, height: number) {
  el.getBoundingClientRect = () => ({ left, top, width, height }) as DOMRect
}

interface Seen {
  type: string
  x: number
  y: number
  at: number
  pointerId: number
  pointerType: string
}

function listen(el: Element): Seen[] {
  const seen: Seen[] = []
  for (const type of ['pointerdown', 'pointermove', 'pointerup'])
    el.addEventListener(type, (e) => {
      const p = e as PointerEvent
      // Stamped with the director's own clock, so the times compare directly with data-hit-at.
      seen.push({ type, x: p.clientX, y: p.clientY, at: now(), pointerId: p.pointerId, pointerType: p.pointerType })
    })
  return seen
}

/**
 * Builds a director whose outputs all land in arrays. Captions are kept with their wrap flag, and
 * the locale is fixed to English.
 */
function director(root: HTMLElement) {
  const { hand, log } = handLog()
  const captions: [string, boolean][] = []
  const voices: string[] = []
  const d = new DemoDirector({
    root,
    hand,
    caption: (t, w) => captions.push([t, w]),
    locale: () => 'en',
    playVoice: (id) => voices.push(id),
    clock: fakeClock,
  })
  return { d, log, captions, voices }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tapping', () => {
  // The target spot is the middle across and 45% down: 600 + 200 × 0.45 = 690. The approach uses
  // 400 of the 500 ms, a sleep covers about 80 more, and the spin takes the rest up to 2 ms before
  // the moment.
  it('presses 2 ms before a moment published 500 ms ahead, as a touch pointer 77', async () => {
    const root = stage('<div data-testid="clicker"></div>')
    const zone = root.firstElementChild!
    box(zone, 0, 600, 400, 200)
    const seen = listen(zone)
    const { d, log } = director(root)
    const moment = now() + 500
    zone.setAttribute('data-hit-at', String(moment))
    const done = d.tap('clicker')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(true)
    expect(seen.map((s) => s.type)).toEqual(['pointerdown', 'pointerup'])
    expect(seen[0]!.at).toBeGreaterThanOrEqual(moment - 2)
    expect(seen[0]!.at).toBeLessThan(moment)
    expect(seen[0]).toMatchObject({ x: 200, y: 690, pointerId: 77, pointerType: 'touch' })
    // A precision of 0 digits allows a difference under 0.5 ms, which leaves room for the
    // hundredths added by reading the clock.
    expect(seen[1]!.at - seen[0]!.at).toBeCloseTo(100, 0)
    expect(log).toEqual(['kind point', 'move 200.0 690.0 400', 'down', 'up'])
    // The tapped moment is remembered so that a later tap does not answer the same one while the
    // zone still shows it.
    expect(d.lastHit).toBe(moment)
  })

  it('ignores a moment already 50 ms past and the one it tapped before, waiting for a new one', async () => {
    const root = stage('<div data-testid="clicker"></div>')
    const zone = root.firstElementChild!
    const seen = listen(zone)
    const { d } = director(root)
    // Moves the clock on so that 50 ms ago is a positive time; zero or less is refused for that
    // alone and would not test the 30 ms age limit.
    await vi.advanceTimersByTimeAsync(1000)
    zone.setAttribute('data-hit-at', String(now() - 50))
    d.lastHit = 5000
    const done = d.tap('clicker')
    await vi.advanceTimersByTimeAsync(600)
    expect(seen).toEqual([])
    // By the clock 5000 is still ahead throughout the next 3000 ms, so only its being equal to
    // lastHit can rule it out.
    zone.setAttribute('data-hit-at', '5000')
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual([])
    const fresh = now() + 300
    zone.setAttribute('data-hit-at', String(fresh))
    await vi.advanceTimersByTimeAsync(600)
    expect(await done).toBe(true)
    expect(seen[0]!.at).toBeGreaterThanOrEqual(fresh - 2)
  })

  // Five clips of 2500 ms make 12.5 s. Each change of data-now starts the 9 s wait again, so no
  // single wait comes near its limit; one wait over the whole time would have given up during the
  // fourth clip.
  it('keeps waiting past 9 s while the zone offers one behaviour after another', async () => {
    const root = stage('<div data-testid="clicker"></div>')
    const zone = root.firstElementChild!
    const seen = listen(zone)
    const { d } = director(root)
    const done = d.tap('clicker')
    for (const clip of ['sniff', 'scratch', 'stretch', 'sniff', 'scratch']) {
      zone.setAttribute('data-now', clip)
      await vi.advanceTimersByTimeAsync(2500)
    }
    expect(seen).toEqual([])
    zone.setAttribute('data-now', 'yawn')
    const moment = now() + 800
    zone.setAttribute('data-hit-at', String(moment))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(true)
    expect(seen[0]!.at).toBeGreaterThanOrEqual(moment - 2)
  })

  // The extra 100 ms covers the last frame, as the limit is checked once per 16 ms frame. run
  // ignores the false that tap returns, so the caption after it still appears.
  it('gives up after 9 s without a target, and the script goes on', async () => {
    const root = stage('')
    const { d, captions } = director(root)
    const run = d.run([{ action: 'tap', target: 'clicker' }, { action: 'caption', text_ko: '가', text_en: 'A' }])
    await vi.advanceTimersByTimeAsync(9100)
    await run
    expect(captions).toEqual([['A', false]])
  })

  // The abort comes halfway through the 400 ms approach. The hand finishes its move, but the wait
  // for a moment then returns nothing and tap gives false before any press.
  it('sends nothing when aborted during the approach', async () => {
    const root = stage('<div data-testid="clicker"></div>')
    const zone = root.firstElementChild!
    const seen = listen(zone)
    zone.setAttribute('data-hit-at', String(now() + 600))
    const { d, log } = director(root)
    const done = d.tap('clicker')
    await vi.advanceTimersByTimeAsync(200)
    d.abort()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await done).toBe(false)
    expect(seen).toEqual([])
    expect(log).not.toContain('down')
  })
})

describe('dragging', () => {
  // A lure pad with the active class, without which drag would not find it. Path numbers are
  // hundredths of the pad, so with this box (10, 20) becomes x = 200 × 0.1 = 20 and y = 100 + 200
  // × 0.2 = 140, and the line ends at x = 180.
  function pad(d = 'M10.00 20.00 L90.00 20.00') {
    const root = stage(`<div data-testid="lure-pad" class="active"><svg><path d="${d}"/></svg></div>`)
    const el = root.firstElementChild as HTMLElement
    box(el, 0, 100, 200, 200)
    return { root, el, seen: listen(el) }
  }

  it('moves at constant speed along a two-point path, one move per frame, and releases at the end', async () => {
    const { root, seen } = pad()
    const { d } = director(root)
    const done = d.drag('lure-pad', 1800)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await done).toBe(true)
    const down = seen[0]!
    expect(down).toMatchObject({ type: 'pointerdown', x: 20, y: 140 })
    const moves = seen.filter((s) => s.type === 'pointermove')
    for (const m of moves) {
      // The expected place follows from each event's own time, not from a frame count: 900 ms
      // after the press f is 0.5 and x is 100. f stops at 1, so the last move lands exactly on 180
      // even when its frame comes late.
      const f = Math.min(1, (m.at - down.at) / 1800)
      expect(m.x).toBeCloseTo(20 + 160 * f, 1)
      expect(m.y).toBe(140)
    }
    expect(moves[moves.length - 1]!.x).toBe(180)
    expect(seen[seen.length - 1]).toMatchObject({ type: 'pointerup', x: 180, y: 140 })
  })

  // The class goes about 900 ms into the drag, near x = 100. The next frame still sends one move
  // before the loop sees the change, and then the release goes to the path's end at 180, not to
  // where the finger was.
  it('stops moving once the pad drops its active class and releases at the last point', async () => {
    const { root, el, seen } = pad()
    const { d } = director(root)
    const done = d.drag('lure-pad', 1800)
    await vi.advanceTimersByTimeAsync(400 + 900)
    el.classList.remove('active')
    await vi.advanceTimersByTimeAsync(40)
    const count = seen.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(await done).toBe(true)
    expect(seen.length).toBe(count)
    expect(seen[count - 1]).toMatchObject({ type: 'pointerup', x: 180 })
    expect(seen[count - 2]!.x).toBeLessThan(150)
  })

  // Once the finger is down an abort must still lift it, or the pad would be left with a press
  // that never ends. That is why drag returns true here, while a tap aborted before its press
  // returns false.
  it('releases on the next frame after an abort', async () => {
    const { root, seen } = pad()
    const { d } = director(root)
    const done = d.drag('lure-pad', 1800)
    await vi.advanceTimersByTimeAsync(800)
    d.abort()
    await vi.advanceTimersByTimeAsync(16)
    expect(seen[seen.length - 1]!.type).toBe('pointerup')
    expect(await done).toBe(true)
  })

  // A lone M gives one point and no line to follow, so drag returns before the hand moves or
  // anything is pressed.
  it('gives up on a path of fewer than two points', async () => {
    const { root, seen } = pad('M10 20')
    const { d } = director(root)
    const done = d.drag('lure-pad', 1800)
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).toBe(false)
    expect(seen).toEqual([])
  })

  // Covers the spellings the reader accepts: spaces or commas between numbers, spaces around
  // either, and a letter directly after a number. Each value is divided by 100.
  it.each([
    ['M50.00 20.00 L50.00 20.98', [[0.5, 0.2], [0.5, 0.2098]]],
    ['M1,2 L 3 , 4L5 6', [[0.01, 0.02], [0.03, 0.04], [0.05, 0.06]]],
  ])('reads the points of %s', (d, want) => {
    const got = pathPoints(d)
    expect(got).toHaveLength(want.length)
    // Compared number by number with a tolerance, because the division can leave rounding errors.
    got.flat().forEach((v, i) => expect(v).toBeCloseTo(want.flat()[i]!, 9))
  })

  // In the first path the lengths are 0 and 1, so the walk steps over the empty segment and goes
  // half of the next. In the second, 0.75 of a total of 2 is 1.5: all of the first segment and
  // half of the second.
  it('walks past zero-length segments', () => {
    expect(alongPath([[0, 0], [0, 0], [1, 0]], 0.5)).toEqual([0.5, 0])
    expect(alongPath([[0, 0], [1, 0], [1, 1]], 0.75)).toEqual([1, 0.5])
  })
})

describe('scripts', () => {
  it('takes the locale texts and plays the caption voice without waiting', async () => {
    const root = stage('')
    const { d, captions, voices } = director(root)
    // The last step has an action that run does not know; it matches no branch and is passed over
    // without an error.
    const run = d.run([...MODE_DEMO_SCRIPTS.lure.steps.slice(0, 1), { action: 'wait', ms: 10 }, { action: 'dance' }])
    await vi.advanceTimersByTimeAsync(10)
    await run
    expect(captions).toEqual([['Drag the treat along the line', true]])
    expect(voices).toEqual(['demo_lure'])
  })

  // A cue is spread over the caption step, replacing its text and voice while wrap stays as the
  // mode's script set it. The exam branch returns before cues are looked up, so even a trick with
  // a cue keeps the exam voice there.
  it('merges the trick cue into ordinary demos only', () => {
    expect(demoSteps('sit', 'clicker')[0]).toMatchObject({ voice: 'demo_tap', wrap: false })
    expect(demoSteps('stay', 'clicker')[0]).toMatchObject({ ...TRICK_DEMO_CUES.stay, wrap: false })
    expect(demoSteps('stay', 'clicker', 'exam')[0]).toMatchObject({ voice: 'demo_exam' })
    expect(demoSteps('roll', 'lure')).toEqual(MODE_DEMO_SCRIPTS.lure.steps)
  })

  // Each action step of the exam script is replaced by the actions of the trick's mode, here the
  // lure's drag. For a clicker trick that swap gives back the exam script unchanged.
  it('keeps the exam caption but takes the action of the trick mode', () => {
    expect(demoSteps('kiss', 'lure', 'exam')).toEqual([MODE_DEMO_SCRIPTS.exam.steps[0], MODE_DEMO_SCRIPTS.lure.steps[1]])
    expect(demoSteps('sit', 'clicker', 'exam')).toEqual(MODE_DEMO_SCRIPTS.exam.steps)
  })

  // The clip source knows only `down`, so that trick is posed as itself at its success point of
  // 0.6, with the treat hand because the mode is lure.
  it('builds the three still frames', () => {
    const clip = { has: (id: string) => id === 'down', successAt: (id: string) => (id === 'down' ? 0.6 : 0.5) }
    const frames = demoStills('down', 'lure', demoSteps('down', 'lure'), { locale: 'ko', yourTurn: 'Now you try' }, clip)
    expect(frames).toEqual([
      { pose: 'idle', t: 0, caption: '간식을 점선 따라 천천히', hand: 'point' },
      { pose: 'down', t: 0.6, caption: '간식을 점선 따라 천천히', hand: 'treat', press: true },
      { pose: 'happy', t: 0.25, caption: 'Now you try', hand: 'open', perfect: true },
    ])
    // An unknown trick falls back to the `happy` pose and takes that pose's success point, 0.5.
    // With no caption step to read from, the caption is empty.
    expect(demoStills('yawn', 'capture', [], { locale: 'en', yourTurn: '' }, clip)[1]).toMatchObject({ pose: 'happy', t: 0.5, caption: '', hand: 'point' })
  })
})
