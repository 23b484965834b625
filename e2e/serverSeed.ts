// Play the server saw: a player whose dog trained and graduated grades on the
// server over the days before now, for journeys whose rewards the server pays
// only from its own records.
import { randomUUID } from 'node:crypto'
import { expect, type APIRequestContext } from '@playwright/test'
import { tricksOfGrade } from '../src/data/tricks'

const DAY = 86_400_000
/** Days of one learning session per trick: enough for every grade's daily cap. */
const DAYS = 6

/** A new player id whose dog `dogId` learned the grades' tricks and graduated them on the server. */
export async function playedOnServer(request: APIRequestContext, dogId: string, grades: readonly number[]): Promise<string> {
  const user = randomUUID()
  const headers = (clock: number) => ({ 'x-user-id': user, 'x-wf-clock': String(clock) })
  const start = Date.now() - (DAYS + 1) * DAY
  expect((await request.post('/api/v1/users', { headers: headers(start), data: { locale: 'en' } })).ok()).toBe(true)
  expect((await request.post('/api/v1/dogs/default', { headers: headers(start), data: { id: dogId, name: 'Bori', breedGroup: 'shiba', coat: 'red' } })).ok()).toBe(true)
  const hits = [0, 0, 0, 0, 0].map((deltaMs) => ({ deltaMs }))
  for (let d = 0; d < DAYS; d++) {
    const clock = start + d * DAY + 60_000
    for (const trickId of grades.flatMap((g) => tricksOfGrade(g))) {
      const data = { sessionId: randomUUID(), dogId, trickId, hits, treatsUsed: 5, at: clock }
      expect((await request.post('/api/v1/training/result', { headers: headers(clock), data })).ok()).toBe(true)
    }
  }
  for (const g of grades) {
    const r = await request.post('/api/v1/wallet/earn', { headers: { 'x-user-id': user }, data: { reason: 'grad', key: 'grad:' + g, amount: 1 } })
    expect(((await r.json()).data as { paid?: number } | undefined)?.paid).toBeGreaterThan(0)
  }
  return user
}

/** The device's player record for that id. */
export function userRecord(id: string): Record<string, unknown> {
  return { id, createdAt: Date.now(), locale: 'en', googleId: null }
}
