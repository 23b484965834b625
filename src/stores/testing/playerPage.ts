// For tests that play the game through its stores from Node, against a real
// server: a page load over a storage, the App root's start and tick, and a
// training session called in the training screen's order.
import { randomUUID } from 'node:crypto'
import { expect } from 'vitest'
import { SLOT_BONUS_TREATS, TRAINING_CONFIG, TREAT_CONFIG } from '../../data/balance'
import { breedKey } from '../../data/breeds'
import type { TimingGrade } from '../../data/ranks'
import { attemptWindowMult, judgeTiming } from '../../lib/judge'
import { loadPage } from '../../lib/testing/loopback'
import { startWallet } from './startWallet'

const DAY_MIN = 24 * 60

type DebugOps = {
  setLevel(level: number): { level: number; tier: number }
  tiers(): string[]
}

/**
 * A page load over the given storage: every module and store starts again
 * from what is stored. A new storage starts in debug mode (its clock moves)
 * unless told otherwise.
 */
export async function openPlayerPage(apiBase: string, storage?: Storage, opts: { debug?: boolean } = {}) {
  const { shim, api } = await loadPage(apiBase, storage, { debug: opts.debug !== false })
  const clock = await import('../../lib/clock')
  const queue = await import('../../lib/syncQueue')
  const { useTrainingStore } = await import('../training')
  const { useProgressStore } = await import('../progress')
  const { useClosetStore } = await import('../closet')
  const { useSessionStore } = await import('../session')
  const { useTreatsStore } = await import('../treats')
  const { usePendingStore } = await import('../pending')
  const { useServerStore } = await import('../server')
  const { useDogStore } = await import('../dog')
  const { useUserStore } = await import('../user')
  const { useTutorialStore } = await import('../tutorial')
  return {
    storage: shim.storage,
    api,
    debug: (shim.window as unknown as { __wf: DebugOps }).__wf,
    clock,
    queue,
    training: useTrainingStore(),
    progress: useProgressStore(),
    closet: useClosetStore(),
    session: useSessionStore(),
    treats: useTreatsStore(),
    pending: usePendingStore(),
    server: useServerStore(),
    dog: useDogStore(),
    user: useUserStore(),
    tutorial: useTutorialStore(),
  }
}
export type PlayerPage = Awaited<ReturnType<typeof openPlayerPage>>

/** The App root's tick. */
export function tick(p: PlayerPage) {
  p.treats.tick()
  p.session.rollLog()
  p.progress.rollDay()
  p.session.markSeen()
}

/** The App root's set-up, then its first tick and certificate check. */
export async function startApp(p: PlayerPage) {
  p.session.checkAway()
  if (p.dog.dog) p.progress.seedBreed(breedKey(p.dog.dog))
  await startWallet(p)
  tick(p)
  if (p.progress.xp > 0) p.progress.syncLook()
  p.progress.checkCerts()
  await p.queue.flushSyncQueue()
}

/** The player opens the game again some days later. */
export async function daysLater(p: PlayerPage, days: number) {
  p.clock.timeTravel(days * DAY_MIN)
  await startApp(p)
}

/** Tops the treats up with rewarded ads, as the treat gate does. */
export function ensureTreats(p: PlayerPage, n: number) {
  p.treats.tick()
  while (p.treats.count < n) expect(p.treats.addAdBonus()).toBe(true)
}

export interface SessionOptions {
  slotHit?: boolean
  voiced?: boolean[]
}

/** One training session, calling the stores in the training screen's order. */
export function train(p: PlayerPage, trickId: string, deltas: (number | null)[], opts: SessionOptions = {}) {
  const { training, pending, progress } = p
  ensureTreats(p, deltas.length)
  const firstEver = !p.tutorial.firstSessionDone
  const sessionMult = firstEver ? TRAINING_CONFIG.FIRST_SESSION_WINDOW_MULT : 1
  training.capInfo(trickId)
  const masteryBefore = training.mastery(trickId)
  const learnedAtStart = training.isLearned(trickId)
  const sleepy = training.sleepy(trickId)
  const capped = training.beginSession(trickId)
  pending.start({ sessionId: randomUUID(), trickId, mult: sessionMult, startMastery: masteryBefore, capped })
  const grades: TimingGrade[] = deltas.map((deltaMs, i) => {
    expect(p.treats.spend(TREAT_CONFIG.PER_ATTEMPT)).toBe(true)
    const mult = attemptWindowMult(i, sessionMult)
    const grade = judgeTiming(deltaMs, mult)
    pending.add({ deltaMs, grade })
    training.applyAttempt(trickId, deltaMs, mult, pending.session!.capped)
    return grade
  })
  const masteryAfter = training.mastery(trickId)
  const s = pending.session!
  p.session.recordTraining(trickId, deltas, masteryAfter)
  p.server.recordTraining(p.dog.dog!.id, trickId, deltas, s.treatsUsed, { sessionId: s.sessionId, firstSession: s.mult > 1 })
  if (p.session.claimTimeBonus()) p.treats.add(SLOT_BONUS_TREATS)
  progress.onSession({
    trickId,
    grades,
    masteryBefore,
    masteryAfter,
    learnedNow: masteryBefore < TRAINING_CONFIG.LEARNED_AT && masteryAfter >= TRAINING_CONFIG.LEARNED_AT,
    voiced: opts.voiced,
    sleepy,
    slotHit: opts.slotHit === true,
  })
  let rankUp: number | null = null
  if (learnedAtStart) {
    const practiced = training.practicedToday(trickId)
    rankUp = training.applyPractice(trickId, grades)
    if (!practiced && training.practicedToday(trickId)) progress.onPracticeDay(trickId)
    if (rankUp !== null) progress.onRankUp(trickId, rankUp)
  }
  if (firstEver) {
    p.tutorial.firstSessionDone = true
    p.tutorial.persist()
  }
  pending.clear()
  return { grades, capped, sleepy, masteryBefore, masteryAfter, rankUp }
}

/** The player does the chores the day's missions ask for. */
export function doChores(p: PlayerPage) {
  const ids = p.progress.daily.ids
  if (ids.includes('pet1')) p.progress.onPet()
  if (ids.includes('show1')) p.progress.onShow()
  if (ids.includes('demo1') || ids.includes('demo3')) for (const id of p.training.learnedIds.slice(0, 3)) p.progress.onDemo(id)
}

export function openChests(p: PlayerPage) {
  if (p.progress.chestReady) expect(p.progress.openDailyChest()).toBe(true)
  for (const i of [0, 1, 2]) p.progress.openWeeklyChest(i)
}
