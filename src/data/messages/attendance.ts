/*
 * Words the daily check-in gift: day labels, the kinds of gift and the lines shown after claiming.
 */
import type { MessageFamily } from './types'

/**
 * The chest's 200 coins are plain text in chest and gotChest, in both languages. The got line
 * wraps a ready phrase: "50 coins" gives "Got 50 coins".
 */
export default {
  ko: {
    title: '출석 선물',
    body: '하루 한 번 받아요. 하루 빠져도 처음으로 돌아가지 않아요.',
    day: '{n}일차',
    treats: '간식 {n}개',
    coins: '코인 {n}개',
    item: '액세서리',
    chest: '상자(코인 200 + 스트릭 프리즈)',
    claim: '오늘 선물 받기',
    tomorrow: '내일 또 와요',
    got: '{what} 받았어요',
    gotChest: '상자(코인 200 + 스트릭 프리즈) 받았어요',
    gotItem: '액세서리를 받았어요',
  },
  en: {
    title: 'Check-in gift',
    body: 'Claim once a day. Missing a day never resets it.',
    day: 'Day {n}',
    treats: '{n} treats',
    coins: '{n} coins',
    item: 'Accessory',
    chest: 'Chest (200 coins + streak freeze)',
    claim: "Claim today's gift",
    tomorrow: 'Come back tomorrow',
    got: 'Got {what}',
    gotChest: 'You got a chest: 200 coins + a streak freeze',
    gotItem: 'You got an accessory',
  },
} satisfies MessageFamily
