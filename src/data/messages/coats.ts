/*
 * Names the coat colors, keyed by breed and color together.
 */
import type { MessageFamily } from './types'

/**
 * The same color word can repeat under several keys, as with shiba_red and corgi_red. Each key in
 * COAT_KEYS needs its own entry, or dataKeys.test.ts fails.
 */
export default {
  ko: {
    shiba_red: '적갈색',
    shiba_blacktan: '블랙탄',
    poodle_apricot: '살구색',
    poodle_black: '검정',
    maltese_white: '흰색',
    golden_gold: '골드',
    corgi_red: '적갈색',
    corgi_tri: '트라이컬러',
    mixed_brown: '갈색 얼룩',
    mixed_black: '검정 얼룩',
  },
  en: {
    shiba_red: 'Red',
    shiba_blacktan: 'Black & tan',
    poodle_apricot: 'Apricot',
    poodle_black: 'Black',
    maltese_white: 'White',
    golden_gold: 'Gold',
    corgi_red: 'Red',
    corgi_tri: 'Tricolor',
    mixed_brown: 'Brown patches',
    mixed_black: 'Black patches',
  },
} satisfies MessageFamily
