// Treats: spent one per attempt, refilled over time and at each new game day,
// topped up by rewarded ads (counted per Korea date) and by gifts.
import { defineStore } from 'pinia'
import { TREAT_CONFIG } from '../data/balance'
import { gameNow } from '../lib/clock'
import { gameDay, kstDate, type DayKey } from '../lib/days'
import { loadRecord, saveJson } from '../lib/storage'

export const TREATS_KEY = 'wf.treats'

const REFILL_STEP_MS = TREAT_CONFIG.REFILL_MINUTES * 60_000

export interface TreatsState {
  count: number
  lastRefillAt: number
  dailyAdCount: number
  lastResetDate: DayKey
  /** The Korea date that `dailyAdCount` belongs to; set by the first tick. */
  adDate: DayKey | undefined
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
const isKey = (v: unknown): v is DayKey => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

export function loadTreats(): TreatsState {
  const now = gameNow()
  const rec = loadRecord<Partial<Record<keyof TreatsState, unknown>>>(TREATS_KEY, {})
  const state: TreatsState = {
    count: isCount(rec.count) ? Math.floor(rec.count) : TREAT_CONFIG.DAILY_MAX,
    lastRefillAt: typeof rec.lastRefillAt === 'number' && Number.isFinite(rec.lastRefillAt) ? rec.lastRefillAt : now,
    dailyAdCount: isCount(rec.dailyAdCount) ? Math.floor(rec.dailyAdCount) : 0,
    lastResetDate: isKey(rec.lastResetDate) ? rec.lastResetDate : gameDay(now),
    // Present even when unset: a state field added later would not be reactive.
    adDate: isKey(rec.adDate) ? rec.adDate : undefined,
  }
  return state
}

export const useTreatsStore = defineStore('treats', {
  state: (): TreatsState => loadTreats(),

  getters: {
    adsLeft: (s): number => Math.max(0, TREAT_CONFIG.AD_DAILY_LIMIT - s.dailyAdCount),
  },

  actions: {
    /**
     * Milliseconds until the next treat, or null while the stock is full. A method,
     * not a getter: it reads the running clock, which a cached value would freeze.
     */
    nextRefillIn(): number | null {
      if (this.count >= TREAT_CONFIG.DAILY_MAX) return null
      return Math.max(0, this.lastRefillAt + REFILL_STEP_MS - gameNow())
    },

    persist(): void {
      const { count, lastRefillAt, dailyAdCount, lastResetDate, adDate } = this.$state
      saveJson(TREATS_KEY, { count, lastRefillAt, dailyAdCount, lastResetDate, adDate })
    },

    tick(): void {
      const now = gameNow()
      let changed = false
      const date = kstDate(now)
      if (this.adDate !== date) {
        this.dailyAdCount = 0
        this.adDate = date
        changed = true
      }
      const day = gameDay(now)
      if (day !== this.lastResetDate) {
        this.count = Math.max(this.count, TREAT_CONFIG.MIDNIGHT_RESET_TO)
        this.lastResetDate = day
        this.lastRefillAt = now
        changed = true
      }
      if (this.count < TREAT_CONFIG.DAILY_MAX) {
        const steps = Math.floor((now - this.lastRefillAt) / REFILL_STEP_MS)
        if (steps > 0) {
          this.count = Math.min(TREAT_CONFIG.DAILY_MAX, this.count + steps * TREAT_CONFIG.REFILL_AMOUNT)
          this.lastRefillAt = this.count >= TREAT_CONFIG.DAILY_MAX ? now : this.lastRefillAt + steps * REFILL_STEP_MS
          changed = true
        }
      }
      // Kept in memory only: saved with the next change.
      if (this.count >= TREAT_CONFIG.DAILY_MAX && now - this.lastRefillAt > REFILL_STEP_MS) this.lastRefillAt = now
      if (changed) this.persist()
    },

    spend(n = 1): boolean {
      this.tick()
      if (this.count < n) return false
      if (this.count >= TREAT_CONFIG.DAILY_MAX) this.lastRefillAt = gameNow()
      this.count -= n
      this.persist()
      return true
    },

    add(n: number): void {
      if (!Number.isFinite(n) || n <= 0) return
      this.count += n
      this.persist()
    },

    addAdBonus(): boolean {
      this.tick()
      if (this.dailyAdCount >= TREAT_CONFIG.AD_DAILY_LIMIT) return false
      this.dailyAdCount += 1
      this.add(TREAT_CONFIG.AD_BONUS)
      return true
    },
  },
})
