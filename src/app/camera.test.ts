/*
 * Checks what openCamera asks for and how it reports failures, and that stopCamera ends the
 * tracks. The navigator is replaced by a copy with a fake getUserMedia, or with no mediaDevices at
 * all, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openCamera, stopCamera } from './camera'

afterEach(() => vi.unstubAllGlobals())

function withDevices(getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: getUserMedia ? { getUserMedia } : undefined })
}

describe('openCamera', () => {
  it('asks for the rear camera at 1080 × 1920 without sound', async () => {
    const stream = { id: 's' } as MediaStream
    const ask = vi.fn(async () => stream)
    withDevices(ask)
    expect(await openCamera()).toEqual({ stream })
    expect(ask).toHaveBeenCalledWith({ video: { facingMode: 'environment', width: { ideal: 1080 }, height: { ideal: 1920 } }, audio: false })
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'none'],
    ['NotReadableError', 'none'],
  ])('a %s is "%s"', async (name, failure) => {
    // The error's name alone decides the answer; its message plays no part.
    withDevices(async () => Promise.reject(new DOMException('x', name)))
    expect(await openCamera()).toEqual({ failure })
  })

  it('is "none" where the platform has no camera access', async () => {
    withDevices()
    expect(await openCamera()).toEqual({ failure: 'none' })
  })

  it('stops every track', () => {
    const stop = vi.fn()
    stopCamera({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream)
    // A missing stream must pass without throwing and add no calls: the two stops counted come
    // from the two tracks above.
    stopCamera(null)
    expect(stop).toHaveBeenCalledTimes(2)
  })
})
