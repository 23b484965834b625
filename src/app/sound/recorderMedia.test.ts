/*
 * Checks the voice recorder against hand-made fakes of MediaRecorder, AudioContext and the
 * microphone, with time under fake timers. Before each test the globals are stubbed and the lists
 * of made recorders, tracks and meter contexts are emptied, so index 0 is the one that test made.
 * The tests drive start, level, stop and cancel, then read those lists to see that the microphone
 * and the meter were let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_RECORD_MS, recorderSupported, VoiceRecorder } from './recorderMedia'

class FakeRecorder {
  static made: FakeRecorder[] = []
  /**
   * Only the plain container is accepted, so the recorder has to pass over the two it prefers.
   */
  static isTypeSupported = (t: string) => t === 'audio/webm'
  state: 'inactive' | 'recording' = 'inactive'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  private listeners: (() => void)[] = []
  constructor(
    public stream: unknown,
    public options?: { mimeType?: string },
  ) {
    FakeRecorder.made.push(this)
  }
  get mimeType() {
    return this.options?.mimeType ?? ''
  }
  addEventListener(_: string, cb: () => void) {
    this.listeners.push(cb)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The one chunk is empty and the stop listeners run on a later timer, so the clock must
    // advance before `stop()` on a started recording can settle.
    this.ondataavailable?.({ data: new Blob([]) })
    setTimeout(() => this.listeners.forEach((l) => l()), 0)
  }
}

let tracks: { stopped: boolean }[]
let meters: { closed: boolean; bytes: number[] }[]

class FakeMeterContext {
  closed = false
  /**
   * 1 and 255 swing about 0.99 to either side of the centre 128; four times that is capped, so the
   * level reads 1.
   */
  bytes = Array.from({ length: 512 }, (_, i) => (i % 2 ? 255 : 1))
  constructor() {
    meters.push(this)
  }
  createAnalyser() {
    return { fftSize: 0, getByteTimeDomainData: (out: Uint8Array) => out.set(this.bytes) }
  }
  createMediaStreamSource() {
    return { connect: () => {} }
  }
  close() {
    this.closed = true
    return Promise.resolve()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeRecorder.made = []
  tracks = []
  meters = []
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  vi.stubGlobal('AudioContext', FakeMeterContext)
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        const track = { stopped: false, stop: () => (track.stopped = true) }
        tracks.push(track)
        return { getTracks: () => [track] }
      }),
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('VoiceRecorder', () => {
  it('asks for a cleaned-up microphone and the first container the platform records', async () => {
    expect(recorderSupported()).toBe(true)
    const rec = new VoiceRecorder()
    await rec.start()
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: { echoCancellation: true, noiseSuppression: true } })
    expect(FakeRecorder.made[0]!.options).toEqual({ mimeType: 'audio/webm' })
    rec.cancel()
  })

  it('stops by itself after 2 s, and stop() still answers', async () => {
    const rec = new VoiceRecorder()
    await rec.start()
    await vi.advanceTimersByTimeAsync(MAX_RECORD_MS + 10)
    expect(rec.isRecording()).toBe(false)
    // An empty recording holds no word.
    expect(await rec.stop()).toBeNull()
    // The automatic stop only ends the recorder; the microphone is let go once `stop()` is called.
    expect(tracks[0]!.stopped).toBe(true)
  })

  it('measures the level on its own context, and cancel() closes that context too', async () => {
    const rec = new VoiceRecorder()
    expect(rec.level()).toBe(0)
    await rec.start()
    expect(rec.level()).toBe(1)
    // 128 is the zero line of the byte samples, so a buffer full of it is silence.
    meters[0]!.bytes.fill(128)
    expect(rec.level()).toBe(0)
    rec.cancel()
    expect(meters[0]!.closed).toBe(true)
    expect(tracks[0]!.stopped).toBe(true)
    expect(rec.level()).toBe(0)
    expect(await rec.stop()).toBeNull()
  })

  it('fails with the platform\'s error when the microphone is refused', async () => {
    const refusal = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(refusal)
    await expect(new VoiceRecorder().start()).rejects.toBe(refusal)
  })
})
