/*
 * Keeps the teaching texts in step with the trick catalogue and checks their form. One helper
 * flattens a trick's catalogue row and teaching texts into labelled, language-tagged entries, and
 * the tests run over those entries or over the steps directly. They compare ids and their order,
 * the four steps, the set of tricks with a caution, the script of each language and the cue word
 * in the last step. The trick id is passed as the assertion message, so a failure inside a loop
 * names the trick it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { TRICK_TEXTS } from './trickTexts'
import { TRICK_CATALOGUE, type TrickDef } from './tricks'

/**
 * Covers the precomposed Hangul syllables, the form normal Korean text takes; single jamo letters
 * lie outside this range. One matching character is enough, so the pattern tells whether Korean
 * occurs at all, not whether a text is entirely Korean.
 */
const HANGUL = /[\uac00-\ud7a3]/
// Message syntax of the locale tables; a trick text must never contain it.
const FORBIDDEN = /[{}|@\\]/

/**
 * Listed in catalogue order, because the comparison below is made against the filtered catalogue
 * and is sensitive to order.
 */
const CAUTIONED = ['jump', 'beg', 'dance', 'wink', 'sitpretty', 'high10']

/** Every text of a trick, its catalogue row's and its teaching texts, with the language it is written in. */
function textsOf(t: TrickDef): { where: string; lang: 'ko' | 'en'; text: string }[] {
  const x = TRICK_TEXTS[t.id]
  // The caution is spread in only when the trick has one. Listing it always would leave an
  // undefined pair for the other tricks, and reading its ko text below would throw.
  const pairs = { cue: t.cue, tip: x.tip, gesture: x.gesture, mistake: x.mistake, intro: x.intro, ...(x.caution && { caution: x.caution }) }
  // Each pair gives two entries, one per language, so a check can apply to English alone. Steps
  // are numbered from 1 in the labels, which makes step 4 the element at index 3.
  return [
    { where: 'name', lang: 'ko' as const, text: t.ko },
    { where: 'name', lang: 'en' as const, text: t.en },
    ...Object.entries(pairs).flatMap(([where, p]) => [
      { where, lang: 'ko' as const, text: p.ko },
      { where, lang: 'en' as const, text: p.en },
    ]),
    ...x.steps.ko.map((text, i) => ({ where: `step ${i + 1}`, lang: 'ko' as const, text })),
    ...x.steps.en.map((text, i) => ({ where: `step ${i + 1}`, lang: 'en' as const, text })),
  ]
}

describe('teaching texts', () => {
  it('teaches every trick of the catalogue and no other, with four steps in each language', () => {
    // Object keys keep their insertion order, so this requires the texts to be written in the same
    // order as the catalogue as well as to cover the same ids. A new trick has to be inserted at
    // the matching place in both.
    expect(Object.keys(TRICK_TEXTS)).toEqual(TRICK_CATALOGUE.map((t) => t.id))
    for (const [id, x] of Object.entries(TRICK_TEXTS)) {
      expect(x.steps.ko, id).toHaveLength(4)
      expect(x.steps.en, id).toHaveLength(4)
    }
  })

  it('carries a caution on exactly the six straining tricks', () => {
    // The equality works both ways: a caution missing from one of the six fails, and so does a
    // caution added to another trick without extending the list.
    expect(TRICK_CATALOGUE.filter((t) => TRICK_TEXTS[t.id].caution).map((t) => t.id)).toEqual(CAUTIONED)
  })

  it('fills every text, in its own language, free of message syntax', () => {
    for (const t of TRICK_CATALOGUE) {
      for (const { where, lang, text } of textsOf(t)) {
        const label = `${t.id} ${where} ${lang}`
        // Trimming first makes a text of nothing but spaces count as empty.
        expect(text.trim(), label).not.toBe('')
        expect(text, label).not.toMatch(FORBIDDEN)
        // Only the English side is checked for foreign script here. The Korean side cannot simply
        // be required to contain Hangul, since some names and cue words do not.
        if (lang === 'en') expect(text, label).not.toMatch(HANGUL)
      }
      // Cue words and names may be plain digits or loanwords; the prose is Korean.
      const x = TRICK_TEXTS[t.id]
      // Names and cues are left out of this list on purpose, so that only the sentences have to
      // contain Hangul.
      for (const text of [x.tip.ko, x.gesture.ko, x.mistake.ko, x.intro.ko, ...x.steps.ko]) {
        expect(text, t.id).toMatch(HANGUL)
      }
    }
  })

  it('says the cue word in the last step of each language', () => {
    for (const t of TRICK_CATALOGUE) {
      const { steps } = TRICK_TEXTS[t.id]
      // A cue may hold alternatives separated by a middle dot, and only the first one has to
      // appear in the step. A cue without a dot is searched for whole. The match is case-sensitive
      // and includes spaces: the Korean split takes the bare dot, so a space written before it
      // would stay part of the word looked for, while the English split removes the spaces around
      // the dot.
      expect(steps.ko[3], t.id).toContain(t.cue.ko.split('·')[0])
      expect(steps.en[3], t.id).toContain(t.cue.en.split(' · ')[0])
    }
  })
})
