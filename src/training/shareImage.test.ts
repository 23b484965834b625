/*
 * Checks fitText's sizes and line breaks with a made-up measure, so no canvas or font is needed.
 */
import { describe, expect, it } from 'vitest'
import { MIN_TEXT_SCALE, fitText } from './shareImage'

// Every character is as wide as the font size: easy to reason about.
const measure = (text: string, size: number) => Array.from(text).length * size

describe('fitText', () => {
  // Maximilian is 10 × 50 = 500 wide, so it shrinks to 50 × 400 / 500 = 40. In the last row the
  // halves would need 20, but the floor holds them at 30.
  it.each([
    ['a text that fits stays as drawn', 'Bori', 50, 400, { size: 50, lines: ['Bori'] }],
    ['a little too wide shrinks on one line', 'Maximilian', 50, 400, { size: 40, lines: ['Maximilian'] }],
    ['too wide even at 60 % breaks at the space nearest the middle', 'Maximilian reached Teen', 50, 400, { size: 33, lines: ['Maximilian', 'reached Teen'] }],
    ['a text without spaces breaks between characters', '보리보리보리보리보리보리', 100, 600, { size: 100, lines: ['보리보리보리', '보리보리보리'] }],
    ['never below 60 %, even when the halves stay too wide', 'aaaaaaaaaaaaaaaaaaaa', 50, 200, { size: 50 * MIN_TEXT_SCALE, lines: ['aaaaaaaaaa', 'aaaaaaaaaa'] }],
  ])('%s', (_name, text, size, room, want) => {
    expect(fitText(text, size, room, measure)).toEqual(want)
  })
})
