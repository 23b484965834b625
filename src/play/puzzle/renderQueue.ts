// Serialises work on one shared resource (the hidden rig): each job starts only
// when the one before has settled, and a failed job does not block the next.

export interface SerialQueue {
  run<T>(job: () => Promise<T>): Promise<T>
}

/** Lets every caller awaiting the previous job's answer act on it first. */
const afterCallers = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve()
  return {
    run<T>(job: () => Promise<T>): Promise<T> {
      const result = tail.then(job)
      tail = result.then(afterCallers, afterCallers)
      return result
    },
  }
}
