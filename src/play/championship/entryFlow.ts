// Entering a routine: the sync queue first, then the entry; a further entry
// that needs a rewarded ad shows one ad per tap and retries once with its token.
import { ApiError } from '../../lib/apiClient'
import type { AdQuota } from '../../app/ads'
import type { ContestEntry, EntryBody } from './contestApi'

export const AD_CODES = ['AD_REQUIRED', 'AD_INVALID'] as const
export const AD_DONE_TOAST_MS = 3000
export const AD_CONTINUE_TOAST_MS = 2000

export interface EntryDeps {
  flush(): Promise<void>
  pending(): number
  post(body: EntryBody, adToken?: string): Promise<{ entry: ContestEntry }>
  quota(): Promise<AdQuota | null>
  earn(): Promise<string | null>
  /** A toast of a message key, or of a refusal's own text. */
  say(text: { key: string; params?: Record<string, number> } | { error: unknown }, ms?: number): void
}

export type EntryOutcome = { kind: 'entered'; entry: ContestEntry } | { kind: 'stopped' }

const needsAd = (e: unknown) => e instanceof ApiError && (AD_CODES as readonly string[]).includes(e.code)

/** Sends the entry; on an ad refusal, one ad and one retry, never more. */
export async function sendEntry(deps: EntryDeps, body: EntryBody): Promise<EntryOutcome> {
  const attempt = async (token?: string): Promise<EntryOutcome> => {
    await deps.flush().catch(() => {})
    if (deps.pending() > 0) {
      deps.say({ key: 'errors.generic' })
      return { kind: 'stopped' }
    }
    try {
      return { kind: 'entered', entry: (await deps.post(body, token)).entry }
    } catch (e) {
      if (!needsAd(e) || token) {
        deps.say({ error: e })
        return { kind: 'stopped' }
      }
    }
    const quota = await deps.quota()
    if (quota && quota.left <= 0) {
      deps.say({ key: 'ads.doneToday' }, AD_DONE_TOAST_MS)
      return { kind: 'stopped' }
    }
    if (quota) deps.say({ key: 'ads.continue', params: { left: quota.left, max: quota.max } }, AD_CONTINUE_TOAST_MS)
    const token2 = await deps.earn()
    if (!token2) return { kind: 'stopped' }
    return attempt(token2)
  }
  return attempt()
}
