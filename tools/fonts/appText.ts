// The characters the app's own texts use, and how the font subset splits them
// into faces. Every text lives in the sources (message tables, content
// records, the guide, the static pages), so reading every source file takes
// in all of them: no screen or page then needs a character outside the
// subset, except in what a player types (a dog's name).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const ROOT = join(new URL('../..', import.meta.url).pathname)
/** Where the subset, its style sheet and its record live. */
export const FONT_DIR = join(ROOT, 'src/app/fonts')
export const FAMILY = 'Wuffen Sans'

const TEXT_FILE = /\.(ts|vue|json|html|css|md)$/
/** Files whose characters never reach the screen. */
const NOT_TEXT = /\.test\.ts$|^src\/app\/fonts\//

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The printable characters of one text: no controls, no line breaks. */
export function printable(text: string, into = new Set<number>()): Set<number> {
  for (const ch of text) {
    const c = ch.codePointAt(0)!
    if (c < 0x20 || (c >= 0x7f && c < 0xa0)) continue
    into.add(c)
  }
  return into
}

/** Every character of the sources under src/, of the static pages' generator and of the page, with the whole of printable ASCII. */
export function appTextCodePoints(root = ROOT): Set<number> {
  const out = new Set<number>()
  for (let c = 0x20; c < 0x7f; c++) out.add(c)
  const sources = [...files(join(root, 'src')), ...files(join(root, 'tools/pages')), join(root, 'index.html')]
  for (const f of sources) {
    const rel = relative(root, f)
    if (!TEXT_FILE.test(rel) || NOT_TEXT.test(rel)) continue
    printable(readFileSync(f, 'utf8'), out)
  }
  return out
}

/** Hangul in all its blocks, with the CJK brackets and marks Korean texts use. */
export function isKorean(c: number): boolean {
  return (
    (c >= 0x1100 && c <= 0x11ff) ||
    (c >= 0x3000 && c <= 0x303f) ||
    (c >= 0x3130 && c <= 0x318f) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7ff)
  )
}

/** The faces of the subset: English screens fetch only the first, Korean ones both. */
export const FACES = [
  { id: 'latin', file: 'wuffen-sans-latin.woff2', holds: (c: number) => !isKorean(c) },
  { id: 'ko', file: 'wuffen-sans-ko.woff2', holds: isKorean },
] as const

/** A CSS unicode-range for a set of code points, runs folded. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const out: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    const hex = (n: number) => n.toString(16)
    out.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`)
    i = j + 1
  }
  return out.join(', ')
}

/** The code points a CSS unicode-range covers. */
export function rangePoints(range: string): Set<number> {
  const out = new Set<number>()
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!m) throw new Error(`not a unicode-range: ${part}`)
    const from = parseInt(m[1]!, 16)
    const to = m[2] ? parseInt(m[2], 16) : from
    for (let c = from; c <= to; c++) out.add(c)
  }
  return out
}
