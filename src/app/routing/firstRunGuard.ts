// Where a navigation may go: nowhere but onboarding (and the developer pages)
// without a dog, not back to onboarding with one, and to the memorial screen
// instead of home and training for a memorial dog.
import type { RouteLocationNormalized } from 'vue-router'
import { loadJson } from '../../lib/storage'
import { cleanDog, DOG_KEY } from '../../stores/dog'
import { isDevPath } from './devPages'

/** Onboarding queries that open it with a dog (remake from a photo, a step, an adoption). */
const ONBOARDING_OPENERS = ['remake', 'step', 'adopt'] as const

const MEMORIAL_PATHS = ['/home', '/tricks']

function hasValue(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasValue)
  return typeof v === 'string' && v !== ''
}

/** A redirect path, or undefined to let the navigation through. */
export function firstRunGuard(to: Pick<RouteLocationNormalized, 'path' | 'query'>): string | undefined {
  // Read afresh each time; a record the dog store would refuse counts as no dog.
  const dog = cleanDog(loadJson<unknown>(DOG_KEY, null))
  const path = to.path
  if (!dog) {
    if (path === '/onboarding' || isDevPath(path)) return undefined
    return '/onboarding'
  }
  if (path === '/onboarding') return ONBOARDING_OPENERS.some((k) => hasValue(to.query[k])) ? undefined : '/home'
  if (dog.rainbow) return MEMORIAL_PATHS.includes(path) || path.startsWith('/train/') ? '/rainbow' : undefined
  return path === '/rainbow' ? '/home' : undefined
}
