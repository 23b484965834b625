/*
 * Runs the label lookups against the real catalogues and message tables, so expected texts and
 * counts change along with that data. The lookups read the shared locale at the moment they are
 * called; the hook after each test returns it to English, and tests that set no locale count on
 * that. The teaching texts are also shared state: once loaded they stay, which makes the order of
 * the trick tests matter.
 */
import { afterEach, describe, it, expect } from 'vitest'
import { applyLocale } from './i18n'
import {
  achievementList,
  closetItemViews,
  itemView,
  loadTrickTexts,
  missionLabel,
  trickCue,
  trickName,
  trickSteps,
  trickTip,
} from './labels'
import { ITEM_CATALOGUE } from '../data/closet'
import { DAILY_MISSIONS } from '../data/missions'
import { comboKey } from '../data/courses'
import ach from '../data/messages/ach'
import missions from '../data/messages/missions'
import closet from '../data/messages/closet'
import type { MessageFamily, MessageTree } from '../data/messages/types'

afterEach(() => applyLocale('en'))

const LOCALES = ['ko', 'en'] as const

describe('message families', () => {
  // Turns nested messages into dotted keys, so { a: { b: 'x' } } becomes { 'a.b': 'x' }. Lists are
  // left out, so the comparison below doesn't cover them.
  function flatten(tree: MessageTree, prefix = ''): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(tree)) {
      if (typeof v === 'string') out[prefix + k] = v
      else if (!Array.isArray(v)) Object.assign(out, flatten(v as MessageTree, `${prefix}${k}.`))
    }
    return out
  }
  // Names are made unique and sorted, so a translation may repeat or reorder its placeholders but
  // not drop or add one.
  const placeholders = (text: string) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort()

  it.each<[string, MessageFamily]>([
    ['ach', ach],
    ['missions', missions],
    ['closet', closet],
  ])('%s has the same keys and placeholders in both languages', (_name, fam) => {
    const ko = flatten(fam.ko)
    const en = flatten(fam.en)
    // Compares arrays, so the two languages must also list their keys in the same order.
    expect(Object.keys(ko)).toEqual(Object.keys(en))
    for (const key of Object.keys(en)) expect(placeholders(ko[key]!), key).toEqual(placeholders(en[key]!))
  })

  it('holds the whole ach and missions families', () => {
    // Counts top-level keys of the English side only; the test above ties Korean to it. Adding a
    // message means raising the number.
    expect(Object.keys(ach.en)).toHaveLength(15)
    expect(Object.keys(missions.en)).toHaveLength(23)
  })
})

describe('itemView', () => {
  it('labels an item in the current language and points at its icon', () => {
    applyLocale('ko')
    expect(itemView('toy_duck')).toMatchObject({ id: 'toy_duck', label: '삑삑이 오리', icon: '/art/items/toy_duck.webp' })
    applyLocale('en')
    expect(itemView('toy_duck')?.label).toBe('Squeaky Duck')
  })

  it('gives a sold item no rule', () => {
    // The field has to be absent: a `rule` set to undefined would still count as a property here.
    expect(itemView('collar_plaid')).not.toHaveProperty('rule')
  })

  // Covers rewards for a level, a graduation and an achievement. The last kind takes two lookups,
  // as the badge's own name is translated first and then put into the rule text.
  it.each([
    ['bowtie_ruby', 'en', 'Unlocks at level 35'],
    ['house_castle', 'ko', '레벨 40에 받아요'],
    ['bowtie_leather', 'en', 'Graduate grade 2'],
    ['bowtie_leather', 'ko', '2학년 졸업하면 받아요'],
    ['collar_diamond', 'en', 'Badge: 100-day streak'],
    ['collar_diamond', 'ko', '업적: 100일 연속 훈련'],
    ['water_fountain', 'ko', '업적: 챔피언십 승급'],
    ['toy_star_crystal', 'en', 'Badge: 1000 PERFECTs'],
  ] as const)('writes the unlock rule of %s in %s', (id, locale, rule) => {
    applyLocale(locale)
    expect(itemView(id)?.rule).toBe(rule)
  })

  it('gives null for an unknown id', () => {
    expect(itemView('yard_house')).toBeNull()
  })
})

describe('closetItemViews', () => {
  it('views every item in catalogue order', () => {
    const views = closetItemViews()
    // Called without arguments, closetItemViews leaves out items marked as waiting for art, so
    // this equality holds only while the catalogue has none.
    expect(views.map((v) => v.id)).toEqual(ITEM_CATALOGUE.map((i) => i.id))
    expect(views.every((v) => v.label === ITEM_CATALOGUE.find((i) => i.id === v.id)?.en)).toBe(true)
  })
})

describe('achievementList', () => {
  it('labels the count in the English singular and plural', () => {
    const list = achievementList()
    expect(list).toHaveLength(39)
    const label = (id: string) => list.find((e) => e.id === id)?.label
    // The rule's `n` is both the number shown and the plural count, so 1 gives "trick" and 5 gives
    // "tricks".
    expect(label('trick_1')).toBe('Learn 1 trick')
    expect(label('trick_2')).toBe('Learn 5 tricks')
    expect(label('perfect_1')).toBe('10 PERFECTs')
    expect(label('contest_1')).toBe('Enter 1 championship')
    expect(label('trick_6')).toBe('3 stars on every trick')
  })

  it('labels in Korean after a switch', () => {
    applyLocale('ko')
    const list = achievementList()
    expect(list.find((e) => e.id === 'trick_2')?.label).toBe('트릭 5개 배우기')
    expect(list.find((e) => e.id === 'extra_5')?.label).toBe('품종 5가지 모으기')
  })

  it.each(LOCALES)('resolves every label in %s', (locale) => {
    applyLocale(locale)
    for (const e of achievementList()) {
      // Catches three failures: a missing message comes back as its key, starting with "ach.", an
      // unfilled placeholder leaves a brace, and an unsplit plural leaves a bar.
      expect(e.label, e.id).not.toMatch(/^ach\.|[{}|]/)
    }
  })

  it('keeps the rule fields beside the label', () => {
    // The fixed index also pins the award order, so a rule inserted earlier in the list breaks
    // this.
    expect(achievementList()[17]).toMatchObject({ id: 'perfect_6', cat: 'perfect', step: 6, coins: 300, item: 'toy_star_crystal' })
  })
})

describe('missionLabel', () => {
  it.each([
    ['train1', 'en', 'Train 1 session'],
    ['train3', 'en', 'Train 3 sessions'],
    ['perfect10', 'en', 'Get 10 PERFECTs'],
    ['sleepy1', 'ko', '💤 트릭 1개 복습'],
    ['pet1', 'ko', '마당에서 강아지 쓰다듬기'],
  ] as const)('%s in %s', (id, locale, text) => {
    applyLocale(locale)
    expect(missionLabel(id)).toBe(text)
  })

  it('gives an unknown id back', () => {
    expect(missionLabel('swim9')).toBe('swim9')
  })

  it.each(LOCALES)('resolves every mission in %s', (locale) => {
    applyLocale(locale)
    for (const m of DAILY_MISSIONS) expect(missionLabel(m.id), m.id).not.toMatch(/^missions\.|[{}|]/)
  })
})

describe('trick texts', () => {
  it('names tricks in the current language', () => {
    expect(trickName('paw')).toBe('Shake')
    applyLocale('ko')
    expect(trickName('paw')).toBe('손')
  })

  it('names a combo by its tricks', () => {
    // The name is put together from the combo's tricks, each named by trickName itself, so both
    // the prefix and the parts follow the locale.
    expect(trickName(comboKey(1))).toBe('Combo: Sit→Shake')
    applyLocale('ko')
    expect(trickName(comboKey(2))).toBe('콤보: 엎드려→빵')
  })

  it.each(['combo:99', 'nope', ''])('gives %j back unchanged', (id) => {
    expect(trickName(id)).toBe(id)
  })

  it('picks the cue word of the locale', () => {
    // Cue words come from the trick catalogue, not from the teaching chunk, so nothing has to be
    // loaded first.
    expect(trickCue('spin_r')).toBe('Twist')
    applyLocale('ko')
    expect(trickCue('spin_r')).toBe('반대')
  })

  it('gives four steps and a tip in each language once the teaching texts are loaded', async () => {
    // True only before the first loadTrickTexts call, since the loaded map is kept in a module
    // variable. A test that loads the texts must therefore come after this one.
    expect([trickTip('sit'), trickSteps('sit')]).toEqual(['', []])
    await loadTrickTexts()
    // The getters read the locale when called, so each language's texts are gathered right after
    // its switch and compared later.
    const texts = LOCALES.map((locale) => {
      applyLocale(locale)
      return { tip: trickTip('sit'), steps: trickSteps('sit') }
    })
    for (const t of texts) {
      expect(t.steps).toHaveLength(4)
      expect(t.tip).not.toBe('')
    }
    expect(texts[0]!.tip).not.toBe(texts[1]!.tip)
    expect(texts[0]!.steps).not.toEqual(texts[1]!.steps)
  })

  // 'constructor' and '__proto__' would find inherited members in a plain object. The teaching
  // texts sit in a Map, whose get sees only the entries put in.
  it.each(['nope', 'constructor', '__proto__'])('gives empty texts for the unknown trick %j', async (id) => {
    await loadTrickTexts()
    expect(trickTip(id)).toBe('')
    expect(trickCue(id)).toBe('')
    expect(trickSteps(id)).toEqual([])
  })
})
