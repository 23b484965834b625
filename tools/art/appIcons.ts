// The app's icons: a shiba's face on the warm canvas colour, in the dog's line
// and light (one warm outline, flat colour, one shade, one highlight from the
// upper left). Writes the web app's icons and the favicon into public/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { darken, lighten, lineOf } from './scenery/svg'

/**
 * Resolved from this script's folder, two levels up, so the icons land in the same place whatever
 * directory the script is run from.
 */
const OUT = join(import.meta.dirname, '..', '..', 'public')
const CANVAS = '#fdf2e1'
const BRAND = '#f5a524'
const COAT = '#e39a55'
const PALE = '#fbe8d3'
const EAR_INNER = '#f6b9a6'
const EYE = '#2b1d16'
/**
 * Derived from the coat, so a new coat colour brings its matching outline along.
 */
const LINE = lineOf(COAT)

/** The face on a 512 box, scaled about the centre by `k` (maskable icons keep a safe zone). */
function face(k: number): string {
  // Maps a coordinate, x or y alike, because the centre is 256 on both axes. With k = 0.86 the ear
  // corner at 118 moves to 256 - 138 * 0.86 = 137.32.
  const s = (v: number) => 256 + (v - 256) * k
  const p = (pts: [number, number][]) => pts.map(([x, y]) => `${s(x).toFixed(1)},${s(y).toFixed(1)}`).join(' ')
  // Lengths are scaled without the shift about the centre. Radii and stroke widths must go through
  // here and positions through s; the outline of 14 becomes 12.0 at k = 0.86.
  const r = (v: number) => (v * k).toFixed(1)
  const w = r(14)
  // SVG paints in document order. The ears come before the head so that it covers their bases, and
  // the head's outline is drawn a second time after the shade, the highlight and the pale muzzle,
  // which would otherwise paint over it. Eyes, nose and mouth follow on top.
  return `
  <g stroke="${LINE}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round">
    <polygon points="${p([[118, 250], [146, 70], [252, 168]])}" fill="${COAT}"/>
    <polygon points="${p([[394, 250], [366, 70], [260, 168]])}" fill="${COAT}"/>
    <polygon points="${p([[150, 214], [160, 116], [220, 172]])}" fill="${EAR_INNER}" stroke="none"/>
    <polygon points="${p([[362, 214], [352, 116], [292, 172]])}" fill="${EAR_INNER}" stroke="none"/>
    <ellipse cx="${s(256)}" cy="${s(286)}" rx="${r(170)}" ry="${r(150)}" fill="${COAT}"/>
  </g>
  <path d="M ${s(332)} ${s(160)} A ${r(170)} ${r(150)} 0 0 1 ${s(390)} ${s(380)} Q ${s(350)} ${s(330)} ${s(332)} ${s(160)} Z" fill="${darken(COAT, 0.12)}"/>
  <ellipse cx="${s(186)}" cy="${s(196)}" rx="${r(54)}" ry="${r(26)}" fill="${lighten(COAT, 0.3)}" transform="rotate(-24 ${s(186)} ${s(196)})"/>
  <path d="M ${s(120)} ${s(330)} Q ${s(150)} ${s(262)} ${s(220)} ${s(270)} Q ${s(256)} ${s(300)} ${s(292)} ${s(270)} Q ${s(362)} ${s(262)} ${s(392)} ${s(330)} Q ${s(360)} ${s(430)} ${s(256)} ${s(434)} Q ${s(152)} ${s(430)} ${s(120)} ${s(330)} Z" fill="${PALE}"/>
  <ellipse cx="${s(256)}" cy="${s(286)}" rx="${r(170)}" ry="${r(150)}" fill="none" stroke="${LINE}" stroke-width="${w}"/>
  <ellipse cx="${s(186)}" cy="${s(272)}" rx="${r(26)}" ry="${r(30)}" fill="${EYE}"/>
  <ellipse cx="${s(326)}" cy="${s(272)}" rx="${r(26)}" ry="${r(30)}" fill="${EYE}"/>
  <circle cx="${s(178)}" cy="${s(262)}" r="${r(10)}" fill="#fff"/>
  <circle cx="${s(318)}" cy="${s(262)}" r="${r(10)}" fill="#fff"/>
  <circle cx="${s(194)}" cy="${s(286)}" r="${r(4.5)}" fill="#fff"/>
  <circle cx="${s(334)}" cy="${s(286)}" r="${r(4.5)}" fill="#fff"/>
  <ellipse cx="${s(150)}" cy="${s(330)}" rx="${r(24)}" ry="${r(13)}" fill="#f7a1a1" opacity="0.55"/>
  <ellipse cx="${s(362)}" cy="${s(330)}" rx="${r(24)}" ry="${r(13)}" fill="#f7a1a1" opacity="0.55"/>
  <path d="M ${s(232)} ${s(322)} Q ${s(256)} ${s(314)} ${s(280)} ${s(322)} Q ${s(274)} ${s(346)} ${s(256)} ${s(352)} Q ${s(238)} ${s(346)} ${s(232)} ${s(322)} Z" fill="${EYE}" stroke="${EYE}" stroke-width="${r(6)}" stroke-linejoin="round"/>
  <ellipse cx="${s(248)}" cy="${s(324)}" rx="${r(7)}" ry="${r(4)}" fill="#fff" opacity="0.8"/>
  <path d="M ${s(256)} ${s(352)} L ${s(256)} ${s(366)} M ${s(222)} ${s(362)} Q ${s(238)} ${s(382)} ${s(256)} ${s(366)} Q ${s(274)} ${s(382)} ${s(290)} ${s(362)}" fill="none" stroke="${LINE}" stroke-width="${r(9)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** A rounded tile with a brand ring for "any" icons; a full-bleed square for the rest. */
function iconSvg(kind: 'any' | 'full'): string {
  // The ring is centred on the tile's edge, so it reaches 6 beyond it and still leaves 10 free on
  // a 512 box. The full square has no transparent corners.
  const bg =
    kind === 'any'
      ? `<rect x="16" y="16" width="480" height="480" rx="112" fill="${CANVAS}" stroke="${BRAND}" stroke-width="12"/>`
      : `<rect width="512" height="512" fill="${CANVAS}"/>`
  // The tip of an ear lies about 216 from the centre; 0.74 brings it to about 160, which leaves
  // room for a mask that crops the square, while 0.86 fills the ringed tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${bg}${face(kind === 'any' ? 0.86 : 0.74)}</svg>`
}

/**
 * A density of 144 is twice sharp's default of 72, so the 512 drawing is rasterised at 1024 and
 * then reduced, which keeps edges smooth even at 512. The folder is created first because the name
 * may hold a subfolder.
 */
async function png(svg: string, size: number, file: string): Promise<void> {
  const buf = await sharp(Buffer.from(svg), { density: 144 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer()
  const path = join(OUT, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
  console.log(`${file}: ${size}px, ${(buf.length / 1024).toFixed(1)} kB`)
}

// The icons are written one after another; if one fails, the script stops there and the later
// files keep their former content.
await png(iconSvg('any'), 192, 'icons/icon-192.png')
await png(iconSvg('any'), 512, 'icons/icon-512.png')
await png(iconSvg('full'), 512, 'icons/icon-maskable-512.png')
await png(iconSvg('full'), 180, 'icons/apple-touch-icon.png')
await png(iconSvg('any'), 48, 'favicon.png')
