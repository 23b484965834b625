/*
 * Runs the settings store against real localStorage, with each simulated page load importing the
 * modules afresh. Storage is the only thing that carries over between two loads within a test,
 * which is how the reload case shows that a choice was saved. Language changes are checked in the
 * i18n module, on the document element and in the stored sync queue. Storage is cleared before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Resetting the module registry makes the imports below build new stores and work out the start
 * locale again, as a browser reload would.
 */
async function page() {
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const { useSettingsStore } = await import('./settings')
  const i18n = await import('../lib/i18n')
  // As at start-up: the language tables arrive before the first screen.
  await i18n.loadStartLocale()
  await i18n.loadLocale('ko')
  return { settings: useSettingsStore(), i18n }
}
const queued = () => JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: unknown }[]

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('settings store', () => {
  it('starts from the defaults and the start locale', async () => {
    const { settings, i18n } = await page()
    expect(settings.$state).toEqual({ sound: true, vibration: true, voice: true, voiceType: 'm', voiceCmd: false, locale: i18n.initialLocale })
  })

  it('overlays the stored record and saves every change whole', async () => {
    localStorage.setItem('wf.settings', JSON.stringify({ sound: false, voiceType: 'mine', locale: 'ko' }))
    const { settings } = await page()
    expect([settings.sound, settings.voiceType, settings.locale]).toEqual([false, 'mine', 'ko'])
    settings.update({ vibration: false })
    expect(JSON.parse(localStorage.getItem('wf.settings')!)).toMatchObject({ sound: false, vibration: false, voiceType: 'mine', locale: 'ko' })
  })

  it('switches the language, keeps it over a reload and tells the server every time', async () => {
    const first = await page()
    first.settings.setLocale('ko')
    expect([first.i18n.currentLocale(), document.documentElement.lang]).toEqual(['ko', 'ko'])
    // Choosing the language already in use still queues a request, hence two 'ko' bodies before
    // the toggle adds 'en'.
    first.settings.setLocale('ko')
    first.settings.toggleLocale()
    expect(queued().map((r) => r.body)).toEqual([{ locale: 'ko' }, { locale: 'ko' }, { locale: 'en' }])
    const second = await page()
    expect([second.settings.locale, second.i18n.currentLocale()]).toEqual(['en', 'en'])
  })
})
