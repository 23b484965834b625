/*
 * Checks the rules by which rig animations are switched from adding to replacing, moved from a
 * group onto the pictures in it, or recognised as drawing nothing. Fake animations go through
 * replaceWhereAlone, which notes them per element in a module-wide record. addTargets and
 * holdsStill read that same record, so a test has to start its running moves before it asks about
 * the element. Elements are made afresh inside each test, which keeps one case's moves out of the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { addTargets, holdsStill, isStillTransform, replaceWhereAlone } from './composite'

const SVG = 'http://www.w3.org/2000/svg'

interface FakeAnimation {
  playState: AnimationPlayState
  effect: { composite: CompositeOperation; target: Element; getKeyframes(): Keyframe[] }
}

/** A rig animation started on the element: noted, and maybe switched to replace. */
function start(el: Element, keyframes: Keyframe[], composite: CompositeOperation, playState: AnimationPlayState = 'running'): FakeAnimation {
  // The switch is written to effect.composite on this very object, so a test reads the outcome
  // from the fake it gets back. The cast on the next line works because only playState and these
  // effect members are read.
  const a = { playState, effect: { composite, target: el, getKeyframes: () => keyframes } }
  replaceWhereAlone(a as unknown as Animation)
  return a
}

/** An element that the given keyframe lists already move. */
function withAnimations<T extends Element>(el: T, running: Keyframe[][] = []): T {
  // Starting them as 'replace' means they are noted as running but are never switched themselves.
  for (const kf of running) start(el, kf, 'replace')
  return el
}

/**
 * Both lists have a transform in every keyframe and no opacity, which is what makes them count as
 * pure moves.
 */
const WAG = [{ transform: 'rotate(-22deg)' }, { transform: 'rotate(22deg)' }]
const MOVE = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(10deg)' }]

describe('replaceWhereAlone', () => {
  // Each row holds the name, the moves already running, the new keyframes, the composite asked for
  // and the composite expected.
  const cases: [string, Keyframe[][], Keyframe[], CompositeOperation, CompositeOperation][] = [
    ['an added move on an element nothing else moves', [], WAG, 'add', 'replace'],
    ['an added move over a fade of the same element', [[{ opacity: 0 }, { opacity: 1 }]], WAG, 'add', 'replace'],
    ['an added move over another move', [MOVE], WAG, 'add', 'add'],
    ['an added fade', [], [{ opacity: 0 }, { opacity: 1 }], 'add', 'add'],
    ['an added move with a keyframe that leaves the transform to what lies under it', [], [{ transform: 'rotate(4deg)' }, { opacity: 1 }], 'add', 'add'],
    ['a replacing move', [MOVE], WAG, 'replace', 'replace'],
  ]
  it('no longer counts a move that has finished or was cancelled', () => {
    const el = document.createElementNS(SVG, 'g')
    const done = start(el, MOVE, 'replace')
    // The state changes only after the move was noted, so this proves that ended moves are dropped
    // at the next lookup and not when they end.
    done.playState = 'finished'
    const cancelled = start(el, MOVE, 'replace')
    cancelled.playState = 'idle'
    expect(start(el, WAG, 'add').effect.composite).toBe('replace')
  })

  for (const [name, running, keyframes, composite, expected] of cases) {
    it(`${name}: ${expected}`, () => {
      const el = withAnimations(document.createElementNS(SVG, 'g'), running)
      expect(start(el, keyframes, composite).effect.composite).toBe(expected)
    })
  }
})

describe('addTargets', () => {
  // By default the group already has a move running. Passing an empty list gives the case where
  // spreading gains nothing and the group keeps the move.
  function tail(children: Element[], running: Keyframe[][] = [MOVE]) {
    const g = withAnimations(document.createElementNS(SVG, 'g'), running)
    g.setAttribute('data-bone', 'tail')
    // Set as inline style because addTargets copies the pivot from group.style; a pivot from a
    // stylesheet would not reach the pictures.
    g.style.transformOrigin = '333.2px 269.1px'
    g.style.transformBox = 'view-box'
    for (const c of children) g.appendChild(c)
    return g
  }
  const image = (running: Keyframe[][] = []) => withAnimations(document.createElementNS(SVG, 'image'), running)

  it('moves the pictures of a moved group, about the group pivot', () => {
    const [a, b] = [image(), image()]
    const g = tail([a, b])
    const targets = addTargets(g, WAG)
    expect(targets.map((t) => t.el)).toEqual([a, b])
    // Compares by identity: the pictures share the caller's keyframe array, not copies of it.
    expect(targets.every((t) => t.keyframes === WAG)).toBe(true)
    expect(a.style.transformOrigin).toBe('333.2px 269.1px')
    expect(b.style.transformBox).toBe('view-box')
  })

  it('passes through the life motion’s own group to the pictures it holds', () => {
    const [a, b] = [image(), image()]
    const life = document.createElementNS(SVG, 'g')
    life.setAttribute('data-life', 'tail')
    life.append(a, b)
    expect(addTargets(tail([life]), WAG).map((t) => t.el)).toEqual([a, b])
  })

  const stays: [string, () => Element][] = [
    ['a group nothing else moves', () => tail([image()], [])],
    ['a group holding a bone group', () => {
      // The ear has no move of its own. Being a g element with data-bone is enough to keep the
      // whole move on the tail group, even beside a plain picture.
      const ear = withAnimations(document.createElementNS(SVG, 'g'))
      ear.setAttribute('data-bone', 'earL')
      return tail([image(), ear])
    }],
    ['a group whose picture something else moves', () => tail([image([MOVE])])],
    ['an empty group', () => tail([])],
  ]
  for (const [name, make] of stays) {
    it(`keeps the move on ${name}`, () => {
      const g = make()
      expect(addTargets(g, WAG).map((t) => t.el)).toEqual([g])
    })
  }

  it('keeps a fade on the group', () => {
    const g = tail([image()])
    expect(addTargets(g, [{ opacity: 0 }, { opacity: 1 }]).map((t) => t.el)).toEqual([g])
  })
})

describe('isStillTransform', () => {
  // An identity matrix gives false because matrix has no entry in the table of still arguments.
  // With var(--x) the match stops at the inner bracket and leaves ", 0px)" over, so the list
  // counts as unreadable and therefore as moving. A scale is still at 1, which is why scale(0)
  // fails.
  it.each([
    ['skewX(0.00deg) scaleY(1.0000)', true],
    ['skewX(0deg) scaleY(1)', true],
    ['translate(0px, 0px)', true],
    ['translateX(-0px) rotate(0deg) scale(1, 1)', true],
    ['none', true],
    ['translate(0px, 1px)', false],
    ['scaleY(1.05)', false],
    ['rotate(0.5deg)', false],
    ['scale(0)', false],
    ['matrix(1, 0, 0, 1, 0, 0)', false],
    ['translate(var(--x), 0px)', false],
    ['rotate(0deg) garbage', false],
  ])('%s moves nothing: %s', (t, still) => expect(isStillTransform(t)).toBe(still))
})

describe('holdsStill', () => {
  const still: Keyframe[] = [{ transform: 'skewX(0deg) scaleY(1)' }, { transform: 'skewX(0deg) scaleY(1)' }]
  it('is a still move only on an element nothing else moves or places', () => {
    expect(holdsStill(document.createElementNS(SVG, 'g'), still)).toBe(true)
    expect(holdsStill(withAnimations(document.createElementNS(SVG, 'g'), [[{ transform: 'rotate(4deg)' }]]), still)).toBe(false)
    // A transform set by attribute or inline style counts as placing: a replacing still move would
    // override it and shift the element, so dropping that move would change the picture.
    const placed = document.createElementNS(SVG, 'g')
    placed.setAttribute('transform', 'translate(4 0)')
    expect(holdsStill(placed, still)).toBe(false)
    const styled = document.createElementNS(SVG, 'g')
    styled.style.transform = 'translateX(4px)'
    expect(holdsStill(styled, still)).toBe(false)
  })

  it('is no still move with a fade or a real move in it', () => {
    const g = document.createElementNS(SVG, 'g')
    expect(holdsStill(g, [...still, { transform: 'skewX(2deg) scaleY(1)' }])).toBe(false)
    expect(holdsStill(g, [{ opacity: 1 }, { opacity: 1 }])).toBe(false)
    // The first keyframe has no transform at all, so the list is refused although the other one
    // says 'none'.
    expect(holdsStill(g, [{ offset: 0 }, { transform: 'none' }])).toBe(false)
  })
})
