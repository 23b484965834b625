/*
 * Runs the pure onboarding helpers on small tables: where a query leads, how much of the window
 * the keyboard hides, and which family dog shares a look. Everything they need is passed in as
 * plain values, so no component is mounted and no store is set up. The slot check is a stub under
 * which only slot 2 can be adopted into.
 */
import { describe, expect, it } from 'vitest'
import type { DogRecord } from '../../stores/dog'
import type { DogRoster } from '../../stores/account/familyRoster'
import { presetFeatures } from '../../data/breeds'
import { keyboardInset, onboardingEntry } from './entry'
import { familyLooks, sameLookName } from './sameLook'

// slot 2 is open, 3 is held by a dog, 4 is still locked
const slotOpen = (slot: number) => slot === 2

describe('onboardingEntry', () => {
  // Without a dog each query in the table ends at the title, even one that asks for a later step.
  const title = { step: 'title', remake: false, adoptSlot: 0 }
  // A step wins over an adopt slot given with it, and adoptSlot then stays 0. A numeric slot that
  // cannot be used leads to the family page, while a non-numeric one leads home.
  it.each([
    [{}, title, { redirect: '/home' }],
    [{ step: 'goal' }, title, { step: 'goal', remake: false, adoptSlot: 0 }],
    [{ step: 'notify' }, title, { step: 'notify', remake: false, adoptSlot: 0 }],
    [{ step: 'foo' }, title, { redirect: '/home' }],
    [{ remake: 'photo' }, title, { step: 'start', remake: true, adoptSlot: 0 }],
    [{ remake: 'x' }, title, { redirect: '/home' }],
    [{ adopt: '2' }, title, { step: 'start', remake: false, adoptSlot: 2 }],
    [{ adopt: '3' }, title, { redirect: '/family' }],
    [{ adopt: '4' }, title, { redirect: '/family' }],
    [{ adopt: '1' }, title, { redirect: '/family' }],
    [{ adopt: 'abc' }, title, { redirect: '/home' }],
    [{ step: 'goal', adopt: '2' }, title, { step: 'goal', remake: false, adoptSlot: 0 }],
  ])('%j: without a dog %j, with one %j', (query, noDog, withDog) => {
    expect(onboardingEntry(query, { hasDog: false, slotOpen })).toEqual(noDog)
    expect(onboardingEntry(query, { hasDog: true, slotOpen })).toEqual(withDog)
  })
})

describe('keyboardInset', () => {
  // For example 844 - 500 - 40.4 = 303.6, rounded to 304. A viewport taller than the window would
  // give -56 and is held at 0.
  it.each([
    [844, null, 0],
    [844, { height: 844, offsetTop: 0 }, 0],
    [844, { height: 500, offsetTop: 0 }, 344],
    [844, { height: 500, offsetTop: 40.4 }, 304],
    [844, { height: 900, offsetTop: 0 }, 0],
  ])('%i with %j → %i', (inner, vv, inset) => {
    expect(keyboardInset(inner, vv)).toBe(inset)
  })
})

describe('family looks', () => {
  const dog = (id: string, name: string, breed: 'shiba' | 'corgi', coat: string): DogRecord => ({
    id,
    name,
    source: 'default',
    features: presetFeatures(breed, coat),
    rainbow: false,
    createdAt: 0,
  })

  // The active dog's list entry has no state and an outdated shiba_red key, so its look has to
  // come from the active record. The other dog's look comes from its saved state.
  it('takes the active dog by id, not by a name two dogs share', () => {
    const active = dog('a', 'Coco', 'corgi', 'tri')
    const roster: DogRoster = {
      activeId: 'a',
      list: [
        { id: 'b', slot: 1, name: 'Coco', breedKey: 'shiba_red', adoptedAt: 0, level: 1, state: { dog: dog('b', 'Coco', 'shiba', 'red'), tricks: {}, session: null, prog: {} as never, wear: {} } },
        { id: 'a', slot: 2, name: 'Coco', breedKey: 'shiba_red', adoptedAt: 0, level: 1 },
      ],
    }
    const looks = familyLooks(roster, active)
    expect(looks).toEqual([
      { name: 'Coco', look: 'shiba_red' },
      { name: 'Coco', look: 'corgi_tri' },
    ])
    expect(sameLookName(looks, 'corgi', 'tri')).toBe('Coco')
    // Breed and coat must both match: a corgi is in the family, but not a red one.
    expect(sameLookName(looks, 'corgi', 'red')).toBeNull()
  })
})
