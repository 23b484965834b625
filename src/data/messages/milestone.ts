/*
 * Words the streak and trick-count milestones and the result of sharing their card.
 */
import type { MessageFamily } from './types'

/**
 * Title and subtitle take the same n: 7 gives "7-day streak!" and "7 days of training without a
 * miss".
 */
export default {
  ko: {
    streak: '{n}일 연속 달성!',
    streakSub: '{n}일 동안 하루도 빠짐없이 훈련했어요',
    tricks: '트릭 {n}개 달성!',
    tricksSub: '{name} 트릭을 {n}개 배웠어요',
    share: '카드 공유하기',
    continue: '계속',
    saved: '공유 카드를 저장했어요',
    shareFail: '공유하지 못했어요. 다시 시도해주세요',
  },
  en: {
    streak: '{n}-day streak!',
    streakSub: '{n} days of training without a miss',
    tricks: '{n} tricks learned!',
    tricksSub: '{name} has learned {n} tricks',
    share: 'Share the card',
    continue: 'Continue',
    saved: 'Share card saved',
    shareFail: "Couldn't share. Please try again",
  },
} satisfies MessageFamily
