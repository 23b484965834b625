/** A counter of the Hud, shown alone by `only` or lifted above a sheet. */
export type HudCounter = 'streak' | 'treat' | 'coin'
