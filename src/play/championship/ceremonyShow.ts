// The awards ceremony's timeline: the opening line, places 3, 2 and 1 one
// after another, then the result card and the closing line.
import { ShowRun } from './showRun'

/**
 * One object is mutated in place for the whole life of the show, so whoever holds it sees each
 * step.
 */
export interface CeremonyState {
  /** Places revealed, counted in reveal order 3, 2, 1: place p shows once this reaches 4 - p. */
  revealed: number
  mc: string | null
  /**
   * Also the guard of skip: once true, a tap changes nothing.
   */
  card: boolean
  trophyBig: boolean
}

export interface CeremonyEffects {
  reducedMotion(): boolean
  startSound(): void
  say(id: string): void
  confetti(): void
  stopSpeaking(): void
}

/**
 * Milliseconds. With all three places held the card comes after 3000 + 2 × (900 + 1400) + 1600 +
 * 2200 = 11400.
 */
export const CEREMONY_MS = {
  OPEN: 3000,
  OPEN_REDUCED: 600,
  BEFORE: 900,
  BEFORE_FIRST: 1600,
  AFTER: 1400,
  AFTER_FIRST: 2200,
  TROPHY: 400,
  CLOSE: 2600,
} as const

const PLACE_LINES: Readonly<Record<number, string>> = { 3: 'mc_third', 2: 'mc_second', 1: 'mc_first' }

export function freshCeremonyState(): CeremonyState {
  return { revealed: 0, mc: null, card: false, trophyBig: false }
}

/**
 * Place 3 needs a count of 1 and place 1 a count of 3. When place 3 is not held, the count goes
 * from 0 to 2, and this answers true for place 3 as well.
 */
export function placeShown(state: CeremonyState, place: number): boolean {
  return state.revealed >= 4 - place
}

/**
 * The places and the promotion come as functions because they are read late: the places after the
 * opening wait, the promotion at the card or at a skip.
 */
export function createCeremonyShow(state: CeremonyState, fx: CeremonyEffects, places: () => readonly number[], promoted: () => boolean) {
  const run = new ShowRun()
  const say = (id: string | null) => {
    state.mc = id
    if (id) fx.say(id)
  }

  async function play(): Promise<void> {
    // Taking a new run number ends the waits of an earlier start, so two timelines never write to
    // the state together.
    const r = run.next()
    const wait = (ms: number) => run.wait(r, ms)
    fx.startSound()
    Object.assign(state, { revealed: 0, card: false, trophyBig: false, mc: null })
    say('mc_ceremony')
    // A false wait means the run was ended, and returning at once leaves the state to whoever
    // ended it.
    if (!(await wait(fx.reducedMotion() ? CEREMONY_MS.OPEN_REDUCED : CEREMONY_MS.OPEN))) return
    const held = places()
    for (const place of [3, 2, 1]) {
      if (!held.includes(place)) continue
      say(PLACE_LINES[place]!)
      if (!(await wait(place === 1 ? CEREMONY_MS.BEFORE_FIRST : CEREMONY_MS.BEFORE))) return
      // Set from the place, not incremented, so a place that was passed over still counts.
      state.revealed = 4 - place
      if (place === 1 && !fx.reducedMotion()) fx.confetti()
      if (!(await wait(place === 1 ? CEREMONY_MS.AFTER_FIRST : CEREMONY_MS.AFTER))) return
    }
    state.card = true
    if (promoted()) {
      if (!(await wait(CEREMONY_MS.TROPHY))) return
      state.trophyBig = true
      say('mc_promote')
    } else say('mc_keep')
    if (!(await wait(CEREMONY_MS.CLOSE))) return
    say('mc_close')
  }

  return {
    start(): void {
      void play()
    },
    /** A tap before the card: everything at once. */
    skip(): void {
      if (state.card) return
      run.cancel()
      fx.stopSpeaking()
      // Clears the line directly, since the final picture is shown without speech.
      Object.assign(state, { revealed: 3, card: true, trophyBig: promoted(), mc: null })
    },
    cancel(): void {
      run.cancel()
    },
  }
}
