/** A counter of the Hud, shown alone by `only` or lifted above a sheet. */
export type HudCounter = 'streak' | 'treat' | 'coin'

/** The tabs that have a help sheet and a tip. */
export type HelpTab = 'home' | 'tricks' | 'contest' | 'style'
