// Invitations: the code a new player brings from an invitation link, redeemed
// once the server has seen a finished training session, and the rewards for
// friends who joined with this player's code. The callers credit the rewards.
import { parseReferralCode } from '../data/referral'
import { trackEvent } from './analytics'
import { ApiError, apiRequest } from './apiClient'
import { isPlainRecord, loadJson, loadText, saveJson } from './storage'
import { flushSyncQueue } from './syncQueue'

export const REFERRAL_IN_KEY = 'wf.referral.in'
export const REFERRAL_DONE_KEY = 'wf.referral.done'
export const DEVICE_KEY_KEY = 'wf.deviceKey'

/** The refusal that means "ask again after the first finished session". */
export const NOT_TRAINED = 'NOT_TRAINED'

export interface ReferralReward {
  coins: number
  treats: number
}

export interface JoinedFriend extends ReferralReward {
  name: string
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

function isDone(): boolean {
  return loadJson<unknown>(REFERRAL_DONE_KEY, false) === true
}

/** A code kept under `key`; the install pages may have stored it as plain text. */
export function storedReferralCode(key: string): string | null {
  const text = loadText(key)
  if (text === null) return null
  let value: unknown = text
  try {
    value = JSON.parse(text)
  } catch {
    // plain text
  }
  return parseReferralCode(value)
}

function pageParam(name: string): string | null {
  try {
    if (typeof window === 'undefined') return null
    return new URL(window.location.href).searchParams.get(name)
  } catch {
    return null
  }
}

/** Takes the page's `ref` code unless a code was already redeemed or given up; the waiting code. */
export function captureReferral(): string | null {
  const done = isDone()
  const code = parseReferralCode(pageParam('ref'))
  if (code && !done) saveJson(REFERRAL_IN_KEY, code)
  return storedReferralCode(REFERRAL_IN_KEY)
}

export function deviceKey(): string {
  const stored = loadJson<unknown>(DEVICE_KEY_KEY, null)
  if (typeof stored === 'string' && stored !== '') return stored
  const key = globalThis.crypto.randomUUID()
  saveJson(DEVICE_KEY_KEY, key)
  return key
}

function closeReferral(): void {
  saveJson(REFERRAL_DONE_KEY, true)
  saveJson(REFERRAL_IN_KEY, null)
}

/** The invitee's reward, or null: no code, not yet (kept for the next start), or refused for good. */
export async function redeemReferral(): Promise<ReferralReward | null> {
  const code = captureReferral()
  if (!code || isDone()) return null
  // The server must have seen the first training result before it judges.
  await flushSyncQueue()
  let answer: unknown
  try {
    answer = await apiRequest<unknown>('POST', '/referral/redeem', { code, device: deviceKey() })
  } catch (err) {
    if (err instanceof ApiError && err.code !== NOT_TRAINED) {
      closeReferral()
      trackEvent('referral_redeem', { ok: false, code: err.code })
    }
    return null
  }
  closeReferral()
  trackEvent('referral_redeem', { ok: true })
  const r = isPlainRecord(answer) ? answer : {}
  return { coins: count(r.coins), treats: count(r.treats) }
}

/** Friends who started playing with this player's code since the last claim; [] on any failure. */
export async function claimReferralJoins(): Promise<JoinedFriend[]> {
  try {
    const answer = await apiRequest<unknown>('POST', '/referral/claim')
    const joined = isPlainRecord(answer) && Array.isArray(answer.joined) ? answer.joined : []
    return joined.filter(isPlainRecord).map((f) => ({
      name: typeof f.name === 'string' ? f.name : '',
      coins: count(f.coins),
      treats: count(f.treats),
    }))
  } catch {
    return []
  }
}
