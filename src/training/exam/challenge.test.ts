/*
 * Checks payChallenge on both sides of its price of three treats: one short, it must refuse and
 * open the gate; with exactly enough, it must spend them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { treatGate } from '../../app/ads'
import { useTreatsStore } from '../../stores/treats'
import { payChallenge } from './challenge'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // The gate is a module-level object that a new Pinia does not replace, so it is reset by hand.
  treatGate.open = false
  treatGate.trickId = ''
})

describe('the price of a challenge', () => {
  it('with 2 treats opens the gate for the trick and spends nothing', () => {
    const treats = useTreatsStore()
    treats.count = 2
    treats.lastRefillAt = Date.now()
    expect(payChallenge('sit')).toBe(false)
    expect(treats.count).toBe(2)
    expect(treatGate).toMatchObject({ open: true, trickId: 'sit', query: {} })
  })

  it('with 3 treats spends all three and leaves the gate shut', () => {
    const treats = useTreatsStore()
    treats.count = 3
    treats.lastRefillAt = Date.now()
    expect(payChallenge('sit')).toBe(true)
    expect(treats.count).toBe(0)
    expect(treatGate.open).toBe(false)
  })
})
