// What a reward notice says, shows and announces.
import { itemById, itemIconPath } from '../../data/closet'
import { translate } from '../../lib/i18n'
import { itemView, missionLabel } from '../../lib/labels'
import type { RewardNotice } from '../../stores/progress'
import { useProgressStore } from '../../stores/progress'
import { UI_ART } from '../kit/uiArt'

export const NOTICE_MS = 2500
export const NOTICE_GAP_MS = 250

export interface NoticeView {
  text: string
  picture: string
  /** Coins of the second line, or 0 for none. */
  coins: number
}

const after = (title: string, prefix: string) => (title.startsWith(prefix) ? title.slice(prefix.length) : null)

function coinsOf(sub: string | undefined): number {
  const n = Number(sub?.startsWith('coins:') ? sub.slice(6) : NaN)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// An item not in the catalogue shows the gift in place of a broken picture.
const itemPicture = (id: string) => (itemById(id) ? itemIconPath(id) : UI_ART.gift)

export function noticeView(notice: RewardNotice): NoticeView {
  const { kind, title } = notice
  let text: string
  let picture: string
  const level = kind === 'level' ? after(title, 'level:') : null
  const mission = kind === 'mission' ? after(title, 'mission:') : null
  const item = kind === 'item' ? after(title, 'item:') : null
  if (level !== null) {
    text = translate('reward.level', { n: level })
    picture = UI_ART.trophy
  } else if (mission !== null) {
    text = translate('reward.mission', { text: missionLabel(mission) })
    picture = UI_ART.chest
  } else if (item !== null) {
    text = translate('reward.item', { item: itemView(item)?.label ?? '' })
    picture = itemPicture(item)
  } else if (kind === 'coins' && title.startsWith('puzzle:')) {
    text = translate('puzzle.specialNew')
    picture = UI_ART.gift
  } else if (kind === 'coins' && title.startsWith('rewardcoin:')) {
    text = translate('reward.coinChest', { n: coinsOf(notice.sub) })
    picture = UI_ART.chest
  } else {
    text = translate('reward.achievement', { name: title })
    picture = UI_ART.achievement
  }
  if (notice.icon) picture = itemPicture(notice.icon)
  return { text, picture, coins: coinsOf(notice.sub) }
}

/** The announcement clip, or null for a silent notice. */
export function noticeVoice(notice: RewardNotice): string | null {
  const progress = useProgressStore()
  switch (notice.kind) {
    case 'level':
      // A growth-tier change has its own celebration.
      return progress.pendingTier() ? null : 'event_levelup'
    case 'mission':
      return progress.weeklyReady ? 'event_weekly_chest' : progress.chestReady ? 'event_mission_chest' : 'event_mission'
    case 'achievement':
      return 'event_achievement'
    case 'item': {
      const id = after(notice.title, 'item:')
      return id !== null && itemById(id)?.tier === 'legend' ? 'event_legend' : null
    }
    default:
      return null
  }
}
