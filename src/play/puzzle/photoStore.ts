// The player's own puzzle photos: at most five JPEGs in the device's object
// database, never uploaded and never part of a transfer.

export const PUZZLE_DB = 'wf-puzzle'
export const PUZZLE_DB_VERSION = 1
export const PHOTO_STORE = 'photos'
export const MAX_PHOTOS = 5

export interface PuzzlePhoto {
  id: string
  blob: Blob
  /** Creation time in milliseconds, device clock. */
  at: number
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(PUZZLE_DB, PUZZLE_DB_VERSION)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(PHOTO_STORE)) req.result.createObjectStore(PHOTO_STORE, { keyPath: 'id' })
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('blocked'))
  })
}

/** One request in its own transaction on a freshly opened database. */
async function run<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(PHOTO_STORE, mode)
      const req = make(tx.objectStore(PHOTO_STORE))
      let result: T
      req.onsuccess = () => {
        result = req.result
      }
      tx.oncomplete = () => resolve(result)
      tx.onerror = () => reject(req.error ?? tx.error)
      tx.onabort = () => reject(tx.error ?? req.error)
    })
  } finally {
    db.close()
  }
}

const isPhoto = (v: unknown): v is PuzzlePhoto =>
  typeof v === 'object' && v !== null && typeof (v as PuzzlePhoto).id === 'string' && typeof (v as PuzzlePhoto).at === 'number'

/** Oldest first; any failure is an empty list. */
export async function listPuzzlePhotos(): Promise<PuzzlePhoto[]> {
  try {
    const all = await run<unknown[]>('readonly', (s) => s.getAll())
    return all.filter(isPhoto).sort((a, b) => a.at - b.at)
  } catch {
    return []
  }
}

export async function removePuzzlePhoto(id: string): Promise<void> {
  try {
    await run('readwrite', (s) => s.delete(id))
  } catch {
    // already gone, or no storage
  }
}

/**
 * Puts the record first and only then drops the oldest beyond five, so a put
 * that fails leaves every stored photo in place.
 */
export async function storePuzzlePhoto(photo: PuzzlePhoto): Promise<PuzzlePhoto> {
  await run('readwrite', (s) => s.put(photo))
  const others = (await listPuzzlePhotos()).filter((p) => p.id !== photo.id)
  const extra = Math.max(0, others.length + 1 - MAX_PHOTOS)
  for (const old of others.slice(0, extra)) await removePuzzlePhoto(old.id)
  return photo
}

export function newPhotoId(): string {
  return crypto.randomUUID().slice(0, 8)
}
