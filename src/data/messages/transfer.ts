/*
 * Korean and English groups that hold no texts yet satisfy `MessageFamily`.
 */
import type { MessageFamily } from './types'

export default {
  ko: {},
  en: {},
} satisfies MessageFamily
