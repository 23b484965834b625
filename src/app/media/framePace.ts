// How often a recording composes its canvas. The canvas's stream takes a frame
// every 1000 / fps ms, on a timer of the page's own thread, from the first
// frame drawn after it fires. Two composed frames to each the stream takes keep
// a fresh one ready for every tick however the two clocks fall against each
// other (one to each loses a frame whenever a compose runs late); more than two
// are never kept, and drawing them on a fast display leaves that timer no room
// to run.

/** Share of the stream's frame interval between two composed frames. */
export const COMPOSE_SHARE = 0.5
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
