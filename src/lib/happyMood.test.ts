/*
 * Checks how the stored happy-until time is read and extended, with the game clock set to `now` so
 * that expected times are exact.
 */
import { describe, expect, it } from 'vitest'
import { extendHappy, happyUntil, HAPPY_UNTIL_KEY } from './happyMood'
import { freshStartAt } from './testing/freshStart'

const now = Date.parse('2024-05-13T12:00:00Z')
freshStartAt(now)

describe('happy mood', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['soon', 0],
    ['1715601600000', 1715601600000],
  ])('reads %j as %i', (text, until) => {
    if (text !== null) localStorage.setItem(HAPPY_UNTIL_KEY, text)
    expect(happyUntil()).toBe(until)
  })

  it('extends to the later time and never shortens', () => {
    extendHappy(600_000)
    expect(localStorage.getItem(HAPPY_UNTIL_KEY)).toBe(String(now + 600_000))
    extendHappy(3_600_000)
    // Asks for now + 600_000, which is below the stored now + 3_600_000, so nothing is saved.
    extendHappy(600_000)
    expect(happyUntil()).toBe(now + 3_600_000)
  })

  it('replaces an unreadable value', () => {
    localStorage.setItem(HAPPY_UNTIL_KEY, '{"x":1}')
    extendHappy(1000)
    expect(happyUntil()).toBe(now + 1000)
  })
})
