// Only animations that replace the value they animate run off the main thread.
// A transform added onto an element that no other animation moves draws exactly
// as one that replaces it, so a fresh animation is switched to that.

function effectOf(a: Animation): KeyframeEffect | null {
  const effect = a.effect as KeyframeEffect | null | undefined
  return effect && typeof effect.getKeyframes === 'function' ? effect : null
}

const movesTransform = (a: Animation) => effectOf(a)?.getKeyframes().some((k) => k.transform !== undefined) ?? false

// The rig's own animations per element, kept here because asking an element
// for its animations brings its style up to date, once per animation started.
const started = new WeakMap<Element, Animation[]>()

function live(el: Element): Animation[] {
  const list = (started.get(el) ?? []).filter((a) => a.playState !== 'idle' && a.playState !== 'finished')
  started.set(el, list)
  return list
}

const moved = (el: Element) => live(el).some(movesTransform)

/** Notes a fresh rig animation, and makes it replace where it adds onto nothing. */
export function replaceWhereAlone(a: Animation): void {
  const effect = effectOf(a)
  const el = effect?.target
  if (!effect || !el) return
  const alone = !moved(el)
  started.get(el)!.push(a)
  if (effect.composite !== 'add' || !alone) return
  // Opacities add as numbers: only a transform list adds onto nothing unchanged.
  if (effect.getKeyframes().some((k) => k.opacity !== undefined || k.transform === undefined)) return
  effect.composite = 'replace'
}

const drawnIn = (el: Element): Element[] => (el.hasAttribute('data-life') ? Array.from(el.children).flatMap(drawnIn) : [el])

export interface AddTarget {
  readonly el: Element
  readonly keyframes: readonly Keyframe[]
}

/**
 * Where to run a transform added onto a group that another animation already
 * moves. When the group holds only plain pictures that nothing else moves, the
 * same transform on each of them, about the group's pivot, draws the same and
 * lets every animation there run off the main thread; otherwise the group.
 * (Bone groups inside, like the head's ears and eyes, keep the move on the
 * group: moving them one by one shifts their edges' anti-aliasing.) The life
 * motion's own group, about the same pivot, passes the move on to what it holds.
 */
export function addTargets(group: Element, keyframes: readonly Keyframe[]): AddTarget[] {
  const whole = [{ el: group, keyframes }]
  if (keyframes.some((k) => k.opacity !== undefined || k.transform === undefined)) return whole
  if (!(group instanceof SVGElement) || !moved(group)) return whole
  const kids = Array.from(group.children).flatMap(drawnIn)
  const plain = (el: Element) => el instanceof SVGElement && el.localName !== 'g' && !el.hasAttribute('data-bone') && !moved(el)
  if (kids.length === 0 || !kids.every(plain)) return whole
  for (const kid of kids as SVGElement[]) {
    kid.style.transformOrigin = group.style.transformOrigin
    kid.style.transformBox = group.style.transformBox
  }
  return kids.map((el) => ({ el, keyframes }))
}

// Each function's argument that leaves a picture where it is.
const STILL_ARG: Record<string, number> = {
  translate: 0, translatex: 0, translatey: 0, rotate: 0, skew: 0, skewx: 0, skewy: 0, scale: 1, scalex: 1, scaley: 1,
}

/** A transform list that moves nothing, like `skewX(0deg) scaleY(1)`. */
export function isStillTransform(t: string): boolean {
  const s = t.trim()
  if (s === '' || s === 'none') return true
  const fns = /([a-zA-Z]+)\(([^)]*)\)/g
  if (s.replace(fns, '').trim() !== '') return false
  for (const [, name, args] of s.matchAll(fns)) {
    const still = STILL_ARG[name!.toLowerCase()]
    const values = args!.split(/[\s,]+/).filter(Boolean)
    if (still === undefined || values.length === 0) return false
    if (!values.every((v) => /^-?[\d.]+(?:px|deg|rad|turn|grad|%)?$/.test(v) && Number.parseFloat(v) === still)) return false
  }
  return true
}

/**
 * A move that holds an element still where nothing else moves it draws as no
 * animation at all. The browser cannot run it off the main thread when the
 * element paints nothing to move (a pose layer faded out), and then renders a
 * main-thread frame for it all clip long.
 */
export function holdsStill(el: Element, keyframes: readonly Keyframe[]): boolean {
  if (!(el instanceof SVGElement)) return false
  if (!keyframes.every((k) => k.opacity === undefined && typeof k.transform === 'string' && isStillTransform(k.transform))) return false
  return !el.style.transform && !el.hasAttribute('transform') && !moved(el)
}
