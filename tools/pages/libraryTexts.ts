// Texts of the training library's pages that the trick catalogue does not hold.
import type { PageLang } from '../../src/data/sitePaths'

/**
 * Both languages must fill every field, so a text added for one language fails type checking until
 * the other has it too.
 */
export interface LibraryTexts {
  indexDesc: string
  indexLead: string
  /**
   * A function rather than a prefix, because the trick's name stands in the middle of the Korean
   * sentence and at the end of the English one.
   */
  howToName: (trick: string) => string
  heading: string
  gameBox: string
  /**
   * Used twice on a trick page: as visible text before the stars and inside their aria-label.
   */
  difficulty: string
  estimate: string
  practice: string
  realDog: string
  cue: string
  signal: string
  /**
   * Heading of the prerequisite list, which is left out for a trick that requires nothing.
   */
  first: string
  /**
   * The wording promises four steps in both languages, so the step lists in TRICK_TEXTS have to
   * keep to that number.
   */
  steps: string
  mistake: string
  caution: string
  /**
   * Printed on every trick page, after the trick's own caution where it has one.
   */
  cautionText: string
  /**
   * The page appends a colon, the next trick's name and an arrow, so this holds the bare words.
   */
  next: string
  list: string
  /**
   * Each name becomes one HowToTool entry in the structured data.
   */
  tools: readonly [string, string]
  contents: string
  tipsDesc: string
  tipsByGrade: string
}

export const LIBRARY_TEXTS: Record<PageLang, LibraryTexts> = {
  ko: {
    indexDesc: '보상 기반 강아지 훈련으로 가르치는 트릭을 학년별로 정리했어요. 트릭마다 신호어, 손 신호, 4단계 순서가 있어요.',
    indexLead: '학년 순서대로 배우면 앞에서 익힌 동작이 다음 트릭의 바탕이 돼요.',
    // The result serves both as the page title and as the name in the HowTo data.
    howToName: (trick) => `강아지 '${trick}' 가르치는 법`,
    heading: '강아지 가르치는 법',
    gameBox: '게임에서 배우기',
    difficulty: '난이도',
    estimate: '약 2회 (회당 1~2분)',
    practice: '🐶 게임에서 연습하기',
    realDog: '실제 강아지와 연습하기',
    cue: '신호어',
    signal: '손 신호',
    first: '먼저 배울 트릭',
    steps: '4단계로 가르치기',
    mistake: '흔한 실수',
    caution: '주의',
    cautionText: '한 번에 몇 분만 연습하고, 강아지가 아직 즐거워할 때 끝내세요.',
    next: '다음 트릭',
    list: '전체 목록',
    tools: ['간식', '클리커'],
    contents: '목차',
    tipsDesc: '실제 강아지와 연습할 때 도움이 되는 짧은 노트예요.',
    tipsByGrade: '학년별 트릭 노트',
  },
  en: {
    indexDesc: 'The tricks of reward-based dog training, grade by grade. Each has its cue word, hand signal and four steps.',
    indexLead: 'Learn them in grade order: each trick builds on the ones before it.',
    howToName: (trick) => `How to teach your dog "${trick}"`,
    heading: 'How to teach your dog',
    gameBox: 'Learn it in the game',
    difficulty: 'Difficulty',
    estimate: 'about 2 sessions (1–2 minutes each)',
    practice: '🐶 Practice it in the game',
    realDog: 'With your real dog',
    cue: 'Cue word',
    signal: 'Hand signal',
    first: 'Learn these first',
    steps: 'Teach it in four steps',
    mistake: 'Common mistake',
    caution: 'Caution',
    cautionText: 'Keep each session to a few minutes and stop while your dog is still enjoying it.',
    next: 'Next trick',
    list: 'All tricks',
    tools: ['Treats', 'Clicker'],
    contents: 'Contents',
    tipsDesc: 'Short notes for practising with your real dog.',
    tipsByGrade: 'Notes by grade',
  },
}
