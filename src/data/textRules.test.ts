import { describe, expect, it } from 'vitest'
import { buildGuideEn } from '../guide/guideEn'
import { buildGuideKo } from '../guide/guideKo'
import { liveGuideValues } from '../guide/guideValues'
import { en, ko, type MessageEntry, type MessageTree } from './messages'
import { TRICK_TEXTS } from './trickTexts'
import { TRICK_CATALOGUE, type TrickDef } from './tricks'

// Lines whose wording is fixed as first written; the rules below leave them be.
const FIXED_WORDING = new Set(['puzzle.lockedTricks', 'puzzle.goalTricks', 'puzzle.tricksNow'])

// British forms a reader would notice; the game writes American English.
const BRITISH =
  /\b(\w*(?:colour|favour|flavour|honour|behaviour|neighbour|humour|rumour|labour)\w*|practis(?:e|ed|es|ing)|(?:centi|milli|kilo)?metres?|centres?|litres?|theatres?|travell(?:ed|ing|er)|cancell(?:ed|ing)|(?:real|organ|recogn|apolog|personal|custom|memor|final|priorit|special|visual|minim|maxim|optim|summar|emphas|author|critic|synchron|util|normal)is(?:e|ed|es|ing|ation)|analys(?:e|ed|ing)|catalogue|grey|jewellery|programme|licence|defence|learnt|spelt|whilst|amongst)\b/i

// Korean words the interface does not use for these things: a trick is 트릭,
// a trick demo is 시연, and the hand signal is 손짓 (신호 is the spoken cue).
const KOREAN_OFF_TERMS = /재주|시범|손 신호/

const CURLY_APOSTROPHE = /[‘’]/

// A percent sign sits right after its number in both languages: "20%".
const SPACED_PERCENT = /\d\s+%/

interface Text {
  where: string
  text: string
}

function leaves(tree: MessageTree, prefix = ''): Text[] {
  return Object.entries(tree).flatMap(([k, v]: [string, MessageEntry]) => {
    const where = prefix ? `${prefix}.${k}` : k
    if (typeof v === 'string') return [{ where, text: v }]
    if (Array.isArray(v)) return (v as readonly string[]).map((text, i) => ({ where: `${where}.${i}`, text }))
    return leaves(v as MessageTree, where)
  })
}

function trickTexts(t: TrickDef, lang: 'ko' | 'en'): Text[] {
  const x = TRICK_TEXTS[t.id]
  const pairs = { cue: t.cue, tip: x.tip, gesture: x.gesture, mistake: x.mistake, intro: x.intro, caution: x.caution }
  return [
    { where: `${t.id} name`, text: t[lang] },
    ...Object.entries(pairs).flatMap(([field, p]) => (p ? [{ where: `${t.id} ${field}`, text: p[lang] }] : [])),
    ...x.steps[lang].map((text, i) => ({ where: `${t.id} step ${i + 1}`, text })),
  ]
}

/** Every text of a built guide, named by where it sits in the document. */
function guideTexts(doc: unknown, where = 'guide'): Text[] {
  if (typeof doc === 'string') return [{ where, text: doc }]
  if (typeof doc !== 'object' || doc === null) return []
  return Object.entries(doc).flatMap(([k, v]) => guideTexts(v, `${where}.${k}`))
}

const messages = (tree: MessageTree) => leaves(tree).filter((m) => !FIXED_WORDING.has(m.where))
const offenders = (texts: Text[], rule: RegExp) =>
  texts.filter(({ text }) => rule.test(text)).map(({ where, text }) => `${where}: ${text}`)

const values = liveGuideValues('wuffen.example')
const english = [...TRICK_CATALOGUE.flatMap((t) => trickTexts(t, 'en')), ...messages(en), ...guideTexts(buildGuideEn(values))]
const korean = [...TRICK_CATALOGUE.flatMap((t) => trickTexts(t, 'ko')), ...messages(ko), ...guideTexts(buildGuideKo(values))]

describe('text rules', () => {
  it('spells the English the American way', () => {
    expect(offenders(english, BRITISH)).toEqual([])
  })

  it('writes apostrophes in English straight', () => {
    expect(offenders(english, CURLY_APOSTROPHE)).toEqual([])
  })

  it('writes a percent sign right after its number', () => {
    expect([...offenders(english, SPACED_PERCENT), ...offenders(korean, SPACED_PERCENT)]).toEqual([])
  })

  it('uses one Korean word per thing', () => {
    expect(offenders(korean, KOREAN_OFF_TERMS)).toEqual([])
  })

  it.each([
    ['favourite treats', true],
    ['practise daily', true],
    ['a few centimetres', true],
    ['the practice day', false],
    ['raise the treat', false],
    ['your favorite', false],
  ])('tells British from American: %j', (text, british) => {
    expect(BRITISH.test(text)).toBe(british)
  })
})
