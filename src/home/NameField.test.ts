/*
 * Puts NameField under a small parent that stores the emitted value and passes it back, then sends
 * raw DOM events to the input. That covers the loop from input event through filter and update to
 * the rewritten field, during and after text composition, plus the message and the Enter key.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { i18n, applyLocale } from '../lib/i18n'
import NameField from './NameField.vue'

beforeEach(() => applyLocale('en'))

function host(start = '') {
  const text = ref(start)
  const enters = ref(0)
  const updates: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(NameField, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => {
          // The log keeps repeats, which text alone would hide; this is how the composition case
          // can tell that the filtered value is emitted once.
          updates.push(v)
          text.value = v
        },
        onEnter: () => enters.value++,
      }),
  })
  const w = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
  const input = w.find('[data-testid="name-input"]').element as HTMLInputElement
  const msg = () => w.find('[data-testid="name-msg"]').text()
  return { w, input, text, enters, updates, msg }
}

/**
 * Setting value moves the caret to the end, so the caret is placed after it and before the event,
 * where the field's handler will find it.
 */
async function type(input: HTMLInputElement, value: string, caret = value.length, init: InputEventInit = {}) {
  input.value = value
  input.setSelectionRange(caret, caret)
  input.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }))
  await nextTick()
}

describe('NameField', () => {
  it('leaves a composing syllable alone and filters once when it ends', async () => {
    const { input, updates } = host()
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    // This event lacks isComposing, so the field has to go by compositionstart to leave the "!"
    // alone.
    await type(input, '콩!ㅇ')
    await type(input, '콩!이', 3, { isComposing: true })
    expect(updates).toEqual(['콩!ㅇ', '콩!이'])
    expect(input.value).toBe('콩!이')
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    await nextTick()
    expect(updates.at(-1)).toBe('콩이')
    expect(input.value).toBe('콩이')
    expect(updates.filter((u) => u === '콩이')).toHaveLength(1)
  })

  it('filters pasted text at once and moves the caret back by what it removed', async () => {
    const { input, text } = host('Bean')
    // "Mo!chi  2" pasted in front of "Bean": caret after the paste
    await type(input, 'Mo!chi  2Bean', 9)
    expect(text.value).toBe('Mochi 2Bean')
    expect(input.value).toBe('Mochi 2Bean')
    // The filter drops the "!" and one of the two spaces ahead of the caret: 9 - 2 = 7.
    expect(input.selectionStart).toBe(7)
  })

  it('shows the rule while untouched and empty, then the reason once touched', async () => {
    const { input, msg } = host()
    expect(msg()).toBe('Letters and numbers, up to 10')
    await type(input, 'a')
    expect(msg()).toBe('Letters and numbers, up to 10')
    // Empty again after typing is no longer untouched, so the reason replaces the rule.
    await type(input, '')
    expect(msg()).toBe('Enter a name')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    await type(input, 'shit')
    expect(msg()).toBe('Please choose another name')
  })

  it('emits enter on the release of Enter only for a valid name', async () => {
    const { input, enters } = host()
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    expect(enters.value).toBe(0)
    await type(input, 'Coco')
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    expect(enters.value).toBe(1)
  })
})
