// What every route is built with. Its own file, so the routes need not import
// the app that registers them.
import type { ServerConfig } from './config'
import type { Db } from './db/database'

export interface AppContext {
  db: Db
  config: ServerConfig
}
