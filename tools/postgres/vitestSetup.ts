// Vitest global set-up of the PostgreSQL pass: one throwaway server for the
// whole run, removed at its end whether the tests passed or not.
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway'

let server: ThrowawayPostgres | null = null

export async function setup(): Promise<void> {
  server = await startThrowawayPostgres()
  // Read by the test servers in the workers, which inherit this environment.
  process.env.WUFFEN_TEST_PG = server.address
  // Left running by an interrupted run otherwise.
  process.once('exit', () => server?.stop())
}

export function teardown(): void {
  server?.stop()
  server = null
}
