/*
 * Words the screen shown when a trick is learned, with a default dog name.
 */
import type { MessageFamily } from './types'

/**
 * Korean sub has an extra reul slot for the particle, which callers must fill; English has none.
 */
export default {
  ko: {
    call: '{name}~',
    defaultName: '멍멍이',
    newTrick: '새 트릭',
    sub: "{name} '{trick}'{reul} 배웠어요",
    share: '루틴 만들기',
    continue: '계속',
    shareText: '자랑하기',
  },
  en: {
    call: '{name}~',
    defaultName: 'Buddy',
    newTrick: 'New trick',
    sub: "{name} learned '{trick}'",
    share: 'Make a routine',
    continue: 'Continue',
    shareText: 'Brag about it',
  },
} satisfies MessageFamily
