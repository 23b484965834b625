/*
 * Words the recommendation lines; the 2 treats are plain text and must stay in step with
 * invite.ts.
 */
import type { MessageFamily } from './types'

export default {
  ko: {
    tag: '추천',
    invite: '친구 초대하고 간식 2개 받기',
    puzzle: '오늘의 퍼즐 도전',
    photo: '내 강아지 사진으로 캐릭터 만들기',
  },
  en: {
    tag: 'Pick',
    invite: 'Invite a friend, get 2 treats',
    puzzle: "Try today's puzzle",
    photo: "Make a character from your dog's photo",
  },
} satisfies MessageFamily
