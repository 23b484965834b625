// Words no dog name may hold. Korean entries match inside the name with its
// spaces and digits removed; English entries match after digit folding, the
// `whole` ones only as a word of their own (they also occur in harmless words).
export interface EnglishBan {
  readonly word: string
  readonly whole: boolean
}

export interface NameBanLists {
  readonly ko: readonly string[]
  readonly en: readonly EnglishBan[]
}

const KO: readonly string[] = [
  // one character
  '좆', '씹', '썅', 'ㅄ',
  // initial-consonant abbreviations
  'ㅅㅂ', 'ㅂㅅ', 'ㅆㅂ', 'ㅈㄹ', 'ㅗㅗ', 'ㅅ발',
  // two characters
  '시발', '씨발', '씨팔', '시팔', '병신', '븅신', '빙신', '지랄', '개새', '새끼',
  '색기', '섹스', '쌍년', '썅년', '창녀', '걸레', '보지', '자지', '꼴림', '니미',
  '느금', '엠창', '애미', '애비', '염병', '옘병', '미친', '똘추', '등신', '찐따',
  '존나', '졸라', '일베', '메갈', '워마', '자살', '살인', '뒤져', '강간', '변태',
  '닥쳐', '꺼져', '개년',
  // three characters
  '개새끼', '씨발놈', '씨발년', '개같은', '미친놈', '미친년', '개새기', '느금마', '니미럴', '개씨발',
  '섹스해', '자위해', '강간범', '성폭행', '살인자', '김치녀', '한남충', '틀딱충', '급식충',
]

const EN: readonly EnglishBan[] = [
  ...['ass', 'cum', 'fag', 'tit', 'hoe', 'sex', 'dick', 'cock', 'coon', 'spic', 'rape'].map((word) => ({ word, whole: true })),
  ...[
    'fuck', 'shit', 'bitch', 'cunt', 'nigger', 'nigga', 'whore', 'slut', 'pussy', 'penis', 'vagina',
    'porn', 'nazi', 'hitler', 'kike', 'faggot', 'wank', 'dildo', 'boob', 'bastard', 'retard',
  ].map((word) => ({ word, whole: false })),
]

export const NAME_BANS: NameBanLists = { ko: KO, en: EN }
