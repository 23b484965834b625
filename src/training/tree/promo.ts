// The promotion cards that fill the ad slot when no banner shows. Each visit
// of the tree starts at the next card of the browsing session.
import type { RouteLocationRaw } from 'vue-router'

export interface PromoCardDef {
  readonly key: 'invite' | 'puzzle' | 'photo'
  readonly to: RouteLocationRaw
}

export const PROMO_CARDS: readonly PromoCardDef[] = [
  { key: 'invite', to: { path: '/settings', query: { invite: '1' } } },
  { key: 'puzzle', to: '/puzzle' },
  { key: 'photo', to: { path: '/onboarding', query: { remake: 'photo' } } },
]

export const PROMO_IDX_KEY = 'wf.promoIdx'
export const PROMO_ROTATE_MS = 8000

interface SessionStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** The card this visit starts at; stores where the next visit starts. */
export function takePromoStart(store: () => SessionStore = () => window.sessionStorage): number {
  try {
    const s = store()
    const raw = Number(s.getItem(PROMO_IDX_KEY))
    const idx = Number.isInteger(raw) && raw >= 0 ? raw % PROMO_CARDS.length : 0
    s.setItem(PROMO_IDX_KEY, String(idx + 1))
    return idx
  } catch {
    return 0
  }
}
