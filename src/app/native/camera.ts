// The phone's photo prompt: camera or gallery.
import { translate } from '../../lib/i18n'
import { loadPlugin } from './plugins'

/** The chosen photo's bytes, or null (browser, cancelled, failed). */
export async function takePhoto(): Promise<Blob | null> {
  const camera = await loadPlugin('camera')
  if (!camera) return null
  try {
    const photo = await camera.getPhoto({
      quality: 85,
      width: 1024,
      correctOrientation: true,
      resultType: 'uri',
      source: 'PROMPT',
      promptLabelHeader: translate('native.photoHeader'),
      promptLabelPhoto: translate('native.fromGallery'),
      promptLabelPicture: translate('native.takePhoto'),
    })
    if (!photo.webPath) return null
    const res = await fetch(photo.webPath)
    return await res.blob()
  } catch {
    return null
  }
}
