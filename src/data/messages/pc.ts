/*
 * Words the prompt to get the app and its coming-soon note.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    app: '앱으로 받기',
    soon: '구글플레이 출시 준비 중',
  },
  en: {
    app: 'Get the app',
    soon: 'Coming soon to Google Play',
  },
} satisfies MessageFamily
