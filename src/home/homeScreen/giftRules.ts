// The check-in calendar and what its toast says, from the progress store's values.
import type { AttendanceGift } from '../../data/balance'
import type { AttendanceClaim } from '../../stores/progress'
import type { TextLine } from '../homeRules'

export type GiftDayState = 'got' | 'today' | 'next' | 'later'

export function giftDayState(i: number, next: number, ready: boolean): GiftDayState {
  if (i < next) return 'got'
  if (i === next) return ready ? 'today' : 'next'
  return 'later'
}

export type GiftPicture = 'chest' | 'item' | 'coins' | 'treats'

// In this order, so the seventh gift (coins, freeze and chest) counts as the chest.
export function giftPicture(g: AttendanceGift): GiftPicture {
  if (g.chest) return 'chest'
  if (g.item) return 'item'
  if (g.coins) return 'coins'
  return 'treats'
}

export function giftAmount(g: AttendanceGift): TextLine {
  const kind = giftPicture(g)
  if (kind === 'chest') return { key: 'attendance.chest', params: {} }
  if (kind === 'item') return { key: 'attendance.item', params: {} }
  if (kind === 'coins') return { key: 'attendance.coins', params: { n: g.coins ?? 0 } }
  return { key: 'attendance.treats', params: { n: g.treats ?? 0 } }
}

/**
 * The toast names what was really granted: an item gift with every item owned
 * paid coins, and a chest whose freeze was capped gave only its coins.
 */
export function giftToast(claim: AttendanceClaim): { key: string; what?: TextLine } {
  const { gift } = claim
  const kind = giftPicture(gift)
  if (kind === 'chest') {
    return claim.freezeAdded ? { key: 'attendance.gotChest' } : { key: 'attendance.got', what: { key: 'attendance.coins', params: { n: gift.coins ?? 0 } } }
  }
  if (kind === 'item') {
    return claim.item ? { key: 'attendance.gotItem' } : { key: 'attendance.got', what: { key: 'attendance.coins', params: { n: claim.itemCoins } } }
  }
  return { key: 'attendance.got', what: giftAmount(gift) }
}
