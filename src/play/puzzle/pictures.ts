// The square pictures jigsaws are cut from: the player's dog posed over a
// backdrop, a breed's plain dog, a graduation pose, the sample yard or one of
// the player's photos; and which picture a stage of the "photo" choice uses.
import type { BreedId } from '../../data/balance'
import { BREED_PRESETS, isBreedId, type DogFeatures } from '../../data/breeds'
import type { CoatMode } from '../../dog/artVariants'
import { listPuzzlePhotos, newPhotoId, storePuzzlePhoto, type PuzzlePhoto } from './photoStore'

export const PUZZLE_SIZE = 1024

/** The default dog of every breed preset. */
export const POOL_BREEDS = Object.keys(BREED_PRESETS) as readonly BreedId[]

export const GRADE_POSES: Readonly<Record<number, { readonly clip: string; readonly fraction: number }>> = {
  1: { clip: 'paw', fraction: 0.48 },
  2: { clip: 'high5', fraction: 0.5 },
  3: { clip: 'beg', fraction: 0.5 },
  4: { clip: 'dance', fraction: 0.47 },
  5: { clip: 'wave', fraction: 0.33 },
  6: { clip: 'high10', fraction: 0.5 },
  7: { clip: 'pawlr', fraction: 0.32 },
}

export const PUZZLE_BACKDROPS = {
  dog: '/art/yard_day_bg.webp',
  pool: '/art/yard_dusk_bg.webp',
  grade: '/art/stage_day.webp',
} as const

export const SAMPLE_PICTURE = '/art/yard_day.webp'
export const WOOD_TEXTURE = '/puzzle/wood.webp'

const PHOTO_QUALITY = 0.88
/** A tall backdrop is cut near its ground. */
const BACKDROP_ANCHOR = 0.78
/** The dog's square is this share of the picture wide, its paws' line at this height; the rig draws its paws at FOOT of SQUARE. */
const DOG_PLACE = { WIDTH: 0.96, FOOT_LINE: 0.93 } as const
const RIG_BOX = { SQUARE: 512, FOOT: 440 } as const

export interface PuzzleLook {
  readonly features: DogFeatures
  readonly accessories: readonly string[]
  readonly lookTier: number
  readonly coatMode: CoatMode
}

export interface PosedLook extends PuzzleLook {
  readonly clip: string
  readonly fraction: number
}

export type RigDraw = (ctx: CanvasRenderingContext2D, x: number, y: number, size: number) => void
export type RigRenderer = (look: PosedLook) => Promise<RigDraw>

let rigRenderer: RigRenderer | null = null

/** The mounted hidden rig's render function, or null when none is mounted. */
export function setRigRenderer(next: RigRenderer | null): void {
  rigRenderer = next
}

/** Empties the slot only when it still holds this renderer: the next screen's rig may have mounted first. */
export function releaseRigRenderer(mine: RigRenderer): void {
  if (rigRenderer === mine) rigRenderer = null
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`could not load ${url}`))
    img.src = url
  })
}

function squareCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = PUZZLE_SIZE
  canvas.height = PUZZLE_SIZE
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2-D canvas')
  return { canvas, ctx }
}

/** The source square: the horizontal spare split evenly, the vertical one at `anchor`. */
export function cropSquare(w: number, h: number, anchor = 0.5): { sx: number; sy: number; side: number } {
  const side = Math.min(w, h)
  return { sx: (w - side) / 2, sy: (h - side) * anchor, side }
}

export function squareCrop(image: HTMLImageElement | HTMLCanvasElement, anchor = 0.5): HTMLCanvasElement {
  const w = image instanceof HTMLImageElement ? image.naturalWidth : image.width
  const h = image instanceof HTMLImageElement ? image.naturalHeight : image.height
  const { sx, sy, side } = cropSquare(w, h, anchor)
  const { canvas, ctx } = squareCanvas()
  ctx.drawImage(image, sx, sy, side, side, 0, 0, PUZZLE_SIZE, PUZZLE_SIZE)
  return canvas
}

async function decodeBlob(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    return await loadImage(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('blob'))), 'image/jpeg', quality))
}

export async function addPuzzlePhoto(file: Blob): Promise<PuzzlePhoto> {
  const square = squareCrop(await decodeBlob(file), 0.5)
  const blob = await toJpeg(square, PHOTO_QUALITY)
  return storePuzzlePhoto({ id: newPhotoId(), blob, at: Date.now() })
}

/** "photo" is the player's photos in turn, stage 1 the oldest; every other key stays. */
export async function resolveImageKey(key: string, stage: number): Promise<string> {
  if (key !== 'photo') return key
  const photos = await listPuzzlePhotos()
  if (photos.length === 0) return 'dog'
  const n = photos.length
  return 'photo:' + photos[(((stage - 1) % n) + n) % n]!.id
}

async function posedDogPicture(look: PosedLook, backdrop: string): Promise<HTMLCanvasElement> {
  const canvas = squareCrop(await loadImage(backdrop), BACKDROP_ANCHOR)
  const render = rigRenderer
  if (!render) return canvas
  const draw = await render(look)
  const r = DOG_PLACE.WIDTH * PUZZLE_SIZE
  const ctx = canvas.getContext('2d')
  if (ctx) draw(ctx, (PUZZLE_SIZE - r) / 2, DOG_PLACE.FOOT_LINE * PUZZLE_SIZE - (r * RIG_BOX.FOOT) / RIG_BOX.SQUARE, r)
  return canvas
}

export async function renderPuzzleImage(key: string, look: PuzzleLook): Promise<HTMLCanvasElement> {
  if (key.startsWith('photo:')) {
    const id = key.slice('photo:'.length)
    const photo = (await listPuzzlePhotos()).find((p) => p.id === id)
    if (photo) return squareCrop(await decodeBlob(photo.blob), 0.5)
  } else if (key.startsWith('pool:')) {
    const breed = key.slice('pool:'.length)
    const features = BREED_PRESETS[isBreedId(breed) ? breed : 'shiba']
    return posedDogPicture({ features, accessories: [], lookTier: 0, coatMode: 'original', clip: 'happy', fraction: 0.5 }, PUZZLE_BACKDROPS.pool)
  } else if (key.startsWith('grade:')) {
    const pose = GRADE_POSES[Number(key.slice('grade:'.length))] ?? GRADE_POSES[1]!
    return posedDogPicture({ ...look, ...pose }, PUZZLE_BACKDROPS.grade)
  } else if (key === 'sample') {
    return squareCrop(await loadImage(SAMPLE_PICTURE), 0.5)
  }
  return posedDogPicture({ ...look, clip: 'happy', fraction: 0.5 }, PUZZLE_BACKDROPS.dog)
}
