/*
 * Shows two toasts through the store, one plain and one with a route, and checks how each is drawn
 * and what a tap on it does.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { useToastStore } from '../../stores/toast'
import ToastHost from './ToastHost.vue'
import { kitHarness } from './testKit'

describe('ToastHost', () => {
  it('a routed toast is a button that leaves at the tap and navigates; a plain one lets taps through', async () => {
    const { plugins, router } = await kitHarness('/home')
    const w = mount(ToastHost, { global: { plugins } })
    const toasts = useToastStore()
    // Markup in a toast must come out as literal text: the tags are readable and no `img` element
    // exists.
    toasts.show('<img src=x> plain')
    toasts.show('New puzzle', 4500, '/puzzle')
    await nextTick()
    const [plain, routed] = w.findAll('[data-testid="toast"]')
    expect(plain!.element.tagName).toBe('DIV')
    expect(plain!.text()).toBe('<img src=x> plain')
    expect(w.find('img').exists()).toBe(false)
    expect([routed!.element.tagName, routed!.attributes('data-to')]).toEqual(['BUTTON', '/puzzle'])
    // Tapping the plain toast removes nothing, so both are still listed.
    await plain!.trigger('click')
    expect(toasts.items.length).toBe(2)
    await routed!.trigger('click')
    // Navigation finishes asynchronously, so the route is read one timer turn after the tap.
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts.items.map((t) => t.text)).toEqual(['<img src=x> plain'])
    expect(router.currentRoute.value.path).toBe('/puzzle')
  })
})
