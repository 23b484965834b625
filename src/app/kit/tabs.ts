// The four tabs of the main screens; memorial mode swaps training for memories.
import type { LocationQuery } from 'vue-router'
import type { IconName } from './iconPaths'

/**
 * `tricks` and `memories` share the second place, so a bar holds one or the other.
 */
export type TabKey = 'home' | 'tricks' | 'memories' | 'contest' | 'style'

export interface Tab {
  key: TabKey
  to: string
  icon: IconName
  active: boolean
}

/**
 * Paths are compared whole, so an address outside the tabs, such as `/settings`, leaves none
 * active.
 */
export function tabsFor(memorial: boolean, path: string, query: LocationQuery): Tab[] {
  // Only the presence of `m` counts, not its value. `/rainbow?m=1` lights memories in memorial
  // mode, plain `/rainbow` lights home.
  const memories = query.m !== undefined
  return [
    { key: 'home', to: memorial ? '/rainbow' : '/home', icon: 'home', active: path === '/home' || (path === '/rainbow' && !memories) },
    memorial
      ? { key: 'memories', to: '/rainbow?m=1', icon: 'rainbow', active: path === '/rainbow' && memories }
      : { key: 'tricks', to: '/tricks', icon: 'tricks', active: path === '/tricks' },
    { key: 'contest', to: '/contest', icon: 'contest', active: path === '/contest' },
    { key: 'style', to: '/closet', icon: 'style', active: path === '/closet' },
  ]
}
