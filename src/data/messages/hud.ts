/*
 * Words the streak, treat and coin counts; n picks the form, giving "1 treat" but "3 treats".
 */
import type { MessageFamily } from './types'

export default {
  ko: { streak: '연속 {n}일', treats: '간식 {n}개 | 간식 {n}개', coins: '코인 {n}개 | 코인 {n}개' },
  en: { streak: '{n}-day streak', treats: '{n} treat | {n} treats', coins: '{n} coin | {n} coins' },
} satisfies MessageFamily
