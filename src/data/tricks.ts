// The 35 tricks a player can teach, seven grades of five, and the lookups over
// them. Every list of tricks the game builds follows the catalogue order, and
// every prerequisite comes earlier in it, so that order is also a learning order.
import { GRADE_TABLE, type CollectionId } from './balance'

/**
 * The closed set of ids, laid out five to a grade like the catalogue. TRICK_MODES is a Record over
 * this union, so an id added here fails to compile until it has a mode. The catalogue is a plain
 * array and gets no such check: a forgotten row shows up only when the tests run.
 */
export type TrickId =
  | 'sit' | 'down' | 'stay' | 'come' | 'paw'
  | 'spin' | 'spin_r' | 'high5' | 'bang' | 'touch'
  | 'jump' | 'weave' | 'beg' | 'fetch' | 'bow'
  | 'dance' | 'yawn' | 'speak' | 'wink' | 'back'
  | 'roll' | 'crawl' | 'wave' | 'sitpretty' | 'chin'
  | 'high10' | 'shy' | 'headtilt' | 'chasetail' | 'shakeoff'
  | 'kiss' | 'house' | 'push' | 'pawlr' | 'fetchname'

/**
 * Kept out of TrickDef: a trick's mode is looked up in TRICK_MODES by id, and each id has exactly
 * one.
 */
export type TrainingMode = 'clicker' | 'lure' | 'capture'

/**
 * Both languages are required, so a text with one of them left out does not compile.
 */
export interface Texts {
  readonly ko: string
  readonly en: string
}

/**
 * The lookups hand out these same row objects, not copies. The readonly fields matter for that
 * reason: a change forced through a cast would show up for every reader of the catalogue.
 */
export interface TrickDef {
  /**
   * Must be unique. With a duplicate, BY_ID would keep the later row while the catalogue still
   * listed both.
   */
  readonly id: TrickId
  /**
   * The grade is not stored on the row; it follows from where this collection stands in
   * COLLECTIONS. 'adv' is third there, so jump is grade 3.
   */
  readonly col: CollectionId
  /**
   * Direct prerequisites only. weave lists spin and come, and the sit that spin needs is not
   * repeated. An empty list means the trick needs no other.
   */
  readonly req: readonly TrickId[]
  /** Also the base points of the trick in a scored routine. */
  readonly diff: 1 | 2 | 3 | 4 | 5
  /**
   * The display name, which can be longer than the spoken cue: spin_r is shown as '반대로 돌아' but its
   * cue is '반대'.
   */
  readonly ko: string
  /**
   * Can also differ from the cue altogether: bang is shown as 'Play Dead' and cued with 'Bang'.
   */
  readonly en: string
  /** The spoken word. How the trick is taught is in trickTexts.ts. */
  readonly cue: Texts
  /**
   * One visible symbol, but not unique: spin_r and roll share one, as do high5 and high10, so it
   * cannot serve as a key.
   */
  readonly icon: string
}

/** Collection ids in grade order: grade n is entry n - 1. */
export const COLLECTIONS: readonly CollectionId[] = GRADE_TABLE.map((g) => g.col)

/**
 * Position carries meaning here. Rows stay in blocks of five per collection, in the order of
 * COLLECTIONS, and a trick stands below everything in its req: dance needs beg, so it could not
 * move above it. tricksOfGrade returns its ids in this order. A new trick also needs its id in
 * TrickId, a mode, and a row in both voice command tables.
 */
export const TRICK_CATALOGUE: readonly TrickDef[] = [
  {
    id: 'sit',
    col: 'basic',
    req: [],
    diff: 1,
    ko: '앉아',
    en: 'Sit',
    cue: { ko: '앉아', en: 'Sit' },
    icon: '🫴',
  },
  {
    id: 'down',
    col: 'basic',
    req: ['sit'],
    diff: 1,
    ko: '엎드려',
    en: 'Down',
    cue: { ko: '엎드려', en: 'Down' },
    icon: '🫳',
  },
  {
    id: 'stay',
    col: 'basic',
    req: ['sit'],
    diff: 2,
    ko: '기다려',
    en: 'Stay',
    cue: { ko: '기다려', en: 'Stay' },
    icon: '✋',
  },
  {
    id: 'come',
    col: 'basic',
    req: [],
    diff: 1,
    ko: '이리와',
    en: 'Come',
    cue: { ko: '이리와', en: 'Come' },
    icon: '🤗',
  },
  {
    id: 'paw',
    col: 'basic',
    req: ['sit'],
    diff: 1,
    ko: '손',
    en: 'Shake',
    cue: { ko: '손', en: 'Shake' },
    icon: '🤝',
  },
  {
    id: 'spin',
    col: 'mid',
    req: ['sit'],
    diff: 2,
    ko: '돌아',
    en: 'Spin',
    cue: { ko: '돌아', en: 'Spin' },
    icon: '👆',
  },
  {
    id: 'spin_r',
    col: 'mid',
    req: ['spin'],
    diff: 2,
    ko: '반대로 돌아',
    en: 'Spin Left',
    cue: { ko: '반대', en: 'Twist' },
    icon: '🔄',
  },
  {
    id: 'high5',
    col: 'mid',
    req: ['paw'],
    diff: 2,
    ko: '하이파이브',
    en: 'High Five',
    cue: { ko: '하이파이브', en: 'High five' },
    icon: '🙌',
  },
  {
    id: 'bang',
    col: 'mid',
    req: ['down'],
    diff: 3,
    ko: '빵',
    en: 'Play Dead',
    cue: { ko: '빵', en: 'Bang' },
    icon: '👉',
  },
  {
    id: 'touch',
    col: 'mid',
    req: [],
    diff: 2,
    ko: '코 터치',
    en: 'Touch',
    cue: { ko: '터치', en: 'Touch' },
    icon: '🖐️',
  },
  {
    id: 'jump',
    col: 'adv',
    req: ['stay'],
    diff: 3,
    ko: '점프',
    en: 'Jump',
    cue: { ko: '점프', en: 'Jump' },
    icon: '🙋',
  },
  {
    id: 'weave',
    col: 'adv',
    req: ['spin', 'come'],
    diff: 4,
    ko: '다리 사이 8자',
    en: 'Leg Weave',
    cue: { ko: '8자', en: 'Weave' },
    icon: '🦵',
  },
  {
    id: 'beg',
    col: 'adv',
    req: ['sit'],
    diff: 3,
    ko: '뒷발 서기',
    en: 'Beg',
    cue: { ko: '서', en: 'Beg' },
    icon: '☝️',
  },
  {
    id: 'fetch',
    col: 'adv',
    req: ['come'],
    diff: 4,
    ko: '물건 가져오기',
    en: 'Fetch',
    cue: { ko: '가져와', en: 'Fetch' },
    icon: '🎾',
  },
  {
    id: 'bow',
    col: 'adv',
    req: ['down'],
    diff: 3,
    ko: '인사',
    en: 'Bow',
    cue: { ko: '인사', en: 'Bow' },
    icon: '🙇',
  },
  {
    id: 'dance',
    col: 'fun',
    req: ['beg'],
    diff: 4,
    ko: '춤',
    en: 'Dance',
    cue: { ko: '춤', en: 'Dance' },
    icon: '💃',
  },
  {
    id: 'yawn',
    col: 'fun',
    req: [],
    diff: 2,
    ko: '하품',
    en: 'Yawn',
    cue: { ko: '하품', en: 'Yawn' },
    icon: '🥱',
  },
  {
    id: 'speak',
    col: 'fun',
    req: [],
    diff: 2,
    ko: '노래',
    en: 'Speak',
    cue: { ko: '노래', en: 'Speak' },
    icon: '🎤',
  },
  {
    id: 'wink',
    col: 'fun',
    req: ['touch'],
    diff: 3,
    ko: '윙크',
    en: 'Wink',
    cue: { ko: '윙크', en: 'Wink' },
    icon: '😉',
  },
  {
    id: 'back',
    col: 'fun',
    req: ['stay'],
    diff: 3,
    ko: '뒤로 걷기',
    en: 'Back Up',
    cue: { ko: '뒤로', en: 'Back' },
    icon: '🔙',
  },
  {
    id: 'roll',
    col: 'trick',
    req: ['down'],
    diff: 4,
    ko: '구르기',
    en: 'Roll Over',
    cue: { ko: '굴러', en: 'Roll over' },
    icon: '🔄',
  },
  {
    id: 'crawl',
    col: 'trick',
    req: ['down'],
    diff: 3,
    ko: '기어가기',
    en: 'Crawl',
    cue: { ko: '기어', en: 'Crawl' },
    icon: '🐾',
  },
  {
    id: 'wave',
    col: 'trick',
    req: ['paw'],
    diff: 3,
    ko: '바이바이',
    en: 'Wave',
    cue: { ko: '바이바이', en: 'Wave' },
    icon: '👋',
  },
  {
    id: 'sitpretty',
    col: 'trick',
    req: ['beg'],
    diff: 4,
    ko: '조르기',
    en: 'Sit Pretty',
    cue: { ko: '주세요', en: 'Sit pretty' },
    icon: '🙏',
  },
  {
    id: 'chin',
    col: 'trick',
    req: ['down'],
    diff: 3,
    ko: '턱 대기',
    en: 'Chin Down',
    cue: { ko: '턱', en: 'Chin' },
    icon: '🫥',
  },
  {
    id: 'high10',
    col: 'show',
    req: ['high5'],
    diff: 4,
    ko: '하이텐',
    en: 'High Ten',
    cue: { ko: '하이텐', en: 'High ten' },
    icon: '🙌',
  },
  {
    id: 'shy',
    col: 'show',
    req: ['down'],
    diff: 4,
    ko: '부끄러워',
    en: 'Cover Eyes',
    cue: { ko: '부끄러워', en: 'Shy' },
    icon: '🙈',
  },
  {
    id: 'headtilt',
    col: 'show',
    req: [],
    diff: 2,
    ko: '고개 갸웃',
    en: 'Head Tilt',
    cue: { ko: '갸웃', en: 'Tilt' },
    icon: '🤔',
  },
  {
    id: 'chasetail',
    col: 'show',
    req: ['spin'],
    diff: 3,
    ko: '꼬리 잡기',
    en: 'Chase Tail',
    cue: { ko: '꼬리', en: 'Tail' },
    icon: '🌀',
  },
  {
    id: 'shakeoff',
    col: 'show',
    req: [],
    diff: 2,
    ko: '몸 털기',
    en: 'Shake Off',
    cue: { ko: '털어', en: 'Shake it off' },
    icon: '💦',
  },
  {
    id: 'kiss',
    col: 'life',
    req: ['touch'],
    diff: 3,
    ko: '뽀뽀',
    en: 'Kiss',
    cue: { ko: '뽀뽀', en: 'Kiss' },
    icon: '😘',
  },
  {
    id: 'house',
    col: 'life',
    req: ['come'],
    diff: 4,
    ko: '하우스',
    en: 'Go to House',
    cue: { ko: '하우스', en: 'House' },
    icon: '🏠',
  },
  {
    id: 'push',
    col: 'life',
    req: ['touch'],
    diff: 4,
    ko: '코로 공 밀기',
    en: 'Nose Push',
    cue: { ko: '밀어', en: 'Push' },
    icon: '⚽',
  },
  {
    id: 'pawlr',
    col: 'life',
    req: ['paw'],
    diff: 5,
    ko: '왼발 오른발',
    en: 'Left & Right Paw',
    cue: { ko: '왼발·오른발', en: 'Left paw · Right paw' },
    icon: '🐾',
  },
  {
    id: 'fetchname',
    col: 'life',
    req: ['fetch'],
    diff: 5,
    ko: '장난감 이름 맞히기',
    en: 'Fetch by Name',
    cue: { ko: '가져와', en: 'Get the toy' },
    icon: '🧸',
  },
]

/** The mode each trick is taught in, as the trick card labels and demonstrates it. */
export const TRICK_MODES: Readonly<Record<TrickId, TrainingMode>> = {
  sit: 'clicker',
  down: 'lure',
  stay: 'clicker',
  come: 'clicker',
  paw: 'clicker',
  spin: 'lure',
  spin_r: 'lure',
  high5: 'clicker',
  bang: 'lure',
  touch: 'clicker',
  jump: 'clicker',
  weave: 'lure',
  beg: 'clicker',
  fetch: 'clicker',
  bow: 'lure',
  dance: 'lure',
  yawn: 'capture',
  speak: 'capture',
  wink: 'capture',
  back: 'clicker',
  roll: 'lure',
  crawl: 'lure',
  wave: 'clicker',
  sitpretty: 'clicker',
  chin: 'clicker',
  high10: 'clicker',
  shy: 'clicker',
  headtilt: 'capture',
  chasetail: 'capture',
  shakeoff: 'capture',
  kiss: 'lure',
  house: 'lure',
  push: 'lure',
  pawlr: 'clicker',
  fetchname: 'capture',
}

/**
 * Keyed by plain string so that callers can look up an unchecked id without a cast. A Map has no
 * inherited keys, so an id such as 'constructor' finds nothing, which a plain object would not
 * guarantee. It is built once at load and has to stand below the catalogue it reads.
 */
const BY_ID: ReadonlyMap<string, TrickDef> = new Map(TRICK_CATALOGUE.map((t) => [t.id, t]))

/**
 * The lookup to use when an unknown id must be told apart from a real one. The voice clip aliases
 * depend on that: 'tilt' gives undefined and so counts as an alias, while 'fetch' finds a row and
 * does not.
 */
export function trickById(id: string): TrickDef | undefined {
  // The match is exact, including case: 'Sit' finds nothing.
  return BY_ID.get(id)
}

/** Grade 1-7 of a trick; an id outside the catalogue counts as a basic trick. */
export function gradeOfTrick(id: string): number {
  // A result of 1 does not prove that the id exists, because a miss gives the same number as sit
  // or paw.
  const trick = BY_ID.get(id)
  // indexOf counts from 0, so touch in 'mid' is at 1 and gets grade 2. A collection absent from
  // COLLECTIONS would give -1 + 1 = 0, not the fallback of 1.
  return trick ? COLLECTIONS.indexOf(trick.col) + 1 : 1
}

/** The grade's tricks in catalogue order; empty for a grade outside 1-7. */
export function tricksOfGrade(grade: number): TrickId[] {
  // Bad grades need no range check, because they miss the array: 0 reads index -1, 8 reads index 7
  // of seven entries, 1.5 reads index 0.5 and NaN reads no element, so all give undefined.
  const col = COLLECTIONS[grade - 1]
  // Grade 7 reads 'life' at index 6 and yields kiss, house, push, pawlr and fetchname. Each call
  // builds a new array, so a caller may sort or change it without touching the catalogue.
  return col ? TRICK_CATALOGUE.filter((t) => t.col === col).map((t) => t.id) : []
}
