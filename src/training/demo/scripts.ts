// The demo scripts: what a mode demo says and does, the per-trick caption
// overrides, the first-run scenes, and the trainer's hand pictures.
export interface DemoStep {
  /**
   * The union ends in string, so its type is plain string: the four names document the expected
   * actions, and the compiler does not reject a misspelt one.
   */
  readonly action: 'caption' | 'wait' | 'tap' | 'drag' | string
  readonly text_ko?: string
  readonly text_en?: string
  readonly voice?: string
  readonly wrap?: boolean
  readonly ms?: number
  readonly target?: string
}

export interface DemoScript {
  readonly steps: readonly DemoStep[]
}

export type DemoScriptId = 'clicker' | 'lure' | 'capture' | 'exam'

/**
 * Each script is one caption followed by one gesture. The Record type demands a script for each
 * DemoScriptId, so a new id does not compile until its script is added here.
 */
export const MODE_DEMO_SCRIPTS: Readonly<Record<DemoScriptId, DemoScript>> = {
  clicker: {
    steps: [
      { action: 'caption', voice: 'demo_tap', text_ko: '링이 겹칠 때 톡!', text_en: 'Tap when the rings meet!', wrap: false },
      { action: 'tap', target: 'clicker' },
    ],
  },
  lure: {
    steps: [
      { action: 'caption', voice: 'demo_lure', text_ko: '간식을 점선 따라 천천히', text_en: 'Drag the treat along the line', wrap: true },
      { action: 'drag', target: 'lure-pad', ms: 1800 },
    ],
  },
  capture: {
    steps: [
      { action: 'caption', voice: 'demo_capture', text_ko: '목표 행동이 나올 때 톡!', text_en: 'Tap when it happens!', wrap: false },
      { action: 'tap', target: 'clicker' },
    ],
  },
  exam: {
    steps: [
      {
        action: 'caption',
        voice: 'demo_exam',
        text_ko: '시험은 연달아 나오니까 침착하게!',
        text_en: 'Exam tricks come in a row, so stay calm!',
        wrap: true,
      },
      { action: 'tap', target: 'clicker' },
    ],
  },
}

export interface TrickDemoCue {
  readonly voice: string
  readonly text_ko: string
  readonly text_en: string
  readonly wrap?: boolean
}

/**
 * Five tricks have a cue of their own. The key type is any string, so looking up another trick
 * compiles but yields undefined, and the caller must handle that.
 */
export const TRICK_DEMO_CUES: Readonly<Record<string, TrickDemoCue>> = {
  sit: { voice: 'demo_tap', text_ko: '링이 겹칠 때 톡!', text_en: 'Tap when the rings meet!' },
  down: { voice: 'demo_lure', text_ko: '간식을 점선 따라 천천히', text_en: 'Drag the treat along the line', wrap: true },
  stay: { voice: 'demo_wait', text_ko: '끝까지 기다렸다 톡!', text_en: 'Wait, then tap!' },
  come: { voice: 'demo_arrive', text_ko: '도착하는 순간 톡!', text_en: 'Tap as it arrives!' },
  paw: { voice: 'demo_paw', text_ko: '발을 드는 순간 톡!', text_en: 'Tap when the paw lifts!' },
}

export interface FirstRunScene {
  readonly id: 'train' | 'learn' | 'grow' | 'finale'
  readonly text_ko: string
  readonly text_en: string
  readonly voice: string
}

/**
 * The scenes stand in story order and end with the finale. The first repeats the wording and voice
 * id of the clicker script and of the "sit" cue, so a change of that caption has to be made in all
 * three places.
 */
export const FIRST_RUN_SCENES: { readonly scenes: readonly FirstRunScene[] } = {
  scenes: [
    { id: 'train', voice: 'demo_tap', text_ko: '링이 겹칠 때 톡!', text_en: 'Tap when the rings meet!' },
    { id: 'learn', voice: 'demo_practice', text_ko: '연습하면 트릭을 배워요', text_en: 'Practice to learn tricks' },
    { id: 'grow', voice: 'demo_dress', text_ko: '스타일링하고, 챔피언십에 나가요', text_en: 'Style your pup and enter championships' },
    { id: 'finale', voice: 'demo_your_turn', text_ko: '이제 직접 해 볼까요?', text_en: 'Your turn!' },
  ],
}

export type HandKind = 'point' | 'open' | 'treat'

/** Where each 256 × 256 hand picture touches: its fingertip or palm centre. */
export const HAND_TIPS: Readonly<Record<HandKind, readonly [number, number]>> = {
  point: [20, 35],
  open: [128, 128],
  treat: [62, 93],
}

/**
 * HAND_TIPS is measured in this space. Changing it alone moves the computed touch point off the
 * fingertip.
 */
export const HAND_ART_PX = 256
export const HAND_SIZE_PX = 76

/**
 * The kind is part of the file name, 'point' giving /art/hand_point.webp, so a new HandKind needs
 * a picture named to match.
 */
export function handUrl(kind: HandKind): string {
  return `/art/hand_${kind}.webp`
}

/** The fingertip in drawn pixels. */
export function handTipPx(kind: HandKind): readonly [number, number] {
  // The scale is 76 / 256 = 0.296875, so "open" at [128, 128] lands on [38, 38], the middle of the
  // drawn picture, and "point" at [20, 35] on about [5.9, 10.4].
  const [x, y] = HAND_TIPS[kind]
  const k = HAND_SIZE_PX / HAND_ART_PX
  return [x * k, y * k]
}

export type DemoStillFrame = {
  readonly pose: string
  readonly t: number
  readonly caption: string
  readonly hand?: HandKind
  readonly press?: boolean
  readonly perfect?: boolean
  readonly accessories?: readonly string[]
}

/** "en" takes the English text, every other locale the Korean one. */
export function textFor(step: { text_ko?: string; text_en?: string }, locale: string): string {
  // A missing text gives '' and does not fall back to the other language. The match is exact, so
  // 'en-US' takes the Korean text.
  return (locale === 'en' ? step.text_en : step.text_ko) ?? ''
}
