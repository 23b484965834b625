// A CDP trace of a page's renderer, split over the frames its compositor
// presented: frames presented whole per second and the main thread's time
// per frame (mean, p95) with its split into kinds of work.
import type { CDPSession } from 'playwright-core'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; frame_reporter?: { state: string; frame_sequence: number } }
}

export type Kind = 'script' | 'style' | 'layout' | 'paint' | 'compositing' | 'other'
export const KINDS: readonly Kind[] = ['script', 'style', 'layout', 'paint', 'compositing', 'other']

// The timeline's own event names, sorted into the kinds; time inside a task
// that none of them covers (the animation clock's ticking, the rendering
// loop's bookkeeping) is "other".
const KIND_OF: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  UpdateLayer: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  UpdateLayerTree: 'compositing',
  Layerize: 'compositing',
  Commit: 'compositing',
}

export interface Figures {
  fps: number
  meanMs: number
  p95Ms: number
  split: Record<Kind, number>
}

/** Splits a trace of the page's main thread over the frames its compositor presented. */
export function analyse(events: TraceEvent[]): Figures {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) throw new Error('no renderer main thread in the trace')
  // One entry per frame of the display: presented whole, presented without the
  // main thread's part (a stutter of what it animates), or dropped.
  const shown = new Map<number, { ts: number; whole: boolean }>()
  for (const e of events) {
    const r = e.args?.frame_reporter
    if (e.pid !== main.pid || e.name !== 'PipelineReporter' || e.ph !== 'b' || !r) continue
    if (r.state !== 'STATE_PRESENTED_ALL' && r.state !== 'STATE_PRESENTED_PARTIAL') continue
    const seen = shown.get(r.frame_sequence)
    shown.set(r.frame_sequence, { ts: Math.min(seen?.ts ?? e.ts, e.ts), whole: (seen?.whole ?? false) || r.state === 'STATE_PRESENTED_ALL' })
  }
  const frames = [...shown.values()].map((f) => f.ts).sort((x, y) => x - y)
  if (frames.length < 2) throw new Error('too few frames in the trace')
  const from = frames[0]!
  const to = frames[frames.length - 1]!
  const whole = [...shown.values()].filter((f) => f.whole && f.ts < to).length
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)

  // A frame's work: every outermost task that starts between it and the next one.
  const work = new Array<number>(frames.length - 1).fill(0)
  const split = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>
  // Self time of each event goes to its own kind, else to the nearest enclosing kind.
  const stack: { end: number; kind: Kind; self: number }[] = []
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!
      split[done.kind] += done.self
    }
  }
  let f = 0
  for (const e of onMain) {
    close(e.ts)
    const ms = e.dur! / 1000
    const parent = stack[stack.length - 1]
    if (parent) parent.self -= ms
    else {
      while (f < work.length - 1 && e.ts >= frames[f + 1]!) f++
      work[f]! += ms
    }
    stack.push({ end: e.ts + e.dur!, kind: KIND_OF[e.name] ?? parent?.kind ?? 'other', self: ms })
  }
  close(Infinity)
  const count = work.length
  for (const k of KINDS) split[k] /= count

  const sorted = [...work].sort((a, b) => a - b)
  return {
    fps: whole / ((to - from) / 1e6),
    meanMs: work.reduce((s, v) => s + v, 0) / count,
    p95Ms: sorted[Math.min(count - 1, Math.floor(0.95 * count))]!,
    split,
  }
}

export async function trace(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (m) => void events.push(...(m.value as unknown as TraceEvent[])))
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
      ],
    },
  })
  await new Promise((r) => setTimeout(r, ms))
  await cdp.send('Tracing.end')
  await done
  return events
}
