/*
 * Words the app info row and the outcomes of its update check in both languages.
 */
import type { MessageFamily } from './types'

/**
 * The version slot takes the bare number: v as 1.2 gives "Version 1.2".
 */
export default {
  ko: {
    row: '앱 정보',
    version: '버전 {v}',
    check: '업데이트 확인',
    latest: '최신 버전이에요',
    fail: '지금은 확인할 수 없어요. 인터넷 연결을 확인해 주세요',
    web: '웹 버전은 새 버전이 저절로 들어와요',
    copied: '버전 정보를 복사했어요',
  },
  en: {
    row: 'App info',
    version: 'Version {v}',
    check: 'Check for updates',
    latest: "You're on the latest version",
    fail: "Can't check right now. Check your internet connection",
    web: 'The web version updates itself',
    copied: 'Version info copied',
  },
} satisfies MessageFamily
