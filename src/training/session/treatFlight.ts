// The bonus treat's flight from the bonus line to the Hud's treat counter.
export function flightKeyframes(dx: number, dy: number): Keyframe[] {
  return [
    { transform: 'translate(0px, 0px) scale(1)', offset: 0 },
    { transform: `translate(${dx / 2}px, ${dy - 60}px) scale(1.1)`, offset: 0.5 },
    { transform: `translate(${dx}px, ${dy}px) scale(0.9)`, offset: 1 },
  ]
}

export const FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)'
