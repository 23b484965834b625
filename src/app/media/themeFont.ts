// The page's font stack, the theme's `--font`, for text drawn on a canvas:
// a canvas cannot name a custom property, and a copy of the stack here would
// drift from the style sheet's.

const FALLBACK = 'sans-serif'
let stack: string | null = null

/** The theme's font stack, read once from the page; a generic family away from one. */
export function themeFont(): string {
  if (stack) return stack
  let read = ''
  try {
    read = getComputedStyle(document.documentElement).getPropertyValue('--font').trim()
  } catch {
    read = ''
  }
  if (read) stack = read
  return read || FALLBACK
}
