// The router's own paths, read from its route table, for the worker's list of
// navigations that get the app's page (every other address stays a static page).
import { readFileSync } from 'node:fs'

/** Route paths as written in the table, without the catch-all. */
export function routePathsIn(source: string): string[] {
  const paths = new Set<string>()
  for (const m of source.matchAll(/\bpath:\s*'([^']+)'/g)) {
    const path = m[1] ?? ''
    if (path.startsWith('/') && !path.includes('(')) paths.add(path)
  }
  return [...paths]
}

export function routePathsFromFile(file: string): string[] {
  return routePathsIn(readFileSync(file, 'utf8'))
}
