// The phone app's package update: a daily check of the server's latest-app
// record, the update sheet with its three-day snooze, and the download.
import { ref } from 'vue'
import { APK_PATH } from '../../data/sitePaths'
import { trackEvent } from '../../lib/analytics'
import { getApiBase } from '../../lib/apiClient'
import { isNative } from '../../lib/platform'
import { isPlainRecord, loadJson, saveJson } from '../../lib/storage'
import { UPDATE_CHECKED_KEY, UPDATE_LATER_KEY } from '../../stores/account/transfer'
import { loadPlugin } from '../native/plugins'
import { siteUrl } from '../share'
import { NATIVE_VERSION } from './buildInfo'
import { pageNav } from './pageNav'

/**
 * "new" says that a newer package exists, not that the sheet opened: a snoozed version gives it
 * too.
 */
export type ApkCheck = 'latest' | 'fail' | 'new'

export interface LatestAppRecord {
  versionCode: number
  versionName: string
  notesKo?: string
  notesEn?: string
  sizeBytes?: number
  releasedAt?: string
  sha256?: string
}

const DAY_MS = 86_400_000
export const APK_CHECK_EVERY_MS = DAY_MS
export const APK_SNOOZE_MS = 3 * DAY_MS

export const pendingApkUpdate = ref<LatestAppRecord | null>(null)

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
const TEXT_FIELDS = ['versionName', 'notesKo', 'notesEn', 'releasedAt', 'sha256'] as const

/** The record when every field it carries has its type; else null. */
export function parseLatestApp(body: unknown): LatestAppRecord | null {
  // Both required fields must be there. An optional field may be absent, but one of the wrong
  // type, null included, rejects the whole record. Unknown fields are dropped, as the result is
  // built field by field.
  if (!isPlainRecord(body) || !isWhole(body.versionCode) || typeof body.versionName !== 'string') return null
  if (body.sizeBytes !== undefined && !isWhole(body.sizeBytes)) return null
  const record: LatestAppRecord = { versionCode: body.versionCode, versionName: body.versionName }
  for (const key of TEXT_FIELDS) {
    const v = body[key]
    if (v === undefined) continue
    if (typeof v !== 'string') return null
    record[key] = v
  }
  if (body.sizeBytes !== undefined) record.sizeBytes = body.sizeBytes as number
  return record
}

/** A plain GET beside the API client: no envelope, no headers, no browser cache. */
export async function fetchLatestApp(): Promise<LatestAppRecord | null> {
  // A network error, a failing status, a body that is not JSON and a malformed record all end as
  // null, which checkApkUpdate reports as "fail".
  try {
    const res = await fetch(getApiBase() + '/app/latest', { cache: 'no-store' })
    if (!res.ok) return null
    return parseLatestApp(await res.json())
  } catch {
    return null
  }
}

function snoozed(code: number, now: number): boolean {
  const later = loadJson<unknown>(UPDATE_LATER_KEY, null)
  // The snooze holds for one version code, so a newer package is offered at once. A damaged stored
  // record counts as no snooze.
  if (!isPlainRecord(later) || later.code !== code || typeof later.at !== 'number') return false
  return now - later.at < APK_SNOOZE_MS
}

/**
 * An unforced check asks the server only inside the phone app and at most once a day after a good
 * answer. A forced one skips the platform test, the daily limit and the snooze.
 */
export async function checkApkUpdate(force = false): Promise<ApkCheck> {
  const now = Date.now()
  if (!force) {
    const checkedAt = loadJson<unknown>(UPDATE_CHECKED_KEY, null)
    if (!isNative() || (typeof checkedAt === 'number' && now - checkedAt < APK_CHECK_EVERY_MS)) return 'latest'
  }
  const record = await fetchLatestApp()
  if (!record) return 'fail'
  // Stored only after a usable record came, so a failure does not use up the day. A forced check
  // stores it too and so restarts the day.
  saveJson(UPDATE_CHECKED_KEY, now)
  if (record.versionCode <= NATIVE_VERSION.code) return 'latest'
  if (force || !snoozed(record.versionCode, now)) {
    pendingApkUpdate.value = record
    trackEvent('apk_update_prompt', { action: 'shown', version: record.versionName })
  }
  return 'new'
}

export function snoozeApkUpdate(): void {
  const record = pendingApkUpdate.value
  if (!record) return
  // The time of the tap starts the three days. The version comes from the pending record, so this
  // has to happen before that is cleared.
  saveJson(UPDATE_LATER_KEY, { code: record.versionCode, at: Date.now() })
  trackEvent('apk_update_prompt', { action: 'later', version: record.versionName })
  pendingApkUpdate.value = null
}

export const APK_DOWNLOAD_PATH = APK_PATH

export async function openApkDownload(): Promise<void> {
  // Read before the sheet is closed below, because the event needs the version name. The download
  // also works with no record pending; the name is then empty.
  const record = pendingApkUpdate.value
  trackEvent('apk_update_prompt', { action: 'update', version: record?.versionName ?? '' })
  pendingApkUpdate.value = null
  const url = siteUrl() + APK_DOWNLOAD_PATH
  // In the phone app the in-app browser is tried first. If the plugin is missing or open throws,
  // control falls through to the plain page load that a browser gets.
  if (isNative()) {
    const browser = await loadPlugin('browser')
    if (browser) {
      try {
        await browser.open({ url })
        return
      } catch {
        // no in-app browser: the page goes there itself
      }
    }
  }
  pageNav.go(url)
}
