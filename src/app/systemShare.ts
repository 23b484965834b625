// The browser's share sheet, clipboard and downloads for files the player
// made, telling a cancel apart from a failure so that a cancel stays silent.

export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'none'

export function canShareAtAll(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

/** Whether the share sheet takes this very file along. */
export function canShareFile(file: File): boolean {
  if (!canShareAtAll() || typeof navigator.canShare !== 'function') return false
  try {
    return navigator.canShare({ files: [file] })
  } catch {
    return false
  }
}

export async function systemShare(data: ShareData): Promise<ShareOutcome> {
  if (!canShareAtAll()) return 'none'
  try {
    await navigator.share(data)
    return 'shared'
  } catch (err) {
    return (err as { name?: string } | null)?.name === 'AbortError' ? 'cancelled' : 'failed'
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

const RELEASE_MS = 30_000

/** Offers the data as a download under `name`; its address is released 30 s later. */
export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(data)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS)
}
