// How a captured photo or video is named and declared: by the type its
// encoder actually produced, so an MP4 is never saved or uploaded as WebM.

/** The file ending for a MIME type: mp4 and webm by container, anything else a JPEG photo. */
export function mediaExtension(type: string): 'mp4' | 'webm' | 'jpg' {
  const lower = type.toLowerCase()
  if (lower.includes('mp4')) return 'mp4'
  if (lower.includes('webm')) return 'webm'
  return 'jpg'
}

/**
 * The plain type of a recording: what the recorder reports, up to its first
 * ";", else the type that was asked for, else WebM.
 */
export function recordedType(reported: string | undefined | null, chosen?: string | null): string {
  const plain = (text: string | undefined | null) => (text ?? '').split(';')[0]!.trim().toLowerCase()
  return plain(reported) || plain(chosen) || 'video/webm'
}

/** `stem` + "." + the ending of `type`. */
export function mediaFileName(stem: string, type: string): string {
  return `${stem}.${mediaExtension(type)}`
}
