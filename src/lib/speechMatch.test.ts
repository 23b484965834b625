/*
 * Runs the speech matcher on typed-in transcripts, with no microphone involved. The first two
 * groups go through the entry points, one that finds a trick in the alternatives heard and one
 * that also works out which dog was called. The last group pins the helpers those two are built
 * on: normalising, the two distances, the candidate list and the vocative forms. The order of
 * results is part of what is checked, because the matcher takes the first hit.
 */
import { describe, expect, it } from 'vitest'
import { editDistance, heardCandidates, jamoDistance, matchTrick, nameForms, normalizeSpeech, parseHomeCommand } from './speechMatch'

describe('matchTrick', () => {
  it.each([
    // utterance(s), lang, dog name, trick, fuzzy
    [['Sit down!'], 'en', '', 'sit', false],
    [['sid'], 'en', '', 'sit', true],
    [['sa'], 'en', '', null, false],
    [['초코야 앉아'], 'ko', '초코', 'sit', false],
    [['초코야앉아'], 'ko', '초코', 'sit', false],
    [['와'], 'ko', '', 'come', false],
    [['이리 와'], 'ko', '', 'come', false],
    [['8자'], 'ko', '', 'weave', false],
    [['앉'], 'ko', '', null, false],
    [['손'], 'ko', '', 'paw', false],
    [['솜'], 'ko', '', null, false],
    [['hello', 'Roll over'], 'en', '', 'roll', false],
    [['rexa sit'], 'en', 'Rex', 'sit', false],
    [[], 'en', '', null, false],
  ] as const)('%j (%s, dog %j) → %s', (alts, lang, dog, trick, fuzzy) => {
    const m = matchTrick(alts, lang, dog)
    // `heard` stays the raw first alternative even when a later one matched: ['hello', 'Roll
    // over'] gives roll with heard 'hello', and an empty list gives ''.
    expect(m).toEqual({ trick, heard: alts[0] ?? '', fuzzy })
  })

  it('an exact match in a later alternative beats a fuzzy one in the first', () => {
    // 'sid' is one edit from 'sit', but the exact pass covers both alternatives before the fuzzy
    // pass starts.
    expect(matchTrick(['sid', 'jump'], 'en', '')).toMatchObject({ trick: 'jump', fuzzy: false })
  })

  it('breaks ties by the row order of the table, after the candidate order', () => {
    // "sin" is one edit from both "sit" (first row) and "spin" (sixth row).
    expect(matchTrick(['sin'], 'en', '')).toMatchObject({ trick: 'sit', fuzzy: true })
    // The whole utterance is tried before its last word: "반대로 돌아" is spin_r, not spin.
    expect(matchTrick(['반대로 돌아'], 'ko', '').trick).toBe('spin_r')
    expect(matchTrick(['shake off'], 'en', '').trick).toBe('shakeoff')
  })
})

describe('parseHomeCommand', () => {
  const choco = { id: 'd1', name: '초코' }
  const bom = { id: 'd2', name: '봄이' }
  // One letter part away from '쵸코', just as '초코' is. With both dogs present the misheard name fits
  // two, so `who` must be null although the trick is still found.
  const twin = { id: 'd3', name: '쵸고' }
  it.each([
    ['초코야 앉아', [choco, bom], { trick: 'sit', who: 'd1', nameOnly: false, fuzzy: false, unknownName: false }],
    ['초코야', [choco], { trick: null, who: 'd1', nameOnly: true, fuzzy: false }],
    ['쵸코야 앉아', [choco], { trick: 'sit', who: 'd1', nameOnly: false, fuzzy: true }],
    ['쵸코야 앉아', [choco, twin], { trick: 'sit', who: null, nameOnly: false }],
    ['쵸코야', [choco], { trick: null, who: 'd1', nameOnly: true, fuzzy: true }],
    ['나비야 앉아', [choco], { trick: 'sit', who: null, unknownName: true }],
    ['앉아 앉아', [choco], { trick: 'sit', who: null, unknownName: false }],
    ['봄아 앉아', [choco, bom], { trick: 'sit', who: 'd2', nameOnly: false }],
    ['봄이야 굴러', [choco, bom], { trick: 'roll', who: 'd2' }],
    ['와', [choco], { trick: 'come', who: null, unknownName: false }],
  ] as const)('%s', (utterance, dogs, expected) => {
    // Only the fields a row lists are compared, so a row that leaves out `fuzzy` or `unknownName`
    // says nothing about it.
    expect(parseHomeCommand([utterance], 'ko', dogs)).toMatchObject({ heard: utterance, ...expected })
  })

  it('English: a name then a trick, and a name alone', () => {
    const rex = { id: 'r', name: 'Rex' }
    expect(parseHomeCommand(['Rex, sit!'], 'en', [rex])).toMatchObject({ who: 'r', trick: 'sit', nameOnly: false })
    expect(parseHomeCommand(['Rex'], 'en', [rex])).toMatchObject({ who: 'r', nameOnly: true })
    // 'sit' is found as the last word. The unknown-name check is for Korean only, so 'Max' does
    // not set the flag.
    expect(parseHomeCommand(['Max sit'], 'en', [rex])).toMatchObject({ who: null, trick: 'sit', unknownName: false })
  })

  it('keeps looking past a name whose rest is no trick', () => {
    // The first dog's name begins the utterance but the rest is nonsense; the next alternative names the trick.
    expect(parseHomeCommand(['초코 뭐야', '초코 앉아'], 'ko', [choco])).toMatchObject({ who: 'd1', trick: 'sit' })
  })
})

describe('the helpers', () => {
  it('normalizes case, spacing, punctuation and symbols, keeping digits', () => {
    expect(normalizeSpeech(' Sit  Down! ')).toBe('sitdown')
    expect(normalizeSpeech('8자~')).toBe('8자')
    expect(normalizeSpeech('이리 와')).toBe('이리와')
  })

  it('gives 2 at once for lengths two apart, otherwise the edit count', () => {
    expect(editDistance('sit', 'sid')).toBe(1)
    expect(editDistance('sit', 'sits')).toBe(1)
    expect(editDistance('sit', 'sitdn')).toBe(2)
    expect(editDistance('앉아', '앉아')).toBe(0)
  })

  it('counts differing letter parts of Hangul syllables', () => {
    expect(jamoDistance('초코', '쵸코')).toBe(1)
    expect(jamoDistance('초코', '쵸고')).toBe(2)
    expect(jamoDistance('초코', '초코야')).toBe(99)
    // A differing pair outside the Hangul syllables counts 3; the equal '코' adds nothing.
    expect(jamoDistance('a코', 'b코')).toBe(3)
  })

  it('lists the whole, the last words and what follows the name', () => {
    // '이리와' is already in the list as the last two words, so cutting '야' off '야이리와' adds nothing
    // new.
    expect(heardCandidates('초코야 이리 와', '초코')).toEqual(['초코야이리와', '와', '이리와', '야이리와'])
    expect(heardCandidates('Rexa sit', 'rex')).toEqual(['rexasit', 'sit', 'asit'])
  })

  it('makes the vocative forms, longest first', () => {
    // Forms of equal length keep the order in which they were built, because the sort is stable.
    // '봄아' and '봄야' come from the stem without '이'.
    expect(nameForms('봄이')).toEqual(['봄이이야', '봄이ya', '봄이아', '봄이야', '봄이이', '봄이a', '봄이', '봄아', '봄야'])
    expect(nameForms(' ')).toEqual([])
  })
})
