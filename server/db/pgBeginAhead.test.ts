// @vitest-environment node
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beginAhead } from './pgBeginAhead'
import { freshDatabase, testPostgres } from './testDatabase'

const server = testPostgres()

describe.skipIf(!server)('a held BEGIN', () => {
  let pool: pg.Pool
  beforeAll(async () => {
    // Tests return their client before calling `marks`, so the rows are read outside the
    // transaction under test.
    pool = new pg.Pool({ connectionString: await freshDatabase(server!), max: 2 })
    // Registered before the first query, so the hook wraps each connection as the pool opens it.
    pool.on('connect', beginAhead)
    await pool.query('create table marks (n integer not null)')
  })
  afterAll(() => pool.end())

  const marks = async () => (await pool.query('select n from marks order by n')).rows.map((r: { n: number }) => r.n)

  it('opens the transaction with its first statement, whose answer comes back', async () => {
    const client = await pool.connect()
    try {
      await client.query('begin')
      // 'I' is the server's idle status: the `begin` above was answered locally and has not been
      // sent yet.
      expect(client.getTransactionStatus()).toBe('I')
      const res = await client.query('insert into marks values ($1) returning n', [1])
      expect(res.rows).toEqual([{ n: 1 }])
      expect(client.getTransactionStatus()).toBe('T')
      await client.query('rollback')
    } finally {
      client.release()
    }
    // An empty table shows the insert ran inside the transaction: outside it, the rollback could
    // not have removed the 1.
    expect(await marks()).toEqual([])
  })

  it('runs nothing when the BEGIN fails, and the connection goes on', async () => {
    const client = await pool.connect()
    try {
      // This resolves although the isolation level is invalid, because the text is only held; the
      // server's refusal surfaces on the insert that follows.
      await client.query('start transaction isolation level nonsense')
      await expect(client.query('insert into marks values ($1)', [2])).rejects.toThrow(/nonsense/)
      expect(client.getTransactionStatus()).toBe('I')
      // The failed BEGIN is no longer held, so the same client can open a new transaction.
      await client.query('begin')
      await client.query('insert into marks values ($1)', [3])
      await client.query('commit')
    } finally {
      client.release()
    }
    // Only 3 is there: the server skipped the insert of 2 along with its failed BEGIN.
    expect(await marks()).toEqual([3])
  })

  it('leaves the transaction aborted when its first statement fails', async () => {
    // The table is shared with the tests above, so the rows are compared with what was there
    // before, not with a fixed list.
    const before = await marks()
    const client = await pool.connect()
    try {
      await client.query('begin')
      await expect(client.query('insert into marks values ($1)', [null])).rejects.toThrow(/null/)
      // The error reaches the caller before the server says the transaction is aborted,
      // so the next statement, not the status flag, is what shows it.
      await expect(client.query('insert into marks values ($1)', [4])).rejects.toThrow(/aborted/)
      // Ends the aborted transaction before the client goes back to the pool.
      await client.query('rollback')
    } finally {
      client.release()
    }
    expect(await marks()).toEqual(before)
  })
})
