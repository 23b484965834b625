// Only animations that replace the value they animate run off the main thread.
// A transform added onto an element that no other animation moves draws exactly
// as one that replaces it, so a fresh animation is switched to that.

function effectOf(a: Animation): KeyframeEffect | null {
  const effect = a.effect as KeyframeEffect | null | undefined
  return effect && typeof effect.getKeyframes === 'function' ? effect : null
}

const movesTransform = (a: Animation) => effectOf(a)?.getKeyframes().some((k) => k.transform !== undefined) ?? false

export function replaceWhereAlone(a: Animation): void {
  const effect = effectOf(a)
  const el = effect?.target
  if (!effect || !el || effect.composite !== 'add') return
  // Opacities add as numbers: only a transform list adds onto nothing unchanged.
  if (effect.getKeyframes().some((k) => k.opacity !== undefined || k.transform === undefined)) return
  if (el.getAnimations().some((other) => other !== a && movesTransform(other))) return
  effect.composite = 'replace'
}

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
 * group: moving them one by one shifts their edges' anti-aliasing.)
 */
export function addTargets(group: Element, keyframes: readonly Keyframe[]): AddTarget[] {
  const whole = [{ el: group, keyframes }]
  if (keyframes.some((k) => k.opacity !== undefined || k.transform === undefined)) return whole
  if (!(group instanceof SVGElement) || typeof group.getAnimations !== 'function' || !group.getAnimations().some(movesTransform)) return whole
  const kids = Array.from(group.children)
  const plain = (el: Element) => el instanceof SVGElement && el.localName !== 'g' && !el.hasAttribute('data-bone') && !el.getAnimations().some(movesTransform)
  if (kids.length === 0 || !kids.every(plain)) return whole
  for (const kid of kids as SVGElement[]) {
    kid.style.transformOrigin = group.style.transformOrigin
    kid.style.transformBox = group.style.transformBox
  }
  return kids.map((el) => ({ el, keyframes }))
}
