// Files of the phone app: cache files, the gallery and the share sheet with a
// file. Writing and sharing reject on failure (their callers catch); saving to
// the gallery answers false.
import { mediaFileName, recordedType } from '../../lib/mediaFile'
import { APP_ALBUM } from '../motion'
import { loadPlugin, type MediaPlugin } from './plugins'

/** The stem of the one cache file a shared video goes through; its ending follows the video's type. */
export const SHARE_VIDEO_STEM = 'wuffen-show-share'
export const SHARE_IMAGE_FILE = 'wuffen-milestone.png'

/** A video's file name by its actual type (WebM when it names none). */
export function videoFileName(stem: string, video: Blob): string {
  return mediaFileName(stem, recordedType(video.type))
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result ?? '')
      const comma = url.indexOf(',')
      resolve(comma < 0 ? '' : url.slice(comma + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
    reader.readAsDataURL(data)
  })
}

/** Writes the data under `path` in the app's cache; the written file's address. */
export async function writeCacheFile(data: Blob, path: string): Promise<string> {
  const fs = await loadPlugin('filesystem')
  if (!fs) throw new Error('no file system')
  const { uri } = await fs.writeFile({ path, data: await base64Of(data), directory: 'CACHE' })
  return uri
}

async function appAlbum(media: MediaPlugin): Promise<string | null> {
  const { albums } = await media.getAlbums()
  return albums.find((a) => a.name === APP_ALBUM)?.identifier ?? null
}

export async function saveVideoToGallery(video: Blob): Promise<boolean> {
  try {
    const media = await loadPlugin('media')
    if (!media) return false
    const path = await writeCacheFile(video, videoFileName(`wuffen-show-${Date.now()}`, video))
    let album = await appAlbum(media)
    if (!album) {
      await media.createAlbum({ name: APP_ALBUM })
      album = await appAlbum(media)
    }
    await media.saveVideo(album ? { path, albumIdentifier: album } : { path })
    return true
  } catch {
    return false
  }
}

async function shareFile(uri: string, title: string, text: string): Promise<void> {
  const share = await loadPlugin('share')
  if (!share) throw new Error('no share sheet')
  await share.share({ title, text, files: [uri], dialogTitle: title })
}

export async function shareVideoFile(video: Blob, title: string, text: string): Promise<void> {
  await shareFile(await writeCacheFile(video, videoFileName(SHARE_VIDEO_STEM, video)), title, text)
}

export async function shareImageFile(image: Blob, title: string, text: string): Promise<void> {
  await shareFile(await writeCacheFile(image, SHARE_IMAGE_FILE), title, text)
}

/** Shares a capture through a cache file of its own name (its ending telling its type). */
export async function shareCaptureFile(data: Blob, fileName: string, title: string, text: string): Promise<void> {
  await shareFile(await writeCacheFile(data, fileName), title, text)
}
