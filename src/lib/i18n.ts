// The one localiser: Korean and English tables, English as the fallback, plus
// the Korean particle helpers and server-error texts. Each language's table is
// its own chunk: start-up loads the one in use, and English after it.
import { createI18n } from 'vue-i18n'
import type { MessageEntry, MessageTree } from '../data/messages/types'
import { MANIFEST_PATH } from '../data/sitePaths'
import eagerTables from 'virtual:wf-locale/eager'
import { ApiError, OfflineError } from './apiErrors'
import { compileMessage } from './messageFormat'
import { loadRecord } from './storage'

export type Locale = 'ko' | 'en'
export const LOCALES: readonly Locale[] = ['ko', 'en']
const FALLBACK: Locale = 'en'
const SETTINGS_KEY = 'wf.settings'

/** A language's table, fetched as its own chunk. */
const TABLE_CHUNKS: Record<Locale, () => Promise<{ default: MessageTree }>> = {
  ko: () => import('virtual:wf-locale/ko'),
  en: () => import('virtual:wf-locale/en'),
}

export type MessageParams = Record<string, string | number | null | undefined>

/** The browser's first language preference decides; Korean only when it is Korean. */
export function detectLocale(): Locale {
  if (typeof navigator === 'undefined') return 'en'
  const prefs = [...(navigator.languages ?? []), navigator.language]
  const first = prefs.find((p) => typeof p === 'string' && p !== '')
  return first?.toLowerCase().startsWith('ko') ? 'ko' : 'en'
}

function savedLocale(): Locale | null {
  const rec = loadRecord<{ locale?: unknown }>(SETTINGS_KEY, {})
  return rec.locale === 'ko' || rec.locale === 'en' ? rec.locale : null
}

export const initialLocale: Locale = savedLocale() ?? detectLocale()

export interface Localizer {
  /** The vue-i18n instance, installed into the app for reactive lookups. */
  readonly i18n: ReturnType<typeof makeI18n>
  translate(key: string, defaultText: string): string
  translate(key: string, params?: MessageParams, count?: number): string
  hasMessage(key: string): boolean
  messageList(key: string): string[]
  currentLocale(): Locale
  /** Shows the language now when its table is here, else as soon as it arrives. */
  applyLocale(locale: Locale): void
  /** Fetches a language's table once; resolves when it is installed (or failed). */
  loadLocale(locale: Locale): Promise<void>
  installTable(locale: Locale, table: MessageTree): void
}

function makeI18n(tables: Record<Locale, MessageTree>, locale: Locale, onMissing: () => void) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: FALLBACK,
    messageCompiler: compileMessage,
    messages: tables as unknown as Record<Locale, Record<string, string>>,
    missingWarn: false,
    fallbackWarn: false,
    missing: () => {
      onMissing()
    },
  })
}

function walk(table: MessageTree, key: string): MessageEntry | undefined {
  let node: MessageEntry | undefined = table
  for (const seg of key.split('.')) {
    if (node == null || typeof node === 'string') return undefined
    node = Array.isArray(node) ? (node as readonly string[])[Number(seg)] : (node as MessageTree)[seg]
  }
  return node
}

export function createLocalizer(
  tables: Partial<Record<Locale, MessageTree>>,
  locale: Locale,
  chunks: Partial<Record<Locale, () => Promise<{ default: MessageTree }>>> = {},
): Localizer {
  // The fallback table is fetched the first time a text is missing (the tables
  // hold the same keys, so a Korean player normally never needs it).
  const i18n = makeI18n(tables as Record<Locale, MessageTree>, locale, () => void loadLocale(FALLBACK))
  const composer = i18n.global
  const currentLocale = () => composer.locale.value as Locale
  const lookUp = (l: Locale, key: string) => {
    const table = tables[l]
    return table ? walk(table, key) : undefined
  }
  const inLocales = (key: string) => [currentLocale(), FALLBACK].map((l) => lookUp(l, key))
  const loading = new Map<Locale, Promise<void>>()
  let wanted = locale

  function translate(key: string, params?: MessageParams | string, count?: number): string {
    const found = inLocales(key)
    if (typeof found[0] !== 'string' && !tables[FALLBACK]) void loadLocale(FALLBACK)
    if (!found.some((v) => typeof v === 'string')) return typeof params === 'string' ? params : key
    // vue-i18n writes `n` and `count` into the record it gets: hand it a copy.
    const named: Record<string, unknown> = typeof params === 'object' && params ? { ...params } : {}
    for (const k of Object.keys(named)) if (named[k] == null) named[k] = ''
    return count === undefined ? composer.t(key, named) : composer.t(key, named, count)
  }

  function installTable(l: Locale, table: MessageTree): void {
    tables[l] = table
    composer.setLocaleMessage(l, table as unknown as Record<string, string>)
  }

  function loadLocale(l: Locale): Promise<void> {
    if (tables[l]) return Promise.resolve()
    let p = loading.get(l)
    if (!p) {
      const chunk = chunks[l]
      p = chunk
        ? chunk().then(
            (mod) => installTable(l, mod.default),
            () => {
              // A failed fetch may succeed on the next try.
              loading.delete(l)
            },
          )
        : Promise.resolve()
      loading.set(l, p)
    }
    return p
  }

  function show(next: Locale): void {
    composer.locale.value = next
    if (typeof document === 'undefined') return
    document.documentElement.lang = next
    // Installing from here names the app in the language shown.
    document.querySelector('link[rel="manifest"]')?.setAttribute('href', MANIFEST_PATH[next])
    const name = lookUp(next, 'app.name')
    if (typeof name === 'string') document.title = name
  }

  return {
    i18n,
    translate,
    currentLocale,
    installTable,
    loadLocale,
    hasMessage(key) {
      const v = lookUp(currentLocale(), key)
      return typeof v === 'string' || Array.isArray(v)
    },
    messageList(key) {
      const list = inLocales(key).find((v) => Array.isArray(v)) as readonly string[] | undefined
      return list ? [...list] : []
    },
    applyLocale(next) {
      wanted = next
      if (tables[next]) return show(next)
      // The other language arrives as its own chunk; switch once it is here.
      void loadLocale(next).then(() => {
        if (wanted === next && tables[next]) show(next)
      })
    },
  }
}

// Outside the production build both tables are built in (dev server, tests).
export const localizer = createLocalizer({ ...eagerTables }, initialLocale, TABLE_CHUNKS)
export const i18n = localizer.i18n
export const translate: Localizer['translate'] = localizer.translate
export const hasMessage = localizer.hasMessage
export const messageList = localizer.messageList
export const currentLocale = localizer.currentLocale
export const applyLocale = localizer.applyLocale
export const loadLocale = localizer.loadLocale
export const installTable = localizer.installTable

const TRAILING = /[\s'"’”)\]]+$/u
const HANGUL_FIRST = 0xac00
const HANGUL_LAST = 0xd7a3
const JONG_COUNT = 28
const RIEUL_JONG = 8

function lastSyllable(word: string): number | null {
  const rest = word.trim().replace(TRAILING, '')
  if (rest === '') return null
  const cp = rest.codePointAt(rest.length - 1) ?? 0
  return cp >= HANGUL_FIRST && cp <= HANGUL_LAST ? cp - HANGUL_FIRST : null
}

export function hasFinalConsonant(word: string): boolean {
  const s = lastSyllable(word)
  return s !== null && s % JONG_COUNT !== 0
}

/** Attaches a Korean particle pair such as "이/가"; other locales get the word alone. */
export function withParticle(word: string, forms: string): string {
  if (currentLocale() !== 'ko') return word
  const [withFinal = '', withoutFinal = ''] = forms.split('/')
  const s = lastSyllable(word)
  let consonant = s !== null && s % JONG_COUNT !== 0
  // Korean takes 로, not 으로, after a final ㄹ (별로, 서울로).
  if (consonant && withFinal === '으로' && s! % JONG_COUNT === RIEUL_JONG) consonant = false
  return word + (consonant ? withFinal : withoutFinal)
}

/** The version text with the direction particle its last digit is read with. */
export function versionParticle(version: string): string {
  return version + (/[036]$/.test(version) ? '으로' : '로')
}

export function errorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    const key = `errors.${error.code}`
    return translate(hasMessage(key) ? key : 'errors.generic')
  }
  if (error instanceof OfflineError) return translate('errors.offline')
  return translate('errors.generic')
}

/** Start-up: the language in use, before the first screen is drawn (it loads beside the first screen's own chunk). */
export async function loadStartLocale(): Promise<void> {
  await loadLocale(initialLocale)
  applyLocale(initialLocale)
}
