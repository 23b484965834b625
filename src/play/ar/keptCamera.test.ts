/*
 * Checks which picture keptCamera hands out on each of its three paths: pictures from a worker, a
 * surface redrawn once per video frame, and the camera passed through unchanged. Fakes stand in
 * for the track, worker, frame stream and canvas, so a test can deliver a picture, a failure or a
 * new frame by hand. Much of the checking is about ownership: replaced pictures are closed, and
 * the cloned track is stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { keptCamera, type CameraDeps } from './keptCamera'

const size = { width: 1080, height: 2337 }
const video = {} as CanvasImageSource
const camera = { source: video, width: 1080, height: 1920 }

/**
 * The original has only clone, so code that tried to stop the caller's own track would throw; own
 * is the copy the keeper must stop.
 */
function fakeTrack() {
  const own = { stop: vi.fn() }
  return { track: { clone: () => own } as unknown as MediaStreamTrack, own }
}

function fakeWorker() {
  // Both handlers start as null and are filled in by the keeper; send and the tests then call
  // whatever it installed.
  const w = { postMessage: vi.fn(), terminate: vi.fn(), onmessage: null as ((e: MessageEvent) => void) | null, onerror: null as (() => void) | null }
  const send = (picture: object) => w.onmessage?.({ data: picture } as MessageEvent)
  return { w, send }
}

const picture = () => ({ close: vi.fn() })

/**
 * By default there is no frame stream and no worker, which leaves only the paths on the page's
 * thread.
 */
function deps(over: Partial<CameraDeps>): CameraDeps {
  const drawImage = vi.fn()
  return { surface: () => ({ canvas: { kept: true } as unknown as CanvasImageSource, ctx: { drawImage } }), frames: () => null, worker: () => null, ...over }
}

describe('keptCamera with a worker', () => {
  it('draws the camera itself until the worker’s first picture, then the newest picture', () => {
    const { track } = fakeTrack()
    const { w, send } = fakeWorker()
    const kept = keptCamera({}, track, size, deps({ frames: () => ({}) as ReadableStream<VideoFrame>, worker: () => w as never }))
    expect(w.postMessage).toHaveBeenCalledWith(expect.objectContaining({ size }), [expect.anything()])
    expect(kept.picture(camera)).toBe(camera)
    const [a, b] = [picture(), picture()]
    send(a)
    // The size is the frame's, not the camera's, because the worker's picture is already cropped
    // and scaled to it.
    expect(kept.picture(camera)).toEqual({ source: a, width: 1080, height: 2337 })
    send(b)
    expect(a.close).toHaveBeenCalled()
    expect(kept.picture(camera)?.source).toBe(b)
    // No camera (it stopped) still means no picture.
    expect(kept.picture(null)).toBeNull()
  })

  it('lets go of the worker, its own copy of the track and the picture when stopped', () => {
    const { track, own } = fakeTrack()
    const { w, send } = fakeWorker()
    const kept = keptCamera({}, track, size, deps({ frames: () => ({}) as ReadableStream<VideoFrame>, worker: () => w as never }))
    const a = picture()
    send(a)
    kept.stop()
    expect([w.terminate.mock.calls.length, own.stop.mock.calls.length, a.close.mock.calls.length]).toEqual([1, 1, 1])
    // A picture may already be on its way when the keeper stops; nobody will draw it, so the
    // handler closes it on arrival.
    const late = picture()
    send(late)
    expect(late.close).toHaveBeenCalled()
  })

  it('draws the camera itself again once the worker fails, not its last picture', () => {
    const { track, own } = fakeTrack()
    const { w, send } = fakeWorker()
    const kept = keptCamera({}, track, size, deps({ frames: () => ({}) as ReadableStream<VideoFrame>, worker: () => w as never }))
    const a = picture()
    send(a)
    w.onerror?.()
    expect(kept.picture(camera)).toBe(camera)
    expect([a.close.mock.calls.length, own.stop.mock.calls.length]).toEqual([1, 1])
  })

  it('stops its copy of the track when the browser gives no frames to hand on', () => {
    const { track, own } = fakeTrack()
    // The track is cloned before the frames are asked for, so giving up must still stop the clone.
    keptCamera({}, track, size, deps({}))
    expect(own.stop).toHaveBeenCalled()
  })
})

describe('keptCamera on the page’s thread', () => {
  it('turns the camera into a picture once per new camera frame', () => {
    let onFrame: () => void = () => {}
    // Keeps the newest callback, since the keeper registers again after each frame; calling
    // onFrame plays the part of one new camera frame.
    const v = { requestVideoFrameCallback: (cb: () => void) => ((onFrame = cb), 1), cancelVideoFrameCallback: vi.fn() }
    const d = deps({})
    // Made once and handed back by the override, so the test inspects the very surface the keeper
    // draws on.
    const surface = d.surface(size)!
    const kept = keptCamera(v, null, size, { ...d, surface: () => surface })
    for (let i = 0; i < 3; i++) expect(kept.picture(camera)).toEqual({ source: surface.canvas, width: 1080, height: 2337 })
    // The first request draws because the keeper starts out fresh; the other two reuse the canvas.
    expect(surface.ctx.drawImage).toHaveBeenCalledTimes(1)
    // Covering the frame: 1080 × 1920 scaled by 2337 / 1920, centred across.
    expect(surface.ctx.drawImage).toHaveBeenCalledWith(video, expect.closeTo((1080 - 1080 * (2337 / 1920)) / 2, 6), 0, expect.closeTo(1080 * (2337 / 1920), 6), 2337)
    onFrame()
    kept.picture(camera)
    expect(surface.ctx.drawImage).toHaveBeenCalledTimes(2)
    kept.stop()
    expect(v.cancelVideoFrameCallback).toHaveBeenCalled()
  })

  it('draws the camera itself where frames cannot be told apart', () => {
    const kept = keptCamera({}, null, size, deps({}))
    // With neither a track nor a frame callback the last fallback returns the same object, hence
    // toBe.
    expect(kept.picture(camera)).toBe(camera)
  })
})
