// A fresh, empty PostgreSQL database per test server, on the throwaway server
// the PostgreSQL test pass starts (its address in WUFFEN_TEST_PG).
import { randomBytes } from 'node:crypto'
import pg from 'pg'

/** The throwaway server's address while the PostgreSQL pass runs, else null. */
export function testPostgres(): string | null {
  return process.env.WUFFEN_TEST_PG || null
}

/** Makes a new database on the server and answers its address. */
export async function freshDatabase(serverAddress: string): Promise<string> {
  // A made name, never outside text: database names cannot be parameters.
  const name = 'wf_' + randomBytes(8).toString('hex')
  const client = new pg.Client({ connectionString: serverAddress })
  await client.connect()
  try {
    await client.query(`create database ${name}`)
  } finally {
    await client.end()
  }
  const url = new URL(serverAddress)
  url.pathname = '/' + name
  return url.toString()
}
