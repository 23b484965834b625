/*
 * Checks that a yard query keeps complete spot:item pairs and drops empty or half-written pieces,
 * with missing text giving an empty record.
 */
import { describe, expect, it } from 'vitest'
import { parseYardQuery } from './yardQuery'

describe('parseYardQuery', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['house:house_castle', { house: 'house_castle' }],
    ['house:house_castle,', { house: 'house_castle' }],
    [',,post:post_lamp,,water:water_pool', { post: 'post_lamp', water: 'water_pool' }],
    ['broken,:nothing,bed:', {}],
  ])('%s', (text, yard) => {
    expect(parseYardQuery(text)).toEqual(yard)
  })
})
