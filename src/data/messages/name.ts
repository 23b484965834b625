/*
 * Words the dog name field, its rule and the reasons a name is refused.
 */
import type { MessageFamily } from './types'

/**
 * Both rule and too_long show the length limit as n, so they need the same value to agree.
 */
export default {
  ko: {
    label: '강아지 이름',
    placeholder: '이름을 입력해 주세요',
    rule: '한글·영문·숫자로 {n}자까지',
    empty: '이름을 입력해 주세요',
    too_long: '{n}자까지 쓸 수 있어요',
    chars: '한글·영문·숫자만 쓸 수 있어요',
    banned: '다른 이름을 써 주세요',
  },
  en: {
    label: "Pup's name",
    placeholder: 'Enter a name',
    rule: 'Letters and numbers, up to {n}',
    empty: 'Enter a name',
    too_long: 'Up to {n} characters',
    chars: 'Use letters and numbers only',
    banned: 'Please choose another name',
  },
} satisfies MessageFamily
