/*
 * Runs the whole recording path without a real recorder, canvas or sound. The fakes hand back a
 * known piece of data, collect the text drawn, and move a false clock on by a second with each
 * animation frame, so a routine of ten seconds ends after about ten passes. The cases check the
 * choice of file type, the finished blob and its progress reports, and that failures reject while
 * the stream is still stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseVideoType, recordVideo, VIDEO_TYPES } from './recordVideo'

// With no sound context the music is skipped at once, so no case waits for a file to load.
vi.mock('../sound/webAudio', () => ({ audioContext: () => null }))

describe('chooseVideoType', () => {
  it.each([
    ['everything', () => true, 'video/webm;codecs=vp9,opus'],
    ['vp8 only', (t: string) => t.includes('vp8'), 'video/webm;codecs=vp8,opus'],
    ['plain mp4 only', (t: string) => t === 'video/mp4', 'video/mp4'],
    ['nothing', () => false, 'video/webm'],
    ['a recorder that throws', () => { throw new Error('no') }, 'video/webm'],
  ])('%s → %s', (_name, supported, type) => {
    expect(chooseVideoType(supported)).toBe(type)
  })

  it('asks in order of preference', () => {
    const asked: string[] = []
    // The comma expression notes the type and answers false, which makes the search go on through
    // the full list.
    chooseVideoType((t) => (asked.push(t), false))
    expect(asked).toEqual([...VIDEO_TYPES])
  })
})

// A recorder that hands back one piece per slice and whatever type it was given.
class FakeRecorder {
  /**
   * Shared by all cases, so one that replaces it must put it back.
   */
  static supported: (type: string) => boolean = () => true
  static isTypeSupported(type: string) {
    return FakeRecorder.supported(type)
  }
  /**
   * The recorder is created inside `recordVideo`; this is how a case gets hold of it.
   */
  static last: FakeRecorder | null = null
  state: 'inactive' | 'recording' = 'inactive'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  mimeType: string
  private listeners: (() => void)[] = []
  constructor(
    public stream: { getTracks(): { stop(): void }[] },
    public options: { mimeType: string; videoBitsPerSecond: number },
  ) {
    this.mimeType = options.mimeType
    FakeRecorder.last = this
  }
  addEventListener(_name: 'stop', fn: () => void) {
    this.listeners.push(fn)
  }
  start() {
    this.state = 'recording'
  }
  /**
   * Keeps the order of a real recorder: the last data comes first, the stop event after it. The
   * empty piece checks that pieces without data are left out.
   */
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob([]) })
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) })
    queueMicrotask(() => this.listeners.forEach((fn) => fn()))
  }
}

const drawn: string[] = []
/**
 * Properties that were set, such as a font, read back as stored; any other name reads as a
 * function. Only `measureText` and `createLinearGradient` need a result, and `fillText` notes its
 * text in `drawn`.
 */
const fakeCtx = new Proxy({} as Record<string, unknown>, {
  get: (target, key: string) => {
    if (key in target) return target[key]
    if (key === 'measureText') return () => ({ width: 100 })
    if (key === 'createLinearGradient') return () => ({ addColorStop() {} })
    return (...args: unknown[]) => {
      if (key === 'fillText') drawn.push(String(args[0]))
    }
  },
  // A set trap must return true, or the assignment throws in strict mode.
  set: (target, key: string, value) => ((target[key] = value), true),
})

let now = 0
const tracks = [{ stop: vi.fn() }]

beforeEach(() => {
  now = 0
  drawn.length = 0
  tracks[0]!.stop.mockClear()
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  // Each animation frame moves the clock a whole second on.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    // The clock moves when the frame is requested, and the callback comes in a later task. Over a
    // 10 000 ms timeline the loop draws at 0, 1000 and so on to 9000, then ends.
    now += 1000
    setTimeout(() => fn(now), 0)
    return 1
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeCtx as unknown as CanvasRenderingContext2D)
  ;(HTMLCanvasElement.prototype as unknown as { captureStream: unknown }).captureStream = () => ({ getTracks: () => tracks, addTrack() {} })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function rig() {
  return { pose: vi.fn(), drawTo: vi.fn(), ready: vi.fn(async () => {}) }
}

describe('recordVideo', () => {
  it('returns the pieces as one file of the recorder type, posing along the timeline', async () => {
    const dog = rig()
    const progress: number[] = []
    const video = await recordVideo({ rig: dog, tricks: ['sit', 'paw', 'down'], music: 'show_1', title: 'Bori', watermark: 'mark', onProgress: (p) => progress.push(p) })
    expect(video.type).toBe('video/webm')
    // The empty piece adds nothing, and these bytes come through the duration step unchanged.
    expect(await video.text()).toBe('frames')
    expect(FakeRecorder.last!.options).toEqual({ mimeType: 'video/webm;codecs=vp9,opus', videoBitsPerSecond: 4_000_000 })
    expect(dog.ready).toHaveBeenCalled()
    expect(dog.pose.mock.calls[0]).toEqual(['idle', 0])
    expect(dog.pose.mock.calls.map((c) => c[0])).toContain('sit')
    expect(progress.at(-1)).toBe(1)
    // The loop ends before reporting a pass at or beyond the end, so 1 comes only from the
    // clean-up.
    expect(progress.slice(0, -1).every((p) => p < 1)).toBe(true)
    expect(drawn).toContain('Bori')
    expect(drawn).toContain('mark')
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  it('declares an MP4 file when only MP4 can be recorded', async () => {
    FakeRecorder.supported = (t) => t.startsWith('video/mp4')
    const video = await recordVideo({ rig: rig(), tricks: ['sit', 'paw', 'down'], music: 'show_2', title: 't', watermark: 'w' })
    // Put back before the assertion, so a failed one does not change the type for later cases.
    FakeRecorder.supported = () => true
    expect(video.type).toBe('video/mp4')
  })

  it('fails without a media recorder', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    await expect(recordVideo({ rig: rig(), tricks: ['sit'], music: 'show_1', title: 't', watermark: 'w' })).rejects.toThrow()
  })

  it('fails when the recorder reports an error, and still stops the stream', async () => {
    const dog = rig()
    dog.pose.mockImplementation(() => {
      const r = FakeRecorder.last
      // The first pose comes before this run's recorder exists, when `last` may be an earlier
      // case's stopped one; the state check waits for a running recorder.
      if (r?.state === 'recording') r.onerror?.(new Event('error'))
    })
    await expect(recordVideo({ rig: dog, tricks: ['sit', 'paw', 'down'], music: 'show_1', title: 't', watermark: 'w' })).rejects.toThrow()
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })
})
