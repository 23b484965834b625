// Moving a whole progress between two devices (two browser contexts) with a
// one-time code.
import { expect, test, type Browser, type Page } from '@playwright/test'

/**
 * Device A starts with this pup; its name is what device B's confirmation and stored dog are
 * compared with.
 */
const DOG = { id: 'e2e-transfer-dog', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

async function device(browser: Browser): Promise<Page> {
  // Each context has its own localStorage, which is what makes it a separate device. Two pages of
  // one context would share the pup.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  return context.newPage()
}

test('a code made on one device brings the pup, coins and account to another', async ({ browser }) => {
  test.setTimeout(60_000)
  const a = await device(browser)
  await a.goto('/onboarding')
  // Storage belongs to an origin, so a page of the app has to be open before it can be written.
  // The dog arrives already stringified and is stored as it is; the next goto loads the app with
  // it.
  await a.evaluate((dog) => {
    localStorage.setItem('wf.dog', dog)
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
  }, JSON.stringify(DOG))
  await a.goto('/settings')
  const userA = await a.evaluate(() => JSON.parse(localStorage.getItem('wf.user')!).id as string)
  // Missing progress counts as 0 coins here and in the same read on device B, so the comparison
  // also works before any progress is stored.
  const coinsA = await a.evaluate(() => JSON.parse(localStorage.getItem('wf.progress') ?? '{}').coins ?? 0)
  await a.getByTestId('backup').click()
  await a.getByTestId('transfer-open').click()
  await a.getByTestId('transfer-make').click()
  await expect(a.getByTestId('transfer-code')).toHaveText(/^[A-Z0-9]{4} [A-Z0-9]{4}$/)
  await expect(a.getByTestId('transfer-sheet')).toContainText('24 hours')
  // Drops the one space the pattern above allows: a code shown as "AB12 CD34" becomes "AB12CD34".
  const code = (await a.getByTestId('transfer-code').textContent())!.replace(' ', '')

  const b = await device(browser)
  await b.goto('/onboarding')
  await b.evaluate(() => localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' })))
  await b.reload()
  await b.getByTestId('transfer-onb').click()
  // Typed in another shape on purpose, for example "ab12-cd34". The field has to turn it back into
  // "AB12CD34", which the next check reads.
  await b.getByTestId('transfer-input').fill(`${code.slice(0, 4)}-${code.slice(4)}`.toLowerCase())
  await expect(b.getByTestId('transfer-input')).toHaveValue(code)
  await b.getByTestId('transfer-check').click()
  const confirm = b.getByTestId('transfer-confirm')
  await expect(confirm).toContainText('Incoming pup: Bori')
  // Device B has settings but no pup, so the confirmation has nothing of its own to set against
  // the incoming one.
  await expect(confirm).not.toContainText('Now:')
  await b.getByTestId('transfer-apply').click()
  await expect(b).toHaveURL(/\/home$/)
  expect(await b.evaluate(() => JSON.parse(localStorage.getItem('wf.dog')!).name)).toBe('Bori')
  expect(await b.evaluate(() => JSON.parse(localStorage.getItem('wf.user')!).id)).toBe(userA)
  expect(await b.evaluate(() => JSON.parse(localStorage.getItem('wf.progress') ?? '{}').coins ?? 0)).toBe(coinsA)

  // Device A is loaded afresh after B has applied the code, and now has to show that its pup has
  // moved.
  await a.reload()
  await expect(a.getByTestId('moved')).toBeVisible()

  // The same code once more, from the device that now holds the pup.
  await b.goto('/settings')
  await b.getByTestId('backup').click()
  await b.getByTestId('transfer-open').click()
  await b.getByTestId('transfer-input').fill(code)
  await b.getByTestId('transfer-check').click()
  await expect(b.getByTestId('transfer-err')).toHaveText('This code was already used')
})
