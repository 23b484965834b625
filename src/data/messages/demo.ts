/*
 * Words the intro demo in both languages: its step buttons, the prompt to try, and the result.
 */
import type { MessageFamily } from './types'

/**
 * Nothing here takes a slot. The learned line names Sit in its text, so demonstrating another
 * trick needs new wording in both languages.
 */
export default {
  ko: {
    skip: '건너뛰기',
    yourTurn: '이제 해 보세요',
    realGuide: '진짜 강아지 훈련법',
    prev: '이전',
    next: '다음',
    start: '시작',
    learned: '앉아를 배웠어요!',
    contestCard: '새싹 리그 루틴',
    starting: '이렇게 해요',
    xp: '경험치',
  },
  en: {
    skip: 'Skip',
    yourTurn: 'Now you try',
    realGuide: 'How to train a real dog',
    prev: 'Back',
    next: 'Next',
    start: 'Start',
    learned: 'Learned Sit!',
    contestCard: 'Sprout League routine',
    starting: "Here's how",
    xp: 'XP',
  },
} satisfies MessageFamily
