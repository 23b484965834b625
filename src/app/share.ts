// Sharing from the web side: the site's address, the player's own invitation
// code and link, the share message, and the browser's share sheet.
import { parseReferralCode } from '../data/referral'
import { trackEvent } from '../lib/analytics'
import { apiRequest } from '../lib/apiClient'
import { currentLocale, translate, withParticle } from '../lib/i18n'
import { trickName } from '../lib/labels'
import { storedReferralCode } from '../lib/referral'
import { isPlainRecord, saveJson } from '../lib/storage'
import { REFERRAL_CODE_KEY } from '../stores/account/transfer'

function origin(): string {
  try {
    return typeof window === 'undefined' ? '' : window.location.origin
  } catch {
    return ''
  }
}

/** The web site's origin: the build's `VITE_SITE_URL`, else this page's origin. */
export function siteUrl(): string {
  const configured = (import.meta.env.VITE_SITE_URL as string | undefined)?.trim()
  return (configured || origin()).replace(/\/+$/, '')
}

/** The site's address without its scheme. */
export function siteHost(): string {
  return siteUrl().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
}

const storedCode = (): string | null => storedReferralCode(REFERRAL_CODE_KEY)

/** The player's own invitation code, fetched once and kept; null when it cannot be had. */
export async function getReferralCode(): Promise<string | null> {
  const stored = storedCode()
  if (stored) return stored
  try {
    const answer = await apiRequest<unknown>('POST', '/referral/code')
    const code = isPlainRecord(answer) ? parseReferralCode(answer.code) : null
    if (code) saveJson(REFERRAL_CODE_KEY, code)
    return code
  } catch {
    return null
  }
}

export function inviteLink(code: string | null = storedCode()): string {
  if (!code) return siteUrl() + '/install'
  return siteUrl() + '/invite/' + encodeURIComponent(code) + (currentLocale() === 'en' ? '?l=en' : '')
}

export function shareMessage(dogName: string, trickId?: string): string {
  const name = withParticle(dogName, '이/가')
  const url = inviteLink()
  if (!trickId) return translate('share.generic', { name, url })
  return translate('share.learned', { name, trick: withParticle(trickName(trickId), '을/를'), url })
}

export type ShareKind = 'invite' | 'learned' | 'ar_photo' | 'ar_video'

export interface ShareContent {
  title?: string
  text: string
  file?: File
}

/** The browser can share this one file through its share sheet. */
export function canShareFile(file: File): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false
  try {
    return navigator.canShare({ files: [file] })
  } catch {
    return false
  }
}

/**
 * The browser's share sheet; false when there is none, or it was refused or
 * cancelled. A file is offered only where it can go along: a capture the
 * browser cannot share is not shared at all, so the caller keeps it.
 */
export async function shareNative(type: ShareKind, content: ShareContent): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false
  const data: ShareData = { title: content.title ?? translate('app.name'), text: content.text }
  if (content.file) {
    if (!canShareFile(content.file)) return false
    data.files = [content.file]
  }
  try {
    await navigator.share(data)
  } catch {
    return false
  }
  trackEvent('share', { type, channel: data.files ? 'file' : 'text' })
  return true
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed' | 'none'

export function canShareAtAll(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

/** The share sheet with its outcome, so that a cancel can stay silent while a failure is told. */
export async function systemShare(data: ShareData): Promise<ShareOutcome> {
  if (!canShareAtAll()) return 'none'
  try {
    await navigator.share(data)
    return 'shared'
  } catch (err) {
    return isShareCancel(err) ? 'cancelled' : 'failed'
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

/** The player's own cancel of a share sheet (the browser's abort, or the phone's "Share canceled"). */
export function isShareCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { name, message } = error as { name?: unknown; message?: unknown }
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message))
}

/** A download's object address lives this long. */
export const DOWNLOAD_RELEASE_MS = 30_000

/** Offers the data as a download under that name. */
export function downloadFile(data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS)
}
