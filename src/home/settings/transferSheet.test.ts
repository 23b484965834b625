// The transfer sheet as the settings screen opens it (mode "both", with a dog).
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { addOverlay, kitHarness } from '../../app/kit/testKit'
import { ApiError, OfflineError } from '../../lib/apiClient'
import { applyLocale } from '../../lib/i18n'
import TransferSheet from '../TransferSheet.vue'

/**
 * Vitest lifts vi.mock above the imports, so its factory runs before an ordinary const here would
 * be initialised. vi.hoisted creates the mock functions early enough for the factory to read them.
 */
const services = vi.hoisted(() => ({
  create: vi.fn(),
  lookup: vi.fn(),
  redeem: vi.fn(),
}))
// The real exports are spread first and three of them overridden, so the rest of the transfer
// module runs as it is.
vi.mock('../../stores/account/transfer', async (real) => ({
  ...(await real<object>()),
  createTransferCode: services.create,
  lookupTransferCode: services.lookup,
  redeemTransferCode: services.redeem,
}))

/**
 * Neither an ApiError nor an OfflineError, told apart by its name. The storage row below expects
 * it to end in the general text about checking the code.
 */
class StorageFailure extends Error {
  override name = 'TransferStorageError'
}

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }
const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * One ref shared by the tests: sheet() sets it back to true, and a test closes or reopens the
 * sheet by flipping it.
 */
const open = ref(true)
const mounted: { unmount(): void }[] = []

/**
 * Call it after setting the mock answers. The dog must already be in localStorage, which
 * beforeEach sees to, and the wrapper goes into the mounted list for afterEach to unmount.
 */
async function sheet() {
  const { plugins } = await kitHarness('/settings')
  addOverlay()
  open.value = true
  // The render function reads open.value, so a change re-renders the sheet with the new prop, and
  // the update event carries the sheet's own closing back into the ref.
  const Owner = defineComponent({
    render: () => h(TransferSheet, { open: open.value, mode: 'both', 'onUpdate:open': (v: boolean) => (open.value = v) }),
  })
  mounted.push(mount(Owner, { global: { plugins }, attachTo: document.body }))
  await flushPromises()
}

async function typeCode(text: string): Promise<void> {
  const input = q('transfer-input') as HTMLInputElement
  // Assigning the value fires no event, so the input event is sent by hand for the component to
  // notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  document.body.innerHTML = ''
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  // mockReset drops answers as well as call counts, so a call-count check sees the calls of its
  // own test alone.
  for (const f of Object.values(services)) f.mockReset()
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its wrappers, so the next test does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('transfer failures', () => {
  // The errors carry empty messages, so the shown text has to be chosen from the code.
  // SOMETHING_NEW and HTTP_500 have no text of their own and get the same one as BAD_CODE.
  it.each([
    [new ApiError(400, 'BAD_CODE', ''), 'Please check the code again'],
    [new ApiError(409, 'USED', ''), 'This code was already used'],
    [new ApiError(410, 'EXPIRED', ''), 'This code is over 24 hours old. Make a new one'],
    [new ApiError(423, 'LOCKED', ''), 'Too many wrong codes. Try again in 15 minutes'],
    [new ApiError(429, 'TOO_MANY', ''), 'Please try again in a moment'],
    [new ApiError(413, 'TOO_LARGE', ''), 'Your progress is too large to move'],
    [new ApiError(418, 'SOMETHING_NEW', ''), 'Please check the code again'],
    [new ApiError(500, 'HTTP_500', ''), 'Please check the code again'],
    [new OfflineError(), 'Connect to the internet to do this'],
  ])('%s when checking a code shows "%s"', async (error, text) => {
    services.lookup.mockRejectedValue(error)
    await sheet()
    await typeCode('abcd-2345')
    q('transfer-check')!.click()
    await flushPromises()
    expect(q('transfer-err')!.textContent).toBe(text)
    // The button must be usable again after a failure, so the player can retry.
    expect(q('transfer-check')!.hasAttribute('disabled')).toBe(false)
  })

  it.each([
    ['making a code', 'make', new OfflineError(), 'Connect to the internet to do this'],
    ['bringing it over with storage refusing', 'apply', new StorageFailure(), 'Please check the code again'],
  ])('%s shows the error and stays', async (_name, step, error, text) => {
    // The apply row needs a successful lookup, because redeeming is reached through the
    // confirmation that the lookup opens.
    services.lookup.mockResolvedValue({ dogName: 'Nabi', level: 7 })
    services.create.mockRejectedValue(error)
    services.redeem.mockRejectedValue(error)
    await sheet()
    if (step === 'make') q('transfer-make')!.click()
    else {
      await typeCode('ABCD2345')
      q('transfer-check')!.click()
      await flushPromises()
      q('transfer-apply')!.click()
    }
    await flushPromises()
    expect(q('transfer-err')!.textContent).toBe(text)
    if (step === 'apply') expect(q('transfer-confirm')).not.toBeNull()
  })
})

describe('transfer sheet state', () => {
  it('Back from the confirmation keeps the typed code; the preview shows both dogs', async () => {
    services.lookup.mockResolvedValue({ dogName: 'Nabi', level: 7 })
    await sheet()
    // Lower case and a space go in, and ABCD2345 is expected back: the field holds the normalised
    // code, not the raw typing.
    await typeCode('abcd 2345')
    q('transfer-check')!.click()
    await flushPromises()
    const confirm = q('transfer-confirm')!
    expect(confirm.textContent).toContain('Now: Bori · Lv.1')
    expect(confirm.querySelector('strong, b, .incoming')?.textContent ?? confirm.textContent).toContain('Nabi')
    ;[...confirm.querySelectorAll<HTMLElement>('[data-btn="weak"]')].find((b) => b.textContent?.includes('Back'))!.click()
    await flushPromises()
    expect((q('transfer-input') as HTMLInputElement).value).toBe('ABCD2345')
  })

  it('closing and reopening keeps the code made on this screen', async () => {
    services.create.mockResolvedValue({ code: 'WXYZ7890', expiresAt: Date.now() + 24 * 3_600_000 })
    await sheet()
    q('transfer-make')!.click()
    await flushPromises()
    expect(q('transfer-code')!.textContent).toBe('WXYZ 7890')
    // Owner stays mounted while the prop goes false and true again, so this covers the kept code
    // and the single create call, not a fresh mount.
    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    expect(q('transfer-code')!.textContent).toBe('WXYZ 7890')
    expect(q('transfer-sheet')!.textContent).toContain('Works once for 24 hours')
    expect(services.create).toHaveBeenCalledTimes(1)
  })
})
