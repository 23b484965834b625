/*
 * Korean and English texts for level, experience and breed-collection tags. `next` takes {name}
 * and {n}; Korean writes it in one form, while English splits three plural forms with bars.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    lv: 'Lv.{n}',
    xp: '경험치 {n}/{need}',
    next: '{name}까지 {n}레벨',
    legend: '전설',
    genius: '우펜',
    breed_3: '품종 수집가',
    breed_5: '품종 박사',
    breed_10: '품종 마스터',
    levelTable: '레벨에 따라 달라지는 모습',
  },
  en: {
    lv: 'Lv.{n}',
    xp: 'XP {n}/{need}',
    // Zero, one, many: the count is the levels left.
    next: '{n} levels to {name} | {n} level to {name} | {n} levels to {name}',
    legend: 'Legend',
    genius: 'Genius',
    breed_3: 'Breed collector',
    breed_5: 'Breed expert',
    breed_10: 'Breed master',
    levelTable: 'How your pup changes with level',
  },
} satisfies MessageFamily
