/*
 * Opens the invite sheet with the server request, the analytics, the clipboard and the browser's
 * share function under the test's control. The link shown depends on what the server answers: a
 * valid code gives an invite link, and a failure or a malformed code gives the install link.
 * Pressing send then either shares the link or copies it, and the tests follow that through the
 * spies, the toast store and local storage.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addOverlay, kitHarness } from '../kit/testKit'
import { siteUrl } from '../share'
import { OfflineError } from '../../lib/apiErrors'
import { i18n } from '../../lib/i18n'
import { useToastStore } from '../../stores/toast'
import InviteSheet from './InviteSheet.vue'

const api = vi.hoisted(() => ({ request: vi.fn() }))
const track = vi.hoisted(() => vi.fn())
// Only `apiRequest` is replaced; the module's other exports stay real.
vi.mock('../../lib/apiClient', async (real) => ({ ...(await real<object>()), apiRequest: api.request }))
vi.mock('../../lib/analytics', () => ({ trackEvent: track }))

const writeText = vi.fn(async () => undefined)
/**
 * Searches the whole document, since the sheet's elements are not looked up through the wrapper.
 */
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement

beforeEach(() => {
  localStorage.clear()
  addOverlay()
  // A reset also drops the answer set by the previous test, while the other spies only need their
  // calls forgotten.
  api.request.mockReset()
  track.mockClear()
  writeText.mockClear()
  // Must be configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  document.getElementById('overlay')!.innerHTML = ''
  // Removes what a test defined, so that the "missing" case really runs without a share function.
  Reflect.deleteProperty(navigator, 'share')
})

async function open() {
  const h = await kitHarness()
  const w = mount(InviteSheet, { props: { open: true }, global: { plugins: h.plugins } })
  // Lets the request for the code settle before a test reads the link.
  await flushPromises()
  return w
}

describe('InviteSheet', () => {
  it('asks the server once for a code, then uses the stored one', async () => {
    api.request.mockResolvedValue({ code: 'ab12cd' })
    const w = await open()
    // The server answers `ab12cd` and the link carries `AB12CD`.
    expect(q('invite-url').textContent).toContain(`${siteUrl()}/invite/AB12CD?l=en`)
    // Closing and reopening the same sheet would reveal a second request.
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    q('invite-send').click()
    await flushPromises()
    expect(api.request).toHaveBeenCalledOnce()
    expect(track).toHaveBeenCalledWith('referral_share', { has_code: true })
  })

  it.each([
    ['offline', () => api.request.mockRejectedValue(new OfflineError())],
    ['a malformed code', () => api.request.mockResolvedValue({ code: '<b>x</b>' })],
  ])('%s falls back to the install link', async (_name, answer) => {
    // Runs inside the test because `beforeEach` has just reset the request spy.
    answer()
    await open()
    q('invite-send').click()
    await flushPromises()
    expect(q('invite-url').textContent).toContain(`${siteUrl()}/install`)
    expect(track).toHaveBeenCalledWith('referral_share', { has_code: false })
    // A code that was refused must not be stored, or later openings would reuse it.
    expect(localStorage.getItem('wf.referral.code')).toBeNull()
  })

  it('in Korean the link carries no language query', async () => {
    i18n.global.locale.value = 'ko'
    api.request.mockResolvedValue({ code: 'AB12CD' })
    await open()
    expect(q('invite-url').textContent).toContain(`${siteUrl()}/invite/AB12CD\n`.trim())
    expect(q('invite-url').textContent).not.toContain('?l=en')
  })

  it.each([
    ['missing', undefined],
    ['cancelled', vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError')))],
  ])('share %s → copies the bare link and says "Copied"', async (_name, share) => {
    // The first row leaves `navigator.share` undefined; the second rejects as a dismissed share
    // dialog does. Both end in a copy.
    if (share) Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    api.request.mockResolvedValue({ code: 'AB12CD' })
    await open()
    q('invite-send').click()
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(`${siteUrl()}/invite/AB12CD?l=en`)
    expect(useToastStore().items.map((t) => t.text)).toEqual(['Copied'])
  })

  it('a successful share reports it and copies nothing', async () => {
    const share = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    api.request.mockResolvedValue({ code: 'AB12CD' })
    await open()
    q('invite-send').click()
    await flushPromises()
    expect(share).toHaveBeenCalledOnce()
    expect(track).toHaveBeenCalledWith('share', { type: 'invite', channel: 'text' })
    expect(writeText).not.toHaveBeenCalled()
  })
})
