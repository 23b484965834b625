/*
 * Checks that changing the locale re-renders a component already on screen. The `nextTick` wait is
 * needed since Vue applies DOM updates asynchronously; 'en' is restored after each test.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { applyLocale, i18n } from '../lib/i18n'
import StartScreen from './StartScreen.vue'

afterEach(() => applyLocale('en'))

describe('locale switch', () => {
  it('changes the texts of a mounted component at once', async () => {
    applyLocale('en')
    const w = mount(StartScreen, { global: { plugins: [i18n] } })
    expect(w.text()).toBe('Wuffen')
    applyLocale('ko')
    await nextTick()
    expect(w.text()).toBe('우리집 우펜')
    w.unmount()
  })
})
