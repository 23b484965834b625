/*
 * Korean and English texts for offering, postponing and confirming a new version. `available`
 * needs {v}, while `availableNoV` reads right without a version number.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    title: '새 버전이 나왔어요 (v{v})',
    go: '업데이트하기',
    later: '나중에',
    available: '새 버전({v})이 있어요',
    availableNoV: '새 버전이 있어요',
    reload: '새로고침',
    // {v} arrives with its direction particle attached
    done: '{v} 업데이트됐어요',
  },
  en: {
    title: 'A new version is out (v{v})',
    go: 'Update',
    later: 'Later',
    available: 'Version {v} is ready',
    availableNoV: 'A new version is ready',
    reload: 'Reload',
    done: 'Updated to {v}',
  },
} satisfies MessageFamily
