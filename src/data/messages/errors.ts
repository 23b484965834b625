/*
 * Holds the messages for a general failure and a dropped connection, both asking for another try.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    generic: '잠시 문제가 생겼어요. 다시 시도해주세요',
    offline: '잠시 연결이 끊겼어요. 다시 시도해주세요',
  },
  en: {
    generic: 'Something went wrong. Please try again',
    offline: 'The connection dropped. Please try again',
  },
} satisfies MessageFamily
