/*
 * Covers the path from a picture choice to a finished square: photos in the object database, the
 * key a choice resolves to, the crop, the queue that serialises renders, and the render itself.
 * Database tests run on an in-memory IndexedDB, while images and canvas contexts are replaced by
 * fakes that record what was loaded and drawn. The rig renderer sits in a slot shared across the
 * module, so tests that fill it must empty it again.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listPuzzlePhotos, removePuzzlePhoto, storePuzzlePhoto, type PuzzlePhoto } from './photoStore'
import { BREED_PRESETS } from '../../data/breeds'
import { cropSquare, PUZZLE_SIZE, releaseRigRenderer, renderPuzzleImage, resolveImageKey, setRigRenderer, squareCrop, type PosedLook, type RigRenderer } from './pictures'
import { createSerialQueue } from './renderQueue'

/**
 * The time is passed in, so the order of photos depends on the test's numbers and not on the
 * clock.
 */
const photo = (id: string, at: number): PuzzlePhoto => ({ id, at, blob: new Blob([id], { type: 'image/jpeg' }) })
const ids = async () => (await listPuzzlePhotos()).map((p) => p.id)

// A new factory starts with no databases, so photos from one test cannot count towards the limit
// of five in the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

describe('photo store', () => {
  it('keeps the newest five, oldest first, after a sixth photo', async () => {
    for (let i = 1; i <= 5; i++) await storePuzzlePhoto(photo(`p${i}`, i * 10))
    expect(await ids()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
    // With five others stored, 5 + 1 - 5 = 1 photo is surplus, and the oldest, p1, goes.
    await storePuzzlePhoto(photo('p6', 60))
    expect(await ids()).toEqual(['p2', 'p3', 'p4', 'p5', 'p6'])
  })

  it('loses nothing when the put fails', async () => {
    for (let i = 1; i <= 5; i++) await storePuzzlePhoto(photo(`p${i}`, i))
    // A record without a usable key is refused by the store.
    await expect(storePuzzlePhoto({ id: {} as unknown as string, at: 9, blob: new Blob() })).rejects.toBeTruthy()
    // The put rejects before the step that drops old photos, so that step never runs.
    expect(await ids()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
  })

  it('removes one photo and lists nothing without a database', async () => {
    await storePuzzlePhoto(photo('a', 1))
    await storePuzzlePhoto(photo('b', 2))
    await removePuzzlePhoto('a')
    // Deleting an id that is not stored must not throw.
    await removePuzzlePhoto('missing')
    expect(await ids()).toEqual(['b'])
    const stored = globalThis.indexedDB
    // @ts-expect-error no object database at all
    globalThis.indexedDB = undefined
    // Opening the database throws inside the promise, which turns into a rejection that the
    // listing answers with an empty list.
    expect(await listPuzzlePhotos()).toEqual([])
    globalThis.indexedDB = stored
  })
})

describe('resolveImageKey', () => {
  it('takes the photos in turn for the photo choice, oldest at stage 1', async () => {
    // Stored out of time order on purpose: the turns must follow the time, not the order of saving
    // or the id.
    await storePuzzlePhoto(photo('new', 30))
    await storePuzzlePhoto(photo('old', 10))
    await storePuzzlePhoto(photo('mid', 20))
    const keys = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => resolveImageKey('photo', s)))
    // Three photos repeat every three stages, so stage 4 is back at the oldest.
    expect(keys).toEqual(['old', 'mid', 'new', 'old', 'mid', 'new', 'old', 'mid', 'new'].map((id) => `photo:${id}`))
  })

  it('falls back to the dog without photos and leaves other keys alone', async () => {
    expect(await resolveImageKey('photo', 4)).toBe('dog')
    // No photo is stored here, yet 'photo:abc' comes back as it is: a missing photo is not noticed
    // at this step.
    for (const key of ['dog', 'pool:corgi', 'grade:3', 'photo:abc', 'sample']) expect(await resolveImageKey(key, 2)).toBe(key)
  })
})

describe('squareCrop', () => {
  afterEach(() => vi.restoreAllMocks())

  // In a portrait the anchor shares out the spare height: (1000 - 600) * 0.78 = 312. A landscape
  // is centred sideways whatever the anchor: (1600 - 900) / 2 = 350.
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
    // The source square is scaled to the full output, so differently sized pictures end up equally
    // large.
    expect(drawImage).toHaveBeenCalledWith(source, want.sx, want.sy, want.side, want.side, 0, 0, PUZZLE_SIZE, PUZZLE_SIZE)
  })
})

describe('render queue', () => {
  // The renders share one rig, so a pose that started before the previous draw would put the wrong
  // dog in that picture.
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
      // The extra async wrapper delays the draw by some promise steps, which the queue has to
      // allow for before it starts the next pose.
      const draw = await (async () => await render(name, fail))()
      draw()
    }
    // Render b rejects by design, and allSettled lets the log be checked after that.
    await Promise.allSettled([caller('a'), caller('b', true), caller('c')])
    // b poses but never draws, and c still gets its turn.
    expect(log).toEqual(['pose a', 'draw a', 'pose b', 'pose c', 'draw c'])
  })
})

describe('renderPuzzleImage', () => {
  const loaded: string[] = []
  class FakeImage {
    width = 1080
    height = 1920
    decoding = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    /**
     * Loading finishes in a microtask, so a handler attached just after src is set still gets
     * called.
     */
    set src(url: string) {
      loaded.push(url)
      queueMicrotask(() => this.onload?.())
    }
  }
  const look = { features: BREED_PRESETS.corgi, accessories: ['bow_red'], lookTier: 3, coatMode: 'original' } as const

  beforeEach(() => {
    // Emptied in place, because the fake image class keeps pushing to this same array.
    loaded.length = 0
    vi.stubGlobal('Image', FakeImage)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D)
  })
  afterEach(() => {
    // The slot outlives a test, so a renderer left in it would answer the next one.
    setRigRenderer(null)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('poses the plain breed or the player in a graduation pose, and draws the dog with its paws at 93 % of the height', async () => {
    const asked: PosedLook[] = []
    const draws: number[][] = []
    // A renderer works in two steps: it poses first, then hands back the function that draws, so
    // the look and the position are recorded separately.
    setRigRenderer(async (posed) => {
      asked.push(posed)
      return (_ctx, x, y, size) => draws.push([x, y, size])
    })
    await renderPuzzleImage('pool:husky', look)
    await renderPuzzleImage('grade:9', look)
    await renderPuzzleImage('grade:5', look)
    expect(asked).toEqual([
      { features: BREED_PRESETS.shiba, accessories: [], lookTier: 0, coatMode: 'original', clip: 'happy', fraction: 0.5 },
      { ...look, clip: 'paw', fraction: 0.48 },
      { ...look, clip: 'wave', fraction: 0.33 },
    ])
    expect(loaded).toEqual(['/art/yard_dusk_bg.webp', '/art/stage_day.webp', '/art/stage_day.webp'])
    // The square is centred across a width of 1024: 20.48 + 983.04 + 20.48.
    for (const [x, y, size] of draws) {
      expect(x).toBeCloseTo(20.48)
      expect(y).toBeCloseTo(107.52)
      expect(size).toBeCloseTo(983.04)
    }
  })

  it('gives the bare day yard without a mounted rig, and the dog for a photo that is gone', async () => {
    await renderPuzzleImage('dog', look)
    // The database is empty, so this photo cannot be found and the dog's yard is loaded instead.
    await renderPuzzleImage('photo:gone', look)
    expect(loaded).toEqual(['/art/yard_day_bg.webp', '/art/yard_day_bg.webp'])
  })

  it('lets a leaving screen empty the slot only while it still holds its own renderer', async () => {
    const calls: string[] = []
    const renderer = (name: string): RigRenderer => async () => (calls.push(name), () => {})
    const older = renderer('older')
    const newer = renderer('newer')
    setRigRenderer(older)
    setRigRenderer(newer)
    // The older renderer was already replaced, so its release must leave the newer one in place.
    releaseRigRenderer(older)
    await renderPuzzleImage('dog', look)
    releaseRigRenderer(newer)
    await renderPuzzleImage('dog', look)
    // One entry only: the second render came after the newer renderer was released and found the
    // slot empty.
    expect(calls).toEqual(['newer'])
  })
})
