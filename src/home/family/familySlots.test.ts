/*
 * Saves a roster to localStorage, reads it back through loadDogRoster and checks the rows
 * familySlots builds from it. The store's own isSlotUnlocked is passed in as the callback, so the
 * open and locked cases cover the unlock rule and the row building together. The active row must
 * show the live dog, and the other dogs' rows their own entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { presetFeatures } from '../../data/breeds'
import { DOG_ROSTER_KEY, isSlotUnlocked, loadDogRoster, type DogRoster, type RosterEntry } from '../../stores/account/familyRoster'
import { familySlots } from './familySlots'

/**
 * Name and level differ from what entry() gives by default, so a row that reads the wrong source
 * fails.
 */
const LIVE = { features: presetFeatures('corgi'), name: 'Bori', level: 3 }
const poodle = presetFeatures('poodle', 'black')

function entry(id: string, slot: number, extra: Partial<RosterEntry> = {}): RosterEntry {
  return { id, slot, name: id.toUpperCase(), breedKey: 'poodle_black', adoptedAt: 1, level: 7, ...extra }
}
const saved = (graduated: number[] = []) =>
  ({ dog: { id: 'x', name: 'x', source: 'default', features: poodle, rainbow: false, createdAt: 1 }, tricks: {}, session: null, prog: { xp: 0, graduated }, wear: {} }) as unknown as RosterEntry['state']

/**
 * A null roster writes nothing, so loadDogRoster reads the cleared storage. The level goes both
 * into the live dog and into the unlock rule.
 */
function slotsFor(roster: DogRoster | null, live: { graduated: number[]; level: number } = { graduated: [], level: LIVE.level }) {
  if (roster) localStorage.setItem(DOG_ROSTER_KEY, JSON.stringify(roster))
  const stored = loadDogRoster()
  return familySlots(stored, { ...LIVE, level: live.level }, (n) => isSlotUnlocked(n, live))
}

// A roster left by an earlier case would otherwise be loaded by the case that expects none.
beforeEach(() => localStorage.clear())

describe('family slots', () => {
  it('without a roster slot 1 is the dog and the rest are locked', () => {
    const rows = slotsFor(null)
    expect(rows.map((r) => [r.n, r.kind, r.active])).toEqual([
      [1, 'dog', true],
      [2, 'locked', false],
      [3, 'locked', false],
      [4, 'locked', false],
    ])
    expect(rows[0]).toMatchObject({ name: 'Bori', level: 3, features: LIVE.features, switchable: false })
  })

  // Each slot has its own condition: grade 1 opens slot 2, level 20 slot 3 and grade 3 slot 4.
  // Level 20 alone therefore leaves slot 2 locked between two others.
  it.each([
    ['nothing achieved', [], 3, [], ['locked', 'locked', 'locked']],
    ['grade 1 of the main dog', [1], 3, [], ['open', 'locked', 'locked']],
    ['grade 1 of a family dog', [], 3, [1], ['dog', 'locked', 'locked']],
    ['level 20', [], 20, [], ['locked', 'open', 'locked']],
    ['grade 3', [1, 2, 3], 3, [], ['open', 'locked', 'open']],
  ])('slots 2 to 4 with %s', (_n, graduated, level, familyGrades, want) => {
    const list = [entry('main', 1)]
    if (familyGrades.length) list.push(entry('fam', 2, { state: saved(familyGrades) }))
    const rows = slotsFor({ activeId: 'main', list }, { graduated, level })
    expect(rows.slice(1).map((r) => r.kind)).toEqual(want)
  })

  // The live dog has no grades here, so the grade that opens slot 2 comes from the saved state of
  // the dog in slot 3. That dog keeps its row although slot 3 itself is not unlocked.
  it('a family dog opens slot 2 for the next adoption when it sits elsewhere', () => {
    const rows = slotsFor({ activeId: 'main', list: [entry('main', 1), entry('fam', 3, { state: saved([1]) })] })
    expect(rows.map((r) => r.kind)).toEqual(['dog', 'open', 'dog', 'locked'])
  })

  it("a family dog shows its own entry's name, level and saved look, and can be switched to", () => {
    const rows = slotsFor({ activeId: 'main', list: [entry('main', 1), entry('koko', 2, { name: 'Koko', level: 12, state: saved() })] })
    expect(rows[1]).toMatchObject({ kind: 'dog', active: false, switchable: true, name: 'Koko', level: 12, features: poodle })
    expect(rows[0]).toMatchObject({ active: true, name: 'Bori', level: 3 })
  })

  it('an entry without saved records keeps its card but cannot be made main', () => {
    // With no state there is nothing to switch to, and the look is rebuilt from the breed key:
    // maltese_white is cut at the underscore into breed and coat.
    const rows = slotsFor({ activeId: 'main', list: [entry('main', 1), entry('ghost', 2, { name: 'Ghost', level: 4, breedKey: 'maltese_white' })] })
    expect(rows[1]).toMatchObject({ kind: 'dog', active: false, switchable: false, name: 'Ghost', level: 4 })
    expect(rows[1]!.features?.breedGroup).toBe('maltese')
  })

  // The live name and level follow activeId, not slot 1; read from its own entry, the third row
  // would say B and level 7.
  it('the main dog may sit in any slot', () => {
    const rows = slotsFor({ activeId: 'b', list: [entry('a', 1, { state: saved() }), entry('b', 3)] })
    expect(rows.map((r) => r.active)).toEqual([false, false, true, false])
    expect(rows[2]).toMatchObject({ name: 'Bori', level: 3 })
  })
})
