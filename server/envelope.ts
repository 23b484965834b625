// The answer envelope of every API route but /app/latest.
export function ok<T>(data?: T): { ok: true; data?: T } {
  return data === undefined ? { ok: true } : { ok: true, data }
}
