import { describe, expect, it } from 'vitest'
import { boxCorners, frameModel, project, type Vec3 } from './framing'

const CUBE: Vec3 = [1, 1, 1]
// The lab dog stood one unit tall: long along x, narrow in z.
const DOG: Vec3 = [1.15, 1, 0.34]

/** The distance the plain rule gives, before any backing off. */
function ruleDistance(size: Vec3, aspect: number): number {
  const v = (30 * Math.PI) / 180
  const h = 2 * Math.atan(Math.tan(v / 2) * aspect)
  return Math.max(size[1] / (2 * Math.tan(v / 2)), Math.max(size[0], size[2]) / (2 * Math.tan(h / 2))) * 1.5
}

const distanceOf = (size: Vec3, position: Vec3) => Math.hypot(position[0], position[1] - size[1] / 2, position[2])

describe('framing the lab model', () => {
  const cases: [string, Vec3, number][] = []
  for (const [name, size] of [['cube', CUBE], ['dog', DOG]] as const) for (const aspect of [0.46, 0.64, 0.7, 0.79, 0.8, 1, 16 / 9, 2.2]) cases.push([name, size, aspect])

  it.each(cases)('%s at aspect %d: every corner in view, aimed by the screen shape', (_, size, aspect) => {
    const view = frameModel(size, aspect)
    for (const corner of boxCorners(size)) {
      const [x, y] = project(corner, view, aspect)
      expect(Math.abs(x)).toBeLessThanOrEqual(1)
      expect(Math.abs(y)).toBeLessThanOrEqual(1)
    }
    expect(view.target).toEqual([0, aspect < 0.8 ? 0.95 * size[1] : size[1] / 2, 0])
    // Never nearer than the plain rule; always on its line from the model's middle.
    const d = distanceOf(size, view.position)
    expect(d).toBeGreaterThanOrEqual(ruleDistance(size, aspect) - 1e-9)
    const dir = [view.position[0] / d, (view.position[1] - size[1] / 2) / d, view.position[2] / d]
    const len = Math.hypot(1, 0.3, 0.6)
    expect(dir[0]).toBeCloseTo(1 / len, 9)
    expect(dir[1]).toBeCloseTo(0.3 / len, 9)
    expect(dir[2]).toBeCloseTo(0.6 / len, 9)
  })

  it('backs off only where the plain rule would cut a corner, and only just enough', () => {
    // The cube's near lower corner leaves the picture at 0.7 under the plain rule.
    const cut = frameModel(CUBE, 0.7)
    expect(distanceOf(CUBE, cut.position)).toBeGreaterThan(ruleDistance(CUBE, 0.7) * 1.01)
    const worst = Math.max(...boxCorners(CUBE).flatMap((c) => project(c, cut, 0.7).map(Math.abs)))
    expect(worst).toBeGreaterThan(0.995)
    // A tall thin box fits at once and is framed exactly by the rule.
    const post: Vec3 = [0.2, 1, 0.2]
    expect(distanceOf(post, frameModel(post, 1).position)).toBeCloseTo(ruleDistance(post, 1), 12)
  })
})
