/*
 * Words the help sheet, the guide search and the intro replay in both languages, with one group of
 * labels for the training demos and one of tips for the main screens.
 */
import type { MessageFamily } from './types'

/**
 * The groups demo and tip are nested, giving keys such as help.demo.lure and help.tip.home. Tips
 * state game rules as plain text (3 missions, 5 tricks per grade, Sunday 9 PM), so a rule change
 * needs an edit in both languages. English adds "Korea time" so the deadline is not read as local
 * time.
 */
export default {
  ko: {
    title: '사용 방법',
    sheetTitle: '도움말',
    open: '도움말',
    all: '전체 사용 방법 보기',
    search: '가이드 검색 (예: 간식, 시험)',
    none: '찾는 내용이 없어요',
    web: '웹에서 보기',
    gotIt: '알겠어요',
    demo: {
      clicker: '클리커',
      lure: '유도',
      capture: '포착',
      now: '지금!',
    },
    tip: {
      home: '선물 아이콘에서 출석 보상을, 미션 카드에서 오늘의 미션 3개를 확인해요',
      tricks: '학년 트릭 5개를 다 배우면 길 끝에 졸업 시험이 열려요',
      contest: '매주 일요일 밤 9시에 마감돼요. 배운 트릭으로 루틴을 만들어 보세요',
      style: '코인으로 옷·마당·장난감을 사요. 도감에서 모은 걸 볼 수 있어요',
    },
    demoReplay: '소개 데모 다시 보기',
    demoReplaySub: '12초 동안 게임하는 법을 보여 줘요',
  },
  en: {
    title: 'How to play',
    sheetTitle: 'Help',
    open: 'Help',
    all: 'See the full guide',
    search: 'Search the guide (e.g. treats, exam)',
    none: 'Nothing found',
    web: 'View on the web',
    gotIt: 'Got it',
    demo: {
      clicker: 'Clicker',
      lure: 'Lure',
      capture: 'Capture',
      now: 'Now!',
    },
    tip: {
      home: "Claim your check-in gift from the gift icon and see today's 3 missions on the mission card",
      tricks: 'Learn all 5 tricks in a grade to unlock the graduation exam at the end of the path',
      contest: 'Entries close every Sunday at 9 PM Korea time. Make a routine with your learned tricks',
      style: "Spend coins on outfits, yard items and toys. See what you've collected in Collection",
    },
    demoReplay: 'Watch the intro demo again',
    demoReplaySub: 'A 12-second look at how to play',
  },
} satisfies MessageFamily
