/*
 * Mounts one or more sheets under a small parent that owns their open state, and checks where they
 * are drawn, how they close and where the focus goes. Sheets normally land in the overlay element
 * outside the mounted tree, so most checks search the whole document instead of the wrapper. The
 * parent writes each close request back into its state, which is what makes a sheet really
 * disappear. Every test starts with an empty body and adds the overlay itself when it needs one.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { applyLocale } from '../../lib/i18n'
import Sheet from './Sheet.vue'
import { addOverlay, kitHarness } from './testKit'

beforeEach(() => {
  applyLocale('en')
  document.body.innerHTML = ''
})
// Wrappers are attached to the body and not unmounted here, so their markup is cleared by hand.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A screen owning sheets bound both ways. */
function owner(sheets: Record<string, unknown>[]) {
  return defineComponent({
    setup() {
      // One ref per sheet, all open from the start, so mounting is enough to show them.
      const open = sheets.map(() => ref(true))
      const closes = sheets.map(() => ref(0))
      // `open` goes down as a prop and `update:open` sets the same ref. Without that write the
      // prop would stay true and the closing tests would still find the sheet.
      return () =>
        h(
          'div',
          sheets.map((p, i) =>
            h(Sheet, { ...p, open: open[i]!.value, 'onUpdate:open': (v: boolean) => (open[i]!.value = v), onClose: () => closes[i]!.value++ }, () => h('p', 'body')),
          ),
        )
    },
  })
}

async function mountSheets(sheets: Record<string, unknown>[]) {
  const { plugins } = await kitHarness()
  const w = mount(owner(sheets), { global: { plugins }, attachTo: document.body })
  // Gives the sheets a further render round after mounting before a test looks for them.
  await nextTick()
  return w
}

const q = (sel: string) => document.body.querySelectorAll(sel)

describe('Sheet', () => {
  it('is placed in the overlay with scrim, handle, close button, title and lifted counter', async () => {
    const overlay = addOverlay()
    await mountSheets([{ title: 'Out of treats', testid: 'gate', hud: 'treat' }])
    const sheet = overlay.querySelector('[data-testid="gate"]')!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.getAttribute('aria-label')).toBe('Out of treats')
    expect(sheet.querySelector('h2')?.textContent).toBe('Out of treats')
    expect(sheet.querySelector('[data-testid="sheet-close"]')?.getAttribute('aria-label')).toBe('Close')
    expect(overlay.querySelectorAll('[data-testid="scrim"], [data-testid="sheet-handle"]').length).toBe(2)
    // The `treat` counter is lifted above the scrim alone; the coin counter must not come with it.
    expect(overlay.querySelector('[data-hud="treat"]')).not.toBeNull()
    expect(overlay.querySelector('[data-testid="coins"]')).toBeNull()
  })

  it('waits for the overlay element before showing', async () => {
    // Mounted before any overlay exists: the sheet is open but has nowhere to go, so nothing is
    // drawn yet.
    await mountSheets([{ testid: 'late' }])
    expect(q('[data-testid="late"]').length).toBe(0)
    addOverlay()
    // A full timer turn, not just a tick, lets the sheet notice the new element; the tick after it
    // lets the sheet render there.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(document.getElementById('overlay')!.querySelector('[data-testid="late"]')).not.toBeNull()
  })

  it('inline: in place, no scrim and no lifted counter', async () => {
    addOverlay()
    // An overlay is present and a counter is asked for, so their absence comes from `inline`
    // alone. The wrapper finds this sheet because it stays inside the mounted tree.
    const w = await mountSheets([{ testid: 'in', inline: true, hud: 'treat' }])
    expect(w.find('[data-testid="in"]').exists()).toBe(true)
    expect(q('[data-testid="scrim"]').length).toBe(0)
    expect(q('[data-hud]').length).toBe(0)
  })

  // Three ways out, one result. Escape is sent to the window, so it works without the focus being
  // on any part of the sheet.
  it.each([
    ['the scrim', () => (q('[data-testid="scrim"]')[0] as HTMLElement).click()],
    ['the close button', () => (q('[data-testid="sheet-close"]')[0] as HTMLElement).click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes by %s', async (_, act) => {
    addOverlay()
    await mountSheets([{ testid: 's' }])
    act()
    await nextTick()
    expect(q('section[data-testid="s"]').length).toBe(0)
  })

  it('takes the focus while open and gives it back when closed', async () => {
    addOverlay()
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener must hold the focus before the mount, because the sheet opens at once and has to
    // give the focus back to whatever had it.
    opener.focus()
    await mountSheets([{ testid: 'f' }])
    await nextTick()
    expect(document.activeElement?.getAttribute('data-testid')).toBe('f')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('one Escape closes every open sheet; with none open it does nothing', async () => {
    addOverlay()
    await mountSheets([{ testid: 'a' }, { testid: 'b' }])
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    expect(q('section[role="dialog"]').length).toBe(0)
    // The second press finds no open sheet and must neither throw nor bring one back.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    expect(q('section[role="dialog"]').length).toBe(0)
  })
})
