/*
 * Words the app install chip with its close label, the install row, and the note that the app was
 * added.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    chip: '앱 설치',
    chipClose: '설치 안내 닫기',
    done: '홈 화면에 추가됐어요',
    row: '앱 설치하기',
    rowSub: '홈 화면에서 바로 열 수 있어요',
  },
  en: {
    chip: 'Install app',
    chipClose: 'Close install tip',
    done: 'Added to your home screen',
    row: 'Install app',
    rowSub: 'Open it right from your home screen',
  },
} satisfies MessageFamily
