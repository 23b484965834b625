/*
 * Words the graduation diploma, its buttons and its share text.
 */
import type { MessageFamily } from './types'

/**
 * In next, n is the grade being opened: 3 gives "Open Grade 3".
 */
export default {
  ko: {
    title: '졸업장',
    next: '{n}학년 열기',
    done: '트레이닝으로 돌아가기',
    share: '졸업장 공유하기',
    // {name} arrives with its subject particle attached
    shareText: '{name} {grade}을 졸업했어요!',
    titleReward: '칭호 「우펜」',
  },
  en: {
    title: 'Diploma',
    next: 'Open Grade {n}',
    done: 'Back to tricks',
    share: 'Share diploma',
    shareText: '{name} graduated from {grade}!',
    titleReward: 'Title: Genius',
  },
} satisfies MessageFamily
