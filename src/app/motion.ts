// Shared timings of the animated components; the style sheet carries the same
// easings and durations as custom properties.

export const MOTION_EASE = {
  out: 'ease-out',
  enter: 'cubic-bezier(.05,.7,.1,1)',
  screen: 'cubic-bezier(.2,0,0,1)',
  sheet: 'cubic-bezier(.32,.72,0,1)',
  celebrate: 'cubic-bezier(.34,1.56,.64,1)',
} as const

export const MOTION_MS = {
  tap: 120,
  press: 90,
  weakIn: 120,
  weakOut: 200,
  enter: 280,
  screen: 300,
  sheet: 400,
  banner: 200,
  progress: 300,
  celebrate: 520,
  particles: 900,
  breath: 3500,
  flame: 2000,
  pulse: 1600,
} as const

/** The clicker mode's floating feedback. */
export const FLOAT_TIMING = { floatAt: 100, floatMs: 1400 } as const

/** The training screen's reward sequence. */
export const REWARD_TIMING = { ringAt: 200, treatFlyAt: 600, treatFlyMs: 400, streakAt: 1200, totalMs: 2800 } as const

export const HAPTIC_TUNING = {
  baseMs: 80,
  weak: 0.3,
  strong: 0.7,
  heavyMs: 180,
  decayAfter: 10,
  decayTo: 0.5,
  streakResetMs: 3000,
} as const

/** The gallery album of saved videos: the product's English name. */
export const APP_ALBUM = 'Wuffen'
