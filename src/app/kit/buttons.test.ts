/*
 * Mounts the kit's icon and its two button components on their own and checks the attributes they
 * render. The icon tests also pin the table of paths by its names and one sample path. The button
 * tests cover the primary button while loading and the size of the icon-only weak one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BtnPrimary from './BtnPrimary.vue'
import BtnWeak from './BtnWeak.vue'
import Icon from './Icon.vue'
import { ICON_NAMES, ICON_PATHS } from './iconPaths'

describe('icons', () => {
  it('has exactly the 43 names', () => {
    expect(Object.keys(ICON_PATHS).sort()).toEqual(
      [
        'home', 'tricks', 'contest', 'style', 'gear', 'close', 'back', 'chevron', 'flame', 'check', 'star', 'play', 'voice', 'profile', 'share',
        'heart', 'target', 'bell', 'sound', 'vibrate', 'globe', 'clock', 'cloud', 'sparkle', 'book', 'camera', 'paw', 'trash', 'rainbow', 'help',
        'shield', 'doc', 'install', 'info', 'mic', 'family', 'record', 'ar', 'puzzle', 'rotate', 'search', 'shuffle', 'lock',
      ].sort(),
    )
    // The comparison above covers the keys of `ICON_PATHS` only, so the length of `ICON_NAMES` is
    // checked on its own.
    expect(ICON_NAMES.length).toBe(43)
    expect(ICON_PATHS.check).toBe('m9.5 16.2-4.2-4.2-1.4 1.4 5.6 5.6 11-11-1.4-1.4z')
  })

  it('draws plain and duotone glyphs hidden from assistive technology', () => {
    const plain = mount(Icon, { props: { name: 'star', size: 32 } })
    const svg = plain.get('svg')
    expect([svg.attributes('width'), svg.attributes('aria-hidden'), svg.attributes('focusable')]).toEqual(['32', 'true', 'false'])
    expect(plain.get('path').attributes('fill')).toBe('currentColor')
    const duo = mount(Icon, { props: { name: 'star', duotone: true, stroke: 'red' } })
    const p = duo.get('path')
    expect([p.attributes('fill-opacity'), p.attributes('stroke'), p.attributes('stroke-width')]).toEqual(['0.18', 'red', '1.6'])
  })
})

describe('buttons', () => {
  it('a loading primary button ignores taps even when not disabled, and keeps its label space', async () => {
    const w = mount(BtnPrimary, { props: { loading: true }, slots: { default: 'Go' }, attrs: { onClick: () => clicks++ } })
    let clicks = 0
    const b = w.get('button')
    // Only `loading` is passed, so the `disabled` attribute comes from it. A boolean attribute
    // that is present reads as an empty string, an absent one as undefined.
    expect([b.attributes('disabled'), b.attributes('aria-busy'), b.attributes('data-btn'), b.attributes('type')]).toEqual(['', 'true', 'primary', 'button'])
    await b.trigger('click')
    expect(clicks).toBe(0)
    expect(w.findAll('.dots i').length).toBe(3)
    // The label stays in the DOM together with the three dots, so it can go on holding the
    // button's width.
    expect(w.get('.label').text()).toBe('Go')
  })

  it('an icon-only weak button is exactly its size, else the theme size', () => {
    const sized = mount(BtnWeak, { props: { icon: true, size: 40, label: 'Settings' } })
    expect(sized.get('button').attributes('style')).toContain('width: 40px; height: 40px')
    expect([sized.get('button').attributes('aria-label'), sized.get('button').attributes('data-btn')]).toEqual(['Settings', 'weak'])
    const plain = mount(BtnWeak, { props: { icon: true } })
    // Without `size` there is no inline style at all, which leaves the size to the stylesheet.
    expect(plain.get('button').attributes('style')).toBeUndefined()
  })
})
