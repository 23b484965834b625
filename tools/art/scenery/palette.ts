// The garden's colours and its three lightings. The dusk and night lightings
// multiply the day colours by the same shares the yard gives its items at those
// hours, lifted a little so that the lawn never sinks below the dog.

export type YardTime = 'day' | 'dusk' | 'night'
export const YARD_TIMES: readonly YardTime[] = ['day', 'dusk', 'night']

export const GARDEN = {
  lawn: '#8fcb68',
  lawnStripe: '#9bd474',
  lawnDark: '#79b857',
  tuft: '#86c463',
  bush: '#5ea555',
  bushLight: '#72b863',
  hillNear: '#a5d68f',
  hillFar: '#c2e2b8',
  trunk: '#9a6a45',
} as const

/** Channel factors and lift (0–1) of each lighting. */
export const LIGHTING: Readonly<Record<YardTime, { m: readonly [number, number, number]; lift: readonly [number, number, number] }>> = {
  day: { m: [1, 1, 1], lift: [0, 0, 0] },
  dusk: { m: [0.98, 0.84, 0.74], lift: [0.03, 0.01, 0.03] },
  night: { m: [0.46, 0.53, 0.76], lift: [0.03, 0.05, 0.1] },
}

/** A filter that relights day colours; applied to everything but the sky. */
export function lightingFilter(id: string, time: YardTime, w: number, h: number): string {
  const { m, lift } = LIGHTING[time]
  const v = `${m[0]} 0 0 0 ${lift[0]}  0 ${m[1]} 0 0 ${lift[1]}  0 0 ${m[2]} 0 ${lift[2]}  0 0 0 1 0`
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${v}"/></filter>`
}
