// Keeping and sharing a recorded routine video: the gallery in the phone app
// or a download in the browser; the phone's share sheet, the browser's file
// share, or an uploaded link shared or copied. Every file is named and
// declared by the type the recorder actually produced.
import { trackEvent } from '../../lib/analytics'
import { apiRequest, ApiError } from '../../lib/apiClient'
import { errorMessage, translate } from '../../lib/i18n'
import { mediaFileName, recordedType } from '../../lib/mediaFile'
import { isNative } from '../../lib/platform'
import { saveVideoToGallery, shareVideoFile } from '../../app/native/files'
import { canShareAtAll, canShareFile, copyText, downloadFile, systemShare, type ShareOutcome } from '../../app/systemShare'

export const SHARE_ERROR_MS = 3500

export type SaveOutcome = 'gallery' | 'galleryFailed' | 'download'

export function routineDownloadName(video: Blob, now: number): string {
  return mediaFileName(`wuffen-show-${now}`, recordedType(video.type))
}

/** The file handed to a share sheet or uploaded. */
export function routineShareFile(video: Blob): File {
  const type = recordedType(video.type)
  return new File([video], mediaFileName('wuffen-show', type), { type })
}

export async function saveRoutineVideo(video: Blob, now: number = Date.now()): Promise<SaveOutcome> {
  if (isNative()) return (await saveVideoToGallery(video)) ? 'gallery' : 'galleryFailed'
  downloadFile(video, routineDownloadName(video, now))
  return 'download'
}

export interface ShareReport {
  shared: boolean
  /** The toast to show, or null for none. */
  toast: string | null
  ms?: number
}

const isCancel = (err: unknown) => /cancel|abort/i.test(String((err as { message?: unknown } | null)?.message ?? err))

function fromOutcome(outcome: ShareOutcome): ShareReport {
  if (outcome === 'shared') return { shared: true, toast: null }
  if (outcome === 'cancelled') return { shared: false, toast: null }
  return { shared: false, toast: translate('show.shareFail') }
}

async function uploadVideo(file: File): Promise<string> {
  const form = new FormData()
  form.append('video', file, file.name)
  const data = await apiRequest<{ url?: unknown }>('POST', '/share/video', undefined, { form })
  if (typeof data?.url !== 'string' || !/^https?:\/\//i.test(data.url)) throw new Error('no link')
  return data.url
}

async function shareOnce(video: Blob, title: string, text: string): Promise<ShareReport> {
  if (isNative()) {
    try {
      await shareVideoFile(video, title, text)
      return { shared: true, toast: null }
    } catch (err) {
      return isCancel(err) ? { shared: false, toast: null } : { shared: false, toast: translate('show.shareFail') }
    }
  }
  const file = routineShareFile(video)
  if (canShareFile(file)) return fromOutcome(await systemShare({ title, text, files: [file] }))
  const url = await uploadVideo(file)
  if (canShareAtAll()) return fromOutcome(await systemShare({ title, text, url }))
  if (await copyText(url)) return { shared: true, toast: translate('show.linkCopied') }
  return { shared: false, toast: translate('show.shareFail') }
}

/** Shares the video; reports `share_video` with the routine's length when it went. */
export async function shareRoutineVideo(video: Blob, title: string, text: string, items: number): Promise<ShareReport> {
  let report: ShareReport
  try {
    report = await shareOnce(video, title, text)
  } catch (err) {
    if (err instanceof ApiError) report = { shared: false, toast: errorMessage(err), ms: SHARE_ERROR_MS }
    else report = { shared: false, toast: isCancel(err) ? null : translate('show.shareFail') }
  }
  if (report.shared) trackEvent('share_video', { tricks: items })
  return report
}
