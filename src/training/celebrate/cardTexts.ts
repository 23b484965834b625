// Texts every share card and paper screen shares: the dog's display name, the
// long date and the footer with the site's host.
import { siteHost } from '../../app/share'
import type { Locale } from '../../lib/i18n'
import { translate } from '../../lib/i18n'

export function displayName(name: string): string {
  return name.trim() || translate('learned.defaultName')
}

/** The long date of the locale; the present moment when the time is missing. */
export function longDate(at: number | null | undefined, locale: Locale): string {
  const when = typeof at === 'number' && Number.isFinite(at) ? new Date(at) : new Date()
  return new Intl.DateTimeFormat(locale === 'ko' ? 'ko-KR' : 'en-US', { dateStyle: 'long' }).format(when)
}

export function cardFooter(): string {
  return translate('app.name') + ' · ' + siteHost()
}
