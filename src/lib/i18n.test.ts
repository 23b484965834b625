/*
 * Exercises the localizer at two levels. The lookup and chunk suites build their own instances
 * with createLocalizer from small tables and fake chunks, while the particle and error suites use
 * the module's shared localizer and set it back to English after each test. The start-locale suite
 * imports the module afresh for each case, because the initial locale is worked out once, while
 * the module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError, OfflineError } from './apiErrors'
import {
  applyLocale,
  createLocalizer,
  errorMessage,
  hasFinalConsonant,
  versionParticle,
  withParticle,
} from './i18n'

/**
 * Shared by the whole lookup suite with no reset hook, so a test that switches to Korean has to
 * switch back to English itself. `only.ko` exists only in Korean, and `fallbackOnly` only in
 * English, to tell a direct hit from a fallback.
 */
const fixture = createLocalizer(
  {
    ko: {
      app: { name: '우리집 우펜' },
      home: { weekdays: ['월', '화', '수', '목', '금', '토', '일'], report: "{name} '{trick}'{reul} 배웠어요" },
      contest: { tier: ['브론즈', '실버', '골드', '플래티넘', '다이아'] },
      only: { ko: '한국어만' },
    },
    en: {
      app: { name: 'Wuffen' },
      home: { weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'], report: '{name} learned {trick}' },
      contest: { tier: ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'] },
      tag: { next: 'Next level now | {n} XP to go | {n} XP to go, keep at it' },
      puzzle: { starsNow: '{n} star | {n} stars' },
      exam: { rule: '{n} of {total}, then {n} again' },
      fallbackOnly: 'English only',
    },
  },
  'en',
)

describe('lookup', () => {
  it.each([
    [1, '1 star'],
    [0, '0 stars'],
    [3, '3 stars'],
  ])('two forms with count %i', (n, out) => {
    // The number goes in twice: `{ n }` fills the placeholder, and the third argument picks the
    // form. With two forms, 1 takes the first while 0 and 3 take the second.
    expect(fixture.translate('puzzle.starsNow', { n }, n)).toBe(out)
  })

  it.each([
    [0, 'Next level now'],
    [1, '1 XP to go'],
    [5, '5 XP to go, keep at it'],
  ])('three forms with count %i', (n, out) => {
    // With three forms the count acts as an index capped at the last one: 0, 1, and 5 held down to
    // 2.
    expect(fixture.translate('tag.next', { n }, n)).toBe(out)
  })

  it('fills repeated and missing placeholders, numbers in plain digits', () => {
    expect(fixture.translate('exam.rule', { n: 12345, total: 20000 })).toBe('12345 of 20000, then 12345 again')
    // A parameter left out becomes empty text, so the space before it stays. A null one is turned
    // into '' by translate before vue-i18n gets it.
    expect(fixture.translate('home.report', { name: 'Coco' })).toBe('Coco learned ')
    expect(fixture.translate('home.report', { name: null, trick: 'Sit' })).toBe(' learned Sit')
  })

  it('does not write into the caller\'s params', () => {
    const params = { n: 2 }
    fixture.translate('puzzle.starsNow', params, 2)
    // toEqual would also fail on an added `count` key, so this holds only while translate passes
    // on a copy.
    expect(params).toEqual({ n: 2 })
  })

  it('reaches list items by index and lists whole', () => {
    // The lookup splits the key at the dots and turns '4' into an array index, giving the fifth
    // tier.
    expect(fixture.translate('contest.tier.4')).toBe('Diamond')
    expect(fixture.messageList('home.weekdays')).toHaveLength(7)
    expect(fixture.messageList('no.such')).toEqual([])
  })

  it('falls back to English, then to the default text, then to the key', () => {
    fixture.applyLocale('ko')
    expect(fixture.translate('fallbackOnly')).toBe('English only')
    expect(fixture.translate('contest.tier.1')).toBe('실버')
    expect(fixture.messageList('home.weekdays')[0]).toBe('월')
    expect(fixture.translate('no.such.key')).toBe('no.such.key')
    expect(fixture.translate('no.such.key', 'Default')).toBe('Default')
    // hasMessage asks the current language alone, so it is false for a text that translate has
    // just found through the fallback. `home` is false as well, being a subtree and neither a text
    // nor a list.
    expect(fixture.hasMessage('fallbackOnly')).toBe(false)
    expect(fixture.hasMessage('only.ko')).toBe(true)
    expect(fixture.hasMessage('home')).toBe(false)
    fixture.applyLocale('en')
    expect(fixture.hasMessage('only.ko')).toBe(false)
  })

  it("sets the document language, title and the manifest an install takes", () => {
    // Switching only rewrites a manifest link that is already in the page, so the test has to
    // supply one. It is taken out again at the end to keep the shared document as it was.
    document.head.insertAdjacentHTML('beforeend', '<link rel="manifest" href="/manifest.webmanifest">')
    const manifest = () => document.querySelector('link[rel="manifest"]')?.getAttribute('href')
    fixture.applyLocale('ko')
    expect([document.title, document.documentElement.lang, manifest()]).toEqual(['우리집 우펜', 'ko', '/manifest.webmanifest'])
    fixture.applyLocale('en')
    expect([document.title, document.documentElement.lang, manifest()]).toEqual(['Wuffen', 'en', '/en/manifest.webmanifest'])
    document.querySelector('link[rel="manifest"]')?.remove()
  })
})

describe('Korean particles', () => {
  afterEach(() => applyLocale('en'))

  // Closing quotes, brackets and spaces are ignored when the last syllable is sought, yet stay in
  // the result. 손 is 5520 places after 가, and 5520 % 28 = 4, so it has a final consonant and takes
  // 을. 별 leaves 8, the final ㄹ, which takes 이 as usual but 로 instead of 으로. A word ending in
  // something other than a Hangul syllable, such as Coco or 7, takes the second form.
  it.each([
    ['콩이', '이/가', '콩이가'],
    ['손', '을/를', '손을'],
    ["'앉아'", '을/를', "'앉아'를"],
    ['‘손’', '을/를', '‘손’을'],
    ['(별)', '이/가', '(별)이'],
    ['Coco', '이/가', 'Coco가'],
    ['7', '이/가', '7가'],
    ['별', '으로/로', '별로'],
    ['서울', '으로/로', '서울로'],
    ['집', '으로/로', '집으로'],
    ['바다', '으로/로', '바다로'],
    ['별', '이/가', '별이'],
    ['', '이/가', '가'],
    ["  ' ", '을/를', "  ' 를"],
    ['「손」', '을/를', '「손」를'],
    ['봄', '과/와', '봄과'],
    ['초코', '아/야', '초코야'],
  ])('%s + %s → %s', (word, forms, out) => {
    applyLocale('ko')
    expect(withParticle(word, forms)).toBe(out)
  })

  it('leaves the word alone in English', () => {
    applyLocale('en')
    expect(withParticle('콩이', '이/가')).toBe('콩이')
    // Cutting off the word's length leaves the particle alone, which is empty outside Korean.
    expect(withParticle('앉아', '을/를').slice('앉아'.length)).toBe('')
  })

  // 가 and 힣 are the two ends of the accepted range. Their offsets 0 and 11171 leave 0 and 27 when
  // divided by 28, and a remainder of 0 means no final consonant.
  it.each([
    ['각', true],
    ['가', false],
    ['힣', true],
    ['A', false],
    ['', false],
  ])('hasFinalConsonant(%s) = %s', (w, yes) => {
    expect(hasFinalConsonant(w)).toBe(yes)
  })

  // Only the last digit counts. 0, 3 and 6 are read 영, 삼 and 육, with a final consonant other than
  // ㄹ, and take 으로. No locale is set, because versionParticle doesn't look at it.
  it.each([
    ['1.2.0', '1.2.0으로'],
    ['1.3', '1.3으로'],
    ['2.6', '2.6으로'],
    ['1.1', '1.1로'],
    ['1.7', '1.7로'],
    ['1.9', '1.9로'],
  ])('versionParticle(%s) = %s', (v, out) => {
    expect(versionParticle(v)).toBe(out)
  })
})

describe('errorMessage', () => {
  afterEach(() => applyLocale('en'))

  // An ApiError whose code has no text of its own ends on the generic text, as does any value that
  // is neither error class, even a plain string.
  it.each([
    [new ApiError(500, 'HTTP_500', 'x'), 'Something went wrong. Please try again'],
    [new OfflineError(), 'The connection dropped. Please try again'],
    [new Error('boom'), 'Something went wrong. Please try again'],
    ['not even an error', 'Something went wrong. Please try again'],
  ])('%s', (err, text) => {
    applyLocale('en')
    expect(errorMessage(err)).toBe(text)
  })

  it('uses the current locale', () => {
    applyLocale('ko')
    expect(errorMessage(new OfflineError())).toBe('잠시 연결이 끊겼어요. 다시 시도해주세요')
  })
})

describe('start locale', () => {
  // Settings and browser languages must be in place before the import, since that is when
  // initialLocale is computed. resetModules forces a new evaluation; without it a later case would
  // get the earlier module and its locale.
  async function startWith(languages: string[], saved?: unknown) {
    localStorage.clear()
    if (saved !== undefined) localStorage.setItem('wf.settings', JSON.stringify(saved))
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '')
    vi.resetModules()
    const mod = await import('./i18n')
    // The faked languages have been read by now, so they can go before the tables load.
    vi.restoreAllMocks()
    await mod.loadStartLocale()
    return mod
  }

  // Only the first preference counts, so en-US ahead of ko-KR starts in English. A saved locale
  // beats the browser, and with no preference at all the result is English.
  it.each([
    [['ko-KR'], undefined, 'ko'],
    [['en-US', 'ko-KR'], undefined, 'en'],
    [['ko-KR'], { locale: 'en' }, 'en'],
    [['en-US'], { locale: 'ko' }, 'ko'],
    [[], undefined, 'en'],
    [['ko'], null, 'ko'],
  ])('languages %o with settings %o start in %s', async (langs, saved, locale) => {
    const mod = await startWith(langs, saved)
    expect(mod.initialLocale).toBe(locale)
    expect(mod.currentLocale()).toBe(locale)
    expect(document.documentElement.lang).toBe(locale)
  })
})

describe('language tables as chunks', () => {
  const tables = {
    ko: { app: { name: '우리집 우펜' }, hi: '안녕' },
    en: { app: { name: 'Wuffen' }, hi: 'Hello', only: 'English only' },
  }

  it('starts empty, shows a language once its chunk arrives, and loads each chunk once', async () => {
    const fetched: string[] = []
    const chunk = (l: 'ko' | 'en') => () => {
      fetched.push(l)
      return Promise.resolve({ default: tables[l] })
    }
    const loc = createLocalizer({}, 'en', { ko: chunk('ko'), en: chunk('en') })
    loc.applyLocale('ko')
    // Not here yet: the language stays until the table is in.
    expect(loc.currentLocale()).toBe('en')
    // Joins the fetch that applyLocale began. The switch was attached to that same promise
    // earlier, so it has run before this await continues.
    await loc.loadLocale('ko')
    expect([loc.currentLocale(), loc.translate('hi'), document.title]).toEqual(['ko', '안녕', '우리집 우펜'])
    await loc.loadLocale('en')
    expect(loc.translate('only')).toBe('English only')
    // Both tables are installed by now, so these calls resolve without touching the chunks.
    await Promise.all([loc.loadLocale('ko'), loc.loadLocale('en')])
    expect(fetched).toEqual(['ko', 'en'])
  })

  it('fetches the English fallback only when a Korean text is missing', async () => {
    const fetched: string[] = []
    // The outer object must be a new one, because installTable writes the arriving table into it.
    const loc = createLocalizer({ ko: tables.ko }, 'ko', {
      en: () => {
        fetched.push('en')
        return Promise.resolve({ default: tables.en })
      },
    })
    expect(loc.translate('hi')).toBe('안녕')
    expect(fetched).toEqual([])
    // The lookup doesn't wait: it gives the key back and starts the English fetch behind it. The
    // loadLocale call below then joins that fetch, which is why 'en' is recorded once.
    expect(loc.translate('only')).toBe('only')
    await loc.loadLocale('en')
    expect([fetched, loc.translate('only')]).toEqual([['en'], 'English only'])
  })

  it('a switch made while a table loads ends on the last language asked for', async () => {
    let arrive: (v: { default: typeof tables.ko }) => void = () => {}
    // The promise's executor runs while applyLocale('ko') is still on the stack, so `arrive` is
    // the real resolver before it is called below.
    const loc = createLocalizer({ en: tables.en }, 'en', { ko: () => new Promise((r) => (arrive = r)) })
    loc.applyLocale('ko')
    // English is here already and shows at once, and it becomes the wanted language. When Korean
    // arrives, its table is installed but the pending switch sees that it is no longer wanted.
    loc.applyLocale('en')
    arrive({ default: tables.ko })
    await loc.loadLocale('ko')
    expect(loc.currentLocale()).toBe('en')
  })

  it('a failed chunk is tried again on the next load', async () => {
    let tries = 0
    const loc = createLocalizer({}, 'ko', {
      ko: () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: tables.ko })),
    })
    // Resolves although the chunk rejects: loadLocale swallows the failure and forgets the
    // attempt, so the next call runs the chunk again.
    await loc.loadLocale('ko')
    expect(loc.translate('hi')).toBe('hi')
    await loc.loadLocale('ko')
    expect(loc.translate('hi')).toBe('안녕')
  })
})
