/*
 * Opens and closes overlays through `useModal` in a mounted page and watches the `inert` marks,
 * the focus and the key events. `page` hands back the ref that opens its overlay, and `key` sends
 * a key from whatever has the focus. The overlay stack is module state in modal.ts, which is how
 * two separately mounted pages come to stack.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEEP_LIVE_ATTR, modalOpen, setFocusFallback, useModal } from './modal'

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  document.body.innerHTML = ''
  // The fallback is a module variable, so it would outlive the test that set it.
  setFocusFallback(null)
})

/** A page with a button behind, a kept-live toast column and an overlay of two buttons. */
function page(onEscape?: () => void) {
  const open = ref(false)
  const Comp = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      // Asking for the second button tells `initialFocus` apart from a plain focus on the first
      // control.
      useModal(el, () => open.value, { onEscape, initialFocus: () => el.value?.querySelector<HTMLElement>('.second') ?? null })
      return () =>
        h('div', { id: 'frame' }, [
          h('button', { id: 'behind' }, 'behind'),
          h('div', { id: 'toasts', [KEEP_LIVE_ATTR]: '' }),
          open.value ? h('div', { ref: el, id: 'overlay' }, [h('button', { class: 'first' }, 'a'), h('button', { class: 'second' }, 'b')]) : null,
        ])
    },
  })
  const w = mount(Comp, { attachTo: document.body })
  return { w, open }
}

/**
 * The event must bubble to reach the listener on `document`, and be cancelable for
 * `defaultPrevented` to turn true. A synthetic Tab moves no focus itself, so a move seen after it
 * was made by `onKey`.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!

describe('useModal', () => {
  it('makes the page behind inert, focuses in, keeps Tab inside and gives everything back', async () => {
    const { open } = page()
    $('#behind').focus()
    open.value = true
    // `useModal` watches with `flush: 'post'`, so it acts only after the render that creates the
    // overlay element.
    await nextTick()
    await nextTick()
    expect(modalOpen()).toBe(true)
    expect($('#behind').hasAttribute('inert')).toBe(true)
    expect($('#toasts').hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe($('.second'))
    // Tab past the last control comes round to the first, Shift+Tab back.
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe($('.first'))
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe($('.second'))
    open.value = false
    await nextTick()
    await nextTick()
    expect(modalOpen()).toBe(false)
    expect($('#behind').hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe($('#behind'))
  })

  it('Escape runs the overlay’s own skip; the fallback takes the focus when the opener is gone', async () => {
    const onEscape = vi.fn()
    const fallback = vi.fn()
    setFocusFallback(fallback)
    // Nothing has the focus before this overlay opens, so `focusBefore` is the body, which `pull`
    // does not go back to.
    const { open } = page(onEscape)
    open.value = true
    await nextTick()
    await nextTick()
    expect(key('Escape').defaultPrevented).toBe(true)
    expect(onEscape).toHaveBeenCalledTimes(1)
    open.value = false
    await nextTick()
    await nextTick()
    expect(fallback).toHaveBeenCalledTimes(1)
  })

  it('the newest overlay holds the keyboard; the one under it gets it back', async () => {
    const a = page()
    a.open.value = true
    await nextTick()
    await nextTick()
    const first = document.querySelectorAll('#overlay')[0] as HTMLElement
    const b = page()
    b.open.value = true
    await nextTick()
    await nextTick()
    const frames = document.querySelectorAll('#frame')
    // `applyInert` marks siblings on the way up to the body, so the mark may sit on an ancestor of
    // `#frame`.
    expect(frames[0]!.closest('[inert]')).not.toBeNull()
    expect(frames[1]!.closest('[inert]')).toBeNull()
    b.open.value = false
    await nextTick()
    await nextTick()
    expect(frames[0]!.closest('[inert]')).toBeNull()
    expect(first.contains(document.activeElement)).toBe(true)
  })
})
