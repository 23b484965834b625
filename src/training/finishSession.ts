// Closes a training session: records it in the player's state in a fixed
// order, queues it for the server and pays its rewards. A plain function over
// the stores, so it also runs from teardown, page-hide and start-up.
import { SLOT_BONUS_TREATS, TRAINING_CONFIG, TRICK_RANKS } from '../data/balance'
import type { TimingGrade } from '../data/ranks'
import { trackEvent } from '../lib/analytics'
import { timeSlot } from '../lib/days'
import { translate } from '../lib/i18n'
import { redeemReferral } from '../lib/referral'
import { reminderSettings } from '../lib/reminders'
import { countTrainingSession } from '../app/ads/interstitial'
import { playVoice } from '../app/sound/voice'
import { useDogStore } from '../stores/dog'
import { rescheduleReminders } from '../stores/reminderContext'
import { usePendingStore, type PendingSession } from '../stores/pending'
import { useProgressStore } from '../stores/progress'
import { useServerStore } from '../stores/server'
import { useSessionStore } from '../stores/session'
import { useToastStore } from '../stores/toast'
import { useTrainingStore } from '../stores/training'
import { useTreatsStore } from '../stores/treats'
import { useTutorialStore } from '../stores/tutorial'

const LEARNED = TRAINING_CONFIG.LEARNED_AT
const MASTER_RANK = TRICK_RANKS.length - 1
export const INVITE_TOAST_MS = 3000

/** What the summary shows of a finished session. */
export interface SummaryRecord {
  start: number
  gain: number
  mastery: number
  perfect: number
  bonus: string | null
  treatsBefore: number
  streakBefore: number
  streakAfter: number
  xp: number
  coins: number
}

export interface FinishOptions {
  /** Whether the spoken cue was recognised, by attempt index. */
  voiced?: readonly boolean[]
  /** The trick was sleepy when the session began; else the stored flag, else read now. */
  sleepy?: boolean
}

export function dogDisplayName(): string {
  return useDogStore().name || translate('learned.defaultName')
}

/** Five results, or the trick reached full mastery from below during it: nothing more can be played. */
export function sessionComplete(s: PendingSession | null): boolean {
  if (!s || s.results.length === 0) return false
  if (s.results.length >= TRAINING_CONFIG.ATTEMPTS_PER_SESSION) return true
  return s.startMastery < LEARNED && useTrainingStore().mastery(s.trickId) >= LEARNED
}

export function finishSession(options: FinishOptions = {}): SummaryRecord | null {
  const pending = usePendingStore()
  const s = pending.session
  if (!s || s.results.length === 0) {
    pending.clear()
    return null
  }
  const training = useTrainingStore()
  const session = useSessionStore()
  const treats = useTreatsStore()
  const progress = useProgressStore()
  const tutorial = useTutorialStore()
  const trickId = s.trickId

  const deltas = s.results.map((r) => r.deltaMs)
  const grades: TimingGrade[] = s.results.map((r) => r.grade)
  const treatsBefore = treats.count
  const xpBefore = progress.xp
  const coinsBefore = progress.coins
  const slot = timeSlot()
  const sleepy = options.sleepy ?? s.sleepy ?? training.sleepy(trickId)
  const mastery = training.mastery(trickId)

  const streak = session.recordTraining(trickId, deltas, mastery)
  useServerStore().recordTraining(useDogStore().ensure().id, trickId, deltas, s.treatsUsed, {
    sessionId: s.sessionId,
    firstSession: s.mult > 1,
  })
  const bonusSlot = session.claimTimeBonus()
  if (bonusSlot) treats.add(SLOT_BONUS_TREATS)
  progress.onSession({
    trickId,
    grades,
    masteryBefore: s.startMastery,
    masteryAfter: mastery,
    learnedNow: s.startMastery < LEARNED && mastery >= LEARNED,
    voiced: s.results.map((_, i) => options.voiced?.[i] === true),
    sleepy,
    slotHit: slot !== null && slot === reminderSettings().slot,
  })
  trackEvent('training_session', { trickId, mastery })
  // Its toast comes later anyway; the puzzle store stays out of the first load.
  void import('../stores/puzzle').then((m) => m.usePuzzleStore().bonusToastOnce())

  if (s.startMastery >= LEARNED) {
    const practiced = training.practicedToday(trickId)
    const rank = training.applyPractice(trickId, grades)
    if (!practiced && training.practicedToday(trickId)) progress.onPracticeDay(trickId)
    if (rank !== null) {
      progress.onRankUp(trickId, rank)
      void playVoice(rank === MASTER_RANK ? 'coach_rank_master' : 'event_rankup')
      trackEvent('rank_up', { trickId, rank })
    }
  }
  countTrainingSession()
  void rescheduleReminders({ trainedToday: true })

  const summary: SummaryRecord = {
    start: s.startMastery,
    gain: mastery - s.startMastery,
    mastery,
    perfect: grades.filter((g) => g === 'perfect').length,
    bonus: bonusSlot ? translate(`train.bonus.${bonusSlot}`, { n: SLOT_BONUS_TREATS }) : null,
    treatsBefore,
    streakBefore: streak.before,
    streakAfter: session.currentStreak,
    xp: progress.xp - xpBefore,
    coins: progress.coins - coinsBefore,
  }

  if (!tutorial.firstSessionDone) {
    tutorial.firstSessionDone = true
    tutorial.persist()
    trackEvent('first_session_complete', { saw_demo: tutorial.firstDemoSeen })
    void redeemReferral().then((reward) => {
      if (!reward) return
      progress.addCoins(reward.coins)
      treats.add(reward.treats)
      useToastStore().show(translate('invite.got', { t: reward.treats, n: reward.coins }), INVITE_TOAST_MS)
    })
  }
  pending.clear()
  return summary
}

/**
 * Finishes a stored session that can hold no more attempts (its last reward was
 * cut short by leaving, a reload or the page closing), without a summary. True
 * when one was finished.
 */
export function finishCompleteSession(options: FinishOptions = {}): boolean {
  const s = usePendingStore().session
  if (!sessionComplete(s)) return false
  const learning = s!.startMastery < LEARNED
  const trickId = s!.trickId
  finishSession(options)
  if (learning && useTrainingStore().mastery(trickId) >= LEARNED) trackEvent('trick_learned', { trickId })
  return true
}
