// Routine videos shared as a link: one upload per request, checked to be the
// container it claims, kept for a week under a random id and served with its
// stored type and byte ranges (phone players ask for them).
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, open, rm, stat } from 'node:fs/promises'
import { pipeline } from 'node:stream/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { Db } from '../db/database'
import { ok } from '../envelope'
import { ApiFail, badRequest, notFound } from '../errors'

export const VIDEO_MAX_BYTES = 24 * 1024 * 1024
export const VIDEO_KEEP_MS = 7 * 24 * 60 * 60 * 1000
/** Videos one player may upload per day. */
export const VIDEOS_PER_DAY = 10
/** The folder's bound unless set otherwise: uploads past it are refused until videos expire. */
export const VIDEO_DIR_MAX_BYTES = 2 * 1024 * 1024 * 1024
const DAY_MS = 24 * 60 * 60 * 1000
/** Expired videos removed per upload, so old files go without a timer. */
const SWEEP_BATCH = 20
const ID_PATTERN = /^[A-Za-z0-9_-]{22}$/

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reached without a user id (links opened by anyone). */
    openAccess?: boolean
  }
}

type VideoType = 'video/webm' | 'video/mp4'

/** The container the first bytes show: EBML for WebM, an `ftyp` box for MP4. */
export function videoKind(bytes: Buffer): VideoType | null {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm'
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') return 'video/mp4'
  return null
}

const tooLarge = () => new ApiFail(413, 'VIDEO_TOO_LARGE')

/** Streams the form's video to `path`, never whole in memory; its declared type, or null without one. */
async function saveVideo(req: FastifyRequest, path: string): Promise<string | null> {
  if (!req.isMultipart()) return null
  let type: string | null = null
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      if (part.fieldname !== 'video' || type !== null) {
        part.file.resume()
        continue
      }
      await pipeline(part.file, createWriteStream(path))
      if (part.file.truncated) throw tooLarge()
      type = part.mimetype.split(';')[0]!.trim().toLowerCase()
    }
  } catch (err) {
    if (err instanceof ApiFail) throw err
    const e = err as { code?: string; statusCode?: number }
    if (e.code === 'FST_REQ_FILE_TOO_LARGE' || e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.statusCode === 413) throw tooLarge()
    throw badRequest('VIDEO_REQUIRED', 'the form could not be read')
  }
  return type
}

/** The first bytes of a file, to tell its container. */
async function headOf(path: string): Promise<Buffer> {
  const file = await open(path, 'r')
  try {
    const buf = Buffer.alloc(12)
    const { bytesRead } = await file.read(buf, 0, 12, 0)
    return buf.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

async function removeVideo(db: Db, dir: string, id: string): Promise<void> {
  await rm(join(dir, id), { force: true })
  await db.deleteFrom('shared_videos').where('id', '=', id).execute()
}

async function sweep(db: Db, dir: string, now: number): Promise<void> {
  const old = await db.selectFrom('shared_videos').select('id').where('expires_at', '<=', now).limit(SWEEP_BATCH).execute()
  for (const { id } of old) await removeVideo(db, dir, id)
}

/** A single `bytes=` range within the file, null for a whole answer, 'bad' when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (!(start <= end) || start >= size) return 'bad'
  return { start, end }
}

function sendVideo(reply: FastifyReply, path: string, type: string, size: number, range: string | undefined): FastifyReply {
  reply.header('content-type', type)
  reply.header('x-content-type-options', 'nosniff')
  reply.header('accept-ranges', 'bytes')
  reply.header('cache-control', 'private, max-age=3600')
  const part = byteRange(range, size)
  if (part === 'bad') {
    reply.header('content-range', `bytes */${size}`)
    return reply.code(416).send()
  }
  if (part === null) {
    reply.header('content-length', String(size))
    return reply.send(createReadStream(path))
  }
  reply.header('content-range', `bytes ${part.start}-${part.end}/${size}`)
  reply.header('content-length', String(part.end - part.start + 1))
  return reply.code(206).send(createReadStream(path, part))
}

export default async function routes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx

  await api.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: VIDEO_MAX_BYTES, files: 1, fields: 0 } })

    scope.post('/share/video', { bodyLimit: VIDEO_MAX_BYTES + 64 * 1024 }, async (req) => {
      const dir = config.videoDir
      if (!dir) throw new ApiFail(403, 'SHARE_UNAVAILABLE')
      await sweep(db, dir, req.now)
      // Bounded per player and day, and the folder as a whole, before any byte is stored.
      const mine = await db
        .selectFrom('shared_videos')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_hash', '=', req.userHash)
        .where('created_at', '>', req.now - DAY_MS)
        .executeTakeFirst()
      if (Number(mine?.n ?? 0) >= VIDEOS_PER_DAY) throw new ApiFail(429, 'TOO_MANY', 'too many videos today')
      const held = await db.selectFrom('shared_videos').select((eb) => eb.fn.sum<number>('size').as('n')).executeTakeFirst()
      if (Number(held?.n ?? 0) + VIDEO_MAX_BYTES > (config.videoDirMaxBytes ?? VIDEO_DIR_MAX_BYTES)) {
        throw new ApiFail(503, 'SHARE_UNAVAILABLE', 'the video folder is full')
      }
      const id = randomBytes(16).toString('base64url')
      await mkdir(dir, { recursive: true })
      const path = join(dir, id)
      try {
        const type = await saveVideo(req, path)
        const size = type === null ? 0 : (await stat(path)).size
        if (type === null || size === 0) throw badRequest('VIDEO_REQUIRED')
        const kind = videoKind(await headOf(path))
        if (!kind || kind !== type) throw new ApiFail(415, 'VIDEO_TYPE')
        await db
          .insertInto('shared_videos')
          .values({ id, user_hash: req.userHash, type: kind, size, created_at: req.now, expires_at: req.now + VIDEO_KEEP_MS })
          .execute()
      } catch (err) {
        await rm(path, { force: true })
        throw err
      }
      const here = req.url.split('?')[0]!.replace(/\/+$/, '')
      return ok({ url: `${req.protocol}://${req.host}${here}/${id}` })
    })
  })

  api.get<{ Params: { id: string } }>('/share/video/:id', { config: { openAccess: true } }, async (req, reply) => {
    const dir = config.videoDir
    const id = req.params.id
    if (!dir || !ID_PATTERN.test(id)) throw notFound()
    const row = await db.selectFrom('shared_videos').selectAll().where('id', '=', id).executeTakeFirst()
    if (!row) throw notFound()
    if (row.expires_at <= req.now) {
      await removeVideo(db, dir, id)
      throw notFound()
    }
    const path = join(dir, id)
    const size = await stat(path).then(
      (s) => s.size,
      () => null,
    )
    if (size === null) throw notFound()
    return sendVideo(reply, path, row.type, size, req.headers.range)
  })
}
