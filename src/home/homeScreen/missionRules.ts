import type { ChestState } from '../../app/kit/types'

/** The daily box: opened today, ready to open, or still locked by missions. */
export function chestState(opened: boolean, ready: boolean): ChestState {
  return opened ? 'opened' : ready ? 'ready' : 'locked'
}
