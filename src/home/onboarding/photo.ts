// The photo of the player's dog: picked, shrunk on the device and sent to be
// turned into features.
import { apiRequest, seg } from '../../lib/apiClient'
import type { DogFeatures, Tint } from '../../data/breeds'
import type { DogRecord } from '../../stores/dog'

export const PHOTO_MAX_PX = 1024
const JPEG_QUALITY = 0.85

/** The picture re-encoded as a JPEG of at most 1024 px on its longer side, or null when it cannot be read. */
export async function shrinkPhoto(picture: Blob | null): Promise<Blob | null> {
  if (!picture) return null
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    return null
  }
  const scale = Math.min(1, PHOTO_MAX_PX / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return null
  }
  // JPEG has no transparency: clear parts of a PNG would come out black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
  canvas.width = 0
  canvas.height = 0
  return jpeg && jpeg.size > 0 ? jpeg : null
}

export interface PhotoAnswer {
  dog: DogRecord
  features: DogFeatures
  error?: { code?: string }
}

export function uploadPhoto(jpeg: Blob, dogId: string | null, adToken?: string): Promise<PhotoAnswer> {
  const form = new FormData()
  form.append('photo', jpeg, 'photo.jpg')
  if (dogId) form.append('dogId', dogId)
  return apiRequest<PhotoAnswer>('POST', '/dogs/from-photo', undefined, adToken ? { form, adToken } : { form })
}

export function patchPhotoDog(id: string, features: DogFeatures, name?: string): Promise<{ dog?: DogRecord }> {
  const look = { coat: features.coat ?? null, tint: (features.tint ?? null) as Tint | null }
  return apiRequest('PATCH', `/dogs/${seg(id)}`, name === undefined ? { features: look } : { name, features: look })
}

export interface AdoptBody {
  id: string
  slot: number
  name: string
  breedGroup?: string
  coat?: string
}

export function postAdopt(body: AdoptBody): Promise<unknown> {
  return apiRequest('POST', '/dogs/adopt', body)
}
