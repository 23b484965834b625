// The picture of a reward notice. A notice that names an item shows that item;
// an id the catalogue does not know (or one still waiting for its art) shows
// the gift, never a broken image.
import { itemById, itemIconPath } from '../../data/closet'
import type { RewardNotice } from '../../stores/progress'
import { UI_ART } from './uiArt'

function itemPicture(id: string): string {
  const item = itemById(id)
  return item && !item.artWait ? itemIconPath(id) : UI_ART.gift
}

export function noticePicture(notice: Pick<RewardNotice, 'kind' | 'title' | 'icon'>): string {
  if (notice.icon !== undefined) return itemPicture(notice.icon)
  switch (notice.kind) {
    case 'level':
      return UI_ART.trophy
    case 'mission':
      return UI_ART.chest
    case 'item':
      return itemPicture(notice.title.startsWith('item:') ? notice.title.slice(5) : notice.title)
    case 'coins':
      if (notice.title.startsWith('puzzle:')) return UI_ART.gift
      if (notice.title.startsWith('rewardcoin:')) return UI_ART.chest
      return UI_ART.achievement
    default:
      return UI_ART.achievement
  }
}
