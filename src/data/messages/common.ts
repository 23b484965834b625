/*
 * Holds short shared labels; language shows both languages in each table, so it stays readable
 * whichever is active.
 */
import type { MessageFamily } from './types'

export default {
  ko: { back: '뒤로', close: '닫기', continue: '계속', dog: '강아지', language: 'Language / 언어' },
  en: { back: 'Back', close: 'Close', continue: 'Continue', dog: 'Dog', language: 'Language / 언어' },
} satisfies MessageFamily
