// Where a finished AR photo or video goes: the system share when the file can
// go along, else the phone's gallery or share sheet, else a download.
import { saveVideoToGallery, shareCaptureFile } from '../../app/native/files'
import { downloadFile, isShareCancel, shareNative } from '../../app/share'
import { translate } from '../../lib/i18n'
import { mediaFileName, recordedType } from '../../lib/mediaFile'
import { isNative } from '../../lib/platform'

export type CaptureKind = 'ar_photo' | 'ar_video'
export type CaptureResult = 'shared' | 'saved' | 'galleryFail' | 'shareFail' | 'cancelled'

/** The toast each result shows, if any. */
export const CAPTURE_TOASTS: Readonly<Record<CaptureResult, string | null>> = {
  shared: null,
  saved: 'ar.saved',
  galleryFail: 'show.recordFail',
  shareFail: 'show.shareFail',
  cancelled: null,
}

/** A capture's declared type: a photo keeps its image type, a video its plain container type. */
export function captureType(blob: Blob, kind: CaptureKind): string {
  return kind === 'ar_photo' ? blob.type || 'image/jpeg' : recordedType(blob.type)
}

export function captureFileName(type: string, now: number): string {
  return mediaFileName(`wuffen-ar-${now}`, type)
}

export async function saveOrShareCapture(blob: Blob, kind: CaptureKind, text: string, now = Date.now()): Promise<CaptureResult> {
  const type = captureType(blob, kind)
  const name = captureFileName(type, now)
  const file = new File([blob], name, { type })
  if (await shareNative(kind, { text, file })) return 'shared'
  if (isNative()) {
    if (kind === 'ar_video') return (await saveVideoToGallery(file)) ? 'saved' : 'galleryFail'
    // The web view ignores downloads: a photo leaves through the phone's share sheet.
    try {
      await shareCaptureFile(file, name, translate('app.name'), text)
      return 'shared'
    } catch (error) {
      return isShareCancel(error) ? 'cancelled' : 'shareFail'
    }
  }
  downloadFile(file, name)
  return 'saved'
}
