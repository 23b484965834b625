/*
 * Guards the message tables against drift between Korean and English. Both trees are flattened
 * once into maps from dotted key to text or list, and the table checks read those maps: key
 * counts, key order, lists, slots, plural forms and stray syntax. A second group runs real
 * translations to confirm how small counts read. The expected counts and exceptions are declared
 * by hand, so adding or removing a message means updating them too.
 */
import { describe, expect, it } from 'vitest'
import { FAMILIES, en, ko, type MessageEntry, type MessageTree } from './index'

// Keys per family, so a key lost from both languages is caught too.
const FAMILY_KEYS: Record<string, number> = {
  app: 1, common: 5, tabs: 6, hud: 3, home: 45, breeds: 6, tree: 37, train: 65, learned: 7,
  milestone: 8, closet: 51, onboarding: 40, notify: 2, show: 21, contest: 31, settings: 47,
  rainbow: 3, ads: 12, native: 3, errors: 31, coats: 10, name: 7, update: 7, title: 2, pc: 2,
  tag: 9, grades: 7, exam: 11, diploma: 6, tierUp: 7, attendance: 12, missions: 23, weekly: 6,
  reward: 5, ach: 15, help: 18, demo: 10, voice: 6, notice: 6, install: 5, appInfo: 7,
  transfer: 26, voiceCmd: 32, ar: 12, myVoice: 22, mc: 13, stage: 16, ceremony: 11, family: 28,
  share: 3, invite: 11, rank: 10, adv: 50, combo: 11, cert: 17, puzzle: 66, promo: 4, npc: 34,
}

/**
 * Full keys of the entries that are lists, with their lengths; a list added elsewhere fails the
 * test until it is declared here.
 */
const LISTS: Record<string, number> = {
  'home.weekdays': 7, 'home.lines': 8, 'train.lines': 10, 'onboarding.nameSuggest': 3,
  'show.musics': 3, 'contest.tier': 5, 'tierUp.changes.2': 3, 'tierUp.changes.3': 3,
  'tierUp.changes.4': 3, 'tierUp.changes.5': 3, 'tierUp.changes.6': 3,
}

// Particle slots only Korean needs.
const KOREAN_ONLY_SLOTS: Record<string, string[]> = {
  'home.report': ['reul'], 'train.learnedPct': ['reul'], 'learned.sub': ['reul'],
  'puzzle.locked': ['i'], 'puzzle.dogNow': ['e'],
}

/**
 * Flattens nested groups into pairs of dotted key and value, in table order: cert, name and basic
 * become cert.name.basic. Texts and whole lists count as one leaf each, so a list adds one key
 * however long it is. The casts are needed because Array.isArray does not narrow readonly arrays
 * out of the union.
 */
function leaves(tree: MessageTree, prefix = ''): [string, string | readonly string[]][] {
  return Object.entries(tree).flatMap(([k, v]: [string, MessageEntry]) => {
    const key = prefix ? `${prefix}.${k}` : k
    if (typeof v === 'string' || Array.isArray(v)) return [[key, v as string | readonly string[]]]
    return leaves(v as MessageTree, key)
  })
}

/**
 * A Map keeps insertion order, which the key order test relies on.
 */
const koLeaves = new Map(leaves(ko))
const enLeaves = new Map(leaves(en))

/**
 * Returns the distinct slot names in sorted order, so repeats and word order do not matter: "{n}
 * treat | {n} treats" gives just n.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]))].sort()
/**
 * Counts plural forms by the spaced separator: a plain text is 1, "{n} coin | {n} coins" is 2.
 */
const formsOf = (text: string) => text.split(' | ').length

describe('message tables', () => {
  it('hold the families in their fixed order, the coach last', () => {
    // FAMILY_KEYS doubles as the expected order, so its entries must stay in the same sequence as
    // FAMILIES.
    expect(FAMILIES.map(([name]) => name)).toEqual(Object.keys(FAMILY_KEYS))
  })

  it.each(Object.entries(FAMILY_KEYS))('%s has %i keys in both languages', (family, n) => {
    // The trailing dot keeps app from also counting the keys of appInfo.
    const count = (m: Map<string, unknown>) => [...m.keys()].filter((k) => k.startsWith(family + '.')).length
    expect(count(koLeaves)).toBe(n)
    expect(count(enLeaves)).toBe(n)
  })

  it('have the same keys in the same order in both languages', () => {
    // Comparing arrays, not sets, makes a key moved in only one language fail as well.
    expect([...koLeaves.keys()]).toEqual([...enLeaves.keys()])
  })

  it('have lists exactly where declared, with their lengths', () => {
    for (const [name, m] of [['ko', koLeaves], ['en', enLeaves]] as const) {
      // Keeps only the list entries and reduces each to its length, so one comparison catches
      // missing, extra and resized lists.
      const lists = Object.fromEntries([...m].filter(([, v]) => Array.isArray(v)).map(([k, v]) => [k, v.length]))
      expect(lists, name).toEqual(LISTS)
    }
  })

  it('use the same placeholders in both languages, bar the Korean particle slots', () => {
    // Mismatches are collected first, so one failing run reports them all.
    const off: string[] = []
    for (const [key, k] of koLeaves) {
      const e = enLeaves.get(key)
      // Lists are skipped because a separate test forbids slots in them.
      if (typeof k !== 'string' || typeof e !== 'string') continue
      const extra = KOREAN_ONLY_SLOTS[key] ?? []
      // Drops the declared Korean particle slots before comparing, so learned.sub is left with
      // name and trick in both languages.
      const kp = placeholders(k).filter((p) => !extra.includes(p!))
      if (kp.join() !== placeholders(e).join()) off.push(`${key}: ko {${kp}} en {${placeholders(e)}}`)
      // The reverse check: a declared particle slot must still occur in the Korean text, which
      // keeps the exception table from going stale.
      for (const slot of extra) if (!k.includes(`{${slot}}`)) off.push(`${key}: ko lacks {${slot}}`)
    }
    expect(off).toEqual([])
  })

  it('keep list items free of placeholders and forms', () => {
    for (const [key, v] of [...koLeaves, ...enLeaves]) {
      if (!Array.isArray(v)) continue
      // The key is passed as the message so that a failure shows which list holds the item.
      for (const item of v) expect(item, key).not.toMatch(/[{}|]/)
    }
  })

  it('use at most three forms, three only where the English counts zero apart', () => {
    // The result must be exactly this one key, so a new English text with three forms has to be
    // listed here.
    const threeForms = [...enLeaves].filter(([, v]) => typeof v === 'string' && formsOf(v) === 3).map(([k]) => k)
    expect(threeForms).toEqual(['tag.next'])
    // Korean stops at two forms even for the key where English has three.
    for (const [key, v] of koLeaves) if (typeof v === 'string') expect(formsOf(v), key).toBeLessThanOrEqual(2)
  })

  // Anything the message compiler reads as syntax would render raw or break the build.
  it('hold no message syntax outside placeholders and form separators', () => {
    const bad: string[] = []
    for (const [locale, m] of [['ko', koLeaves], ['en', enLeaves]] as const) {
      for (const [key, v] of m) {
        // Wraps a single text in an array so that texts and list items go through the same check.
        for (const text of typeof v === 'string' ? [v] : v) {
          // Removes valid slots and spaced separators first, so "{n} coin | {n} coins" leaves only
          // words. A bar without its spaces, an unpaired brace or a slot name with a digit stays
          // behind and is reported.
          const rest = text.replace(/\{[A-Za-z]+\}/g, '').split(' | ').join('')
          if (/[{}|@\\]/.test(rest)) bad.push(`${locale} ${key}: ${text}`)
        }
      }
    }
    expect(bad).toEqual([])
  })
})

// Renders count messages through the real translate function, covering singular, plural and zero
// wording in both languages.
describe('shown counts', () => {
  // Counts a player can see at 1, read as the caller passes them.
  it.each([
    ['tree.stars', { n: 1 }, '1 star', '별 1개'],
    ['tree.stars', { n: 0 }, '0 stars', '별 0개'],
    ['hud.treats', { n: 1 }, '1 treat', '간식 1개'],
    ['hud.coins', { n: 1 }, '1 coin', '코인 1개'],
    ['rank.next', { n: 1, rank: 'Pro' }, '1 day to Pro', 'Pro까지 1일'],
    ['puzzle.freeLeft', { n: 1 }, '1 play left today', '오늘 1판 남았어요'],
    ['puzzle.freeLeft', { n: 2 }, '2 plays left today', '오늘 2판 남았어요'],
    ['closet.migrated', { n: 1 }, 'Styling got an update. We moved your 1 item to a new one', '스타일링이 새로워졌어요. 가지고 있던 아이템 1개를 새 아이템으로 옮겼어요'],
  ])('%s with %o', async (key, params, english, korean) => {
    // Loading i18n inside the case keeps the table checks above independent of it.
    const { applyLocale, translate } = await import('../../lib/i18n')
    // Set explicitly in each case, because the previous case leaves Korean active.
    applyLocale('en')
    // Passes a copy of the parameters, so the row stays unchanged for the Korean call below.
    expect(translate(key, { ...params })).toBe(english)
    applyLocale('ko')
    expect(translate(key, { ...params })).toBe(korean)
  })
})
