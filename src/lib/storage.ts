// Browser local storage helpers. Every persisted record is JSON under a `wf.` key;
// a failed read gives the fallback and a failed write is skipped, so storage
// trouble never reaches the player.

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function loadJson<T>(key: string, fallback: T): T {
  try {
    const text = store()?.getItem(key)
    if (text == null) return fallback
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

/**
 * Like `loadJson` for records that are indexed into: a stored value that is not
 * a plain object (JSON null, an array, a number) counts as absent, so a corrupted
 * key never crashes its reader.
 */
export function loadRecord<T extends object>(key: string, fallback: T): T {
  const v = loadJson<unknown>(key, fallback)
  return isPlainRecord(v) ? (v as T) : fallback
}

export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function saveJson(key: string, value: unknown): void {
  try {
    store()?.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or refused
  }
}

export function removeKey(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // storage refused
  }
}

/** Raw text access for the few keys that hold plain text rather than JSON. */
export function loadText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function saveText(key: string, text: string): void {
  try {
    store()?.setItem(key, text)
  } catch {
    // storage full or refused
  }
}
