// The query of the address the page was opened with, kept before the router
// exists: its redirects drop the query (`/?ref=…`, `/?adtest=1`).

let snapshot: URLSearchParams | null = null

export function snapshotStartQuery(): URLSearchParams {
  let params = new URLSearchParams()
  try {
    if (typeof window !== 'undefined') params = new URL(window.location.href).searchParams
  } catch {
    // no address to read
  }
  snapshot = params
  return params
}

/** One value of the start query (null when absent or before the snapshot). */
export function startParam(name: string): string | null {
  return snapshot?.get(name) ?? null
}
