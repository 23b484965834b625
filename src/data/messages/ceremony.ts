/*
 * Words the weekly awards ceremony: placing, prize, and promotion or another try in the same
 * league.
 */
import type { MessageFamily } from './types'

/**
 * The n slot is the place in rank but the number of teams in outOf: "#2 this week", "of 30 teams".
 */
export default {
  ko: {
    title: '시상식',
    rank: '이번 주 {n}위',
    outOf: '(전체 {n}팀)',
    prize: '상금 코인 {c} · 간식 {t}',
    noPrize: '상금은 3위까지예요',
    promote: '{name} 승급!',
    keep: '{name}에서 다시 도전!',
    claim: '상금 받기',
    claimed: '상금을 받았어요',
    ok: '완료',
    npc: '학교 친구',
  },
  en: {
    title: 'Awards ceremony',
    rank: '#{n} this week',
    outOf: 'of {n} teams',
    prize: 'Prize: {c} coins · {t} treats',
    noPrize: 'Prizes go to the top 3',
    promote: 'Promoted to {name}!',
    keep: 'Try again in {name}!',
    claim: 'Claim prize',
    claimed: 'Prize claimed',
    ok: 'Done',
    npc: 'Classmate',
  },
} satisfies MessageFamily
