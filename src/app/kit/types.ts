/** A counter of the Hud, shown alone by `only` or lifted above a sheet. */
export type HudCounter = 'streak' | 'treat' | 'coin'

/** The tabs that have a help sheet and a tip. */
export type HelpTab = 'home' | 'tricks' | 'contest' | 'style'

export type ChestState = 'locked' | 'ready' | 'opened'

/** The theme's icon colours of `IconTile`, and its gradient. */
export const ICON_COLORS = [
  'amber', 'blue', 'coral', 'cyan', 'fuchsia', 'gold', 'gray', 'green', 'indigo',
  'lavender', 'orange', 'pink', 'purple', 'red', 'rose', 'sky', 'slate', 'teal',
] as const
export type IconColor = (typeof ICON_COLORS)[number] | 'rainbow'
