/*
 * Feeds the transfer sheet scripted server answers and checks the code field, the confirmation,
 * the error texts and the code it makes. A test opens the sheet, sets answers, then types or taps;
 * each request takes the next answer from the front of the list. beforeEach clears the answers and
 * localStorage, so there is no dog on the device unless a test stores one before opening.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyLocale } from '../lib/i18n'
import { addOverlay, kitHarness } from '../app/kit/testKit'
import TransferSheet from './TransferSheet.vue'

type Answer = { status: number; body: unknown } | 'offline'
let answers: Answer[] = []
/**
 * With no answer left a request fails as if offline, so an unplanned one cannot look like a
 * success. Error statuses still resolve, as with real fetch; only 'offline' rejects.
 */
const fetchMock = vi.fn(async () => {
  const a = answers.shift() ?? 'offline'
  if (a === 'offline') throw new TypeError('offline')
  return new Response(JSON.stringify(a.body), { status: a.status })
})

async function open(mode: 'both' | 'receive') {
  const { plugins } = await kitHarness()
  addOverlay()
  const w = mount(TransferSheet, { props: { open: true, mode }, global: { plugins }, attachTo: document.body })
  await flushPromises()
  // Searches the whole document, because a lookup through the wrapper would miss content rendered
  // outside its own tree.
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return { w, q }
}

async function typeCode(q: (id: string) => HTMLElement | null, text: string) {
  const input = q('transfer-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  return input
}

beforeEach(() => {
  applyLocale('en')
  localStorage.clear()
  answers = []
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('TransferSheet', () => {
  it('normalizes the typed code and enables the check only at eight characters', async () => {
    const { q } = await open('receive')
    // Eight characters are typed, but dropping the hyphen leaves seven, so the button must go by
    // the normalized length. With 'abcd-2345' eight remain and it is enabled.
    const input = await typeCode(q, 'abcd-234')
    expect(input.value).toBe('ABCD234')
    expect(q('transfer-check')!.hasAttribute('disabled')).toBe(true)
    await typeCode(q, 'abcd-2345')
    expect(input.value).toBe('ABCD2345')
    expect(q('transfer-check')!.hasAttribute('disabled')).toBe(false)
  })

  it('receive mode without a dog: no send part, a confirmation without the Now line and warning', async () => {
    const { q } = await open('receive')
    expect(q('transfer-make')).toBeNull()
    answers = [{ status: 200, body: { ok: true, data: { dogName: 'Bori', level: 7 } } }]
    await typeCode(q, 'ABCD2345')
    q('transfer-check')!.click()
    await flushPromises()
    const confirm = q('transfer-confirm')!
    expect(confirm.textContent).toContain('Incoming pup: Bori · Lv.7')
    expect(confirm.textContent).not.toContain('Now:')
    expect(confirm.textContent).not.toContain('cannot be undone')
  })

  // USED has a text of its own, an unknown error code falls back to the general one, and a
  // rejected request gets the connection text. None of them may show the confirmation.
  it.each([
    [{ status: 409, body: { ok: false, error: { code: 'USED' } } }, 'This code was already used'],
    [{ status: 404, body: { ok: false, error: { code: 'SOMETHING' } } }, 'Please check the code again'],
    ['offline' as const, 'Connect to the internet to do this'],
  ])('a failed check shows its text (%#)', async (answer, text) => {
    const { q } = await open('receive')
    answers = [answer]
    await typeCode(q, 'ABCD2345')
    q('transfer-check')!.click()
    await flushPromises()
    expect(q('transfer-err')!.textContent).toBe(text)
    expect(q('transfer-confirm')).toBeNull()
  })

  it('makes a code shown four and four, valid for the hours left', async () => {
    localStorage.setItem('wf.dog', JSON.stringify({ id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
    const { q } = await open('both')
    // Some milliseconds can pass before the text is drawn, leaving slightly under 24 hours, and it
    // must still say 24 and not 23.
    answers = [{ status: 200, body: { ok: true, data: { code: 'ABCD2345', expiresAt: Date.now() + 24 * 3_600_000 } } }]
    q('transfer-make')!.click()
    await flushPromises()
    expect(q('transfer-code')!.textContent).toBe('ABCD 2345')
    expect(document.body.textContent).toContain('Works once for 24 hours')
  })
})
