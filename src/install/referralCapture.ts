// An invitation's code, kept for the app on the same origin to redeem.
import { parseReferralCode } from '../data/referral'
import { REFERRAL_DONE_KEY, REFERRAL_IN_KEY } from '../lib/referral'

/** Stores the page's `ref` code unless a referral was already settled; storage failures are ignored. */
export function keepReferral(search: string, storage: Pick<Storage, 'getItem' | 'setItem'>): void {
  const code = parseReferralCode(new URLSearchParams(search).get('ref'))
  if (!code) return
  try {
    if (storage.getItem(REFERRAL_DONE_KEY) === null) storage.setItem(REFERRAL_IN_KEY, JSON.stringify(code))
  } catch {
    // the app simply finds no code
  }
}
