import type { MessageFamily } from './types'

export default {
  ko: { back: '뒤로', close: '닫기', continue: '계속', language: 'Language / 언어' },
  en: { back: 'Back', close: 'Close', continue: 'Continue', language: 'Language / 언어' },
} satisfies MessageFamily
