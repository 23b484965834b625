// Which model the lab loads. Only this site's own files: a link must not make
// the page fetch from another host.

export const LAB_DEFAULT_MODEL = '/lab/shiba_blacktan_pilot.glb'
export const LAB_FALLBACK_MODEL = '/lab/test_cube.glb'
export const LAB_DRACO_PATH = '/lab/draco/'

/** The path to load for the query's `src`: the default when absent, the test cube when foreign. */
export function labModelPath(src: unknown, origin: string): string {
  if (Array.isArray(src)) src = src[0]
  if (typeof src !== 'string' || src.trim() === '') return LAB_DEFAULT_MODEL
  let url: URL
  try {
    url = new URL(src, origin)
  } catch {
    return LAB_FALLBACK_MODEL
  }
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return LAB_FALLBACK_MODEL
  return url.pathname + url.search
}
