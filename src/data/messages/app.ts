/*
 * Holds the app's display name in Korean and English.
 */
import type { MessageFamily } from './types'

export default {
  ko: { name: '우리집 우펜' },
  en: { name: 'Wuffen' },
} satisfies MessageFamily
