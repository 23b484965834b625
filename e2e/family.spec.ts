// The family screen against the built app: slots opening by what the family
// achieved, adoption starting in onboarding, and switching the main dog back
// and forth with each dog's own records kept.
import { randomUUID } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { DOG } from './adsSupport'
import { playedOnServer, userRecord } from './serverSeed'

const SHIBA = { breedGroup: 'shiba', coat: 'red', coatColor: '#E39A55', coatPattern: 'solid', ear: 'erect', muzzle: 'short', tail: 'curl', markings: [], size: 'medium', eyeColor: '#3B2A20' }
/**
 * Everything not overridden here, such as muzzle, tail and size, stays as in SHIBA.
 */
const POODLE = { ...SHIBA, breedGroup: 'poodle', coat: 'black', coatColor: '#2A2726', ear: 'floppy' }
/**
 * These fixed ids must match the roster entries in the switching test, which link each dog to its
 * slot.
 */
const BORI = { ...DOG, id: 'd-bori', name: 'Bori', features: SHIBA }
const KOKO = { ...DOG, id: 'd-koko', name: 'Koko', features: POODLE }

/**
 * Init scripts run again on every page load. The check for a stored dog makes the seed apply once;
 * without it, each later goto would write the first records back over an adoption or a switch. The
 * records therefore need to include wf.dog.
 */
async function seed(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((more) => {
    if (localStorage.getItem('wf.dog') !== null) return
    for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
  }, records)
}

/**
 * A missing key comes back as null, since JSON.parse turns the fallback text into that value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('slots open by the family\'s grades and levels; adoption through onboarding fills slot 2 once', async ({ page, request }) => {
  // A fresh id ties the server's grade-1 records to this run's dog; the local records below use
  // the same id.
  const bori = { ...BORI, id: randomUUID() }
  await seed(page, { 'wf.dog': bori, 'wf.progress': { graduated: [1] }, 'wf.user': userRecord(await playedOnServer(request, bori.id, [1])) })
  // Both listeners are attached before the first navigation, so no adoption request or address
  // change is missed.
  const adoptions: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/dogs/adopt')) adoptions.push(r.url())
  })
  // The home screen takes its `welcome` query in and drops it from the address.
  const welcomed: string[] = []
  page.on('framenavigated', (f) => {
    const id = new URL(f.url()).searchParams.get('welcome')
    if (f === page.mainFrame() && id) welcomed.push(id)
  })
  await page.goto('/family')
  await expect(page.locator('[data-slot="1"]')).toContainText('Bori Lv.1')
  await expect(page.locator('[data-slot="1"]')).toContainText('Main pup')
  // Grade 1 is graduated, which opens slot 2, while slots 3 and 4 still show their own conditions.
  await expect(page.locator('[data-slot="2"]')).toContainText('Ready to adopt')
  await expect(page.locator('[data-slot="3"]')).toContainText('Opens at level 20')
  await expect(page.locator('[data-slot="4"]')).toContainText('Opens after Grade 3 graduation')
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await page.getByTestId('adopt-2').click()
  await expect(page).toHaveURL(/\/onboarding\?adopt=2$/)
  await page.getByTestId('start-default').click()
  await page.locator('[data-breed="corgi"] .pick').click()
  await page.getByTestId('onb-cta').click()
  await page.getByTestId('name-input').fill('Nabi')
  await page.getByTestId('onb-cta').click()
  await page.waitForURL(/\/home\?welcome=/)
  const roster = await stored(page, 'wf.dogs')
  const nabi = roster.list.find((e: { slot: number }) => e.slot === 2)
  expect(nabi).toMatchObject({ name: 'Nabi', breedKey: 'corgi_red' })
  // Exactly one welcome, carrying the new dog's id.
  expect(welcomed).toEqual([nabi.id])
  // Adopting does not change the main dog.
  expect(roster.activeId).toBe(bori.id)
  // Going back must not land on the welcome address again. The roster length and the request count
  // at the end show that this step adopted no second dog.
  await page.goBack()
  await expect(page).not.toHaveURL(/\/home\?welcome=/)
  await page.goto('/family')
  await expect(page.locator('[data-slot="2"]')).toContainText('Nabi Lv.1')
  await expect(page.getByTestId('switch-2')).toBeVisible()
  expect((await stored(page, 'wf.dogs')).list).toHaveLength(2)
  expect(adoptions).toHaveLength(1)
})

test('Make main swaps the dogs on a reloaded home; switching back restores each dog', async ({ page }) => {
  // Kept in a constant because the same records are compared again after the switch there and
  // back.
  const boriTricks = { sit: { mastery: 100, learnedAt: 1, lastAt: 1 }, down: { mastery: 40, lastAt: 2 } }
  // The main dog's records sit under the top-level keys, while the other dog's wait in the state
  // of its roster entry. Bori therefore has no state here, and Koko's holds an empty trick list,
  // zero xp and a red nylon collar to be recognised by later.
  await seed(page, {
    'wf.dog': BORI,
    'wf.tricks': boriTricks,
    // Bori's growth stage already celebrated, so no celebration covers home on a slow machine.
    'wf.progress': { xp: 400, coins: 0, shownTier: 2 },
    'wf.closet': { v: 2, owned: [], wear: { neck: 'bowtie_red' }, yard: {}, toy: null },
    'wf.dogs': {
      activeId: 'd-bori',
      list: [
        { id: 'd-bori', slot: 1, name: 'Bori', breedKey: 'shiba_red', adoptedAt: 1, level: 1 },
        { id: 'd-koko', slot: 2, name: 'Koko', breedKey: 'poodle_black', adoptedAt: 2, level: 1, state: { dog: KOKO, tricks: {}, session: null, prog: { xp: 0 }, wear: { neck: 'collar_nylon_red' } } },
      ],
    },
  })
  await page.goto('/family')
  await expect(page.getByTestId('splash')).toHaveCount(0)
  // Read from the screen so that the test does not depend on the level curve. The roster entry
  // says level 1, so a different number shows that the 400 xp were counted.
  const boriLevel = (await page.locator('[data-slot="1"] .name').textContent())!
  expect(boriLevel).toMatch(/^Bori Lv\.\d+$/)
  expect(boriLevel).not.toBe('Bori Lv.1')
  await page.getByTestId('switch-2').click()
  await expect(page.getByTestId('switch-sheet')).toContainText('Switch to Koko?')
  await page.getByTestId('switch-yes').click()
  await page.waitForURL(/\/home$/)
  // Storage is read only after home is visible, when the switch and the page change are done.
  await expect(page.getByTestId('screen-home')).toBeVisible()
  expect((await stored(page, 'wf.dogs')).activeId).toBe('d-koko')
  expect((await stored(page, 'wf.dog')).name).toBe('Koko')
  // Koko's own empty list has replaced Bori's two tricks; a leftover sit or down would mean the
  // dogs' records had mixed.
  expect(await stored(page, 'wf.tricks')).toEqual({})
  expect((await stored(page, 'wf.closet')).wear).toEqual({ neck: 'collar_nylon_red' })

  await page.goto('/family')
  await expect(page.locator('[data-slot="2"]')).toContainText('Koko Lv.1')
  await expect(page.locator('[data-slot="2"]')).toContainText('Main pup')
  // Bori is no longer main, yet must keep the level seen before, not fall back to the seeded 1.
  await expect(page.locator('[data-slot="1"] .name')).toHaveText(boriLevel)
  await page.getByTestId('switch-1').click()
  await page.getByTestId('switch-yes').click()
  await page.waitForURL(/\/home$/)
  await expect(page.getByTestId('screen-home')).toBeVisible()
  expect((await stored(page, 'wf.dog')).name).toBe('Bori')
  // Matches sit and down with their seeded values but tolerates additional fields.
  expect(await stored(page, 'wf.tricks')).toMatchObject(boriTricks)
  expect((await stored(page, 'wf.progress')).xp).toBe(400)
  expect((await stored(page, 'wf.closet')).wear).toEqual({ neck: 'bowtie_red' })
  await page.goto('/family')
  // One more full load confirms that the restored level is still shown.
  await expect(page.locator('[data-slot="1"] .name')).toHaveText(boriLevel)
})
