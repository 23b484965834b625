// The active dog's look for the puzzle pictures, and a JPEG of a rendered picture.
import { useClosetStore } from '../../stores/closet'
import { useDogStore } from '../../stores/dog'
import { useProgressStore } from '../../stores/progress'
import type { PuzzleLook } from './pictures'

export function currentPuzzleLook(): PuzzleLook {
  const progress = useProgressStore()
  return {
    features: useDogStore().features,
    accessories: useClosetStore().wearList,
    lookTier: progress.tier.tier,
    coatMode: progress.coatMode,
  }
}

/** The picture drawn into a side × side canvas as a JPEG data address. */
export function pictureJpeg(picture: HTMLCanvasElement, side: number, quality = 0.8): string {
  if (side === picture.width) return picture.toDataURL('image/jpeg', quality)
  const small = document.createElement('canvas')
  small.width = side
  small.height = side
  small.getContext('2d')?.drawImage(picture, 0, 0, side, side)
  return small.toDataURL('image/jpeg', quality)
}
