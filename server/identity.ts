// The X-User-Id header is a random UUID that acts as the player's secret: it is
// stored only as a hash and never logged or shown to other players.
import { createHash, randomBytes } from 'node:crypto'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

export function isUuid(v: unknown): v is string {
  return typeof v === 'string' && UUID.test(v)
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret.toLowerCase()).digest('hex')
}

/** A random public id for what other players may see. */
export function newPublicId(): string {
  return randomBytes(9).toString('base64url')
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A random code of upper-case letters and digits without look-alikes. */
export function randomCode(length: number): string {
  const bytes = randomBytes(length)
  let out = ''
  for (const b of bytes) out += CODE_ALPHABET[b % CODE_ALPHABET.length]
  return out
}
