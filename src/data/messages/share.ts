/*
 * Korean and English texts for sharing a link; each carries a {url} slot, and only `learned` also
 * names a trick through {trick}.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    learned: '우리 {name} {trick} 배웠어요! 같이 키워요 👉 {url}',
    generic: '우리 {name} 트릭을 배우고 있어요! 같이 키워요 👉 {url}',
    invite: '우리 함께 우리집 우펜을 키워봐요~ ❤️\n크롬으로 실행해 주세요\n{url}',
  },
  en: {
    learned: 'Our {name} learned {trick}! Raise one with us 👉 {url}',
    generic: 'Our {name} is learning tricks! Raise one with us 👉 {url}',
    invite: "Let's raise our Wuffen together ❤️\nPlease open in Chrome\n{url}",
  },
} satisfies MessageFamily
