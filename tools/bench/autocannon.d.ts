// The part of autocannon's interface the benchmarks use (it ships no types).
declare module 'autocannon' {
  // Shares its name with the function below, so the two merge: the default export can be called
  // and also carries these types, as in autocannon.Result.
  namespace autocannon {
    interface Request {
      method?: string
      path?: string
      headers?: Record<string, string>
      body?: string
      /**
       * Must return the request to send, so a body or path can vary from one call to the next.
       */
      setupRequest?: (req: Request, context: Record<string, unknown>) => Request
    }
    interface Histogram {
      average: number
      p50: number
      p99: number
      max: number
      total: number
    }
    interface Options {
      url: string | string[]
      connections?: number
      duration?: number
      requests?: Request[]
    }
    interface Result {
      requests: Histogram
      latency: Histogram
      duration: number
      errors: number
      timeouts: number
      non2xx: number
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>
  export default autocannon
}
