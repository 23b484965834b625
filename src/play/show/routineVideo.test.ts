/*
 * A recorded video is saved and shared here through each route the module can take: the phone app,
 * the browser's file share, an uploaded link that is shared, and one that is copied. The
 * environment decides the route, so each test first installs a fake native bridge or replaces
 * navigator and fetch, then calls the real functions. Results are read from the returned report,
 * from what the fakes received and from the analytics log, which must stay empty unless the share
 * succeeded. The teardown matters because a leftover bridge would send later browser tests down
 * the phone route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeNative, removeFakeNative } from '../../app/native/fakeNative'
import { applyLocale } from '../../lib/i18n'
import { routineDownloadName, routineShareFile, saveRoutineVideo, shareRoutineVideo } from './routineVideo'

/**
 * Hoisted because the vi.mock factory below is lifted above the imports and writes to this log.
 */
const analytics = vi.hoisted(() => ({ events: [] as [string, unknown][] }))
vi.mock('../../lib/analytics', () => ({ trackEvent: (name: string, params: unknown) => analytics.events.push([name, params]) }))

/**
 * The type carries codec parameters on purpose: the file made from it must be declared as plain
 * `video/webm`.
 */
const WEBM = new Blob(['webm'], { type: 'video/webm;codecs=vp9,opus' })
const MP4 = new Blob(['mp4'], { type: 'video/mp4' })
const LINK = 'http://127.0.0.1/api/v1/share/video/AAAAAAAAAAAAAAAAAAAAAA'

beforeEach(() => {
  applyLocale('en')
  analytics.events = []
})
afterEach(() => {
  removeFakeNative()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('file names', () => {
  // The last blob has no type at all and falls back to webm for both its name and its declared
  // type.
  it.each([
    [WEBM, 'wuffen-show-1700.webm', 'wuffen-show.webm', 'video/webm'],
    [MP4, 'wuffen-show-1700.mp4', 'wuffen-show.mp4', 'video/mp4'],
    [new Blob(['?']), 'wuffen-show-1700.webm', 'wuffen-show.webm', 'video/webm'],
  ])('a %o video is downloaded, shared and uploaded by its own type', (video, download, shared, type) => {
    expect(routineDownloadName(video, 1700)).toBe(download)
    const file = routineShareFile(video)
    expect([file.name, file.type]).toEqual([shared, type])
  })

  it('downloads in the browser under the time-stamped name', async () => {
    const clicked: string[] = []
    // Replaces the anchor's click so that no real download starts, and notes the file name the
    // link carried.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    expect(await saveRoutineVideo(MP4, 42)).toBe('download')
    expect(clicked).toEqual(['wuffen-show-42.mp4'])
  })

  it('saves to the gallery in the phone app, false on failure', async () => {
    installFakeNative()
    expect(await saveRoutineVideo(WEBM)).toBe('gallery')
    // Installing again replaces the working bridge with one whose gallery save fails. The outcome
    // is then `galleryFailed`, not a fall back to a download.
    installFakeNative({ failing: ['media.saveVideo'] })
    expect(await saveRoutineVideo(WEBM)).toBe('galleryFailed')
  })
})

type Nav = { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean; clipboard?: { writeText(t: string): Promise<void> } }

/**
 * Replaces the whole navigator with just the given members, so a feature left out of the argument
 * is absent for the code under test.
 */
function browser(nav: Nav) {
  vi.stubGlobal('navigator', { ...nav })
}

/**
 * Gives every request the same status and JSON body, and returns the mock so a test can check what
 * was sent or that nothing was.
 */
function answer(status: number, body: unknown) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * The final 3 is the routine's length, which comes back as `tricks: 3` in the analytics event.
 */
const share = (video: Blob = WEBM) => shareRoutineVideo(video, 'Wuffen', 'Look at Bori', 3)

describe('sharing the routine video', () => {
  it('goes to the phone share sheet in the phone app', async () => {
    const native = installFakeNative()
    expect(await share()).toEqual({ shared: true, toast: null })
    expect(native.callsOf('share', 'share')[0]!.args[0]).toMatchObject({ title: 'Wuffen', text: 'Look at Bori' })
    expect(analytics.events).toEqual([['share_video', { tricks: 3 }]])
  })

  // A native failure becomes a report without `ms`, and nothing is tracked since the video did not
  // go.
  it('shows the failure toast when the phone share fails', async () => {
    installFakeNative({ failing: ['share.share'] })
    expect(await share()).toEqual({ shared: false, toast: "Couldn't share. Please try again" })
    expect(analytics.events).toEqual([])
  })

  it('shares the file itself where the browser takes it', async () => {
    const sent: ShareData[] = []
    browser({ share: async (d) => void sent.push(d), canShare: (d) => (d.files?.length ?? 0) > 0 })
    // An upload would succeed here, so the unused fetch proves that the file share was preferred
    // and not merely the only route open.
    const fetch = answer(200, { ok: true, data: { url: LINK } })
    expect(await share(MP4)).toEqual({ shared: true, toast: null })
    expect(sent[0]!.files!.map((f) => [f.name, f.type])).toEqual([['wuffen-show.mp4', 'video/mp4']])
    expect(sent[0]).toMatchObject({ title: 'Wuffen', text: 'Look at Bori' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('uploads and shares the link where the browser shares only text, so the video is not lost', async () => {
    const sent: ShareData[] = []
    // canShare refuses the file while share itself exists, which leads to the upload and then to
    // sharing the link.
    browser({ share: async (d) => void sent.push(d), canShare: () => false })
    const fetch = answer(200, { ok: true, data: { url: LINK } })
    expect(await share()).toEqual({ shared: true, toast: null })
    // toEqual also shows that no `files` entry is passed along with the link.
    expect(sent).toEqual([{ title: 'Wuffen', text: 'Look at Bori', url: LINK }])
    // The module asks for `/share/video`; the API client adds the `/api/v1` prefix.
    const [url, init] = fetch.mock.calls[0]!
    expect([url, init!.method]).toEqual(['/api/v1/share/video', 'POST'])
    const file = (init!.body as FormData).get('video') as File
    expect([file.name, file.type]).toEqual(['wuffen-show.webm', 'video/webm'])
  })

  it('uploads and copies the link where there is no share sheet', async () => {
    const copied: string[] = []
    browser({ clipboard: { writeText: async (t) => void copied.push(t) } })
    answer(200, { ok: true, data: { url: LINK } })
    // A copied link counts as shared and is tracked, but unlike the share sheet it needs a toast,
    // since otherwise the player would see no result.
    expect(await share()).toEqual({ shared: true, toast: 'Link copied. It stays open for 7 days' })
    expect(copied).toEqual([LINK])
    expect(analytics.events).toEqual([['share_video', { tricks: 3 }]])
  })

  // Only the two server refusals carry `ms`, because they arrive as ApiError. In the cancel row
  // the message is `no`, which isCancel would not match, so the silent result depends on
  // systemShare reporting `cancelled`. A `javascript:` address fails the http(s) test in
  // uploadVideo and ends in the general failure toast.
  it.each([
    ['the server refuses', () => answer(403, { ok: false, error: { code: 'SHARE_UNAVAILABLE' } }), {}, { shared: false, toast: 'Link sharing is coming soon. Please send the saved video directly', ms: 3500 }],
    ['the video is too big', () => answer(413, { ok: false, error: { code: 'VIDEO_TOO_LARGE' } }), {}, { shared: false, toast: 'The video is too big. Use fewer tricks and try again', ms: 3500 }],
    ['the player cancels', () => answer(200, { ok: true, data: { url: LINK } }), { share: async () => Promise.reject(new DOMException('no', 'AbortError')) }, { shared: false, toast: null }],
    ['the share sheet fails', () => answer(200, { ok: true, data: { url: LINK } }), { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, { shared: false, toast: "Couldn't share. Please try again" }],
    ['the answer has no link', () => answer(200, { ok: true, data: { url: 'javascript:alert(1)' } }), {}, { shared: false, toast: "Couldn't share. Please try again" }],
    ['the clipboard refuses', () => answer(200, { ok: true, data: { url: LINK } }), { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }, { shared: false, toast: "Couldn't share. Please try again" }],
  ] as [string, () => void, Nav, object][])('when %s', async (_name, server, nav, report) => {
    browser(nav)
    // The table holds functions rather than ready stubs, because afterEach removes the stubbed
    // globals and each case must install its own fetch.
    server()
    expect(await share()).toEqual(report)
    expect(analytics.events).toEqual([])
  })
})
