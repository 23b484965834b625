// The settings screen in the browser and the pretend phone app: the memorial
// switch both ways, and "Delete data" leaving only what belongs to the device.
import { expect, test, type Page } from '@playwright/test'

const DOG = { id: 'e2e-settings-dog', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

test.use({ viewport: { width: 390, height: 844 } })

async function withDog(page: Page, native = false): Promise<void> {
  // An init script runs before the page's own scripts at each later load, so it has to be
  // registered ahead of the first goto. The debug query is given on that first load only; the
  // tests go on to /settings without it.
  if (native) await page.addInitScript(() => void ((window as unknown as { __wfFakeNative: object }).__wfFakeNative = {}))
  await page.goto('/onboarding' + (native ? '?wf-debug=1' : ''))
  await page.evaluate((dog) => {
    localStorage.setItem('wf.dog', dog)
    localStorage.setItem('wf.settings', JSON.stringify({ locale: 'en' }))
  }, JSON.stringify(DOG))
}

/**
 * A log that does not exist yet counts as 0 calls, so this can be polled from the moment the page
 * opens.
 */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate((m) => ((window as unknown as { __nativeLog?: { plugin: string; method: string }[] }).__nativeLog ?? []).filter((c) => c.plugin === 'notifications' && c.method === m).length, method)

test('memorial mode asks first, then takes home’s place until switched off', async ({ page }) => {
  await withDog(page)
  await page.goto('/settings')
  await page.getByTestId('rainbow-toggle').click()
  await expect(page.getByTestId('rainbow-sheet')).toBeVisible()
  // While the sheet is open the switch still reads off: the press alone changes nothing until the
  // answer is yes.
  await expect(page.getByTestId('rainbow-toggle')).toHaveAttribute('aria-checked', 'false')
  await page.getByTestId('rainbow-yes').click()
  await expect(page).toHaveURL(/\/rainbow$/)
  await expect(page.getByTestId('rainbow-always')).toHaveText('Bori is always here')
  await page.goto('/home')
  await expect(page).toHaveURL(/\/rainbow$/)
  await page.getByTestId('gear').click()
  await expect(page).toHaveURL(/\/settings$/)
  // Switching off has no sheet in between: one press leads straight to /home, which a moment ago
  // still redirected to /rainbow.
  await page.getByTestId('rainbow-toggle').click()
  await expect(page).toHaveURL(/\/home$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('wf.dog')!).rainbow)).toBe(false)
})

test('Delete data removes the game records and reminders, keeping recordings and photos', async ({ page }) => {
  await withDog(page, true)
  await page.goto('/settings')
  await page.getByTestId('notify').click()
  await expect(page.getByTestId('notify')).toHaveAttribute('aria-checked', 'true')
  // Reminders have to be scheduled before the reset, or there would be nothing for it to cancel.
  await expect.poll(() => nativeCalls(page, 'schedule')).toBeGreaterThan(0)
  await page.evaluate(async () => {
    localStorage.setItem('wf.tricks', JSON.stringify({ sit: { mastery: 100 } }))
    sessionStorage.setItem('wf.promoIdx', '3')
    const put = (name: string, store: string, key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(name, 1)
        // This event fires only when version 1 does not exist yet, so the store is created once
        // and an existing database is left as it is.
        req.onupgradeneeded = () => req.result.createObjectStore(store)
        req.onsuccess = () => {
          const tx = req.result.transaction(store, 'readwrite')
          tx.objectStore(store).put(value, key)
          // The promise resolves when the transaction completes, not when the put is accepted, so
          // the value is really stored. Closing the connection matters too: one left open would
          // block a later deletion or upgrade of that database.
          tx.oncomplete = () => {
            req.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      })
    await put('wf-myvoice', 'cues', 'sit', new Blob(['RIFF']))
    const names = (await indexedDB.databases()).map((d) => d.name)
    // The app may have created this database already; then it is left alone, as opening it here
    // with a fixed version and store could fail.
    if (!names.includes('wf-puzzle')) await put('wf-puzzle', 'photos', 'p1', 'x')
  })
  const cancels: unknown[] = []
  // The reset replaces the document, and the log on `window` goes with it. Each cancel call is
  // therefore sent out to this array in the test process, where it outlives the page.
  await page.exposeFunction('__reportCancel', (args: unknown) => void cancels.push(args))
  await page.evaluate(() => {
    const log = (window as unknown as { __nativeLog: { plugin: string; method: string; args: unknown[] }[] }).__nativeLog
    const push = log.push.bind(log)
    // An own `push` on the array shadows the built-in one. It reports first, then hands on to the
    // bound original, so the log keeps filling as before.
    log.push = (...calls) => {
      for (const c of calls) if (c.plugin === 'notifications' && c.method === 'cancel') void (window as unknown as { __reportCancel(a: unknown): void }).__reportCancel(c.args)
      return push(...calls)
    }
  })
  await page.getByTestId('reset').click()
  await page.getByTestId('reset-yes').click()
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.getByTestId('title')).toBeVisible()
  const after = await page.evaluate(async () => ({
    wf: Object.keys(localStorage).filter((k) => k.startsWith('wf.') && k !== 'wf.debug'),
    session: sessionStorage.getItem('wf.promoIdx'),
    dbs: (await indexedDB.databases()).map((d) => d.name),
  }))
  // Only these three keys are checked, because the fresh onboarding page may already have written
  // other `wf.` records of its own.
  expect(after.wf.filter((k) => ['wf.dog', 'wf.tricks', 'wf.reminders'].includes(k))).toEqual([])
  expect(after.session).toBe('3')
  expect(after.dbs).toEqual(expect.arrayContaining(['wf-myvoice', 'wf-puzzle']))
  // The outer list holds the calls and the inner one a call's arguments: exactly one cancel, with
  // one argument naming both ids. Two calls with one id each would not match.
  expect(cancels).toEqual([[{ notifications: [{ id: 101 }, { id: 102 }] }]])
})
