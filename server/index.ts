// Starts the game server with the settings of the environment.
import { buildApp } from './app'
import { configFromEnv } from './config'
import { openDatabase } from './db/database'
import { builtSiteAddress } from './pages'

const config = configFromEnv()
const db = await openDatabase(config.dbFile, { poolSize: config.dbPoolSize })
const app = await buildApp({ db, config })

/**
 * The app closes before the database, so a request that is still finishing keeps the connections
 * it needs; then the process ends with status 0.
 */
const close = async () => {
  await app.close()
  await db.destroy()
  process.exit(0)
}
process.on('SIGINT', close)
process.on('SIGTERM', close)

const address = await app.listen({ port: config.port, host: config.host })
const shown = address.replace('://0.0.0.0', '://localhost').replace('://[::]', '://localhost')
console.log(`Wuffen is running at ${shown}/`)
if (config.staticDir === null) console.log('(API only: no built app to serve)')
else {
  const site = builtSiteAddress(config.staticDir)
  if (site) console.log(`The pages name the site address ${site} (VITE_SITE_URL when built)`)
}
