// The game server: the JSON API under /api/v1 and, when built, the app itself on
// the same origin.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { ServerConfig } from './config'
import type { AppContext } from './context'
import { ApiFail } from './errors'
import { hashSecret, isUuid, newPublicId } from './identity'
import { maskedUrl, routeWords } from './logLine'
import { isPageAddress, registerPages } from './pages'
import { NOT_FOUND_PAGE } from '../src/data/sitePaths'
import { registerRoutes } from './routes'
import { registerStaticFiles } from './staticFiles'

export const API_PREFIX = '/api/v1'
const BODY_LIMIT = 2 * 1024 * 1024
/** A request, body included, must arrive within this; a video on a slow phone line takes a few minutes. */
const REQUEST_TIMEOUT_MS = 300_000
/** Headers must arrive within this. */
const HEADERS_TIMEOUT_MS = 20_000
/** A socket that says nothing for this long is closed. */
const IDLE_TIMEOUT_MS = 60_000
/** Open connections per client address unless set otherwise. */
export const CONNECTIONS_PER_ADDRESS = 256
const API_COMPRESS_THRESHOLD = 1024

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the app, as method and address. */
    routeList: { method: string; url: string }[]
  }
  interface FastifyRequest {
    /** Game-clock time of this request. */
    now: number
    /** Hash of the caller's user id; empty on routes without a user. */
    userHash: string
  }
}

export type { AppContext }

function requestClock(req: FastifyRequest, config: ServerConfig): number {
  if (!config.debugClock) return Date.now()
  const v = Number(req.headers['x-wf-clock'])
  return Number.isSafeInteger(v) && v > 0 ? v : Date.now()
}

/** Player rows this many players back are taken as present without a look-up. */
const KNOWN_USERS = 100_000

/** A set that forgets its oldest entries past a size. */
class RecentSet {
  private items = new Set<string>()
  constructor(private readonly max: number) {}
  has(v: string): boolean {
    return this.items.has(v)
  }
  add(v: string): void {
    if (this.items.size >= this.max) this.items.delete(this.items.values().next().value!)
    this.items.add(v)
  }
}

const BAD_ADDRESS = JSON.stringify({ ok: false, error: { code: 'BAD_REQUEST', message: 'bad address' } })

/** Methods that only read: they never make a player's row. */
const READ_METHODS = new Set(['GET', 'HEAD'])

/** Routes that need no user. */
const OPEN_PATHS = new Set([`${API_PREFIX}/app/latest`])

/** Closes a client address's connections past `max` at once, before they take any memory. */
function boundConnections(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>()
  app.server.on('connection', (socket) => {
    const addr = socket.remoteAddress ?? ''
    const n = (open.get(addr) ?? 0) + 1
    if (n > max) {
      socket.destroy()
      return
    }
    open.set(addr, n)
    socket.once('close', () => {
      const left = (open.get(addr) ?? 1) - 1
      if (left <= 0) open.delete(addr)
      else open.set(addr, left)
    })
  })
}

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const { db, config } = ctx
  const knownUsers = new RecentSet(KNOWN_USERS)
  // Filled in as routes are added: the words a logged path may show.
  const words = new Set<string>()
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Bodies trickled a byte at a time must not hold sockets open for good.
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: IDLE_TIMEOUT_MS,
    // Behind a proxy the client's address is the entry the trusted proxies
    // appended, never one the client wrote itself.
    trustProxy: config.trustProxyHops > 0 ? (_address: string, hop: number) => hop < config.trustProxyHops : false,
    // Request logs carry the method, a masked url and the address: never the
    // user id header, transfer codes or dog ids.
    logger: config.log
      ? {
          level: 'info',
          ...(config.logStream ? { stream: config.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: maskedUrl(req.url, words, API_PREFIX),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
    // An address the router cannot read (a broken percent escape) gets the
    // envelope like every other refusal.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply).code(400).type('application/json; charset=utf-8').send(BAD_ADDRESS)
    },
  })
  app.server.headersTimeout = HEADERS_TIMEOUT_MS
  // Behind a proxy every connection comes from it: the bound then belongs to the proxy.
  if (config.trustProxyHops === 0) boundConnections(app, config.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS)
  const routeList: { method: string; url: string }[] = []
  app.decorate('routeList', routeList)
  app.addHook('onRoute', (route) => {
    for (const w of routeWords(route.url)) words.add(w)
    for (const method of [route.method].flat()) if (method !== 'HEAD') routeList.push({ method, url: route.url })
  })

  app.decorateRequest('now', 0)
  app.decorateRequest('userHash', '')

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiFail) {
      return reply.status(err.status).send({ ok: false, error: { code: err.code, message: err.message } })
    }
    const e = err as { statusCode?: number; code?: string; validation?: unknown; message?: string }
    if (e.validation) return reply.status(400).send({ ok: false, error: { code: 'BAD_REQUEST', message: e.message } })
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send({ ok: false, error: { code: 'TOO_LARGE', message: 'request too large' } })
    }
    const status = e.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ ok: false, error: { code: 'BAD_REQUEST', message: e.message ?? 'bad request' } })
    }
    console.error('request failed:', e.message)
    return reply.status(500).send({ ok: false, error: { code: 'INTERNAL', message: 'internal error' } })
  })

  app.addHook('onRequest', async (req) => {
    req.now = requestClock(req, config)
    if (!req.url.startsWith(API_PREFIX + '/')) return
    const path = req.url.split('?')[0] ?? ''
    if (OPEN_PATHS.has(path) || req.routeOptions.config?.openAccess === true) return
    const id = req.headers['x-user-id']
    if (!isUuid(id)) throw new ApiFail(401, 'NO_USER', 'a user id is required')
    req.userHash = hashSecret(id)
  })

  // A player's row is made by the first write that gets past its checks, so a
  // queued write is never refused for want of it, while reads from ids never
  // seen answer what a new player sees and store nothing. Player rows are
  // never deleted, so one seen lately needs neither a look-up nor a write.
  app.addHook('preHandler', async (req) => {
    if (req.userHash === '' || READ_METHODS.has(req.method) || knownUsers.has(req.userHash)) return
    await db
      .insertInto('users')
      .values({ id_hash: req.userHash, public_id: newPublicId(), created_at: req.now })
      .onConflict((oc) => oc.column('id_hash').doNothing())
      .execute()
    knownUsers.add(req.userHash)
  })

  await app.register(
    async (api) => {
      // Answers past a kilobyte go compressed (a day record, the closet, a contest
      // table); requests are read as sent.
      await api.register(fastifyCompress, { threshold: API_COMPRESS_THRESHOLD, encodings: ['br', 'gzip'], globalDecompression: false })
      await registerRoutes(api, ctx)
    },
    { prefix: API_PREFIX },
  )

  const staticDir = config.staticDir
  const hasApp = staticDir !== null && existsSync(join(staticDir, 'index.html'))
  if (hasApp) {
    await registerStaticFiles(app, staticDir)
  }

  registerPages(app, { staticDir: hasApp ? staticDir : null, apkFile: config.apkFile ?? null, apkName: config.apkName ?? 'wuffen.apk' })
  if (config.apkFile && !existsSync(config.apkFile)) console.warn(`WUFFEN_APP_FILE ${config.apkFile} does not exist: /download/apk answers "no package"`)

  const hasNotFoundPage = hasApp && existsSync(join(staticDir, NOT_FOUND_PAGE))
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    // HEAD answers wherever GET does, without the body.
    const reading = req.method === 'GET' || req.method === 'HEAD'
    if (path.startsWith(API_PREFIX) || !hasApp || !reading) {
      return reply.status(404).send({ ok: false, error: { code: 'NOT_FOUND', message: 'not found' } })
    }
    if (hasNotFoundPage && isPageAddress(path, req.headers.accept)) {
      return reply.status(404).type('text/html; charset=utf-8').sendFile(NOT_FOUND_PAGE)
    }
    if (/\.[a-z0-9]+$/i.test(path)) return reply.status(404).send({ ok: false, error: { code: 'NOT_FOUND', message: 'not found' } })
    // Screens are routes of the single-page app.
    return reply.type('text/html; charset=utf-8').sendFile('index.html')
  })

  return app
}
