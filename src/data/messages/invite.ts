/*
 * Words the friend invitation: the offer, the link buttons, the message preview and the reward
 * notices.
 */
import type { MessageFamily } from './types'

/**
 * The amounts in body and homeLine, and the limit of 10 friends a month, are plain text and must
 * be changed together in both languages. The reward notices got and joined instead take treats as
 * t and coins as n.
 */
export default {
  ko: {
    button: '친구 초대',
    title: '친구 초대',
    body: '초대 링크로 설치한 친구가 첫 훈련을 마치면 간식 2개와 코인 150을 드려요. 친구도 간식 1개와 코인 50을 받아요. (한 달 최대 10명)',
    share: '초대 링크 보내기',
    copy: '링크 복사',
    copied: '복사했어요',
    got: '초대 보상! 간식 +{t} 코인 +{n}',
    joined: '{name}님이 함께하기 시작했어요! 간식 +{t} 코인 +{n}',
    friend: '초대한 친구',
    preview: '보낼 메시지',
    homeLine: '친구가 첫 훈련을 마치면 간식 2개 · 코인 150',
  },
  en: {
    button: 'Invite friends',
    title: 'Invite friends',
    body: 'When a friend installs from your link and finishes their first training, you get 2 treats and 150 coins. Your friend gets 1 treat and 50 coins. (Up to 10 friends a month)',
    share: 'Send invite link',
    copy: 'Copy link',
    copied: 'Copied',
    got: 'Invite reward! +{t} treat, +{n} coins',
    joined: '{name} started playing with you! +{t} treats, +{n} coins',
    friend: 'A friend',
    preview: 'Message to send',
    homeLine: 'When a friend finishes first training: 2 treats · 150 coins',
  },
} satisfies MessageFamily
