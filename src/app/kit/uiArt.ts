// The interface pictures beside the app, by role.
export const UI_ART = {
  coin: '/art/ui_coin.webp',
  gift: '/art/ui_gift.webp',
  chest: '/art/ui_chest.webp',
  chestOpen: '/art/ui_chest_open.webp',
  trophy: '/art/ui_trophy.webp',
  achievement: '/art/ui_achievement.webp',
  splash: '/art/splash.webp',
} as const
