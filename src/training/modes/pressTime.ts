// When a press happened, on the page's high-resolution clock: the event's own
// time stamp, not the moment a handler or poll got to it.
export function pressTime(e: Event, readNow: number): number {
  const ts = e.timeStamp
  return Number.isFinite(ts) && ts > 0 && ts <= readNow ? ts : readNow
}
