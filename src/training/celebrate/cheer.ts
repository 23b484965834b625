// The shared cheer of a celebration: fanfare, a heavy tap and confetti.
import { hapticTap } from '../../app/native/haptics'
import { playSound } from '../../app/sound/effects'

export const CONFETTI = { kind: 'confetti', count: 30, duration: 1000, x: 0.5, y: 0.3 } as const

export interface ConfettiLayer {
  fire(x?: number, y?: number): void
}

export function cheer(layer: ConfettiLayer | null | undefined, haptic = true): void {
  playSound('fanfare')
  if (haptic) hapticTap('heavy')
  layer?.fire(CONFETTI.x, CONFETTI.y)
}
