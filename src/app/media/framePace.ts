// How often a recording composes its canvas. The canvas's stream takes a frame
// at most every 1000 / fps ms, on a timer of the page's own thread: frames
// drawn faster than that are never kept, and drawing every display frame
// leaves that timer no room to run, so the stream takes fewer frames than it
// could. Composing on a grid a quarter tighter than the stream's keeps a fresh
// frame ready for every one it takes.

/** Share of the stream's frame interval between two composed frames. */
export const COMPOSE_SHARE = 0.75
/** A display frame this early for its turn still composes (half a 60 Hz frame, less a little). */
const EARLY_MS = 7

/** A pacer for frames at `now`: true when this one should be composed. */
export function framePacer(fps: number): (now: number) => boolean {
  const step = (1000 / fps) * COMPOSE_SHARE
  let next = -Infinity
  return (now) => {
    if (now < next - EARLY_MS) return false
    // Behind the grid (a slow frame) the grid starts again from now, without a burst.
    next = Math.max(next + step, now)
    return true
  }
}
