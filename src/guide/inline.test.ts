/*
 * Pins down the guide's inline markup from three sides: HTML for element content, the run list
 * underneath it, and the first sentence cut from the plain text. The cases are plain string in,
 * value out, without a DOM or shared state.
 */
import { describe, expect, it } from 'vitest'
import { formatGuideText, parseInline } from './inline'
import { shortOf } from './shortText'

describe('guide inline markup', () => {
  it.each([
    ['a < b & c', 'a &lt; b &amp; c'],
    ['**Start**', '<strong>Start</strong>'],
    ['a ** b', 'a ** b'],
    ['**', '**'],
    ['****', '****'],
    ['**a\nb**', '**a<br>b**'],
    ['one\ntwo', 'one<br>two'],
    ['**a** and **b**', '<strong>a</strong> and <strong>b</strong>'],
    ['**<img src=x onerror=alert(1)>**', '<strong>&lt;img src=x onerror=alert(1)&gt;</strong>'],
    ['say "hi" & \'bye\'', 'say "hi" &amp; \'bye\''],
  ])('formatGuideText(%j) = %j', (text, html) => {
    expect(formatGuideText(text)).toBe(html)
  })

  it('splits a text into text, bold and line-break runs', () => {
    expect(parseInline('Tap **Start**\nthen wait')).toEqual([
      { kind: 'text', text: 'Tap ' },
      { kind: 'bold', text: 'Start' },
      { kind: 'br' },
      { kind: 'text', text: 'then wait' },
    ])
  })

  // A stop ends the sentence when white space or the end follows it, so the dot in "Lv.1" is
  // passed over and "7." closes the cut.
  it.each([
    ['It has **good timing**. Then more.', 'It has good timing.'],
    ['처음 열면 **데모**가 나와요. 다음 문장.', '처음 열면 데모가 나와요.'],
    ['No full stop', 'No full stop'],
    ['Lv.1 opens 7. Next.', 'Lv.1 opens 7.'],
  ])('short of %j', (text, short) => {
    expect(shortOf(text)).toBe(short)
  })
})
