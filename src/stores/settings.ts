// The player's settings: sound, haptics, voice and language.
import { defineStore } from 'pinia'
import { applyLocale, initialLocale, type Locale } from '../lib/i18n'
import { loadRecord, saveJson } from '../lib/storage'
import { enqueueSync } from '../lib/syncQueue'

export const SETTINGS_KEY = 'wf.settings'

export type VoiceType = 'm' | 'f' | 'mine'

export interface Settings {
  sound: boolean
  vibration: boolean
  voice: boolean
  voiceType: VoiceType
  voiceCmd: boolean
  locale: Locale
}

/**
 * The boolean fields, which loadSettings can check and copy in one loop.
 */
const SWITCHES = ['sound', 'vibration', 'voice', 'voiceCmd'] as const
const VOICE_TYPES: readonly VoiceType[] = ['m', 'f', 'mine']

/**
 * Each field falls back by itself, so one bad value does not reset the others. The stored locale
 * is not read here: it comes from initialLocale.
 */
export function loadSettings(): Settings {
  const rec = loadRecord<Record<string, unknown>>(SETTINGS_KEY, {})
  const s: Settings = { sound: true, vibration: true, voice: true, voiceType: 'm', voiceCmd: false, locale: initialLocale }
  // Real booleans only; a stored 'on' leaves the default.
  for (const k of SWITCHES) if (typeof rec[k] === 'boolean') s[k] = rec[k]
  if (VOICE_TYPES.includes(rec.voiceType as VoiceType)) s.voiceType = rec.voiceType as VoiceType
  return s
}

export const useSettingsStore = defineStore('settings', {
  state: (): Settings => loadSettings(),
  actions: {
    // Patches first, so the saved record holds all fields and not just the changed ones.
    update(patch: Partial<Settings>): void {
      this.$patch(patch)
      saveJson(SETTINGS_KEY, this.$state)
    },
    // Applies the language before storing it, and queues the request even when the locale is
    // unchanged.
    setLocale(locale: Locale): void {
      applyLocale(locale)
      this.update({ locale })
      enqueueSync('POST', '/users', { locale })
    },
    toggleLocale(): void {
      this.setLocale(this.locale === 'ko' ? 'en' : 'ko')
    },
  },
})
