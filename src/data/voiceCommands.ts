// The phrases that command each trick by voice. The first phrase of a row is
// the trick's cue word; the row order is the tie-break when matching.
import type { TrickId } from './tricks'

export type SpeechLang = 'ko' | 'en'

/**
 * An array of pairs, not a record, because row order counts. The type does not demand a row for
 * each trick or a phrase in each row, so the lookups below cover both gaps with an empty result.
 */
export type CommandTable = readonly (readonly [TrickId, readonly string[]])[]

/**
 * Phrases overlap between rows: '와' of come ends '가져와' of fetch, which in turn ends '장난감 가져와' of
 * fetchname, so containment alone does not single out a trick. In the pawlr row the second phrase
 * has to stay the right paw, since cueClipWord reads it by index for cue_paw_r.
 */
export const KO_COMMANDS: CommandTable = [
  ['sit', ['앉아', '앉어', '앉자', '안자', '앉아요', '앉아라']],
  ['down', ['엎드려', '엎드리', '누워', '업드려', '엎드려요', '누워요']],
  ['stay', ['기다려', '기다리', '멈춰', '기다려요', '멈춰요', '기달려']],
  ['come', ['이리와', '이리 와', '와', '이리와요', '이리로', '일루와', '이리오너라']],
  ['paw', ['손', '손줘', '악수', '손 줘', '손주세요']],
  ['spin', ['돌아', '빙글', '빙글빙글', '돌아요', '돌아라']],
  ['spin_r', ['반대', '반대로', '반대로 돌아', '반대쪽']],
  ['high5', ['하이파이브', '파이브', '하이 파이브', '하이파이']],
  ['bang', ['빵', '빵야', '탕', '빵빵', '빵 야']],
  ['touch', ['터치', '코', '코 터치', '터치해']],
  ['jump', ['점프', '뛰어', '점프해', '뛰어요']],
  ['weave', ['8자', '팔자', '8 자', '팔 자', '8짜']],
  ['beg', ['서', '일어서', '일어서요']],
  ['fetch', ['가져와', '물어와', '가져 와', '물어 와', '가지고 와']],
  ['bow', ['인사', '절', '인사해', '절해', '인사해요']],
  ['dance', ['춤', '춤춰', '춤 춰', '춤춰요', '댄스']],
  ['yawn', ['하품', '하품해']],
  ['speak', ['노래', '짖어', '노래해', '짖어 봐', '멍멍']],
  ['wink', ['윙크', '윙크해']],
  ['back', ['뒤로', '백', '뒤로 가', '뒤로가']],
  ['roll', ['굴러', '굴러봐', '롤', '굴러요', '데굴']],
  ['crawl', ['기어', '기어가', '기어 봐', '포복']],
  ['wave', ['바이바이', '빠이빠이', '안녕', '바이 바이']],
  ['sitpretty', ['주세요', '조르기', '졸라', '주세요오']],
  ['chin', ['턱', '턱 대', '턱대']],
  ['high10', ['하이텐', '하이 텐', '텐']],
  ['shy', ['부끄러워', '부끄', '창피해']],
  ['headtilt', ['갸웃', '갸우뚱', '갸웃해']],
  ['chasetail', ['꼬리', '꼬리 잡아', '꼬리잡기']],
  ['shakeoff', ['털어', '털어 봐', '부르르']],
  ['kiss', ['뽀뽀', '키스', '뽀뽀해']],
  ['house', ['하우스', '집으로', '집에 가', '집']],
  ['push', ['밀어', '밀어 봐', '굴려']],
  ['pawlr', ['왼발', '오른발', '왼 발', '오른 발']],
  ['fetchname', ['장난감 가져와', '그거 가져와']],
]

/**
 * Same tricks in the same order as the Korean table, with all phrases in lower case. Put new
 * variants after the first phrase: roll starts with 'roll over', and moving 'roll' ahead of it
 * would change the cue word.
 */
export const EN_COMMANDS: CommandTable = [
  ['sit', ['sit', 'sit down', 'sits']],
  ['down', ['down', 'lie down', 'lay down']],
  ['stay', ['stay', 'wait']],
  ['come', ['come', 'here', 'come here']],
  ['paw', ['shake', 'paw', 'shake hands', 'give paw', 'give me paw']],
  ['spin', ['spin', 'spin around']],
  ['spin_r', ['twist', 'other way', 'the other way']],
  ['high5', ['high five', 'hi five', 'highfive', 'high 5', 'hi 5']],
  ['bang', ['bang', 'play dead', 'bang bang']],
  ['touch', ['touch', 'touch it']],
  ['jump', ['jump', 'jump up']],
  ['weave', ['weave', 'weave it', 'weaves']],
  ['beg', ['beg', 'stand up']],
  ['fetch', ['fetch', 'get it']],
  ['bow', ['bow', 'take a bow']],
  ['dance', ['dance', 'dancing']],
  ['yawn', ['yawn', 'yawning']],
  ['speak', ['speak', 'speak up']],
  ['wink', ['wink', 'winks']],
  ['back', ['back', 'back up', 'backup']],
  ['roll', ['roll over', 'roll', 'rollover']],
  ['crawl', ['crawl', 'crawling']],
  ['wave', ['wave', 'bye bye', 'say bye']],
  ['sitpretty', ['sit pretty', 'pretty']],
  ['chin', ['chin', 'chin down']],
  ['high10', ['high ten', 'hi ten', 'high 10', 'hi 10']],
  ['shy', ['shy', 'cover eyes', 'be shy']],
  ['headtilt', ['tilt', 'head tilt']],
  ['chasetail', ['tail', 'chase tail', 'chase your tail']],
  ['shakeoff', ['shake it off', 'shake off']],
  ['kiss', ['kiss', 'kisses', 'give kiss']],
  ['house', ['house', 'go to house', 'go home', 'bed']],
  ['push', ['push', 'push it', 'nose push']],
  ['pawlr', ['left paw', 'right paw', 'left', 'right']],
  ['fetchname', ['get the toy', 'get it by name']],
]

export function commandTable(lang: SpeechLang): CommandTable {
  // Anything but 'en' gets the Korean table, the same fallback voicePath uses for files. The
  // shared table itself is returned, not a copy.
  return lang === 'en' ? EN_COMMANDS : KO_COMMANDS
}

/** The phrases of one trick in one language (none for an unknown id). */
export function commandPhrases(trickId: string, lang: SpeechLang): readonly string[] {
  // Scans for an exact id and takes the second half of the pair. For pawlr in English that is
  // 'left paw', 'right paw', 'left', 'right'.
  return commandTable(lang).find(([id]) => id === trickId)?.[1] ?? []
}

/** The trick's cue word: its first command phrase ("" for an unknown id). */
export function cueWord(trickId: string, lang: SpeechLang): string {
  // Gives the phrase as the table spells it, which can differ from the catalogue's cue: pawlr
  // yields 'left paw' here, while its cue text names both paws.
  return commandPhrases(trickId, lang)[0] ?? ''
}
