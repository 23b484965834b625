/*
 * Checks the rules for dog names at three levels. Single names go through checkName and
 * filterName, where checkName uses the shipped ban lists. The matcher itself runs on a small fixed
 * pair of lists, so its cases hold whatever words ship, and the last block guards the size and
 * shape of the shipped lists.
 */
import { describe, expect, it } from 'vitest'
import { NAME_BANS, type NameBanLists } from '../data/nameBans'
import { checkName, filterName, NAME_MAX } from './nameFilter'
import { isBannedName } from './nameMatch'

describe('checkName', () => {
  // Length is judged before characters: 'abcdefghij!' has 11 characters and is too_long, although
  // its '!' would be refused as well. Spaces at the ends are trimmed first and do not count.
  it.each([
    ['Coco 2', null],
    ['  Mochi  ', null],
    ['콩이', null],
    ['ㅋㅋ', null],
    ['가나다라마바사아자차', null],
    ['가나다라마바사아자차카', 'too_long'],
    ['abcdefghij!', 'too_long'],
    ['', 'empty'],
    ['    ', 'empty'],
    [undefined, 'empty'],
    [null, 'empty'],
    ['Mo!chi', 'chars'],
    ['Café', 'chars'],
    ['Coco🐶', 'chars'],
    ['a\tb', 'chars'],
    ['sh1t', 'banned'],
    // NFD Hangul: would be all jamo outside the set without normalising
    ['콩이'.normalize('NFD'), null],
  ])('%j → %s', (value, code) => {
    expect(checkName(value)).toBe(code)
  })

  it('counts code points, not UTF-16 units', () => {
    // ten astral characters are 20 units but still ten characters: refused for their kind, not their length
    expect(checkName('𝐀'.repeat(NAME_MAX))).toBe('chars')
    expect(checkName('𝐀'.repeat(NAME_MAX + 1))).toBe('too_long')
  })
})

describe('filterName', () => {
  // The no-break space in the last case is dropped, not turned into a plain space, so the letters
  // close up to 'ab'.
  it.each([
    ['Mo!chi  2', 'Mochi 2'],
    ['  a   b ', ' a b '],
    ['콩이♥', '콩이'],
    ['😀Bean', 'Bean'],
    ['콩이'.normalize('NFD'), '콩이'],
    ['a\u00a0b', 'ab'],
  ])('%j → %j', (text, out) => {
    expect(filterName(text)).toBe(out)
  })
})

const FIXTURE: NameBanLists = {
  ko: ['나쁜', 'ㅂㅂ'],
  en: [
    { word: 'bad', whole: true },
    { word: 'evil', whole: false },
  ],
}

describe('isBannedName', () => {
  // A whole entry must equal all the letters joined or one separate word, so 'b a d' is caught and
  // 'sinbad' passes. Digits fold to letters for English, but 2 and 6 have none, so 'ev2l' shrinks
  // to 'evl'. For Korean entries digits are removed instead, which turns '나1쁜' into '나쁜'.
  it.each([
    ['나쁜개', true],
    ['나 쁜', true],
    ['나1쁜', true],
    ['ㅂ ㅂ', true],
    ['나무', false],
    ['bad', true],
    ['Bad', true],
    ['my bad', true],
    ['b a d', true],
    ['b-a_d', true],
    ['b4d', true],
    ['8ad', true],
    ['badge', false],
    ['sinbad', false],
    ['evil', true],
    ['devilish', true],
    ['3v1l', true],
    ['ev2l', false],
    ['ev6l', false],
  ])('%j → %s', (name, banned) => {
    expect(isBannedName(name, FIXTURE)).toBe(banned)
  })
})

describe('shipped ban lists', () => {
  const isSyllable = (c: string) => c >= '\uac00' && c <= '\ud7a3'
  const isLetter = (c: string) => c >= '\u3131' && c <= '\u3163'

  it('Korean: 72 entries of 1 to 3 characters in the fixed mix', () => {
    const ko = NAME_BANS.ko
    expect(ko).toHaveLength(72)
    expect(new Set(ko).size).toBe(72)
    const byLength = [1, 2, 3].map((n) => ko.filter((w) => Array.from(w).length === n).length)
    expect(byLength).toEqual([4, 49, 19])
    const kinds = ko.map((w) => {
      const cs = Array.from(w)
      if (cs.every(isSyllable)) return 'syllables'
      if (cs.every(isLetter)) return 'letters'
      if (cs.length === 2 && isLetter(cs[0]!) && isSyllable(cs[1]!)) return 'mixed'
      return 'other'
    })
    // 65 + 6 + 1 = 72, so no entry is left over as 'other'.
    expect(kinds.filter((k) => k === 'syllables')).toHaveLength(65)
    expect(kinds.filter((k) => k === 'letters')).toHaveLength(6)
    expect(kinds.filter((k) => k === 'mixed')).toHaveLength(1)
  })

  it('English: 32 lower-case entries of 3 to 7 letters, 11 whole-word', () => {
    const en = NAME_BANS.en
    expect(en).toHaveLength(32)
    expect(new Set(en.map((e) => e.word)).size).toBe(32)
    // The matcher compares against text reduced to a to z, so an entry with a capital, digit or
    // space could never match.
    for (const e of en) expect(e.word).toMatch(/^[a-z]{3,7}$/)
    expect(en.filter((e) => e.whole)).toHaveLength(11)
  })

  it('leaves common dog names alone', () => {
    for (const name of ['Coco', 'Mochi', 'Bean', 'Bassett', 'Cassie', 'Dickens', 'Sexton', 'Titan', 'Grape', '콩이', '보리', '몽이', '초코']) {
      expect(checkName(name), name).toBeNull()
    }
  })
})
