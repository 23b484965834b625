// When a tab's one-time tip is due: after the first training session, until
// the player has tapped it away.
import type { HelpTab } from './types'

export const TIP_DELAY_MS = 600

export function tipDue(tutorial: { firstSessionDone: boolean; tabsSeen: readonly string[] }, tab: HelpTab): boolean {
  return tutorial.firstSessionDone && !tutorial.tabsSeen.includes(tab)
}
