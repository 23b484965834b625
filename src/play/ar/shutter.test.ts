/*
 * Drives the shutter and the AR video recorder together on fake timers, so the length of a hold
 * decides between photo and video without real waiting. `camera` joins the two and collects what
 * they produce, while `fakeEnv` stands in for the recorder, canvas, frame loop, clock and
 * finishing step. The faked clock moves only as a test advances it, so recorded lengths follow
 * from the numbers in the test. The static lists of `FakeRecorder` and the arrays `stopped` and
 * `lengths` are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordArVideo, type ArRecording, type ArVideo, type VideoEnv } from './arVideo'
import { createShutter } from './shutter'

/** A media recorder that hands out one chunk each time slice and on stop. */
class FakeRecorder {
  static supported: string[] = ['video/webm']
  /**
   * Each recorder in order of creation: `made[0]` is the first recording, and an empty list proves
   * that none was started.
   */
  static made: FakeRecorder[] = []
  static isTypeSupported(type: string): boolean {
    return FakeRecorder.supported.includes(type)
  }
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  slice = 0
  private timer: ReturnType<typeof setInterval> | null = null
  constructor(
    readonly stream: unknown,
    readonly options?: MediaRecorderOptions,
  ) {
    // A recorder reports its codecs after the container, or nothing.
    this.mimeType = options?.mimeType ?? ''
    FakeRecorder.made.push(this)
  }
  start(slice: number): void {
    this.slice = slice
    this.state = 'recording'
    this.timer = setInterval(() => this.ondataavailable?.({ data: new Blob(['x']) }), slice)
  }
  stop(): void {
    this.state = 'inactive'
    if (this.timer) clearInterval(this.timer)
    // The last chunk is empty and adds no bytes, so a recording stopped before its first slice has
    // a total size of 0.
    this.ondataavailable?.({ data: new Blob([]) })
    // The stop event comes in a later timer turn, after the last data. That is why tests advance
    // the clock a little after a stop before they look at the video.
    setTimeout(() => this.onstop?.(), 0)
  }
}

const stopped: string[] = []
const lengths: number[] = []
/**
 * `over` is spread last, so even a key set to undefined wins: `{ Recorder: undefined }` plays a
 * browser without a media recorder.
 */
function fakeEnv(over: Partial<VideoEnv> = {}): VideoEnv {
  return {
    Recorder: FakeRecorder as unknown as VideoEnv['Recorder'],
    canvas: (size) => {
      // The stream keeps its frame rate for a test to read back, and its one track notes in
      // `stopped` that it was ended.
      const canvas = { ...size, captureStream: (fps: number) => ({ fps, getTracks: () => [{ stop: () => stopped.push('track') }] }) }
      return { canvas: canvas as unknown as HTMLCanvasElement, ctx: {} as CanvasRenderingContext2D }
    },
    frame: (cb) => setTimeout(cb, 1000 / 30) as unknown as number,
    cancelFrame: (id) => clearTimeout(id),
    now: () => Date.now(),
    // Passes the video through unchanged and only notes the length it was given.
    finish: (video, ms) => {
      lengths.push(ms)
      return Promise.resolve(video)
    },
    ...over,
  }
}

const size = { width: 1080, height: 2337 }

/** The screen's wiring of shutter and recorder, with what it produced. */
function camera(env = fakeEnv()) {
  const photos: number[] = []
  const videos: ArVideo[] = []
  const seconds: number[] = []
  let frames = 0
  let current: ArRecording | null = null
  const shutter = createShutter({
    photo: () => photos.push(Date.now()),
    startVideo: () => {
      current = recordArVideo(size, { compose: () => void frames++, onSeconds: (s) => seconds.push(s) }, env)
      // `done` can resolve to null for an empty recording, which must not count as a video.
      void current?.done.then((v) => v && videos.push(v))
    },
    stopVideo: () => current?.stop(),
  })
  return { shutter, photos, videos, seconds, frames: () => frames }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeRecorder.made = []
  FakeRecorder.supported = ['video/webm']
  // Emptied in place, because the fakes push into these same arrays.
  stopped.length = 0
  lengths.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the shutter', () => {
  it('a release after 449 ms takes a photo and records nothing', async () => {
    const c = camera()
    c.shutter.press()
    // One millisecond short of the hold. The release clears the timer, and the further second
    // shows that no video starts late.
    await vi.advanceTimersByTimeAsync(449)
    c.shutter.release()
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.photos.length, FakeRecorder.made.length, c.videos.length]).toEqual([1, 0, 0])
  })

  it('a hold of 450 ms starts a video that the release stops, without a photo', async () => {
    const c = camera()
    c.shutter.press()
    await vi.advanceTimersByTimeAsync(450)
    expect(FakeRecorder.made[0]!.state).toBe('recording')
    // The video starts at 450 ms and runs 2600 ms until the release, which counts as 2 whole
    // seconds, not rounded up to 3.
    await vi.advanceTimersByTimeAsync(2600)
    c.shutter.release()
    await vi.advanceTimersByTimeAsync(10)
    expect(c.photos).toEqual([])
    expect(c.videos).toHaveLength(1)
    expect(c.videos[0]!.seconds).toBe(2)
    expect(stopped).toEqual(['track'])
  })

  it('a 12 s hold gives one 10 s video and the release after it takes no photo', async () => {
    const c = camera()
    c.shutter.press()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(FakeRecorder.made[0]!.state).toBe('inactive')
    // The recording ended by itself at ten seconds, but the shutter still has `held` set. So this
    // release calls `stopVideo`, not `photo`, and stopping a finished recording must not yield a
    // second video.
    c.shutter.release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.photos).toEqual([])
    expect(c.videos).toHaveLength(1)
    expect(c.videos[0]!.seconds).toBe(10)
    expect(Math.max(...c.seconds)).toBe(10)
    // The file is told its length, or players see an endless video.
    expect(lengths).toHaveLength(1)
    expect(lengths[0]).toBeGreaterThanOrEqual(10_000)
    // Leaves 100 ms of room, about three frames of the fake loop, for the end to land past the ten
    // seconds.
    expect(lengths[0]).toBeLessThan(10_100)
    // About 30 frames a second for the ten seconds, none after.
    expect(c.frames()).toBeGreaterThan(290)
    expect(c.frames()).toBeLessThan(310)
    expect(FakeRecorder.made).toHaveLength(1)
    expect(FakeRecorder.made[0]!.slice).toBe(250)
  })

  it('a second press while pressed and a release without a press do nothing', async () => {
    const c = camera()
    c.shutter.release()
    c.shutter.press()
    // If this press set a second timer, the first would lose its handle, could not be cleared by
    // the release, and would start a video later.
    c.shutter.press()
    c.shutter.release()
    c.shutter.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.photos.length, FakeRecorder.made.length]).toEqual([1, 0])
  })
})

describe('recordArVideo', () => {
  // Each row gives the supported types, the type asked for and the type of the finished file,
  // which drops the codec. With nothing supported the recorder gets neither type nor bit rate, and
  // the file is called WebM.
  it.each([
    [['video/mp4;codecs=avc1', 'video/webm'], 'video/mp4;codecs=avc1', 'video/mp4'],
    [['video/webm;codecs=vp9', 'video/webm'], 'video/webm;codecs=vp9', 'video/webm'],
    [['video/webm'], 'video/webm', 'video/webm'],
    [[], undefined, 'video/webm'],
  ])('with %o supported asks for %s and files %s', async (supported, asked, type) => {
    FakeRecorder.supported = supported
    const rec = recordArVideo(size, { compose: () => {}, onSeconds: () => {} }, fakeEnv())!
    const made = FakeRecorder.made[0]!
    expect(made.options?.mimeType).toBe(asked)
    expect(made.options?.videoBitsPerSecond).toBe(asked ? 6_000_000 : undefined)
    expect((made.stream as { fps: number }).fps).toBe(30)
    await vi.advanceTimersByTimeAsync(600)
    rec.stop()
    await vi.advanceTimersByTimeAsync(10)
    const video = await rec.done
    expect(video!.blob.type).toBe(type)
    // In 600 ms the 250 ms slices fall at 250 and 500, one byte each, and the chunk on stop adds
    // none: 2 bytes.
    expect(video!.blob.size).toBe(2)
  })

  it('is null without a media recorder, and a video with no data is null', async () => {
    // Here null comes back directly, not through a promise, so a caller has to check before it
    // reads `done`.
    expect(recordArVideo(size, { compose: () => {}, onSeconds: () => {} }, fakeEnv({ Recorder: undefined }))).toBeNull()
    const rec = recordArVideo(size, { compose: () => {}, onSeconds: () => {} }, fakeEnv())!
    // Stopped before the first slice, so only the empty chunk arrives and `done` resolves to null.
    rec.stop()
    await vi.advanceTimersByTimeAsync(10)
    expect(await rec.done).toBeNull()
  })
})
