// The player's own cue recordings: WAV files in the browser's object database
// `wf-myvoice`, keyed by the trick id, with their decoded copies kept for playback.
import { ALIAS_TRICKS } from '../../data/voiceClips'
import { audioContext } from './webAudio'

const DB_NAME = 'wf-myvoice'
const STORE = 'cues'

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no object database here'))
      return
    }
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('the object database would not open'))
  })
}

/**
 * Recordings were once kept under the cue clip's name, which put `tilt` for
 * `headtilt` and one `fetch` for two tricks. Each such record moves to its
 * trick once; a recording already under the trick wins. The shared `fetch`
 * stays with `fetch`.
 */
function moveAliasKeys(db: IDBDatabase): Promise<void> {
  return new Promise((resolve) => {
    let tx: IDBTransaction
    try {
      tx = db.transaction(STORE, 'readwrite')
    } catch {
      resolve()
      return
    }
    const store = tx.objectStore(STORE)
    const req = store.getAllKeys()
    req.onsuccess = () => {
      const keys = new Set(req.result.map(String))
      for (const [alias, trick] of Object.entries(ALIAS_TRICKS)) {
        if (!keys.has(alias)) continue
        if (!keys.has(trick)) {
          const old = store.get(alias)
          old.onsuccess = () => {
            store.put(old.result, trick)
            store.delete(alias)
          }
        } else {
          store.delete(alias)
        }
      }
    }
    tx.oncomplete = () => resolve()
    // A failed move leaves the records where they were; they stay readable next time.
    tx.onerror = () => resolve()
    tx.onabort = () => resolve()
  })
}

let moved: Promise<void> | null = null

async function openDb(): Promise<IDBDatabase> {
  const db = await openRaw()
  if (!moved) moved = moveAliasKeys(db)
  await moved
  return db
}

/** Runs one request in its own transaction on a freshly opened database. */
async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = run(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('the object database failed'))
      tx.onabort = () => reject(tx.error ?? new Error('the object database gave up'))
    })
  } finally {
    db.close()
  }
}

const decoded = new Map<string, Promise<AudioBuffer | null>>()

export async function getMyVoice(key: string): Promise<Blob | null> {
  try {
    const found = await withStore('readonly', (s) => s.get(key))
    return found instanceof Blob ? found : null
  } catch {
    return null
  }
}

export async function myVoiceKeys(): Promise<string[]> {
  try {
    const keys = await withStore('readonly', (s) => s.getAllKeys())
    return keys.map(String)
  } catch {
    return []
  }
}

export async function saveMyVoice(key: string, recording: Blob): Promise<void> {
  await withStore('readwrite', (s) => s.put(recording, key))
  decoded.delete(key)
}

export async function deleteMyVoice(key: string): Promise<void> {
  await withStore('readwrite', (s) => s.delete(key))
  decoded.delete(key)
}

export async function clearMyVoices(): Promise<void> {
  await withStore('readwrite', (s) => s.clear())
  decoded.clear()
}

async function decodeRecording(key: string): Promise<AudioBuffer | null> {
  const ctx = audioContext()
  if (!ctx) return null
  const blob = await getMyVoice(key)
  if (!blob) return null
  try {
    return await ctx.decodeAudioData(await blob.arrayBuffer())
  } catch {
    return null
  }
}

/** The decoded recording, read once per key until the store changes; null when there is none. */
export function loadMyVoiceBuffer(key: string): Promise<AudioBuffer | null> {
  let p = decoded.get(key)
  if (!p) {
    p = decodeRecording(key)
    decoded.set(key, p)
  }
  return p
}
