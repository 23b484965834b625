// A timed show as a chain of waits tied to a run number: a newer run, a skip
// or leaving the screen ends the older run's waits, and that run stops quietly.
export class ShowRun {
  private gen = 0
  private timers = new Map<ReturnType<typeof setTimeout>, () => void>()

  /** Starts a new run and ends every wait of the older ones. */
  next(): number {
    this.cancel()
    return this.gen
  }

  cancel(): void {
    this.gen++
    for (const [timer, settle] of this.timers) {
      clearTimeout(timer)
      settle()
    }
    this.timers.clear()
  }

  live(run: number): boolean {
    return run === this.gen
  }

  /** True after `ms` while the run is still the current one; false once it was ended. */
  wait(run: number, ms: number): Promise<boolean> {
    if (!this.live(run)) return Promise.resolve(false)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve(this.live(run))
      }, ms)
      this.timers.set(timer, () => resolve(false))
    })
  }
}
