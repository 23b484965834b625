/*
 * Korean and English praise in two strengths, big and small, with three numbered variants of each
 * under the same keys.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    praise_big_1: '최고야!',
    praise_big_2: '정말 잘했어!',
    praise_big_3: '천재다, 천재!',
    praise_small_1: '옳지!',
    praise_small_2: '그렇지!',
    praise_small_3: '잘하네!',
  },
  en: {
    praise_big_1: 'Perfect!',
    praise_big_2: 'Great job!',
    praise_big_3: 'What a genius!',
    praise_small_1: 'Good!',
    praise_small_2: 'Nice!',
    praise_small_3: 'Well done!',
  },
} satisfies MessageFamily
