// What a request log line may show of a request. Paths carry transfer codes,
// invitation codes and dog ids, and queries may carry anything: only the route's own words are
// kept, every other segment and every query value is masked.
import { INVITE_PREFIX } from '../src/data/sitePaths'

export const MASK = '*'

export function maskedUrl(url: string, words: ReadonlySet<string>, prefix: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  // An invitation page's address holds the inviter's code.
  if (path.startsWith(INVITE_PREFIX)) return INVITE_PREFIX + MASK + (query ? '?' + maskQuery(query) : '')
  if (!path.startsWith(prefix + '/') && path !== prefix) return path + (query ? '?' + maskQuery(query) : '')
  const rest = path
    .slice(prefix.length)
    .split('/')
    .map((seg) => (seg === '' || words.has(seg) ? seg : MASK))
    .join('/')
  return prefix + rest + (query ? '?' + maskQuery(query) : '')
}

function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => pair.split('=')[0] + '=' + MASK)
    .join('&')
}

/** The fixed words of a route address, such as `transfer` and `redeem` of `/transfer/:code/redeem`. */
export function routeWords(url: string): string[] {
  return url.split('/').filter((seg) => seg !== '' && !seg.startsWith(':') && !seg.includes('*'))
}
