// What a reward notice says, shows and announces.
import { itemById } from '../../data/closet'
import { translate } from '../../lib/i18n'
import { itemView, missionLabel } from '../../lib/labels'
import type { RewardNotice } from '../../stores/progress'
import { useProgressStore } from '../../stores/progress'
import { noticePicture } from '../kit/noticePicture'

/**
 * A notice stays up for 2500 ms and the next follows 250 ms later, so waiting notices start 2750
 * ms apart.
 */
export const NOTICE_MS = 2500
export const NOTICE_GAP_MS = 250

export interface NoticeView {
  text: string
  picture: string
  /** Coins of the second line, or 0 for none. */
  coins: number
}

/**
 * Null means the prefix is absent, while a bare prefix gives an empty string. Callers therefore
 * compare with null instead of testing for truth.
 */
const after = (title: string, prefix: string) => (title.startsWith(prefix) ? title.slice(prefix.length) : null)

/**
 * `coins:120` gives 120. A missing text, another prefix, or an amount that is not a finite
 * positive number gives 0.
 */
function coinsOf(sub: string | undefined): number {
  const n = Number(sub?.startsWith('coins:') ? sub.slice(6) : NaN)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A prefix counts only together with its own kind: an achievement titled `level:7` falls through
 * to the last line and keeps its title whole.
 */
function noticeText(notice: RewardNotice): string {
  const { kind, title } = notice
  const level = kind === 'level' ? after(title, 'level:') : null
  if (level !== null) return translate('reward.level', { n: level })
  const mission = kind === 'mission' ? after(title, 'mission:') : null
  if (mission !== null) return translate('reward.mission', { text: missionLabel(mission) })
  const item = kind === 'item' ? after(title, 'item:') : null
  // An id without a view leaves the name empty instead of failing.
  if (item !== null) return translate('reward.item', { item: itemView(item)?.label ?? '' })
  if (kind === 'coins' && title.startsWith('puzzle:')) return translate('puzzle.specialNew')
  if (kind === 'coins' && title.startsWith('rewardcoin:')) return translate('reward.coinChest', { n: coinsOf(notice.sub) })
  // Achievements, and coin notices whose title is already display text.
  return translate('reward.achievement', { name: title })
}

export function noticeView(notice: RewardNotice): NoticeView {
  return { text: noticeText(notice), picture: noticePicture(notice), coins: coinsOf(notice.sub) }
}

/** The announcement clip, or null for a silent notice. */
export function noticeVoice(notice: RewardNotice): string | null {
  // Reads the progress at the time of the call, so the same notice can get a different clip later.
  const progress = useProgressStore()
  switch (notice.kind) {
    case 'level':
      // A growth-tier change has its own celebration.
      return progress.pendingTier() ? null : 'event_levelup'
    case 'mission':
      // The weekly chest wins when both chests are ready.
      return progress.weeklyReady ? 'event_weekly_chest' : progress.chestReady ? 'event_mission_chest' : 'event_mission'
    case 'achievement':
      return 'event_achievement'
    case 'item': {
      const id = after(notice.title, 'item:')
      // Ordinary items, unknown ids and titles without the prefix stay silent.
      return id !== null && itemById(id)?.tier === 'legend' ? 'event_legend' : null
    }
    default:
      return null
  }
}
