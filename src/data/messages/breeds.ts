/*
 * Names the dog breeds in both languages; dataKeys.test.ts requires an entry here for each id in
 * BREED_IDS.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    shiba: '시바',
    poodle: '토이푸들',
    maltese: '말티즈',
    golden: '골든리트리버',
    corgi: '웰시코기',
    mixed: '믹스',
  },
  en: {
    shiba: 'Shiba',
    poodle: 'Toy Poodle',
    maltese: 'Maltese',
    golden: 'Golden Retriever',
    corgi: 'Corgi',
    mixed: 'Mixed',
  },
} satisfies MessageFamily
