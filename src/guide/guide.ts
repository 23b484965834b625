// The in-app guide, for now a short stand-in with the real document's shape:
// the sections the per-tab help sheet shows, in both languages. The full guide
// replaces the content, not the interface.
import { GRADE_TABLE } from '../data/balance'
import { trickById, tricksOfGrade } from '../data/tricks'

export type GuideBlock =
  | { p: string }
  | { h: string }
  | { ul: string[] }
  | { ol: string[] }
  | { table: { head: string[]; rows: string[][] } }
  | { tiers: true }
  | { modes: true }
  | { faq: [string, string][] }

export interface GuideSection {
  id: string
  n: number
  title: string
  blocks: GuideBlock[]
}

export interface GuideDocument {
  title: string
  desc: string
  intro: string
  sections: GuideSection[]
}

export type GuideTab = 'home' | 'tricks' | 'contest' | 'style'

/** The guide sections the help sheet of each tab shows, in order. */
export const GUIDE_TAB_SECTIONS: Readonly<Record<GuideTab, { ids: readonly string[]; gradesOnly?: true }>> = {
  home: { ids: ['screen', 'daily', 'grow'] },
  tricks: { ids: ['training', 'grow'], gradesOnly: true },
  contest: { ids: ['contest'] },
  style: { ids: ['style'] },
}

type Lang = 'ko' | 'en'

function gradeRows(lang: Lang): string[][] {
  return GRADE_TABLE.map((g) => {
    const names = tricksOfGrade(g.n).map((id) => {
      const t = trickById(id)
      return t ? (lang === 'ko' ? t.ko : t.en) : id
    })
    return lang === 'ko' ? [`${g.n}학년`, names.join('·')] : [`Grade ${g.n}`, names.join(', ')]
  })
}

const TEXT = {
  ko: {
    title: '우리집 우펜 사용 방법',
    desc: '처음 시작하는 분을 위한 안내예요.',
    intro: '강아지와 함께 **트릭**을 배우는 방법을 알려 드려요.',
    screen: ['화면 둘러보기', '위쪽 막대', '연속 기록, 간식, 코인, 출석 선물과 설정이 있어요.', '아래쪽 탭', '홈, 트레이닝, 챔피언십, 스타일링으로 오가요.'],
    training: ['트레이닝 방법', '한 번에 몇 번씩 짧게 연습해요. 잘한 순간에 바로 칭찬해 주세요.'],
    daily: ['하루 루틴', '출석 선물을 받아요', '오늘의 미션 3개를 해요', '트레이닝을 2~3번 해요'],
    grow: ['강아지가 자라는 방법', '레벨이 오르면 모습이 바뀌어요.', '트레이닝 학교: 7학년', '학년 트릭 5개를 다 배우면 졸업 시험이 열려요.'],
    contest: ['챔피언십', '배운 트릭으로 루틴을 만들어 매주 대회에 나가요.'],
    style: ['스타일링과 도감', '코인으로 옷, 마당 꾸미기, 장난감을 사요.'],
  },
  en: {
    title: 'How to play Wuffen',
    desc: 'A guide for new players.',
    intro: 'How to teach your dog **tricks**, step by step.',
    screen: ['Getting around', 'Top bar', 'Your streak, treats, coins, the check-in gift and the settings.', 'The four tabs', 'Home, Training, Championship and Styling.'],
    training: ['How training works', 'Practice a few reps at a time. Praise the moment your dog gets it right.'],
    daily: ['Your daily routine', 'Claim the check-in gift', "Do today's 3 missions", 'Train 2–3 sessions'],
    grow: ['How your pup grows', 'Your pup changes its look as it levels up.', 'Training school: 7 grades', 'Learn all 5 tricks of a grade to open its graduation exam.'],
    contest: ['Championship', 'Make a routine with your learned tricks and enter every week.'],
    style: ['Styling and Collection', 'Spend coins on outfits, yard items and toys.'],
  },
} as const

function build(lang: Lang): GuideDocument {
  const x = TEXT[lang]
  const sections: GuideSection[] = [
    { id: 'screen', n: 2, title: x.screen[0], blocks: [{ h: x.screen[1] }, { p: x.screen[2] }, { h: x.screen[3] }, { p: x.screen[4] }] },
    { id: 'training', n: 3, title: x.training[0], blocks: [{ p: x.training[1] }] },
    { id: 'daily', n: 5, title: x.daily[0], blocks: [{ ol: [x.daily[1], x.daily[2], x.daily[3]] }] },
    {
      id: 'grow',
      n: 6,
      title: x.grow[0],
      blocks: [{ p: x.grow[1] }, { tiers: true }, { h: x.grow[2] }, { table: { head: ['', ''], rows: gradeRows(lang) } }, { ul: [x.grow[3]] }],
    },
    { id: 'contest', n: 7, title: x.contest[0], blocks: [{ p: x.contest[1] }] },
    { id: 'style', n: 8, title: x.style[0], blocks: [{ p: x.style[1] }] },
  ]
  return { title: x.title, desc: x.desc, intro: x.intro, sections }
}

/** The guide in Korean for "ko", else in English; built afresh on each call. */
export function getGuide(locale: string): GuideDocument {
  return build(locale === 'ko' ? 'ko' : 'en')
}
