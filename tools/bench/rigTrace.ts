// Traces /dev/rig-bench (1, 4 and 8 dogs playing clips, all on screen) at 1x and
// 4x CPU throttling and prints the frames presented whole per second, the main
// thread's time per presented frame (mean, p95) and its split into script,
// style, layout, paint and compositing. Run after a build: npx vite build && node
// tools/buildServer.mjs && npm run bench:rig-trace [-- runs]
import { cpus, loadavg } from 'node:os'
import { chromium, type CDPSession } from 'playwright-core'
import { startBuiltApp } from './builtApp'

const PORT = Number(process.env.BENCH_PORT ?? 8497)
const TRACE_MS = 4000
const SETTLE_MS = 1000
const RUNS = Math.max(1, Number(process.argv[2] ?? 1))
const COUNTS = [1, 4, 8] as const
const RATES = [1, 4] as const
// Four 160 px columns and two rows fit with room to spare.
const VIEWPORT = { width: 700, height: 900 }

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

type Kind = 'script' | 'style' | 'layout' | 'paint' | 'compositing' | 'other'
const KINDS: readonly Kind[] = ['script', 'style', 'layout', 'paint', 'compositing', 'other']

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

interface Figures {
  fps: number
  meanMs: number
  p95Ms: number
  split: Record<Kind, number>
}

/** Splits a trace of the page's main thread over the frames its compositor presented. */
function analyse(events: TraceEvent[]): Figures {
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

async function trace(cdp: CDPSession): Promise<TraceEvent[]> {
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
  await new Promise((r) => setTimeout(r, TRACE_MS))
  await cdp.send('Tracing.end')
  await done
  return events
}

const fmt = (v: number, w = 6) => v.toFixed(v >= 100 ? 0 : v >= 10 ? 1 : 2).padStart(w)

const app = await startBuiltApp(PORT)
try {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  console.log(`${cpus().length} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  console.log(`/dev/rig-bench at ${VIEWPORT.width} x ${VIEWPORT.height}, ${TRACE_MS / 1000} s traced per run, ${RUNS} run(s) each`)
  console.log('cpu  rigs    fps   mean    p95 | script  style layout  paint compos  other  (ms per frame)')
  for (const rate of RATES) {
    for (const rigs of COUNTS) {
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: VIEWPORT })
        await page.goto(`${app.base}/dev/rig-bench?rigs=${rigs}`)
        await page.getByTestId('rig-bench').locator('svg image').first().waitFor({ state: 'attached' })
        // The page's own measuring loop is over: only the dogs run.
        await page.getByTestId('rig-bench-result').waitFor()
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        await page.waitForTimeout(SETTLE_MS)
        const f = analyse(await trace(cdp))
        const s = f.split
        console.log(
          `${String(rate).padStart(2)}x  ${String(rigs).padStart(4)} ${fmt(f.fps)} ${fmt(f.meanMs)} ${fmt(f.p95Ms)}  |` +
            KINDS.map((k) => fmt(s[k])).join(' '),
        )
        await cdp.detach()
        await page.close()
      }
    }
  }
  await browser.close()
} finally {
  app.stop()
}
