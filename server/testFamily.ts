// A family that earned all four slots by play the server saw, for tests of
// what several dogs may do.
import { randomUUID } from 'node:crypto'
import { tricksOfGrade } from '../src/data/tricks'
import { call, type TestServer } from './testServer'

const DAY = 86_400_000

/** A full session of perfect attempts, sent on the day it was played. */
export async function perfectSession(server: Pick<TestServer, 'api'>, user: string, dogId: string, trickId: string, clock: number) {
  const body = { sessionId: randomUUID(), dogId, trickId, hits: Array(5).fill({ deltaMs: 0 }), treatsUsed: 5, at: clock }
  return call(server, 'POST', '/training/result', { user, clock, body })
}

/**
 * Registers `dogId` as the family's first dog and plays it, over four game days
 * from `t0`, through grades 1 and 3 and past level 20: every slot is then open.
 * Answers the game clock of the last day.
 */
export async function openFamily(server: Pick<TestServer, 'api'>, user: string, dogId: string, t0: number): Promise<number> {
  await call(server, 'POST', '/dogs/default', { user, clock: t0, body: { id: dogId, name: 'Bori', breedGroup: 'shiba' } })
  for (const trickId of tricksOfGrade(1)) await perfectSession(server, user, dogId, trickId, t0)
  const earn = (key: string, clock: number) =>
    call(server, 'POST', '/wallet/earn', { user, clock, body: { reason: 'grad', key, amount: 1 } })
  await earn('grad:1', t0)
  let clock = t0
  for (let d = 0; d < 4; d++) {
    clock = t0 + d * DAY
    for (const trickId of tricksOfGrade(3)) await perfectSession(server, user, dogId, trickId, clock)
    for (let i = 0; i < 12; i++) await perfectSession(server, user, dogId, 'sit', clock)
  }
  const r = await earn('grad:3', clock)
  if ((r.json.data as { paid?: number } | undefined)?.paid === undefined) throw new Error('the family did not graduate grade 3')
  return clock
}
