/*
 * Keeps the style sheet and the script's timings in step by reading theme.css and the sources as
 * plain text. One check compares paired durations, the other looks for duration properties that
 * are used but not declared.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MOTION_MS } from './motion'

const SRC = join(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('motion tokens of the style sheet', () => {
  const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8')
  // The colon after the name stops --d-press from matching --d-press-out. Only whole milliseconds
  // count: a value in seconds gives undefined, which becomes NaN below and fails.
  const declared = (name: string) => new RegExp(`${name}:\\s*([0-9]+)ms`).exec(theme)?.[1]

  it.each([
    ['--d-tap', MOTION_MS.tap],
    ['--d-press', MOTION_MS.press],
    ['--d-press-out', MOTION_MS.weakOut],
    ['--d-enter', MOTION_MS.enter],
    ['--d-screen', MOTION_MS.screen],
    ['--d-sheet', MOTION_MS.sheet],
    ['--d-banner', MOTION_MS.banner],
    ['--d-progress', MOTION_MS.progress],
    ['--d-celebrate', MOTION_MS.celebrate],
    ['--d-breath', MOTION_MS.breath],
    ['--d-flame', MOTION_MS.flame],
    ['--d-pulse', MOTION_MS.pulse],
  ])('%s carries %i ms', (name, ms) => {
    expect(Number(declared(name))).toBe(ms)
  })

  it('every duration a component reads is declared', () => {
    const used = new Set<string>()
    for (const file of sources(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--d-[a-z-]+|--motion-[a-z-]+)/g)) used.add(m[1] ?? '')
    }
    // Comparing with an empty list makes a failure print the undeclared names.
    expect([...used].filter((name) => declared(name) === undefined)).toEqual([])
  })
})
