/*
 * Words the practice ranks of learned tricks, their progress and the daily practice notes.
 */
import type { MessageFamily } from './types'

/**
 * In next, n picks the form: "1 day to Pro", "2 days to Pro". Korean names the rank first and
 * repeats one wording for both forms.
 */
export default {
  ko: {
    learned: '배움',
    familiar: '익숙',
    skilled: '능숙',
    perfect: '완벽',
    master: '달인',
    up: '{trick} {rank} 등급!',
    days: '{n}/{of}일',
    next: '{rank}까지 {n}일 | {rank}까지 {n}일',
    today: '오늘 연습 완료 ✓ — 내일 또 해요',
    sleepy: '💤 보고 싶어요 — 오늘 첫 훈련 코인 2배',
  },
  en: {
    learned: 'Learned',
    familiar: 'Familiar',
    skilled: 'Skilled',
    perfect: 'Perfect',
    master: 'Master',
    up: '{trick}: {rank} rank!',
    days: '{n}/{of} days',
    next: '{n} day to {rank} | {n} days to {rank}',
    today: 'Practiced today ✓ — again tomorrow',
    sleepy: "💤 Misses you — 2× coins on today's first session",
  },
} satisfies MessageFamily
