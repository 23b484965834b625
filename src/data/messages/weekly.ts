/*
 * Korean and English texts for the weekly missions. The points and the Monday 4 AM reset in `body`
 * are written out, not filled in through slots.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    title: '주간 미션',
    short: '이번 주 {n}/{max}점',
    body: '오늘의 미션 1개 10점 · 상자 10점. 월요일 새벽 4시에 새로 시작해요',
    chest: '{n}점 상자',
    got: '주간 상자 · 코인 {n}개',
    rankUp: '이번 주 등급 1개 올리기 (+{n}점)',
  },
  en: {
    title: 'Weekly missions',
    short: 'This week {n}/{max} pts',
    body: '10 pts per daily mission · 10 per chest. Resets Monday 4 AM',
    chest: '{n}-point chest',
    got: 'Weekly chest · {n} coins',
    rankUp: 'Rank up 1 trick this week (+{n} pts)',
  },
} satisfies MessageFamily
