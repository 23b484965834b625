import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listPuzzlePhotos, removePuzzlePhoto, storePuzzlePhoto, type PuzzlePhoto } from './photoStore'
import { cropSquare, PUZZLE_SIZE, resolveImageKey, squareCrop } from './pictures'
import { createSerialQueue } from './renderQueue'

const photo = (id: string, at: number): PuzzlePhoto => ({ id, at, blob: new Blob([id], { type: 'image/jpeg' }) })
const ids = async () => (await listPuzzlePhotos()).map((p) => p.id)

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

describe('photo store', () => {
  it('keeps the newest five, oldest first, after a sixth photo', async () => {
    for (let i = 1; i <= 5; i++) await storePuzzlePhoto(photo(`p${i}`, i * 10))
    expect(await ids()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
    await storePuzzlePhoto(photo('p6', 60))
    expect(await ids()).toEqual(['p2', 'p3', 'p4', 'p5', 'p6'])
  })

  it('loses nothing when the put fails', async () => {
    for (let i = 1; i <= 5; i++) await storePuzzlePhoto(photo(`p${i}`, i))
    // A record without a usable key is refused by the store.
    await expect(storePuzzlePhoto({ id: {} as unknown as string, at: 9, blob: new Blob() })).rejects.toBeTruthy()
    expect(await ids()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
  })

  it('removes one photo and lists nothing without a database', async () => {
    await storePuzzlePhoto(photo('a', 1))
    await storePuzzlePhoto(photo('b', 2))
    await removePuzzlePhoto('a')
    await removePuzzlePhoto('missing')
    expect(await ids()).toEqual(['b'])
    const stored = globalThis.indexedDB
    // @ts-expect-error no object database at all
    globalThis.indexedDB = undefined
    expect(await listPuzzlePhotos()).toEqual([])
    globalThis.indexedDB = stored
  })
})

describe('resolveImageKey', () => {
  it('takes the photos in turn for the photo choice, oldest at stage 1', async () => {
    await storePuzzlePhoto(photo('new', 30))
    await storePuzzlePhoto(photo('old', 10))
    await storePuzzlePhoto(photo('mid', 20))
    const keys = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => resolveImageKey('photo', s)))
    expect(keys).toEqual(['old', 'mid', 'new', 'old', 'mid', 'new', 'old', 'mid', 'new'].map((id) => `photo:${id}`))
  })

  it('falls back to the dog without photos and leaves other keys alone', async () => {
    expect(await resolveImageKey('photo', 4)).toBe('dog')
    for (const key of ['dog', 'pool:corgi', 'grade:3', 'photo:abc', 'sample']) expect(await resolveImageKey(key, 2)).toBe(key)
  })
})

describe('squareCrop', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['portrait, middle', 600, 1000, 0.5, { sx: 0, sy: 200, side: 600 }],
    ['portrait backdrop near the ground', 600, 1000, 0.78, { sx: 0, sy: 312, side: 600 }],
    ['portrait at the top', 600, 1000, 0, { sx: 0, sy: 0, side: 600 }],
    ['landscape, any anchor', 1600, 900, 0.78, { sx: 350, sy: 0, side: 900 }],
  ])('cuts the square of a %s', (_name, w, h, anchor, want) => {
    expect(cropSquare(w, h, anchor)).toEqual(want)
    const drawImage = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    const source = Object.assign(document.createElement('canvas'), { width: w, height: h })
    const out = squareCrop(source, anchor)
    expect([out.width, out.height]).toEqual([PUZZLE_SIZE, PUZZLE_SIZE])
    expect(drawImage).toHaveBeenCalledWith(source, want.sx, want.sy, want.side, want.side, 0, 0, PUZZLE_SIZE, PUZZLE_SIZE)
  })
})

describe('render queue', () => {
  it('lets the caller draw before the next render poses the rig, and survives a failure', async () => {
    const queue = createSerialQueue()
    const log: string[] = []
    const render = (name: string, fail = false) =>
      queue.run(async () => {
        log.push(`pose ${name}`)
        await Promise.resolve()
        if (fail) throw new Error(name)
        return () => log.push(`draw ${name}`)
      })
    // Callers reach the draw function through a few promise hops, as the picture code does.
    const caller = async (name: string, fail = false) => {
      const draw = await (async () => await render(name, fail))()
      draw()
    }
    await Promise.allSettled([caller('a'), caller('b', true), caller('c')])
    expect(log).toEqual(['pose a', 'draw a', 'pose b', 'pose c', 'draw c'])
  })
})
