/*
 * Words a memorial screen for the dog and the tricks learned together.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    always: '{name} 언제나 여기 있어요',
    memories: '추억',
    none: '함께 배운 트릭이 여기 남아요',
  },
  en: {
    always: '{name} is always here',
    memories: 'Memories',
    none: 'The tricks you learned together will stay here',
  },
} satisfies MessageFamily
