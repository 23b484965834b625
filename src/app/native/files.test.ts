/*
 * Runs the cache, gallery, share and photo functions against a recording fake of the phone's
 * plugins. Each phone test installs a fake, calls one of the functions and then reads the recorded
 * plugin calls back with callsOf, so both the answer and the arguments sent to the phone are
 * checked. Tests of the browser path install no fake and so depend on the clean-up after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takePhoto } from './camera'
import { installFakeNative, removeFakeNative } from './fakeNative'
import { saveVideoToGallery, shareCaptureFile, shareImageFile, shareVideoFile, writeCacheFile } from './files'

// Without this removal a fake from one test would make the browser cases find a phone. Unstubbing
// the globals puts the real fetch back after the photo test.
afterEach(() => {
  removeFakeNative()
  vi.unstubAllGlobals()
})

const video = new Blob(['abc'], { type: 'video/webm' })

describe('phone files', () => {
  it('writes the Base64 part of the data into the cache', async () => {
    const native = installFakeNative()
    expect(await writeCacheFile(video, 'x.webm')).toBe('file:///cache/x.webm')
    // FileReader gives data:video/webm;base64,YWJj, and only what follows the first comma, YWJj,
    // may reach the plugin.
    expect(native.callsOf('filesystem', 'writeFile')[0]!.args).toEqual([{ path: 'x.webm', data: btoa('abc'), directory: 'CACHE' }])
  })

  it('rejects in a browser', async () => {
    // Outside the phone app loadPlugin answers null, which writeCacheFile turns into a throw.
    // Sharing fails at that same step, before it asks for the share plugin.
    await expect(writeCacheFile(video, 'x.webm')).rejects.toThrow()
    await expect(shareImageFile(video, 't', 'x')).rejects.toThrow()
  })

  it('creates the album once and saves the video into it', async () => {
    // The gallery file name carries the current time in ms, so the clock is pinned to make the
    // path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    const native = installFakeNative()
    expect(await saveVideoToGallery(video)).toBe(true)
    expect(native.callsOf('media', 'createAlbum')[0]!.args).toEqual([{ name: 'Wuffen' }])
    // createAlbum returns no identifier, so the albums are listed a second time after it, and
    // album-0 comes from that second listing.
    expect(native.callsOf('media', 'saveVideo')[0]!.args).toEqual([{ path: 'file:///cache/wuffen-show-1234.webm', albumIdentifier: 'album-0' }])
    vi.restoreAllMocks()
  })

  it('uses an existing album and answers false on failure', async () => {
    let native = installFakeNative({ albums: ['Camera', 'Wuffen'] })
    expect(await saveVideoToGallery(video)).toBe(true)
    expect(native.callsOf('media', 'createAlbum')).toHaveLength(0)
    // Wuffen stands second in the list, hence album-1; a save that simply took the first album
    // would give album-0.
    expect(native.callsOf('media', 'saveVideo')[0]!.args[0]).toMatchObject({ albumIdentifier: 'album-1' })
    native = installFakeNative({ failing: ['media.saveVideo'] })
    expect(await saveVideoToGallery(video)).toBe(false)
  })

  it('shares videos, cards and captures through cache files named by their type', async () => {
    const native = installFakeNative()
    await shareVideoFile(video, 'Show', 'Look')
    await shareVideoFile(new Blob(['m'], { type: 'video/mp4;codecs=avc1' }), 'Show', 'Look')
    // This blob is a video by type, yet the file ends in .png: the card's name is fixed and the
    // blob's type plays no part in it.
    await shareImageFile(video, 'Card', 'Wow')
    await shareCaptureFile(new Blob(['j'], { type: 'image/jpeg' }), 'wuffen-ar-5.jpg', 'Wuffen', 'Hi')
    expect(native.callsOf('share', 'share').map((c) => c.args[0])).toEqual([
      { title: 'Show', text: 'Look', files: ['file:///cache/wuffen-show-share.webm'], dialogTitle: 'Show' },
      { title: 'Show', text: 'Look', files: ['file:///cache/wuffen-show-share.mp4'], dialogTitle: 'Show' },
      { title: 'Card', text: 'Wow', files: ['file:///cache/wuffen-milestone.png'], dialogTitle: 'Card' },
      { title: 'Wuffen', text: 'Hi', files: ['file:///cache/wuffen-ar-5.jpg'], dialogTitle: 'Wuffen' },
    ])
  })

  it.each([
    ['video/mp4', 'wuffen-show-77.mp4'],
    ['video/webm;codecs=vp9', 'wuffen-show-77.webm'],
    ['', 'wuffen-show-77.webm'],
  ])('names a gallery video of type "%s" %s', async (type, name) => {
    vi.spyOn(Date, 'now').mockReturnValue(77)
    const native = installFakeNative({ albums: ['Wuffen'] })
    expect(await saveVideoToGallery(new Blob(['v'], { type }))).toBe(true)
    expect(native.callsOf('filesystem', 'writeFile')[0]!.args[0]).toMatchObject({ path: name })
    vi.restoreAllMocks()
  })
})

describe('takePhoto', () => {
  it('fetches the chosen photo', async () => {
    const native = installFakeNative({ photo: 'blob:photo' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['img']))))
    const photo = await takePhoto()
    expect(await photo!.text()).toBe('img')
    expect(native.callsOf('camera', 'getPhoto')[0]!.args[0]).toMatchObject({ quality: 85, width: 1024, correctOrientation: true })
  })

  it('is null when cancelled, without an address, or in a browser', async () => {
    // No fake is installed yet, so this first call is the browser case.
    expect(await takePhoto()).toBeNull()
    installFakeNative({ photo: null })
    expect(await takePhoto()).toBeNull()
    installFakeNative({})
    expect(await takePhoto()).toBeNull()
  })
})
