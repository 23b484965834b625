// Colour arithmetic for the palettes: mix, darken, lighten, saturate in sRGB/HSL.

type RGB = [number, number, number]

function parse(hex: string): RGB {
  let h = hex.replace('#', '')
  // Shorthand doubles each digit, so 'f80' becomes 'ff8800'.
  if (h.length === 3) h = h.split('').map((c) => c + c).join('')
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)]
}

function hex([r, g, b]: RGB): string {
  // Clamping comes first, so an overshooting channel still gives two digits; padding turns 5 into
  // '05'.
  const c = (v: number) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')
  return `#${c(r)}${c(g)}${c(b)}`
}

/**
 * Blends each channel linearly: t = 0 gives a, 1 gives b, and black to white at 0.5 gives 127.5,
 * written as 80.
 */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a)
  const y = parse(b)
  return hex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t])
}

export const darken = (c: string, t: number): string => mix(c, '#000000', t)
export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t)

function toHsl([r, g, b]: RGB): RGB {
  const R = r / 255
  const G = g / 255
  const B = b / 255
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  // Greys leave here, since d would be 0 and the divisions below would fail.
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  // Adding 6 keeps reds that lean to blue positive: magenta gives −1 + 6 = 5, or 5/6 of a turn.
  let h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4
  h /= 6
  return [h, s, l]
}

function fromHsl([h, s, l]: RGB): RGB {
  if (s === 0) return [l * 255, l * 255, l * 255]
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  // One wrap each way is enough, as t stays within −1/3..4/3.
  const f = (t: number) => {
    let u = t
    if (u < 0) u += 1
    if (u > 1) u -= 1
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [f(h + 1 / 3) * 255, f(h) * 255, f(h - 1 / 3) * 255]
}

/** Saturation times k and lightness shifted by dl (−1..1), hue shifted by dh degrees. */
export function adjust(c: string, k: number, dl = 0, dh = 0): string {
  const [h, s, l] = toHsl(parse(c))
  // The + 1 keeps a negative shift in range, as % keeps the sign: 10° shifted by −30 lands on
  // 340°. Greys stay grey whatever k is.
  return hex(fromHsl([(h + dh / 360 + 1) % 1, Math.max(0, Math.min(1, s * k)), Math.max(0, Math.min(1, l + dl))]))
}
