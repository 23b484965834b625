// The one door to the game server: headers, body, the answer envelope, and the
// two ways a call fails (ApiError: the server refused; OfflineError: no answer).
import { ApiError, OfflineError } from './apiErrors'
import { clockOffset, gameNow } from './clock'
import { loadText } from './storage'

export { ApiError, OfflineError } from './apiErrors'

export const TEST_KEY = 'wf.test'
/** A request that gets no answer in this time counts as offline, so the queue never hangs. */
export const REQUEST_TIMEOUT_MS = 20_000
let requestTimeoutMs = REQUEST_TIMEOUT_MS

let apiBase: string = (import.meta.env?.VITE_API_BASE as string | undefined) || '/api/v1'
let apiUser = ''

export function setApiUser(id: string): void {
  apiUser = id
}

export function apiUserId(): string {
  return apiUser
}

/** The server origin plus `/api/v1`; a build setting, changed only by harnesses. */
export function setApiBase(base: string): void {
  apiBase = base.replace(/\/+$/, '')
}

export function getApiBase(): string {
  return apiBase
}

export function setRequestTimeout(ms: number): void {
  requestTimeoutMs = ms
}

export interface ApiOptions {
  form?: FormData
  adToken?: string
}

interface Envelope {
  ok?: unknown
  data?: unknown
  error?: { code?: unknown; message?: unknown }
}

/** Puts an id or code into a path safely. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

export async function apiRequest<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  options: ApiOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { 'X-User-Id': apiUser }
  if (loadText(TEST_KEY) === '1') headers['X-WF-Test'] = '1'
  if (options.adToken) headers['X-Ad-Token'] = options.adToken
  if (clockOffset() !== 0) headers['X-WF-Clock'] = String(gameNow())

  let payload: BodyInit | undefined
  if (options.form) {
    payload = options.form
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json'
    payload = JSON.stringify(body)
  }

  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs)
  let res: Response
  let text: string
  try {
    res = await fetch(apiBase + path, { method, headers, body: payload, signal: abort.signal })
    text = await res.text()
  } catch {
    throw new OfflineError()
  } finally {
    clearTimeout(timer)
  }

  let answer: Envelope | null = null
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'object' && parsed !== null) answer = parsed as Envelope
  } catch {
    // not JSON: an empty answer
  }

  if (!res.ok || answer?.ok !== true) {
    const code = typeof answer?.error?.code === 'string' ? answer.error.code : `HTTP_${res.status}`
    const message = typeof answer?.error?.message === 'string' ? answer.error.message : res.statusText
    throw new ApiError(res.status, code, message, typeof answer?.ok === 'boolean')
  }
  return answer.data as T
}
