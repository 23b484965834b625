/*
 * Words the reward announcements; mission, item and achievement add a label before a name that is
 * already translated.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    level: '레벨 {n}!',
    mission: '미션 완료 · {text}',
    item: '새 액세서리 · {item}',
    achievement: '업적 달성 · {name}',
    coinChest: '보상 상자 · 코인 {n}개',
  },
  en: {
    level: 'Level {n}!',
    mission: 'Mission done · {text}',
    item: 'New accessory · {item}',
    achievement: 'Achievement · {name}',
    coinChest: 'Reward chest · {n} coins',
  },
} satisfies MessageFamily
