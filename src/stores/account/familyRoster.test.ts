/*
 * Drives the dog roster through real localStorage and real stores, so what is checked is the
 * stored records and not mocks. The roster functions read and write storage directly while stores
 * keep what they loaded, so a test that wants stores to see a switch has to call page() again,
 * which stands in for the reload. The cases follow the roster's life: listing the current dog,
 * swapping records between two dogs, adopting into a slot, and working out which slots are open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { presetFeatures } from '../../data/breeds'
import { DEFAULT_COLLAR } from '../../data/closet'
import type { DogRecord } from '../dog'
import { xpToReachLevel } from '../../lib/levels'

/**
 * The poodle and black features are what the roster turns into the breed key poodle_black, and
 * createdAt becomes adoptedAt when the current dog is first listed.
 */
const dogRecord = (id: string, name: string): DogRecord => ({
  id,
  name,
  source: 'default',
  features: presetFeatures('poodle', 'black'),
  rainbow: false,
  createdAt: 1_700_000_000_000,
})

/** A page load over the same storage: every module and store starts from what is stored. */
async function page() {
  // The reset must come before the imports, or they would return the modules already loaded with
  // their old state. Pinia is imported after it too, so the stores and this function share one
  // fresh instance, and it is made active before any store is used.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const roster = await import('./familyRoster')
  const [{ useDogStore }, { useProgressStore }, { useTrainingStore }, { usePendingStore }, { useClosetStore }] = await Promise.all([
    import('../dog'),
    import('../progress'),
    import('../training'),
    import('../pending'),
    import('../closet'),
  ])
  return {
    roster,
    dog: useDogStore(),
    progress: useProgressStore(),
    training: useTrainingStore(),
    pending: usePendingStore(),
    closet: useClosetStore(),
  }
}

/**
 * A missing key is read as the text null and parses to null, which queuedPaths turns into an empty
 * list.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const queuedPaths = () => (stored('wf.syncQueue') ?? []).map((r: { path: string }) => r.path) as string[]

beforeEach(() => {
  localStorage.clear()
})

describe('listing the current dog', () => {
  it('lists the dog of an older install in slot 1, active, with the level of its experience', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(dogRecord('a', 'Bori')))
    localStorage.setItem('wf.progress', JSON.stringify({ xp: xpToReachLevel(7) }))
    const { roster } = await page()
    expect(roster.ensureDogRoster()).toEqual({
      activeId: 'a',
      list: [{ id: 'a', slot: 1, name: 'Bori', breedKey: 'poodle_black', adoptedAt: 1_700_000_000_000, level: 7 }],
    })
    // The returned roster could be right without having been saved, so the stored copy is checked
    // as well.
    expect(stored('wf.dogs').activeId).toBe('a')
  })

  it('leaves the roster alone without a dog or with the dog already listed', async () => {
    const { roster } = await page()
    expect(roster.ensureDogRoster()).toBeNull()
    expect(localStorage.getItem('wf.dogs')).toBeNull()
    localStorage.setItem('wf.dog', JSON.stringify(dogRecord('a', 'Bori')))
    // The listed values differ on purpose from what the dog record would give (slot 2, breed key
    // x, level 3). Getting them back unchanged shows that a dog already listed is matched by id
    // and not rebuilt.
    const listed = { activeId: 'a', list: [{ id: 'a', slot: 2, name: 'Bori', breedKey: 'x', adoptedAt: 1, level: 3 }] }
    localStorage.setItem('wf.dogs', JSON.stringify(listed))
    expect(roster.ensureDogRoster()).toEqual(listed)
  })

  it('with another saved dog in slot 1, puts the current dog into the active entry, else a free slot', async () => {
    const saved = { id: 'b', slot: 1, name: 'B', breedKey: 'x', adoptedAt: 1, level: 4, state: { dog: null } }
    localStorage.setItem('wf.dog', JSON.stringify(dogRecord('c', 'Coco')))
    const { roster } = await page()

    // Dog a is the active entry and has no state, so c replaces it in place and keeps slot 3. Dog
    // b in slot 1 has a state, the one copy of its records, and must not be overwritten.
    localStorage.setItem('wf.dogs', JSON.stringify({ activeId: 'a', list: [saved, { id: 'a', slot: 3, name: 'A', breedKey: 'x', adoptedAt: 1, level: 2 }] }))
    expect(roster.ensureDogRoster()!.list.map((e) => [e.id, e.slot])).toEqual([['b', 1], ['c', 3]])

    // No entry matches the active id here, and b cannot be replaced because it has a state. The
    // current dog therefore gets the lowest free slot, 2.
    localStorage.setItem('wf.dogs', JSON.stringify({ activeId: 'gone', list: [saved] }))
    const r = roster.ensureDogRoster()!
    expect(r.activeId).toBe('c')
    expect(r.list.map((e) => [e.id, e.slot])).toEqual([['b', 1], ['c', 2]])
    expect(r.list[0]!.state).toBeDefined()
  })
})

describe('switching dogs', () => {
  it('does nothing for a dog without saved records', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(dogRecord('a', 'A')))
    const { roster } = await page()
    roster.ensureDogRoster()
    // Dog b is listed without a state, so there is nothing to restore and the switch has to stop
    // before it writes or queues anything. Switching to a, already active, stops earlier still.
    localStorage.setItem('wf.dogs', JSON.stringify({ ...stored('wf.dogs'), list: [...stored('wf.dogs').list, { id: 'b', slot: 2, name: 'B', level: 1 }] }))
    const before = { ...localStorage }
    roster.switchDog('b', false)
    roster.switchDog('a', false)
    expect({ ...localStorage }).toEqual(before)
  })

  it('A → B → A keeps each dog its own records and the family its shared ones', async () => {
    const start = window.location.href
    let p = await page()
    p.dog.set(dogRecord('a', 'Ari'))
    p.progress.addCoins(500)
    p.progress.addXp(xpToReachLevel(5))
    p.progress.stars = { sit: 3 }
    p.progress.exams = { 1: { tries: 2, firstTry: false, allPerfect: false } }
    // Stars and exams were assigned directly, and switchDog snapshots storage rather than the
    // stores, so they have to be written out before the switch.
    p.progress.persist()
    p.training.applyAttempt('sit', 0, 2)
    p.pending.start({ sessionId: 's-a', trickId: 'sit', mult: 1, startMastery: 0, capped: false })
    p.pending.add({ deltaMs: 10, grade: 'perfect' })
    p.closet.grant('collar_plaid', 'level')
    p.closet.toggleWear('collar_plaid')
    // Deep copies, so that later changes to the store objects cannot alter the values A is
    // compared with after coming back.
    const aRecords = {
      xp: p.progress.xp,
      stars: { ...p.progress.stars },
      exams: JSON.parse(JSON.stringify(p.progress.exams)),
      tricks: JSON.parse(JSON.stringify(p.training.tricks)),
      session: JSON.parse(JSON.stringify(p.pending.session)),
    }
    const coins = p.progress.coins
    p.roster.addDog(dogRecord('b', 'Bomi'), 2)
    expect(stored('wf.dogs').activeId).toBe('a')

    p.roster.switchDog('b', false)
    // Order matters in the queue: the server is told which dog is active before it receives that
    // dog's outfit.
    expect(queuedPaths().slice(-2)).toEqual(['/dogs/b/activate', '/closet/equip'])
    // The outfit is read from storage after the restore, so it is B's default collar and not the
    // plaid one A was wearing.
    expect(stored('wf.syncQueue').at(-1).body).toEqual({ wear: { neck: DEFAULT_COLLAR }, yard: {}, toy: null })
    expect(window.location.href).toBe(start)

    // The stores in p still hold A after the switch; B shows up only once they are built again
    // from storage.
    p = await page()
    expect(p.dog.dog?.id).toBe('b')
    expect([p.progress.xp, p.progress.stars, p.progress.exams, p.training.tricks, p.pending.session]).toEqual([0, {}, {}, {}, null])
    expect(p.closet.wear).toEqual({ neck: DEFAULT_COLLAR })
    // Coins and owned closet items belong to the family, so they stay when the per-dog progress
    // and the worn items are swapped.
    expect(p.progress.coins).toBe(coins)
    expect(p.closet.has('collar_plaid')).toBe(true)
    // B earns both kinds of value: the experience must end up in B's own snapshot, while the 7
    // coins must still be there when A returns.
    p.progress.addXp(30)
    p.progress.addCoins(7)
    const bXp = p.progress.xp

    p.roster.switchDog('a', false)
    p = await page()
    expect(p.dog.dog?.id).toBe('a')
    expect({
      xp: p.progress.xp,
      stars: p.progress.stars,
      exams: p.progress.exams,
      tricks: p.training.tricks,
      session: p.pending.session,
    }).toEqual(aRecords)
    expect(p.closet.wear).toEqual({ neck: 'collar_plaid' })
    expect(p.progress.coins).toBe(coins + 7)
    const b = stored('wf.dogs').list.find((e: { id: string }) => e.id === 'b')
    expect(b.state.prog.xp).toBe(bXp)
    expect(b.name).toBe('Bomi')
    // The active dog's records live in the ordinary keys, so its entry must not hold a second copy
    // that could go stale.
    expect(stored('wf.dogs').list.find((e: { id: string }) => e.id === 'a').state).toBeUndefined()
  })
})

describe('adopting, keeping the entry current and slot unlocks', () => {
  it('adds a dog in a slot, not active, replacing whatever held that slot', async () => {
    localStorage.setItem('wf.dog', JSON.stringify(dogRecord('a', 'A')))
    const { roster } = await page()
    // No roster is stored yet, so this first call also lists dog a in slot 1. Later d pushes c out
    // of slot 3, and e is ignored because slot 5 is out of range.
    roster.addDog(dogRecord('c', 'C'), 3)
    roster.addDog(dogRecord('b', 'B'), 2)
    roster.addDog(dogRecord('d', 'D'), 3)
    roster.addDog(dogRecord('e', 'E'), 5)
    const r = roster.loadDogRoster()!
    expect(r.activeId).toBe('a')
    expect(r.list.map((e) => [e.id, e.slot, e.level])).toEqual([['a', 1, 1], ['b', 2, 1], ['d', 3, 1]])
    expect(r.list[1]!.state).toMatchObject({ tricks: {}, session: null, prog: roster.freshDogProgress(), wear: { neck: DEFAULT_COLLAR } })

    roster.updateActiveDogEntry(9, 'Ari')
    expect(roster.loadDogRoster()!.list[0]).toMatchObject({ level: 9, name: 'Ari' })
  })

  // Columns are the slot, the active dog's grades and level, the other dog's grades and level, and
  // the expected result. Grades are pooled and the higher level counts, so slot 3 opens at levels
  // 2 and 20 but not at 19 and 19. Slot 2 stays shut at level 30 when the only grade is 2.
  it.each([
    [1, [], 1, [], 1, true],
    [2, [], 1, [1], 1, true],
    [2, [], 30, [2], 30, false],
    [3, [], 2, [], 20, true],
    [3, [], 19, [], 19, false],
    [4, [3], 1, [], 1, true],
    [4, [1, 2], 1, [2], 1, false],
    [5, [1, 2, 3], 50, [], 50, false],
  ])('slot %i with the active dog %j at level %i and another dog %j at level %i: %s', async (slot, grades, level, otherGrades, otherLevel, open) => {
    // The entry for a says level 1 in every row, but the active dog's entry is left out of the
    // sum; its values come from the argument. Dog b's grades are read from its saved state.
    localStorage.setItem(
      'wf.dogs',
      JSON.stringify({
        activeId: 'a',
        list: [
          { id: 'a', slot: 1, name: 'A', level: 1 },
          { id: 'b', slot: 2, name: 'B', level: otherLevel, state: { prog: { graduated: otherGrades } } },
        ],
      }),
    )
    const { roster } = await page()
    expect(roster.isSlotUnlocked(slot, { graduated: grades, level })).toBe(open)
  })
})
