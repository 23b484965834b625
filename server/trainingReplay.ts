// Replays a training result with the game's own rules: the daily learning cap,
// each attempt's judgement and mastery gain, the sleepy bonus and the practice
// day of a trick already learned, and the coins the client added for it.
import { TRAINING_CONFIG } from '../src/data/balance'
import { countPracticeDay, isSleepy, sessionStars, type TimingGrade } from '../src/data/ranks'
import { rankUpCoins, sessionCoins } from '../src/data/rewards'
import { gradeOfTrick } from '../src/data/tricks'
import { gameDay } from '../src/lib/days'
import { applyGain, attemptWindowMult, judgeTiming } from '../src/lib/judge'
import { beginSession, type TrickDayCounts } from '../src/lib/trickDay'

export interface TrickState {
  mastery: number
  learnedAt: number | null
  lastAt: number | null
  practiceDays: number
  lastPracticeDay: string | null
}

export interface SessionInput {
  dogId: string
  trickId: string
  deltas: readonly (number | null)[]
  firstSession: boolean
  /** Game time of the session. */
  at: number
}

export interface SessionReplay {
  trick: TrickState
  day: TrickDayCounts
  dayChanged: boolean
  grades: TimingGrade[]
  perfects: number
  capped: boolean
  sleepy: boolean
  learnedNow: boolean
  /** The practice rank reached, when the session raised it. */
  rankUp: number | null
  coins: number
}

export function freshTrick(): TrickState {
  return { mastery: 0, learnedAt: null, lastAt: null, practiceDays: 0, lastPracticeDay: null }
}

export function replaySession(before: TrickState, day: TrickDayCounts, s: SessionInput): SessionReplay {
  const today = gameDay(s.at)
  const learnedBefore = before.mastery >= TRAINING_CONFIG.LEARNED_AT
  // Taken before the first attempt, which renews the trick's last training time.
  const sleepy = learnedBefore && isSleepy(before.lastAt, s.at)
  const start = beginSession(day, s.dogId, s.trickId, learnedBefore, today)
  const grade = gradeOfTrick(s.trickId)
  const sessionMult = s.firstSession ? TRAINING_CONFIG.FIRST_SESSION_WINDOW_MULT : 1

  const trick: TrickState = { ...before }
  const grades: TimingGrade[] = []
  s.deltas.forEach((delta, i) => {
    const mult = attemptWindowMult(i, sessionMult)
    grades.push(judgeTiming(delta, mult))
    const gain = applyGain(trick.mastery, [delta], mult, grade, start.capped)
    if (gain.learned && trick.mastery < TRAINING_CONFIG.LEARNED_AT) trick.learnedAt = s.at
    trick.mastery = gain.mastery
    trick.lastAt = s.at
  })
  const perfects = grades.filter((g) => g === 'perfect').length
  const learnedNow = !learnedBefore && trick.mastery >= TRAINING_CONFIG.LEARNED_AT

  let rankUp: number | null = null
  if (learnedBefore) {
    const counted = countPracticeDay(
      { days: trick.practiceDays, last: trick.lastPracticeDay },
      today,
      sessionStars(grades),
    )
    if (counted.counted) {
      trick.practiceDays = counted.state.days
      trick.lastPracticeDay = counted.state.last
      rankUp = counted.rankUp
    }
  }

  const coins = sessionCoins({ perfects, sleepy, learnedNow }) + (rankUp === null ? 0 : rankUpCoins(rankUp))
  return {
    trick,
    day: start.day,
    dayChanged: start.changed,
    grades,
    perfects,
    capped: start.capped,
    sleepy,
    learnedNow,
    rankUp,
    coins,
  }
}
