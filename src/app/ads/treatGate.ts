// The treat gate: the sheet between the player and a training session when the
// treats have run out. Every start of training passes through here.
import { reactive, ref } from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import { TREAT_CONFIG } from '../../data/balance'
import { apiRequest } from '../../lib/apiClient'
import { errorMessage, translate } from '../../lib/i18n'
import { useToastStore } from '../../stores/toast'
import { useTreatsStore } from '../../stores/treats'
import { earnAdToken, type AdQuota } from './adCalls'

export interface TreatGateState {
  open: boolean
  trickId: string
  query: LocationQueryRaw
}

export const treatGate: TreatGateState = reactive({ open: false, trickId: '', query: {} })

export function openTreatGate(trickId: string, query: LocationQueryRaw = {}): void {
  treatGate.trickId = trickId
  treatGate.query = { ...query }
  treatGate.open = true
}

export function trainPath(trickId: string): string {
  return `/train/${encodeURIComponent(trickId)}`
}

export function startTrainingOrGate(router: Router, trickId: string, query: LocationQueryRaw = {}): boolean {
  const treats = useTreatsStore()
  treats.tick()
  if (treats.count >= TREAT_CONFIG.PER_ATTEMPT) {
    void router.push({ path: trainPath(trickId), query })
    return true
  }
  openTreatGate(trickId, query)
  return false
}

/** The ad button's count: the server's quota once known, never above the local count. */
export function gateCounts(quota: AdQuota | null, adsLeft: number): { left: number; max: number } {
  if (!quota) return { left: adsLeft, max: TREAT_CONFIG.AD_DAILY_LIMIT }
  return { left: Math.min(quota.left, adsLeft), max: quota.max }
}

/** Whole minutes to the next treat, at least 1 (also when the stock is full). */
export function minutesToNextTreat(ms: number | null): number {
  return Math.max(1, Math.ceil((ms ?? 0) / 60_000))
}

/** Set while an ad for treats runs: a second tap does nothing. */
export const gateBusy = ref(false)

/**
 * Watches an ad for treats: token, redeem, bonus. True when the gate went on;
 * false when it stays open (no token, the redeem failed, or one already runs).
 */
export async function redeemTreatAd(router: Router, quota: AdQuota | null): Promise<boolean> {
  if (gateBusy.value) return false
  gateBusy.value = true
  try {
    return await redeem(router, quota)
  } finally {
    gateBusy.value = false
  }
}

async function redeem(router: Router, quota: AdQuota | null): Promise<boolean> {
  const token = await earnAdToken('treats_refill')
  if (!token) return false
  const toast = useToastStore()
  try {
    await apiRequest('POST', '/ads/redeem/treats', {}, { adToken: token })
  } catch (err) {
    toast.show(errorMessage(err))
    return false
  }
  if (useTreatsStore().addAdBonus()) toast.show(translate('train.adBonus', { n: TREAT_CONFIG.AD_BONUS }))
  if (quota) quota.left = Math.max(0, quota.left - 1)
  const trickId = treatGate.trickId
  const query = { ...treatGate.query }
  treatGate.open = false
  if (trickId) void router.push({ path: trainPath(trickId), query })
  return true
}
