// The one localiser: Korean and English tables built into the app, English as
// the fallback, plus the Korean particle helpers and server-error texts.
import { createI18n } from 'vue-i18n'
import { en, ko, type MessageEntry, type MessageTree } from '../data/messages'
import { ApiError, OfflineError } from './apiErrors'
import { loadRecord } from './storage'

export type Locale = 'ko' | 'en'
export const LOCALES: readonly Locale[] = ['ko', 'en']
const FALLBACK: Locale = 'en'
const SETTINGS_KEY = 'wf.settings'
const TABLES: Record<Locale, MessageTree> = { ko, en }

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
  applyLocale(locale: Locale): void
}

function makeI18n(tables: Record<Locale, MessageTree>, locale: Locale) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: FALLBACK,
    messages: tables as unknown as Record<Locale, Record<string, string>>,
    missingWarn: false,
    fallbackWarn: false,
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

export function createLocalizer(tables: Record<Locale, MessageTree>, locale: Locale): Localizer {
  const i18n = makeI18n(tables, locale)
  const composer = i18n.global
  const currentLocale = () => composer.locale.value as Locale
  const inLocales = (key: string) => [currentLocale(), FALLBACK].map((l) => walk(tables[l], key))

  function translate(key: string, params?: MessageParams | string, count?: number): string {
    if (!inLocales(key).some((v) => typeof v === 'string')) return typeof params === 'string' ? params : key
    // vue-i18n writes `n` and `count` into the record it gets: hand it a copy.
    const named: Record<string, unknown> = typeof params === 'object' && params ? { ...params } : {}
    for (const k of Object.keys(named)) if (named[k] == null) named[k] = ''
    return count === undefined ? composer.t(key, named) : composer.t(key, named, count)
  }

  return {
    i18n,
    translate,
    currentLocale,
    hasMessage(key) {
      const v = walk(tables[currentLocale()], key)
      return typeof v === 'string' || Array.isArray(v)
    },
    messageList(key) {
      const list = inLocales(key).find((v) => Array.isArray(v)) as readonly string[] | undefined
      return list ? [...list] : []
    },
    applyLocale(next) {
      composer.locale.value = next
      if (typeof document === 'undefined') return
      document.documentElement.lang = next
      const name = walk(tables[next], 'app.name')
      if (typeof name === 'string') document.title = name
    },
  }
}

export const localizer = createLocalizer(TABLES, initialLocale)
export const i18n = localizer.i18n
export const translate: Localizer['translate'] = localizer.translate
export const hasMessage = localizer.hasMessage
export const messageList = localizer.messageList
export const currentLocale = localizer.currentLocale
export const applyLocale = localizer.applyLocale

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

applyLocale(initialLocale)
