/*
 * Korean and English labels for the navigation tabs, under the same keys in both languages and
 * without slots.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    nav: '메인 메뉴',
    home: '홈',
    tricks: '트레이닝',
    memories: '추억',
    contest: '챔피언십',
    style: '스타일링',
  },
  en: {
    nav: 'Main menu',
    home: 'Home',
    tricks: 'Training',
    memories: 'Memories',
    contest: 'Championship',
    style: 'Styling',
  },
} satisfies MessageFamily
