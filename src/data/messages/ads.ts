/*
 * Supplies the Korean and English wording for ads: the slot label, rewarded and full-screen ads,
 * their countdown, and the tell-a-friend panel.
 */
import type { MessageFamily } from './types'

/**
 * In continue, left comes before max, so 2 and 5 give "Watch an ad to keep going (2/5)". Both n
 * slots here count seconds.
 */
export default {
  ko: {
    testTag: '광고 자리 · 테스트 모드',
    rewarded: '보상형 광고',
    interstitial: '전면 광고',
    seconds: '{n}초',
    done: '다 봤어요',
    claim: '보상 받기',
    close: '닫기',
    continue: '광고 보고 계속 ({left}/{max})',
    doneToday: '오늘은 여기까지 — 내일 다시',
    promoTitle: '우리집 우펜을 친구에게 알려 주세요',
    promoShare: '친구에게 알리기',
    promoWait: '{n}초 뒤에 받을 수 있어요',
  },
  en: {
    testTag: 'Ad slot · test mode',
    rewarded: 'Rewarded ad',
    interstitial: 'Interstitial ad',
    seconds: '{n}s',
    done: 'Done',
    claim: 'Get reward',
    close: 'Close',
    continue: 'Watch an ad to keep going ({left}/{max})',
    doneToday: "That's it for today — see you tomorrow",
    promoTitle: 'Tell your friends about Wuffen',
    promoShare: 'Tell a friend',
    promoWait: 'Claim in {n}s',
  },
} satisfies MessageFamily
