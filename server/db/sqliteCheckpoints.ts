// Checkpoints of a SQLite file in WAL mode, run by a worker thread on a
// connection of its own. Run by the connection that commits, as SQLite does
// by default, each one held up every request behind it while it copied
// thousands of pages and waited for the disk: the slowest answers under load.
// A passive checkpoint lets commits go on while it copies. When commits never
// leave it a moment to finish, the log grows; past a bound one restarting
// checkpoint, which makes writers wait while it copies what little the last
// passive one left, sends the log back to its start.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

/** How often the log is copied into the database file (and so reaches the disk). */
export const CHECKPOINT_EVERY_MS = 100
/** Pages in the log past which writers wait for it to start again. */
export const LOG_RESTART_PAGES = 8000

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.driver)
const db = new Database(workerData.file)
db.pragma('busy_timeout = 5000')
const timer = setInterval(() => {
  try {
    const [passive] = db.pragma('wal_checkpoint(PASSIVE)')
    if (passive.log >= workerData.restartPages) db.pragma('wal_checkpoint(RESTART)')
  } catch (err) {
    parentPort.postMessage(String(err && err.message))
  }
}, workerData.everyMs)
parentPort.on('message', () => {
  clearInterval(timer)
  db.close()
  parentPort.close()
})
`

export interface Checkpointer {
  stop(): Promise<void>
}

/** Starts checkpointing `file`; its own connections then leave checkpoints to it. */
export function startCheckpoints(file: string): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3')
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { driver, file, everyMs: CHECKPOINT_EVERY_MS, restartPages: LOG_RESTART_PAGES },
  })
  worker.unref()
  worker.on('message', (m: string) => console.error('checkpoint failed:', m))
  worker.on('error', (err) => console.error('checkpoints stopped:', err.message))
  const exited = new Promise<void>((r) => worker.once('exit', () => r()))
  return {
    async stop() {
      worker.postMessage('stop')
      await exited
    },
  }
}
