// Stand-in trick icons: a round badge per trick with a paw print, its colour
// by the trick's grade and a ring of dots for its difficulty. The rig will pose
// the dog for the real ones.
import { TRICK_CATALOGUE } from '../../../src/data/tricks'
import { adjust, darken, lighten } from './color'
import { circle, ellipse, type P } from './geom'
import { Drawing } from './ink'

export const ICON_PX = 192

const GRADE_COLORS = ['#F08A5D', '#F6C453', '#7CC576', '#4FB3D9', '#7E8CE0', '#C17BD8', '#E8699A']

export function drawTrickIcon(id: string): string {
  const index = TRICK_CATALOGUE.findIndex((t) => t.id === id)
  const trick = TRICK_CATALOGUE[index]!
  const base = adjust(GRADE_COLORS[Math.floor(index / 5) % GRADE_COLORS.length]!, 1, 0, (index % 5) * 9 - 18)
  const d = new Drawing()
  const c: P = [96, 96]
  d.region([circle(c, 78, 64)], { fill: base, line: darken(base, 0.45), weight: 5, shade: 0.25, light: 0.35 })
  const pad = lighten(base, 0.85)
  d.region([ellipse([96, 112], 26, 22, 0, 32)], { fill: pad, line: darken(base, 0.45), weight: 3, shade: 0.15, light: 0 })
  const toes: P[] = [[62, 84], [80, 66], [112, 66], [130, 84]]
  d.region(toes.map((t) => ellipse(t, 11, 14, 0, 24)), { fill: pad, line: darken(base, 0.45), weight: 3, shade: 0.15, light: 0 })
  for (let i = 0; i < trick.diff; i++) {
    const a = ((i - (trick.diff - 1) / 2) * 16 + 90) * (Math.PI / 180)
    d.add(`<circle cx="${96 + Math.cos(a) * 62}" cy="${96 + Math.sin(a) * 62}" r="5" fill="#FFF7DF" stroke="${darken(base, 0.45)}" stroke-width="2"/>`)
  }
  return d.svg({ x0: 0, y0: 0, x1: 192, y1: 192 }, 1)
}

export const TRICK_IDS: readonly string[] = TRICK_CATALOGUE.map((t) => t.id)
