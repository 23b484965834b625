/*
 * Holds the texts of the Korean and English tables to the small message syntax, then checks
 * accepted and refused samples against the exact error text.
 */
import { describe, expect, it } from 'vitest'
import { en, ko } from '../data/messages'
import { messageSyntaxError } from './messageFormat'

/**
 * Walks nested objects and arrays into one shared list, pairing each string with its dotted path,
 * such as ko.a.0; other values are skipped.
 */
function texts(node: unknown, path: string, out: [string, string][]): [string, string][] {
  if (typeof node === 'string') out.push([path, node])
  else if (Array.isArray(node)) node.forEach((v, i) => texts(v, `${path}.${i}`, out))
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) texts(v, `${path}.${k}`, out)
  return out
}

describe('message syntax', () => {
  it('every text of both tables is inside the syntax the app compiles', () => {
    // Failing texts are gathered before the assertion, so one run reports them all with their
    // paths.
    const bad = [...texts(ko, 'ko', []), ...texts(en, 'en', [])].filter(([, t]) => messageSyntaxError(t) !== null)
    expect(bad).toEqual([])
  })

  it.each([
    ['{name} learned {pct}% | {name} learned it all', null],
    ['Trained {n} times', null],
    ['{ name }', 'a brace that is not a {name} placeholder'],
    ['a {b', 'a brace that is not a {name} placeholder'],
    ['mail help@example.com', 'an @ (the localiser reads it as a linked message)'],
    ['one | ', 'an empty plural form'],
  ])('%s', (text, error) => {
    expect(messageSyntaxError(text)).toBe(error)
  })
})
