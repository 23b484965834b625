// A session's attempts as the game server takes them, queued for the sync loop.
import { gameNow } from './clock'
import { enqueueSync } from './syncQueue'

export interface TrainingResultBody {
  sessionId: string
  dogId: string
  trickId: string
  hits: { deltaMs: number | null }[]
  treatsUsed: number
  at: number
  firstSession: boolean
  /** Game time the session was played, when it is sent later than that. */
  playedAt?: number
}

export interface TrainingResultOptions {
  sessionId?: string
  firstSession?: boolean
  playedAt?: number
}

export function queueTrainingResult(
  dogId: string,
  trickId: string,
  deltas: readonly (number | null | undefined)[],
  treatsUsed: number,
  options: TrainingResultOptions = {},
): void {
  const body: TrainingResultBody = {
    sessionId: options.sessionId ?? globalThis.crypto.randomUUID(),
    dogId,
    trickId,
    hits: deltas.map((d) => ({ deltaMs: typeof d === 'number' && Number.isFinite(d) ? d : null })),
    treatsUsed: Math.max(0, Math.round(treatsUsed) || 0),
    at: gameNow(),
    firstSession: options.firstSession === true,
  }
  if (typeof options.playedAt === 'number' && Number.isFinite(options.playedAt)) body.playedAt = options.playedAt
  enqueueSync('POST', '/training/result', body)
}
