/*
 * Words the trick certificates in both languages: the card itself, its share text, and a name and
 * a reason for each certificate.
 */
import type { MessageFamily } from './types'

/**
 * The groups name and why use the same ids, and dataKeys.test.ts looks up both for each entry in
 * CERTS, so a new certificate needs four strings. Thresholds such as 18 of 35 tricks are plain
 * text and do not follow the course data.
 */
export default {
  ko: {
    kicker: '우리집 우펜 트릭 자격증',
    stamp: '합격',
    done: '확인',
    share: '자격증 공유하기',
    shareText: '{name} 「{cert}」 자격증을 받았어요!',
    name: {
      basic: '기초 트릭견',
      mid: '중급 트릭견',
      adv: '고급 트릭견',
      performer: '공연견',
      elite: '엘리트 공연견',
      legend: '전설의 트릭 마스터',
    },
    why: {
      basic: '1학년 기초반을 졸업했어요',
      mid: '2학년 중급반을 졸업했어요',
      adv: '4학년 재미반까지 졸업했어요',
      performer: '7학년 생활반 졸업 + 콤보 5개 ★★',
      elite: '트릭 35개 중 18개 이상 완벽 + 응용 10단계 ★★ + 콤보 10개 ★★',
      legend: '트릭 35개 모두 달인',
    },
  },
  en: {
    kicker: 'Wuffen Trick Certificate',
    stamp: 'PASSED',
    done: 'OK',
    share: 'Share certificate',
    shareText: '{name} earned the "{cert}" certificate!',
    name: {
      basic: 'Novice Trick Dog',
      mid: 'Intermediate Trick Dog',
      adv: 'Advanced Trick Dog',
      performer: 'Performer',
      elite: 'Elite Performer',
      legend: 'Legendary Trick Master',
    },
    why: {
      basic: 'Graduated from Grade 1',
      mid: 'Graduated from Grade 2',
      adv: 'Graduated through Grade 4',
      performer: 'Grade 7 graduate + 5 combos at ★★',
      elite: '18 of 35 tricks at Perfect+ · 10 proofing stages ★★ · all 10 combos ★★',
      legend: 'All 35 tricks at Master',
    },
  },
} satisfies MessageFamily
