// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { START_EVENT } from '../../src/app/appRoot/startEvent'
import { yardLayers } from '../../src/dog/yardPlace'
import { hintScript, hintsFromBundle, yardPictures } from './firstScreenHints'

/**
 * Holds just the chunk fields that hintsFromBundle and its closure walk read, with the styles as a
 * Set under viteMetadata.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The import graph is shaped to test the walk: Home reaches app.js both directly and through
 * shared.js, so it must be visited once, and app.js and app.css must then drop out as files the
 * page already loads. The locale ids start with a NUL character, as resolved virtual modules do.
 */
const BUNDLE = {
  'assets/app.js': chunk('assets/app.js', '/r/index.html', [], ['assets/app.css']),
  'assets/shared.js': chunk('assets/shared.js', null, ['assets/app.js'], ['assets/shared.css']),
  'assets/Home.js': chunk('assets/Home.js', '/r/src/home/Home.vue', ['assets/shared.js', 'assets/app.js'], ['assets/Home.css']),
  'assets/Onboarding.js': chunk('assets/Onboarding.js', '/r/src/home/Onboarding.vue', ['assets/shared.js']),
  'assets/ko.js': chunk('assets/ko.js', '\0virtual:wf-locale/ko'),
  'assets/en.js': chunk('assets/en.js', '\0virtual:wf-locale/en'),
  'assets/shiba.js': chunk('assets/shiba.js', '/r/src/dog/breedArt/shiba.ts'),
  'assets/corgi.js': chunk('assets/corgi.js', '/r/src/dog/breedArt/corgi.ts'),
}
const HINTS = hintsFromBundle(BUNDLE, new Set(['assets/app.js', 'assets/app.css']), yardPictures(yardLayers))
/** The layers under home's dog: ground, fence and house of the hour. */
const yard = (time: string) => ['bg', 'fence', 'house'].map((layer) => `preload /art/yard_${time}_${layer}.webp image`)

/** A clock stopped at a local hour of a day. */
function stoppedAt(hour: number, minute = 0): DateConstructor {
  // Months count from 0, so 4 is May. These arguments are read in the machine's own time zone, so
  // the hour is the same local hour wherever the test runs.
  const now = new Date(2024, 4, 13, hour, minute).getTime()
  // Overriding now() is enough because the page script passes Date.now() to the time-of-day rule;
  // constructing a date from that number still works as usual.
  return class extends Date {
    static override now() {
      return now
    }
  } as DateConstructor
}

/** The page's window events: `send` dispatches one to the page script's listeners. */
function windowEvents() {
  const listeners: [string, () => void][] = []
  return { add: (type: string, fn: () => void) => void listeners.push([type, fn]), send: (type: string) => listeners.forEach(([t, fn]) => t === type && fn()) }
}

/**
 * Runs the page script against a stored state and gives back the links it
 * added, with those it adds once the start-up chunk runs after a `|`.
 */
function linksFor(path: string, store: Record<string, unknown>, languages = ['en-US'], clock = stoppedAt(12)): string[] {
  const links: string[] = []
  const doc = {
    // A link is a plain object that the script fills in before appending it, so its rel, href and
    // as can be read back as one string.
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (e: Record<string, string>) => links.push(`${e.rel} ${e.href}${e.as ? ' ' + e.as : ''}`) },
  }
  // Stored values go back as JSON text and a missing key as null, as localStorage gives them,
  // since the script parses what it reads.
  const storage = { getItem: (k: string) => (k in store ? JSON.stringify(store[k]) : null) }
  const events = windowEvents()
  // The script names its globals bare, so parameters of the same names shadow the real ones. The
  // names and the values passed must stay in the same order.
  new Function('location', 'localStorage', 'navigator', 'document', 'Date', 'addEventListener', hintScript(HINTS))({ pathname: path }, storage, { languages }, doc, clock, events.add)
  // Only the start-up chunk's word releases the pictures, and only once.
  events.send('load')
  // A picture released by the load event would land before this mark and fail the expected list.
  links.push('|')
  events.send(START_EVENT)
  // The script's listener stays registered but empties its queue after the first event, so this
  // second one must add no duplicate links.
  events.send(START_EVENT)
  return links
}

describe('first-screen hints', () => {
  it('lists each first screen with what it needs beyond the page', () => {
    // The walk from Home.js goes on to shared.js and then app.js, and this order is kept once the
    // page's own files are filtered out.
    expect(HINTS.screens.home).toEqual({ js: ['assets/Home.js', 'assets/shared.js'], css: ['assets/Home.css', 'assets/shared.css'] })
    expect(HINTS.screens.onboarding?.js).toEqual(['assets/Onboarding.js', 'assets/shared.js'])
    expect(HINTS.tables).toEqual({ ko: 'assets/ko.js', en: 'assets/en.js' })
    expect(HINTS.breeds).toEqual({ shiba: 'assets/shiba.js', corgi: 'assets/corgi.js' })
  })

  const dog = { id: 'd1', name: 'Bori' }
  // Lists are compared in order: language table, screen scripts, screen styles, breed art, the
  // mark, then pictures. The new player gets the shiba table from the first-run breed, while the
  // plain dog has no features and so no breed link. The breed 'toString' checks that an inherited
  // property name is not taken for an art table.
  it.each([
    ['a new player at /, Korean browser', '/', {}, ['ko-KR'], ['modulepreload /assets/ko.js', 'modulepreload /assets/Onboarding.js', 'modulepreload /assets/shared.js', 'preload /assets/shared.css style', 'modulepreload /assets/shiba.js', '|', 'preload /art/splash.webp image']],
    ['a returning player at /home, saved English', '/home', { 'wf.dog': dog, 'wf.settings': { locale: 'en' } }, ['ko-KR'], ['modulepreload /assets/en.js', 'modulepreload /assets/Home.js', 'modulepreload /assets/shared.js', 'preload /assets/Home.css style', 'preload /assets/shared.css style', '|', 'preload /art/splash.webp image', ...yard('day')]],
    ['a returning corgi at /home', '/home', { 'wf.dog': { ...dog, features: { breedGroup: 'corgi', coat: 'tri' } } }, ['en'], ['modulepreload /assets/en.js', 'modulepreload /assets/Home.js', 'modulepreload /assets/shared.js', 'preload /assets/Home.css style', 'preload /assets/shared.css style', 'modulepreload /assets/corgi.js', '|', 'preload /art/splash.webp image', ...yard('day')]],
    ['a stored breed without art', '/home', { 'wf.dog': { ...dog, features: { breedGroup: 'toString' } } }, ['en'], ['modulepreload /assets/en.js', 'modulepreload /assets/Home.js', 'modulepreload /assets/shared.js', 'preload /assets/Home.css style', 'preload /assets/shared.css style', '|', 'preload /art/splash.webp image', ...yard('day')]],
    ['a memorial dog (home is not its screen)', '/home', { 'wf.dog': { ...dog, rainbow: true } }, ['en'], ['modulepreload /assets/en.js', '|']],
    ['a returning player deep in the app', '/tricks', { 'wf.dog': dog }, ['en'], ['modulepreload /assets/en.js', '|']],
    ['a developer page without a dog', '/dev/ui', {}, ['en'], ['modulepreload /assets/en.js', '|']],
  ])('%s', (_name, path, store, languages, expected) => {
    expect(linksFor(path, store, languages)).toEqual(expected)
  })

  // The rows sit on both sides of each change of hour: 5:59 is still night and 6:00 is day, 16:59
  // is day and 17:00 is dusk, 21:59 is dusk and 22:00 is night.
  it.each([
    [5, 59, 'night'],
    [6, 0, 'day'],
    [16, 59, 'day'],
    [17, 0, 'dusk'],
    [21, 59, 'dusk'],
    [22, 0, 'night'],
  ])('asks at %i:%i for the %s yard', (hour, minute, time) => {
    // The suffix keeps picture links only; scripts, styles and the mark all end differently.
    const pictures = linksFor('/', { 'wf.dog': dog }, ['en'], stoppedAt(hour, minute)).filter((l) => l.endsWith(' image'))
    expect(pictures).toEqual(['preload /art/splash.webp image', ...yard(time)])
  })

  it('adds nothing and throws nothing when storage is unreadable', () => {
    const doc = { createElement: () => ({}), head: { appendChild: () => undefined } }
    // The throw is caught in the script's own reader, which returns null for that record, so the
    // dog and the settings read as absent.
    const broken = { getItem: () => { throw new Error('denied') } }
    expect(() => new Function('location', 'localStorage', 'navigator', 'document', hintScript(HINTS))({ pathname: '/' }, broken, {}, doc)).not.toThrow()
  })
})
