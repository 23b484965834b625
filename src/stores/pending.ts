// The training session in progress, kept on disk after every attempt so that it
// can be resumed within a day and its attempts still reach the server.
import { defineStore } from 'pinia'
import { TRAINING_CONFIG } from '../data/balance'
import { gameNow } from '../lib/clock'
import type { Judgement } from '../lib/judge'
import { loadRecord, removeKey, saveJson } from '../lib/storage'
import { queueTrainingResult } from '../lib/trainingResult'
import { useDogStore } from './dog'

export const PENDING_SESSION_KEY = 'wf.session'

export const SESSION_RESUME_MS = TRAINING_CONFIG.SESSION_RESUME_HOURS * 3_600_000

export interface AttemptResult {
  deltaMs: number | null
  grade: Judgement
}

export interface PendingSession {
  sessionId: string
  trickId: string
  /** Game-clock time of the start: expiry is measured on the same clock. */
  startedAt: number
  mult: number
  startMastery: number
  capped: boolean
  results: AttemptResult[]
  treatsUsed: number
  /** The trick was sleepy when the session began; its own attempts renew the trick, so it is kept. */
  sleepy?: boolean
}

export type SessionStart = Pick<PendingSession, 'sessionId' | 'trickId' | 'mult' | 'startMastery' | 'capped' | 'sleepy'>

const GRADES: readonly Judgement[] = ['perfect', 'good', 'miss']
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function cleanResult(v: unknown): AttemptResult | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  if (!GRADES.includes(r.grade as Judgement)) return null
  return { deltaMs: finite(r.deltaMs) ? r.deltaMs : null, grade: r.grade as Judgement }
}

/** A stored session, or null when its identity or timing cannot be read. */
export function loadSession(): PendingSession | null {
  const r = loadRecord<Record<string, unknown>>(PENDING_SESSION_KEY, {})
  if (typeof r.sessionId !== 'string' || typeof r.trickId !== 'string' || !finite(r.startedAt)) return null
  const results = Array.isArray(r.results) ? r.results.map(cleanResult).filter((x) => x !== null) : []
  const session: PendingSession = {
    sessionId: r.sessionId,
    trickId: r.trickId,
    startedAt: r.startedAt,
    mult: finite(r.mult) && r.mult > 0 ? r.mult : 1,
    startMastery: finite(r.startMastery) ? r.startMastery : 0,
    capped: r.capped === true,
    results,
    treatsUsed: finite(r.treatsUsed) && r.treatsUsed >= 0 ? r.treatsUsed : results.length,
  }
  if (typeof r.sleepy === 'boolean') session.sleepy = r.sleepy
  return session
}

export const usePendingStore = defineStore('pending', {
  state: () => ({ session: loadSession() }),

  actions: {
    // Both read the running clock, so they are methods: a cached getter would
    // keep offering a session long after it expired.

    /** The session when it can be resumed: 1 to 4 results and started less than 24 hours ago. */
    resumable(): PendingSession | null {
      const s = this.session
      if (!s || s.results.length < 1 || s.results.length >= TRAINING_CONFIG.ATTEMPTS_PER_SESSION) return null
      return gameNow() - s.startedAt < SESSION_RESUME_MS ? s : null
    },

    expired(): boolean {
      return this.session !== null && gameNow() - this.session.startedAt >= SESSION_RESUME_MS
    },

    persist(): void {
      if (this.session) saveJson(PENDING_SESSION_KEY, this.session)
    },

    /**
     * Starts a session, replacing any other. A replaced session's attempts are
     * sent to the server first, so they are never silently lost.
     */
    start(fields: SessionStart): void {
      if (this.session && this.session.results.length > 0) this.send(this.session)
      const { sleepy, ...rest } = fields
      this.session = { ...rest, startedAt: gameNow(), results: [], treatsUsed: 0 }
      if (typeof sleepy === 'boolean') this.session.sleepy = sleepy
      this.persist()
    },

    /** Sends a session's attempts as a training result; nothing without a dog or attempts. */
    send(session: PendingSession): void {
      const dog = useDogStore().dog
      if (!dog || session.results.length === 0) return
      queueTrainingResult(
        dog.id,
        session.trickId,
        session.results.map((r) => r.deltaMs),
        session.treatsUsed,
        // Sent a day or more after it was played: the server keys its day on the start.
        { sessionId: session.sessionId, firstSession: session.mult > 1, playedAt: session.startedAt },
      )
    },

    add(result: AttemptResult): void {
      if (!this.session) return
      this.session.results.push({ deltaMs: result.deltaMs, grade: result.grade })
      this.session.treatsUsed += 1
      this.persist()
    },

    clear(): void {
      this.session = null
      removeKey(PENDING_SESSION_KEY)
    },
  },
})
