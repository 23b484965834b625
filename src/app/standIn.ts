// The line every stand-in screen shows until its own screen is built.
import type { Locale } from '../lib/i18n'

export const STAND_IN_LINE: Readonly<Record<Locale, string>> = {
  ko: '이 화면은 곧 준비돼요.',
  en: 'This screen is on its way.',
}
