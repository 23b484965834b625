// What a query runs on: the database itself or an open transaction.
import type { Transaction } from 'kysely'
import type { Db } from './database'
import type { Database } from './schema'

export type Conn = Db | Transaction<Database>
