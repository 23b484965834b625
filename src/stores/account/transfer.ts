// Moving all of the player's stored records to another device by a one-time
// code; the old device learns of it and stops writing.
import { isTransferCode, normalizeTransferCode } from '../../data/transferCode'
import { CLOSET_KEY } from '../closet'
import { DOG_KEY } from '../dog'
import { PENDING_SESSION_KEY } from '../pending'
import { PROGRESS_KEY } from '../progress'
import { SYNC_FLAGS_KEY } from '../server'
import { DAYS_KEY, LAST_SEEN_KEY, STREAK_KEY, TRAIN_LOG_KEY } from '../session'
import { SETTINGS_KEY } from '../settings'
import { TRICK_DAY_KEY, TRICKS_KEY } from '../training'
import { TREATS_KEY } from '../treats'
import { TUTORIAL_KEY } from '../tutorial'
import { USER_KEY } from '../user'
import { trackEvent } from '../../lib/analytics'
import { ApiError, apiRequest, OfflineError, seg, TEST_KEY } from '../../lib/apiClient'
import { DEBUG_KEY, DEBUG_OFFSET_KEY } from '../../lib/clock'
import { DOG_ROSTER_KEY } from './familyRoster'
import { HAPPY_UNTIL_KEY } from '../../lib/happyMood'
import { DEVICE_KEY_KEY, REFERRAL_DONE_KEY, REFERRAL_IN_KEY } from '../../lib/referral'
import { REMINDERS_KEY } from '../../lib/reminders'
import { isPlainRecord, loadJson, saveJson } from '../../lib/storage'
import { flushSyncQueue, MOVED_AWAY_KEY, pendingSyncCount, SYNC_QUEUE_KEY } from '../../lib/syncQueue'

export { normalizeTransferCode } from '../../data/transferCode'
export { MOVED_AWAY_KEY }

export const TRANSFER_MINE_KEY = 'wf.transfer.mine'

// Keys of the shell's own modules (start-up, updates, voice commands, notices,
// ads, yard); those modules read their key from here.
export const WALLET_INIT_KEY = 'wf.walletInit'
export const REFERRAL_CODE_KEY = 'wf.referral.code'
export const APP_VERSION_KEY = 'wf.appVersion'
export const INSTALL_INSTALLED_KEY = 'wf.install.installed'
export const INSTALL_DISMISSED_KEY = 'wf.install.dismissedAt'
export const UPDATE_CHECKED_KEY = 'wf.update.checkedAt'
export const UPDATE_LATER_KEY = 'wf.update.later'
export const VOICE_CMD_DENIED_KEY = 'wf.voiceCmd.denied'
export const VOICE_CMD_INTRO_KEY = 'wf.voiceCmd.intro'
export const VOICE_CMD_FIRST_OK_KEY = 'wf.voiceCmd.firstOk'
export const NOTICE_V15_KEY = 'wf.notice.v15'
export const NOTICE_TERMS_KEY = 'wf.notice.terms10'
export const AD_STATE_KEY = 'wf.adState'
export const PARALLAX_ASKED_KEY = 'wf.parallax.asked'

/** Keys that describe this device and never travel. */
export const TRANSFER_LOCAL_KEYS: readonly string[] = [
  TRANSFER_MINE_KEY,
  MOVED_AWAY_KEY,
  INSTALL_INSTALLED_KEY,
  INSTALL_DISMISSED_KEY,
  UPDATE_LATER_KEY,
  UPDATE_CHECKED_KEY,
]

/**
 * Every browser-storage key the game keeps, except the puzzle store's, which
 * loads lazily and is added where the list is used (`gameKeys`).
 */
const EAGER_GAME_KEYS: readonly string[] = [
  DEBUG_KEY,
  DEBUG_OFFSET_KEY,
  STREAK_KEY,
  DAYS_KEY,
  TRAIN_LOG_KEY,
  LAST_SEEN_KEY,
  TREATS_KEY,
  TRICKS_KEY,
  TRICK_DAY_KEY,
  PENDING_SESSION_KEY,
  TEST_KEY,
  SYNC_QUEUE_KEY,
  CLOSET_KEY,
  PROGRESS_KEY,
  USER_KEY,
  SETTINGS_KEY,
  SYNC_FLAGS_KEY,
  DOG_KEY,
  HAPPY_UNTIL_KEY,
  DOG_ROSTER_KEY,
  REFERRAL_IN_KEY,
  REFERRAL_DONE_KEY,
  DEVICE_KEY_KEY,
  REMINDERS_KEY,
  TUTORIAL_KEY,
  WALLET_INIT_KEY,
  REFERRAL_CODE_KEY,
  APP_VERSION_KEY,
  VOICE_CMD_DENIED_KEY,
  VOICE_CMD_INTRO_KEY,
  VOICE_CMD_FIRST_OK_KEY,
  NOTICE_V15_KEY,
  NOTICE_TERMS_KEY,
  AD_STATE_KEY,
  PARALLAX_ASKED_KEY,
  ...TRANSFER_LOCAL_KEYS,
]

export async function gameKeys(): Promise<readonly string[]> {
  const { PUZZLE_KEY } = await import('../puzzle')
  return [...EAGER_GAME_KEYS, PUZZLE_KEY]
}

/** Key → raw stored text of the records that travel. */
export type TransferPayload = Record<string, string>

export interface TransferMine {
  code: string
  expiresAt: number
}

export interface TransferPreview {
  dogName: string
  level: number
}

/** The answer's records could not all be written; the device was left as it was. */
export class TransferStorageError extends Error {
  constructor() {
    super('the records could not be written')
    this.name = 'TransferStorageError'
  }
}

const PREFIX = 'wf.'
const PROBE_KEY = 'wf.transfer.probe'

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function wfKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && k.startsWith(PREFIX)) keys.push(k)
  }
  return keys
}

function removeWfKeys(store: Storage): void {
  for (const k of wfKeys(store)) store.removeItem(k)
}

/** Writes every record and reads it back; false at the first one that did not stick. */
function writeAll(store: Storage, records: readonly (readonly [string, string])[]): boolean {
  try {
    for (const [k, v] of records) {
      store.setItem(k, v)
      if (store.getItem(k) !== v) return false
    }
    return true
  } catch {
    return false
  }
}

function storageWritable(): boolean {
  const store = browserStorage()
  if (!store) return false
  const ok = writeAll(store, [[PROBE_KEY, '1']])
  try {
    store.removeItem(PROBE_KEY)
  } catch {
    // the probe is harmless where it stays
  }
  return ok
}

/**
 * The records that travel: every `wf.` key but this device's own and the sync
 * queue, whose writes are flushed before a code is made.
 */
export function transferPayload(): TransferPayload {
  const store = browserStorage()
  const data: TransferPayload = {}
  if (!store) return data
  const stay = new Set([...TRANSFER_LOCAL_KEYS, SYNC_QUEUE_KEY])
  try {
    for (const k of wfKeys(store)) if (!stay.has(k)) data[k] = store.getItem(k) ?? ''
  } catch {
    // what was read so far travels
  }
  return data
}

export function loadTransferMine(): TransferMine | null {
  const v = loadJson<unknown>(TRANSFER_MINE_KEY, null)
  if (!isPlainRecord(v) || typeof v.code !== 'string' || typeof v.expiresAt !== 'number') return null
  return { code: v.code, expiresAt: v.expiresAt }
}

/** The server must have every queued write first, so none reaches it again from the new device. */
async function flushedOrOffline(): Promise<void> {
  await flushSyncQueue()
  if (pendingSyncCount() > 0) throw new OfflineError('writes still queued')
}

export async function createTransferCode(dogName: string, level: number): Promise<TransferMine> {
  await flushedOrOffline()
  const answer = await apiRequest<unknown>('POST', '/transfer', {
    data: transferPayload(),
    dogName,
    level: Math.max(0, Math.round(Number.isFinite(level) ? level : 0)),
  })
  if (!isPlainRecord(answer) || typeof answer.code !== 'string' || typeof answer.expiresAt !== 'number') {
    throw new ApiError(502, 'BAD_ANSWER', 'no code in the answer')
  }
  const mine: TransferMine = { code: answer.code, expiresAt: answer.expiresAt }
  saveJson(TRANSFER_MINE_KEY, mine)
  trackEvent('transfer_code_create')
  return mine
}

export async function lookupTransferCode(code: string): Promise<TransferPreview> {
  const answer = await apiRequest<unknown>('GET', '/transfer/' + seg(normalizeTransferCode(code)))
  const r = isPlainRecord(answer) ? answer : {}
  return {
    dogName: typeof r.dogName === 'string' ? r.dogName : '',
    level: typeof r.level === 'number' ? r.level : 1,
  }
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** The records to write from a redeemed payload: known travelling keys holding JSON, and the new identity. */
async function incomingRecords(data: Record<string, unknown>, userId: string): Promise<[string, string][]> {
  const stay = new Set([...TRANSFER_LOCAL_KEYS, SYNC_QUEUE_KEY])
  const known = new Set((await gameKeys()).filter((k) => !stay.has(k)))
  const records: [string, string][] = []
  for (const [k, v] of Object.entries(data)) {
    if (k === USER_KEY || !known.has(k) || typeof v !== 'string' || !parsesAsJson(v)) continue
    records.push([k, v])
  }
  const user = typeof data[USER_KEY] === 'string' && parsesAsJson(data[USER_KEY]) ? JSON.parse(data[USER_KEY]) : null
  records.push([USER_KEY, JSON.stringify({ ...(isPlainRecord(user) ? user : {}), id: userId })])
  return records
}

/** Replaces this device's records with the payload's, all or nothing. */
function replaceRecords(records: readonly (readonly [string, string])[]): void {
  const store = browserStorage()
  if (!store) throw new TransferStorageError()
  let before: [string, string][]
  try {
    before = wfKeys(store).map((k) => [k, store.getItem(k) ?? ''])
    removeWfKeys(store)
  } catch {
    throw new TransferStorageError()
  }
  if (writeAll(store, records)) return
  try {
    removeWfKeys(store)
  } catch {
    // put back what fits
  }
  writeAll(store, before)
  throw new TransferStorageError()
}

export async function redeemTransferCode(code: string): Promise<void> {
  try {
    // A record left in this device's queue would be saved back after the
    // records are replaced, and then sent under the old device's identity.
    await flushedOrOffline()
    // Refused before the code is spent when this device cannot keep records at all.
    if (!storageWritable()) throw new TransferStorageError()
    const answer = await apiRequest<unknown>('POST', '/transfer/' + seg(normalizeTransferCode(code)) + '/redeem')
    if (!isPlainRecord(answer) || !isPlainRecord(answer.data) || typeof answer.userId !== 'string' || answer.userId === '') {
      throw new ApiError(502, 'BAD_ANSWER', 'no records in the answer')
    }
    replaceRecords(await incomingRecords(answer.data, answer.userId))
  } catch (err) {
    trackEvent('transfer_code_redeem', { ok: false })
    throw err
  }
  trackEvent('transfer_code_redeem', { ok: true })
}

type CodeStatus = 'none' | 'live' | 'redeemed' | 'gone' | 'unknown'

/** What the server says of the code this device made; a code found gone is forgotten. */
async function myCodeStatus(mine: TransferMine | null): Promise<CodeStatus> {
  if (!mine || !isTransferCode(mine.code)) return 'none'
  try {
    const answer = await apiRequest<unknown>('GET', '/transfer/status/' + seg(mine.code))
    const r = isPlainRecord(answer) ? answer : {}
    if (r.redeemed === true) {
      saveJson(MOVED_AWAY_KEY, true)
      return 'redeemed'
    }
    if (r.exists !== true || Date.now() > mine.expiresAt) {
      saveJson(TRANSFER_MINE_KEY, null)
      return 'gone'
    }
    return 'live'
  } catch {
    return 'unknown'
  }
}

/** Whether another device took over this device's records; run once after start. */
export async function checkMovedAway(): Promise<boolean> {
  if (loadJson<unknown>(MOVED_AWAY_KEY, false) === true) return true
  return (await myCodeStatus(loadTransferMine())) === 'redeemed'
}

/**
 * The code this device made, for the transfer sheet to show, or null once it
 * was used, voided by a newer code or ran out. Without an answer from the
 * server the device clock decides.
 */
export async function liveTransferCode(): Promise<TransferMine | null> {
  const mine = loadTransferMine()
  const status = await myCodeStatus(mine)
  if (status === 'live') return mine
  if (status === 'unknown' && mine && Date.now() <= mine.expiresAt) return mine
  return null
}
