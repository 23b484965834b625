// The stage show's timeline: intro, the routine item by item with a card
// after each, the count-up, the judges and the rank line. The screen gives it
// the state to write into and the effects (sound, the dog, confetti).
import { expandComboTricks } from '../../data/courses'
import type { BreakdownItem } from '../../lib/contestScore'
import type { StageEntry } from '../../stores/stage'
import { cheerLevel } from './contestRules'
import { ShowRun } from './showRun'

export type StagePhase = 'load' | 'intro' | 'routine' | 'finish' | 'end'

export interface StageState {
  phase: StagePhase
  mc: string | null
  trick: string | null
  cards: BreakdownItem[]
  /**
   * Goes up by one for each themed item. Play does not put it back to 0, so it keeps counting
   * through replays.
   */
  burst: number
  target: number
  shown: number
  judges: number
  rankLine: boolean
  skipped: boolean
}

export interface StageEffects {
  now(): number
  reducedMotion(): boolean
  /** The player runs the show by voice (switch on, recognition there, not short). */
  byVoice(): boolean
  startSound(): void
  /** Shows nothing itself: the MC line is written into the state. */
  say(id: string): void
  cue(trickId: string): void
  listen(trickId: string): Promise<void>
  clip(trickId: string, ms: number): void
  happy(): void
  cheer(level: 1 | 2 | 3): void
  confetti(): void
  stopSpeaking(): void
  /** Whether the entry's rank line may show (a past week's entry has none). */
  rankShown(entry: StageEntry): boolean
  ended(report: { skipped: boolean; seconds: number }): void
  frame(cb: () => void): void
}

/**
 * Values are milliseconds, except COMBO_CLIP, which is a factor on the clip time of a single
 * trick.
 */
export const STAGE_MS = {
  START_DELAY: 300,
  OPEN: 2600,
  NEXT: 2400,
  START: 1800,
  CLIP: 2400,
  CLIP_SHORT: 1500,
  COMBO_CLIP: 0.7,
  THEME: 1500,
  THEME_SHORT: 900,
  CARD: 900,
  CARD_SHORT: 300,
  FINISH: 2600,
  COUNT_UP: 900,
  JUDGE: 450,
  JUDGE_SHORT: 250,
  SCORE: 2200,
  END: 1500,
  END_SHORT: 600,
} as const

/**
 * Scales only the NEXT and START waits of a short show: 2400 becomes 1320 ms and 1800 becomes 990
 * ms. The other short waits have their own _SHORT values or are left out.
 */
export const SHORT_FACTOR = 0.55

export function freshStageState(): StageState {
  return { phase: 'load', mc: null, trick: null, cards: [], burst: 0, target: 0, shown: 0, judges: 0, rankLine: false, skipped: false }
}

/**
 * State is changed in place. Each play holds a number from run and returns at the first wait or
 * live check that comes back false, so code after an await must not write state before that check.
 */
export function createStageShow(state: StageState, fx: StageEffects, short: boolean) {
  const run = new ShowRun()
  let entry: StageEntry | null = null
  let startedAt = 0
  const k = short ? SHORT_FACTOR : 1

  const say = (id: string | null) => {
    state.mc = id
    if (id) fx.say(id)
  }

  // Moves shown by elapsed time, not by frame count, so slow frames skip figures but do not
  // lengthen it: with a target of 80, 450 of 900 ms gives 40. Resolves false when the run is no
  // longer live.
  function countUp(r: number): Promise<boolean> {
    const target = state.target
    if (fx.reducedMotion()) {
      state.shown = target
      return Promise.resolve(true)
    }
    const began = fx.now()
    return new Promise((resolve) => {
      const step = () => {
        // Checked before writing, so a frame left over from a stopped run cannot overwrite the
        // final total that end() has set.
        if (!run.live(r)) return resolve(false)
        const p = Math.min(1, (fx.now() - began) / STAGE_MS.COUNT_UP)
        state.shown = Math.round(target * p)
        if (p >= 1) resolve(true)
        else fx.frame(step)
      }
      fx.frame(step)
    })
  }

  // Reached both from a finished play and from skip, so it writes the whole final picture itself:
  // all cards, the full total and three judges, however far the show had come.
  function end(): void {
    if (!entry) return
    run.cancel()
    state.phase = 'end'
    state.trick = null
    // A copy, so the state does not share its array with the entry.
    state.cards = [...entry.breakdown.tricks]
    state.shown = entry.breakdown.total
    state.judges = 3
    state.rankLine = entry.rank != null && fx.rankShown(entry)
    state.mc = null
    fx.ended({ skipped: state.skipped, seconds: Math.round((fx.now() - startedAt) / 1000) })
  }

  async function play(): Promise<void> {
    if (!entry) return
    // Held for this run, so an open() with another entry cannot change the routine halfway
    // through.
    const e = entry
    const r = run.next()
    const wait = (ms: number) => run.wait(r, ms)
    Object.assign(state, { skipped: false, cards: [], target: e.breakdown.total, shown: 0, judges: 0, rankLine: false, trick: null, mc: null })
    startedAt = fx.now()
    fx.startSound()

    state.phase = 'intro'
    if (!short) {
      say('mc_open')
      if (!(await wait(STAGE_MS.OPEN))) return
    }
    say('mc_next')
    if (!(await wait(STAGE_MS.NEXT * k))) return

    state.phase = 'routine'
    say('mc_start')
    if (!(await wait(STAGE_MS.START * k))) return

    const clipMs = short ? STAGE_MS.CLIP_SHORT : STAGE_MS.CLIP
    for (const item of e.breakdown.tricks) {
      state.trick = item.id
      state.mc = null
      const tricks = expandComboTricks([item.id])
      // A combo of two tricks in the full show runs 2400 × 0.7 = 1680 ms per trick, 3360 ms for
      // the item.
      const ms = tricks.length > 1 ? clipMs * STAGE_MS.COMBO_CLIP : clipMs
      // By voice, the first trick waits for the player instead of being cued. Later tricks of a
      // combo are cued either way.
      if (!short && fx.byVoice()) {
        await fx.listen(tricks[0]!)
        // The promise from listen is not tied to the run, so the run has to be checked by hand
        // here.
        if (!run.live(r)) return
      } else fx.cue(tricks[0]!)
      for (const [i, trick] of tricks.entries()) {
        if (i > 0) fx.cue(trick)
        fx.clip(trick, ms)
        if (!(await wait(ms))) return
      }
      state.cards = [...state.cards, item]
      fx.cheer(cheerLevel(item))
      if (item.theme) {
        state.burst++
        say('mc_theme')
        if (!(await wait(short ? STAGE_MS.THEME_SHORT : STAGE_MS.THEME))) return
      } else if (!(await wait(short ? STAGE_MS.CARD_SHORT : STAGE_MS.CARD))) return
    }

    state.trick = null
    state.phase = 'finish'
    if (!short) {
      say('mc_finish')
      fx.happy()
      if (!(await wait(STAGE_MS.FINISH))) return
    }
    if (!(await countUp(r))) return
    const judgeMs = short ? STAGE_MS.JUDGE_SHORT : STAGE_MS.JUDGE
    for (let j = 1; j <= 3; j++) {
      state.judges = j
      if (!(await wait(judgeMs))) return
    }
    if (!fx.reducedMotion()) fx.confetti()
    fx.cheer(3)
    if (!short) {
      say('mc_score')
      if (!(await wait(STAGE_MS.SCORE))) return
    }
    state.rankLine = e.rank != null && fx.rankShown(e)
    if (!(await wait(short ? STAGE_MS.END_SHORT : STAGE_MS.END))) return
    end()
  }

  return {
    /** Loads the entry and starts the show a moment later. */
    open(loaded: StageEntry): void {
      entry = loaded
      startedAt = fx.now()
      // The start delay belongs to a run too, so a skip or cancel during it keeps play from
      // starting.
      const r = run.next()
      void run.wait(r, STAGE_MS.START_DELAY).then((go) => {
        if (go) void play()
      })
    },
    replay(): void {
      void play()
    },
    skip(): void {
      // Once the end is reached a further skip does nothing, so ended is not reported twice for
      // one show.
      if (!entry || state.phase === 'end') return
      // Set before end(), which copies it into the report.
      state.skipped = true
      fx.stopSpeaking()
      end()
    },
    // Stops the timeline where it is: the state stays as it was and ended is not called.
    cancel(): void {
      run.cancel()
    },
  }
}
