// A stand-in for the Web Audio context and for fetch, for the sound tests:
// records what is scheduled and lets a test end a clip.
import { vi } from 'vitest'

/**
 * Logs each scheduling call with its arguments, so a test can check the shape of an envelope.
 * Nothing is interpolated: a set or a target takes effect on `value` at once, whatever its time,
 * and the two ramps leave `value` as it was.
 */
export class FakeParam {
  value: number
  calls: [string, ...number[]][] = []
  constructor(value = 1) {
    this.value = value
  }
  setValueAtTime(v: number, t: number) {
    this.calls.push(['set', v, t])
    this.value = v
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.calls.push(['linear', v, t])
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(['exp', v, t])
  }
  setTargetAtTime(v: number, t: number, c: number) {
    this.calls.push(['target', v, t, c])
    this.value = v
  }
  cancelScheduledValues(t: number) {
    this.calls.push(['cancel', t])
  }
}

/**
 * `connect` returns its argument as the real one does, so chained connections work, and
 * `connected` lets a test follow the graph.
 */
class FakeNode {
  connected: unknown[] = []
  connect(node: unknown) {
    this.connected.push(node)
    return node
  }
}

/**
 * A source never ends by itself, not even after `stop`; a test calls `end()` to run the `onended`
 * handler at the moment it chooses.
 */
export class FakeSource extends FakeNode {
  buffer: unknown = null
  onended: (() => void) | null = null
  started: number | null = null
  stoppedAt: number | null = null
  start(t = 0) {
    this.started = t
  }
  stop(t = 0) {
    this.stoppedAt = t
  }
  end() {
    this.onended?.()
  }
}

export class FakeAudioContext {
  static made: FakeAudioContext[] = []
  state: 'running' | 'suspended' | 'closed' = 'running'
  sampleRate = 44100
  destination = new FakeNode()
  gains: (FakeNode & { gain: FakeParam })[] = []
  sources: FakeSource[] = []
  oscillators: (FakeSource & { type: string; frequency: FakeParam })[] = []
  decoded: ArrayBuffer[] = []
  constructor() {
    FakeAudioContext.made.push(this)
  }
  /**
   * The clock follows `performance`, so under fake timers advancing 1000 ms moves the audio time
   * by 1 s.
   */
  get currentTime() {
    return performance.now() / 1000
  }
  resume() {
    this.state = 'running'
    return Promise.resolve()
  }
  close() {
    this.state = 'closed'
    return Promise.resolve()
  }
  createGain() {
    const g = Object.assign(new FakeNode(), { gain: new FakeParam(1) })
    this.gains.push(g)
    return g
  }
  createBufferSource() {
    const s = new FakeSource()
    this.sources.push(s)
    return s
  }
  createOscillator() {
    const o = Object.assign(new FakeSource(), { type: 'sine', frequency: new FakeParam(440) })
    this.oscillators.push(o)
    return o
  }
  createBiquadFilter() {
    return Object.assign(new FakeNode(), { type: '', frequency: new FakeParam(), Q: new FakeParam() })
  }
  createBuffer(_channels: number, length: number, sampleRate: number) {
    // One array serves every channel and every call, so samples written by the code under test can
    // be read back later.
    const data = new Float32Array(length)
    return { length, sampleRate, getChannelData: () => data }
  }
  /**
   * Nothing is really decoded: any bytes succeed, and the length of `decoded` tells how often
   * decoding was asked for.
   */
  decodeAudioData(data: ArrayBuffer) {
    this.decoded.push(data)
    return Promise.resolve({ duration: 1, bytes: data.byteLength })
  }
  /** The effects master: the first gain node, made with the context. */
  get master() {
    // Holds only while the master is created before any other gain node.
    return this.gains[0]!
  }
}

export function installFakeAudio(): void {
  // Emptied so that index 0 is the first context made after this call.
  FakeAudioContext.made = []
  vi.stubGlobal('AudioContext', FakeAudioContext)
}

export interface FakeFetch {
  urls: string[]
  /** Answers given per address; anything else is a 200 audio answer. */
  answers: Map<string, { status: number; type: string }>
}

export function installFakeFetch(): FakeFetch {
  const state: FakeFetch = { urls: [], answers: new Map() }
  vi.stubGlobal('fetch', async (url: string) => {
    state.urls.push(url)
    // Looked up at each request, so a test can change or delete an answer between two tries.
    const a = state.answers.get(url) ?? { status: 200, type: 'audio/mpeg' }
    return new Response(new Uint8Array([1, 2, 3]), { status: a.status, headers: { 'content-type': a.type } })
  })
  return state
}
