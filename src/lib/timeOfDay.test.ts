/*
 * Pins the first and last minute of each lighting period, as local wall-clock times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { timeOfDay } from './timeOfDay'

const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = savedTz
})

describe('timeOfDay by the local hour', () => {
  it.each([
    ['05:59', 'night'],
    ['06:00', 'day'],
    ['16:59', 'day'],
    ['17:00', 'dusk'],
    ['21:59', 'dusk'],
    ['22:00', 'night'],
  ])('%s is %s', (hm, expected) => {
    // Without an offset the string parses as local time, matching getHours in timeOfDay.
    expect(timeOfDay(new Date(`2024-05-13T${hm}:00`).getTime())).toBe(expected)
  })
})
