/*
 * Checks where a finished capture ends up, first with a stubbed browser `navigator`, then with a
 * fake native bridge. `saveOrShareCapture` runs for real, while spies on `URL.createObjectURL` and
 * the anchor's `click` together fill the shared `downloads` list. The list is emptied before each
 * test and the fakes are removed after it, so a phone case has to install its own bridge. The
 * tests pair the returned result with that list, so a capture that is both shared and downloaded
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeNative, removeFakeNative } from '../../app/native/fakeNative'
import { saveOrShareCapture } from './saveOrShare'

const photo = new Blob(['jpg'], { type: 'image/jpeg' })
const mp4 = new Blob(['mp4'], { type: 'video/mp4' })
/**
 * Carries a codec on purpose: the file it becomes must be typed plain `video/webm`.
 */
const webm = new Blob(['webm'], { type: 'video/webm;codecs=vp9' })
const AT = 1_700_000_000_123

let downloads: { name: string; type: string }[] = []
beforeEach(() => {
  downloads = []
  // A download is recorded in two steps: the object URL gives the type, then the click fills in
  // the name. A click with no URL made before it would throw at `at(-1)!`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    downloads.push({ name: '', type: (b as Blob).type })
    return 'blob:x'
  })
  // A plain function, since an arrow would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.at(-1)!.name = this.download
  })
})
afterEach(() => {
  removeFakeNative()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * `canShare` has three states: true, false, and undefined for a browser that has `share` but no
 * way to ask about files.
 */
function browserShare(canShare: boolean | undefined, outcome: 'ok' | 'abort' = 'ok') {
  const share = vi.fn(async (_data: ShareData) => {
    if (outcome === 'abort') throw new DOMException('cancel', 'AbortError')
  })
  vi.stubGlobal('navigator', { ...navigator, share, canShare: canShare === undefined ? undefined : () => canShare })
  return share
}

describe('saveOrShareCapture in a browser', () => {
  it('shares a file the browser takes, named by its type', async () => {
    const share = browserShare(true)
    expect(await saveOrShareCapture(photo, 'ar_photo', 'Look!', AT)).toBe('shared')
    const file = share.mock.calls[0]![0].files![0]!
    expect([file.name, file.type]).toEqual([`wuffen-ar-${AT}.jpg`, 'image/jpeg'])
    expect(share.mock.calls[0]![0].text).toBe('Look!')
    expect(downloads).toEqual([])
  })

  it.each([
    ['shares only text', true, false, photo, 'ar_photo', `wuffen-ar-${AT}.jpg`, 'image/jpeg'],
    ['cannot share files', true, undefined, mp4, 'ar_video', `wuffen-ar-${AT}.mp4`, 'video/mp4'],
    ['has no share sheet', false, undefined, webm, 'ar_video', `wuffen-ar-${AT}.webm`, 'video/webm'],
  ] as const)('keeps the capture as a download when the browser %s', async (_name, hasShare, canShare, blob, kind, name, type) => {
    const share = hasShare ? browserShare(canShare) : (vi.stubGlobal('navigator', { ...navigator, share: undefined }), null)
    expect(await saveOrShareCapture(blob, kind, 'Look!', AT)).toBe('saved')
    // Without a share sheet `share` is null, so the fallback compares an empty list.
    expect(share?.mock.calls ?? []).toEqual([])
    expect(downloads).toEqual([{ name, type }])
  })

  it('downloads after the player cancels the share sheet', async () => {
    browserShare(true, 'abort')
    // A cancel in the browser is not the end: `shareNative` reports no success, and the code runs
    // on to `downloadFile`. In the phone app a cancelled photo gives `cancelled` instead.
    expect(await saveOrShareCapture(photo, 'ar_photo', 'Look!', AT)).toBe('saved')
    expect(downloads).toHaveLength(1)
  })
})

describe('saveOrShareCapture in the phone app', () => {
  it.each([
    [[], 'saved'],
    [['media.saveVideo'], 'galleryFail'],
  ])('saves a video to the gallery under its type (failing: %o)', async (failing, result) => {
    // The gallery file takes its name from the clock, not from the `AT` passed in, so 55 shows up
    // in `wuffen-show-55.mp4`.
    vi.spyOn(Date, 'now').mockReturnValue(55)
    const native = installFakeNative({ albums: ['Wuffen'], failing })
    expect(await saveOrShareCapture(mp4, 'ar_video', 'Look!', AT)).toBe(result)
    expect(native.callsOf('filesystem', 'writeFile')[0]!.args[0]).toMatchObject({ path: 'wuffen-show-55.mp4' })
    expect(native.callsOf('share')).toEqual([])
    expect(downloads).toEqual([])
  })

  it('sends a photo to the share sheet through a .jpg cache file, never a download', async () => {
    const native = installFakeNative()
    expect(await saveOrShareCapture(photo, 'ar_photo', 'Look!', AT)).toBe('shared')
    expect(native.callsOf('share', 'share')[0]!.args[0]).toEqual({
      title: 'Wuffen',
      text: 'Look!',
      files: [`file:///cache/wuffen-ar-${AT}.jpg`],
      dialogTitle: 'Wuffen',
    })
    expect(downloads).toEqual([])
  })

  it.each([
    ['a failed write', () => {}, ['filesystem.writeFile'], 'shareFail'],
    ['a failed share sheet', () => {}, ['share.share'], 'shareFail'],
    [
      'a cancel',
      (n: ReturnType<typeof installFakeNative>) => {
        // Replaces the plugin method after the install, because `failing` gives an error that
        // counts as `shareFail`. Only this rejection has to pass `isShareCancel`.
        n.plugins.share!.share = async () => Promise.reject(new Error('Share canceled'))
      },
      [],
      'cancelled',
    ],
  ] as const)('a photo share ending in %s is told apart', async (_name, patch, failing, result) => {
    const native = installFakeNative({ failing: [...failing] })
    patch(native)
    expect(await saveOrShareCapture(photo, 'ar_photo', 'Look!', AT)).toBe(result)
    expect(downloads).toEqual([])
  })
})
