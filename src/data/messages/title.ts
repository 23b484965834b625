/*
 * Korean and English tagline and start label, under the same keys.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    sub: '내 강아지를 천재로 키우는 훈련 게임',
    start: '시작하기',
  },
  en: {
    sub: 'A training game that turns your pup into a genius',
    start: 'Start',
  },
} satisfies MessageFamily
