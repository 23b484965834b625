// The two version lines of the settings screen, with the build time in Korea time.
import type { Locale } from '../../lib/i18n'
import { isNative } from '../../lib/platform'
import { BUILD_INFO, BUILD_SUFFIX, NATIVE_VERSION, type BuildInfo, type NativeVersion } from './buildInfo'

/**
 * Everything but the year is text, padded to two digits where it is a number. The month comes both
 * as a name and as digits, since the two languages write it differently.
 */
export interface KstParts {
  y: number
  mon: string
  mm: string
  d: string
  hh: string
  mi: string
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const
// Korea keeps no daylight-saving time: its clock is always UTC plus nine hours.
const KST_OFFSET_MS = 9 * 3_600_000
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Moves the instant nine hours ahead and reads it with the UTC getters, so the device's own time
 * zone plays no part. An invalid time does not throw: the numbers come out as NaN and the month
 * name as empty text.
 */
export function kstParts(ms: number): KstParts {
  const t = new Date(ms + KST_OFFSET_MS)
  return {
    y: t.getUTCFullYear(),
    mon: MONTHS[t.getUTCMonth()] ?? '',
    mm: two(t.getUTCMonth() + 1),
    d: two(t.getUTCDate()),
    hh: two(t.getUTCHours()),
    mi: two(t.getUTCMinutes()),
  }
}

export interface VersionSource {
  info: BuildInfo
  suffix: string
  native: NativeVersion
  inApp: boolean
}

/**
 * The default source is built on each call, so `isNative` is asked then; a caller's source
 * replaces it whole.
 */
export function versionLines(
  locale: Locale,
  src: VersionSource = { info: BUILD_INFO, suffix: BUILD_SUFFIX, native: NATIVE_VERSION, inApp: isNative() },
): [string, string] {
  const p = kstParts(Date.parse(src.info.time))
  const ko = locale === 'ko'
  const app = src.inApp ? (ko ? ' · 앱 ' : ' · App ') + src.native.code : ''
  const first = `${ko ? '버전' : 'Version'} ${src.info.version} (${src.info.sha})${app}${src.suffix}`
  // The Korean line keeps the padded day, while the English one drops the zero through `Number`:
  // '05' reads 5.
  const second = ko
    ? `최종 업데이트 ${p.y}.${p.mm}.${p.d} ${p.hh}:${p.mi}`
    : `Last updated ${p.mon} ${Number(p.d)}, ${p.y} ${p.hh}:${p.mi} KST`
  return [first, second]
}
