// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import fontverter from 'fontverter'
import { describe, expect, it } from 'vitest'
import { appTextCodePoints, FACES, FAMILY, FONT_DIR, printable, rangePoints, ROOT, unicodeRange } from './appText'
import { KEPT_NAMES, mappedCodePoints, names } from './sfnt'

/**
 * The tests read the committed output rather than running the generator, so a stale subset shows
 * up as a failure here.
 */
const STYLE = readFileSync(join(FONT_DIR, 'wuffenSans.css'), 'utf8')
const RECORD = JSON.parse(readFileSync(join(FONT_DIR, 'wuffenSans.json'), 'utf8')) as { lacks: string }
/** What each committed face declares it holds, by its file. */
const DECLARED = new Map([...STYLE.matchAll(/url\(\.\/([^)]+)\)[^;]*;\s*unicode-range: ([^;]+);/g)].map((m) => [m[1]!, rangePoints(m[2]!)]))
const COVERED = new Set([...DECLARED.values()].flatMap((s) => [...s]))
/**
 * Characters the full typeface has no glyph for; the system's fonts draw them, so their absence
 * from the faces is no failure.
 */
const LACKS = rangePoints(RECORD.lacks)

const show = (points: Iterable<number>) => [...points].map((c) => `${String.fromCodePoint(c)} U+${c.toString(16)}`).join(', ')

/** Every string reachable from a value. */
function strings(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') out.push(value)
  else if (value && typeof value === 'object' && !seen.has(value)) {
    // Marked before descending, so records that refer to each other in a circle end the walk
    // instead of recursing forever.
    seen.add(value)
    for (const v of Object.values(value)) strings(v, out, seen)
  }
  return out
}

describe('the typeface subset', () => {
  it('holds every character of the app\'s sources that the typeface has (else run npm run font:subset)', () => {
    // A character new to the sources is in neither set until the generator runs again, which is
    // how a forgotten run is caught.
    const missing = [...appTextCodePoints()].filter((c) => !COVERED.has(c) && !LACKS.has(c))
    // Comparing text instead of a count makes the failure name the culprits, for example "é U+e9".
    expect(show(missing)).toBe('')
  })

  it('holds every character of the texts as the app evaluates them, both languages and the content records', () => {
    // Escapes in the sources only show their character once evaluated.
    const modules = import.meta.glob(['../../src/data/**/*.ts', '!**/*.test.ts'], { eager: true })
    const used = new Set<number>()
    for (const text of strings(Object.values(modules))) printable(text, used)
    // If the glob matched nothing, the next check would pass on an empty set; this floor prevents
    // that.
    expect(used.size).toBeGreaterThan(500)
    expect(show([...used].filter((c) => !COVERED.has(c) && !LACKS.has(c)))).toBe('')
  })

  it('comes first in the theme\'s font stack, before the typeface\'s own slices', () => {
    const theme = readFileSync(join(ROOT, 'src/app/theme.css'), 'utf8')
    expect(theme).toContain(`@import './fonts/wuffenSans.css';`)
    expect(/--font: ([^;]+);/.exec(theme)?.[1]).toMatch(new RegExp(`^'${FAMILY}', 'Pretendard Variable',`))
  })

  it.each(FACES.map((f) => [f.file]))('%s maps exactly the characters its unicode-range lists, under a name of its own', async (file) => {
    // The sfnt readers index straight into uncompressed tables, so the woff2 has to be unpacked
    // first.
    const font = (await fontverter.convert(readFileSync(join(FONT_DIR, file)), 'truetype')) as Buffer
    // Both sides go through unicodeRange, which sorts and folds runs, so only the set of
    // characters matters. A face missing from the style sheet compares as an empty range and
    // fails.
    expect(unicodeRange(mappedCodePoints(font))).toBe(unicodeRange(DECLARED.get(file) ?? []))
    // The licence reserves the typeface's name for the original.
    const named = [...names(font)].filter(([id, n]) => !KEPT_NAMES.has(id) && /Pretendard/i.test(n))
    expect(named).toEqual([])
    expect(names(font).get(1)).toMatch(/^Wuffen Sans/)
  })
})
