/*
 * Words the notices about renamed menus and the larger training course.
 */
import type { MessageFamily } from './types'

/**
 * The entry terms10 is a single text while v15 is a group, so its title is notice.v15.title. The 7
 * grades and 15 tricks are plain text.
 */
export default {
  ko: {
    terms10: '메뉴 이름이 바뀌었어요: 트레이닝 · 챔피언십 · 스타일링',
    v15: {
      title: '트레이닝이 커졌어요',
      grades: '트레이닝이 7학년까지 늘었어요 — 새 트릭 15개',
      ranks: '배운 트릭도 연습할수록 익숙 · 능숙 · 완벽 · 달인까지 키울 수 있어요',
      courses: '4학년을 졸업하면 응용 · 콤보 과정과 자격증이 열려요',
      ok: '좋아요',
    },
  },
  en: {
    terms10: 'New menu names: Training · Championship · Styling',
    v15: {
      title: 'Training just grew',
      grades: 'Training now goes up to Grade 7 — 15 new tricks',
      ranks: 'Learned tricks keep growing: Familiar · Skilled · Perfect · Master',
      courses: 'After Grade 4: Proofing and Combo courses, plus certificates',
      ok: 'Got it',
    },
  },
} satisfies MessageFamily
