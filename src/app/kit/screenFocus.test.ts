/*
 * Drives `settleOnScreen` frame by frame on a fake clock, and shows toasts through a mounted host.
 * Both ends are read from the shared `announcements` list, the screen tests also from
 * `document.activeElement`.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useToastStore } from '../../stores/toast'
import { announcements } from './announcer'
import { settleOnScreen } from './screenFocus'
import ToastHost from './ToastHost.vue'

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  // The list is imported and lives on between tests, so it is emptied in place.
  announcements.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * One animation frame is taken as 16 ms of the fake clock.
 */
const frames = (n: number) => vi.advanceTimersByTimeAsync(16 * n)

describe('a change of screen', () => {
  it('waits for the title, focuses it without making it a tab stop, and announces it', async () => {
    const screen = document.createElement('main')
    document.body.appendChild(screen)
    settleOnScreen(() => screen, () => true)
    await frames(3)
    // The screen's data arrives a few frames late, and its title with it.
    screen.innerHTML = '<h1>Training</h1><button>next</button>'
    await frames(3)
    const h1 = screen.querySelector('h1')!
    expect(document.activeElement).toBe(h1)
    // A tabindex of -1 lets a script focus the heading while Tab still passes it by.
    expect(h1.getAttribute('tabindex')).toBe('-1')
    expect(announcements.map((a) => a.text)).toEqual(['Training'])
  })

  it('leaves the focus a screen placed itself, and does nothing for a screen already left', async () => {
    const screen = document.createElement('main')
    screen.innerHTML = '<h1>Name</h1><input>'
    document.body.appendChild(screen)
    screen.querySelector('input')!.focus()
    settleOnScreen(() => screen, () => true)
    settleOnScreen(() => screen, () => false)
    await frames(2)
    expect(document.activeElement?.tagName).toBe('INPUT')
    // The first call announces the title but leaves the input focused. The second stops at
    // `stillCurrent` before announcing, hence one entry and not two.
    expect(announcements).toHaveLength(1)
  })
})

describe('toasts', () => {
  it('each new toast is announced once through the live region', async () => {
    setActivePinia(createPinia())
    const toasts = useToastStore()
    mount(ToastHost, { attachTo: document.body })
    toasts.show('Saved')
    await nextTick()
    toasts.show('Copied')
    await nextTick()
    // Removing a toast changes the list too, and must not announce the remaining one again.
    toasts.remove(1)
    await nextTick()
    expect(announcements.map((a) => a.text)).toEqual(['Saved', 'Copied'])
  })
})
