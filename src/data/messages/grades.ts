/*
 * Names the school grades, keyed by grade number, so grade 3 is looked up as grades.3 and reads
 * "Grade 3 Advanced".
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    '1': '1학년 기초반',
    '2': '2학년 중급반',
    '3': '3학년 고급반',
    '4': '4학년 재미반',
    '5': '5학년 묘기반',
    '6': '6학년 공연반',
    '7': '7학년 생활반',
  },
  en: {
    '1': 'Grade 1 Basics',
    '2': 'Grade 2 Intermediate',
    '3': 'Grade 3 Advanced',
    '4': 'Grade 4 Fun',
    '5': 'Grade 5 Tricks',
    '6': 'Grade 6 Performance',
    '7': 'Grade 7 Life Skills',
  },
} satisfies MessageFamily
