// Props that stand in the dog's scene for the tricks that need them.
import { itemById } from '../../data/closet'
import { NOSE_TOY_X } from '../../dog/clipTable'
import type { ScenerySprite } from '../../dog/rigApi'
import { useClosetStore } from '../../stores/closet'

/**
 * Three different ids, so even an empty closet yields a full set.
 */
const FALLBACK_TOYS = ['toy_tennis', 'toy_rope', 'toy_duck'] as const

interface ClosetView {
  readonly toy: string | null
  readonly ownedIds: readonly string[]
  readonly yard: Partial<Record<string, string>>
}

/** Three toys: the chosen one, then owned toys in order, then the stock ones. */
export function pickFetchToys(closet: ClosetView = useClosetStore()): string[] {
  const picked: string[] = []
  const add = (id: string) => {
    if (!picked.includes(id)) picked.push(id)
  }
  if (closet.toy) add(closet.toy)
  for (const id of closet.ownedIds) if (itemById(id)?.tab === 'toy') add(id)
  // Cuts before the stock toys are tried. The chosen toy was added first, so it survives however
  // many are owned.
  picked.splice(3)
  // The length is checked again on each pass: with only the duck picked, tennis and rope fill the
  // set and the loop adds nothing more.
  for (const id of FALLBACK_TOYS) if (picked.length < 3) add(id)
  return picked
}

export function trickScenery(
  trickId: string,
  toys: readonly string[] = [],
  closet: ClosetView = useClosetStore(),
): ScenerySprite[] {
  if (trickId === 'house') return [{ id: closet.yard.house ?? 'house_wood', x: 446, w: 196 }]
  if (trickId === 'push') {
    const toy = closet.toy ? itemById(closet.toy) : undefined
    return [{ id: toy?.play === 'roll' ? toy.id : 'toy_tennis', x: 70, w: 58, move: true }]
  }
  // The slice keeps each index inside NOSE_TOY_X, which is what makes the `!` hold; fewer toys
  // give fewer sprites.
  if (trickId === 'fetchname') return toys.slice(0, NOSE_TOY_X.length).map((id, i) => ({ id, x: NOSE_TOY_X[i]!, w: 56 }))
  return []
}
