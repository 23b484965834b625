// Cuts the app's typeface down to the characters of its own texts, so the
// first screen fetches one or two small files instead of the many slices the
// whole typeface comes in. The weight axis and the shaping a browser applies
// by default stay, so text looks as before. Writes into src/app/fonts the
// faces, the style sheet that declares them (each face's unicode-range lists
// exactly what it holds), a record of what the typeface lacks, and the
// licence. Run it again after adding texts; the output is committed.
//
//   npm run font:subset
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import fontverter from 'fontverter'
import subsetFont from 'subset-font'
import { appTextCodePoints, FACES, FAMILY, FONT_DIR, unicodeRange } from './appText'
import { glyphCount, KEPT_NAMES, mappedCodePoints, names, renameFamily } from './sfnt'

const require = createRequire(import.meta.url)
const PACKAGE = join(require.resolve('pretendard/package.json'), '..')
const SOURCE = join(PACKAGE, 'dist/web/variable/woff2/PretendardVariable.woff2')
/** The licence reserves this name: a derived font goes by another. */
const RESERVED = 'Pretendard'
/**
 * The features a browser applies to plain text, and tabular figures
 * (`font-variant-numeric: tabular-nums`); the stylistic sets no style asks for
 * would only add glyphs.
 */
const FEATURES = ['ccmp', 'locl', 'rvrn', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'ljmo', 'vjmo', 'tjmo', 'dist', 'tnum']
export const RECORD = 'wuffenSans.json'
export const STYLE = 'wuffenSans.css'

async function main(): Promise<void> {
  const version = (JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as { version: string }).version
  const full = (await fontverter.convert(readFileSync(SOURCE), 'truetype')) as Buffer
  const inFont = mappedCodePoints(full)
  const wanted = appTextCodePoints()
  const lacks = [...wanted].filter((c) => !inFont.has(c))
  mkdirSync(FONT_DIR, { recursive: true })

  const faces: Record<string, { file: string; glyphs: number; bytes: number; range: string }> = {}
  const css = [`/* Made by tools/fonts/generate.ts (npm run font:subset) from pretendard ${version}; do not edit. */`, `/* ${FAMILY}: a subset of Pretendard Variable, SIL Open Font License 1.1 (OFL.txt). */`]
  for (const face of FACES) {
    const points = [...wanted].filter((c) => inFont.has(c) && face.holds(c))
    const text = String.fromCodePoint(...points.sort((a, b) => a - b))
    const cut = (await subsetFont(full, text, { targetFormat: 'truetype', keepFeatures: FEATURES })) as Buffer
    const renamed = renameFamily(cut, RESERVED, FAMILY)
    // Only the copyright and licence records may still name it.
    const left = [...names(renamed)].filter(([id, n]) => n.includes(RESERVED) && !KEPT_NAMES.has(id))
    if (left.length) throw new Error(`reserved name left in name ids ${left.map(([id]) => id).join(', ')}`)
    // Shaping can pull in a few characters more (a glyph shared by two); the range lists them too.
    const held = [...mappedCodePoints(renamed)].filter((c) => face.holds(c))
    const woff2 = (await fontverter.convert(renamed, 'woff2')) as Buffer
    writeFileSync(join(FONT_DIR, face.file), woff2)
    const range = unicodeRange(held)
    faces[face.id] = { file: face.file, glyphs: glyphCount(renamed), bytes: woff2.length, range }
    css.push(
      '',
      '@font-face {',
      `  font-family: '${FAMILY}';`,
      '  font-style: normal;',
      '  font-display: swap;',
      '  font-weight: 45 920;',
      `  src: url(./${face.file}) format('woff2');`,
      `  unicode-range: ${range};`,
      '}',
    )
    console.log(`${face.file}: ${held.length} characters, ${glyphCount(renamed)} glyphs, ${(woff2.length / 1024).toFixed(1)} KB`)
  }
  writeFileSync(join(FONT_DIR, STYLE), css.join('\n') + '\n')
  writeFileSync(join(FONT_DIR, RECORD), JSON.stringify({ family: FAMILY, from: `pretendard ${version}`, faces, lacks: unicodeRange(lacks) }, null, 2) + '\n')
  copyFileSync(join(PACKAGE, 'dist/LICENSE.txt'), join(FONT_DIR, 'OFL.txt'))
  console.log(`not in the typeface (drawn by the system's fonts): ${String.fromCodePoint(...lacks)}`)
}

await main()
