import type { MessageFamily } from './types'

// Each key is also the id of the voice clip played with the line.
export default {
  ko: {
    mc_open: '챔피언십 무대에 오신 걸 환영합니다!',
    mc_next: '다음 출전자를 소개합니다!',
    mc_start: '루틴, 시작합니다!',
    mc_theme: '주제 트릭 성공! 보너스 점수!',
    mc_finish: '멋진 루틴이었습니다! 큰 박수 부탁드려요!',
    mc_score: '심사 결과를 발표합니다!',
    mc_ceremony: '이번 주 챔피언십 시상식을 시작합니다!',
    mc_third: '3위!',
    mc_second: '2위!',
    mc_first: '그리고 영광의 1위는!',
    mc_promote: '축하합니다! 다음 리그로 승급!',
    mc_keep: '다음 주에 다시 도전해요!',
    mc_close: '다음 주 챔피언십에서 만나요!',
  },
  en: {
    mc_open: 'Welcome to the Championship stage!',
    mc_next: 'Please welcome our next contestant!',
    mc_start: 'And the routine begins!',
    mc_theme: 'Theme trick nailed! Bonus points!',
    mc_finish: "What a routine! Let's hear it!",
    mc_score: "Here are the judges' scores!",
    mc_ceremony: "Let's begin this week's awards ceremony!",
    mc_third: 'In third place!',
    mc_second: 'In second place!',
    mc_first: 'And the champion is!',
    mc_promote: "Congratulations! You're moving up a league!",
    mc_keep: "Let's go for it again next week!",
    mc_close: "See you at next week's Championship!",
  },
} satisfies MessageFamily
