/*
 * Drives the mounted settings page row by row and checks the traces a tap leaves: localStorage,
 * the sync queue, toasts, the route and calls to a fake native layer. Tests put the platform and
 * stored data in place first, then call open, which builds the harness, mounts the page and
 * flushes promises; click also flushes, so assertions see settled state. By default fetch rejects
 * as if offline, and the update checks swap in their own answer. Mounted wrappers, the native
 * fakes and the pending update outlive a test, so afterEach resets them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { addOverlay, kitHarness } from '../app/kit/testKit'
import { pendingApkUpdate } from '../app/install/apkUpdate'
import { pageNav } from '../app/install/pageNav'
import { versionLines } from '../app/install'
import { installFakeNative, removeFakeNative } from '../app/native/fakeNative'
import { installNativeNotifications } from '../app/nativeNotifications'
import { applyLocale } from '../lib/i18n'
import { REMINDERS_KEY, setNotificationBridge } from '../lib/reminders'
import { SYNC_QUEUE_KEY } from '../lib/syncQueue'
import { useSettingsStore } from '../stores/settings'
import { useToastStore } from '../stores/toast'
import Settings from './Settings.vue'

const playVoice = vi.hoisted(() => vi.fn(async () => true))
vi.mock('../app/sound/voice', () => ({ playVoice }))
/**
 * The mocks below read this object when called, so a test can change the answers after the module
 * has been mocked.
 */
const speech = vi.hoisted(() => ({ now: true, later: true }))
vi.mock('../app/sound/speech', () => ({ speechAvailableNow: () => speech.now, speechAvailable: async () => speech.later }))

const DOG = { id: 'd1', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const testid = (id: string) => q(`[data-testid="${id}"]`)

const mounted: { unmount(): void }[] = []
/**
 * Kept apart from open so that a test can look at the page before the first flush of promises.
 */
function mountAt(plugins: Awaited<ReturnType<typeof kitHarness>>['plugins']) {
  const wrapper = mount(Settings, { global: { plugins }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

async function open(path = '/settings') {
  const h = await kitHarness(path)
  addOverlay()
  const wrapper = mountAt(h.plugins)
  await flushPromises()
  return { ...h, wrapper }
}

async function click(id: string): Promise<void> {
  // The non-null assertion makes a missing element throw here, so a test cannot go on as if the
  // tap had happened.
  testid(id)!.click()
  await flushPromises()
}

const toasts = () => useToastStore().items.map((t) => t.text)
/**
 * A key that was never written reads as an empty queue.
 */
const queue = () => JSON.parse(localStorage.getItem(SYNC_QUEUE_KEY) ?? '[]') as { method: string; path: string; body: unknown }[]

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  localStorage.clear()
  applyLocale('en')
  document.body.innerHTML = ''
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  // A TypeError is what fetch rejects with when the network fails. The mock is built anew for each
  // test, so an answer set by an update check does not carry over.
  fetchMock = vi.fn(async () => Promise.reject(new TypeError('offline')))
  vi.stubGlobal('fetch', fetchMock)
  // The hoisted mock is one instance for the whole run, so calls from earlier tests would
  // otherwise satisfy a later assertion.
  playVoice.mockClear()
  // The browser's clipboard property has no setter, hence defineProperty; configurable lets the
  // next beforeEach define it again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(async () => {}) } })
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  removeFakeNative()
  setNotificationBridge(null)
  pendingApkUpdate.value = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Returns the fake so that tests can count native calls with callsOf. It has to run before the
 * page is opened, as the page's rows depend on the platform.
 */
function phoneApp() {
  const native = installFakeNative()
  installNativeNotifications()
  return native
}

describe('settings on each platform', () => {
  // The set-up functions run inside the test, not while the table is built. The reminder switch
  // belongs to the phone app alone and the install row to the plain browser alone, while the three
  // time chips show in all three cases.
  it.each([
    ['the browser', () => null, { notify: false, install: true }],
    ['the phone app', phoneApp, { notify: true, install: false }],
    [
      'an installed web app',
      () => vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('standalone'), addEventListener() {}, removeEventListener() {} })),
      { notify: false, install: false },
    ],
  ])('in %s', async (_name, setUp, shown) => {
    setUp()
    await open()
    expect(testid('notify') !== null).toBe(shown.notify)
    expect(testid('install-row') !== null).toBe(shown.install)
    expect(document.querySelectorAll('[data-slot]')).toHaveLength(3)
    // Drops the matchMedia stub so that later tests are not taken for an installed app. It removes
    // the fetch stub as well, which beforeEach puts back.
    vi.unstubAllGlobals()
  })

  it('choosing a time chip in the browser only stores it', async () => {
    await open()
    q('[data-slot="morning"]')!.click()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem(REMINDERS_KEY)!)).toMatchObject({ slot: 'morning', enabled: false })
    expect(q('[data-slot="morning"]')!.getAttribute('aria-pressed')).toBe('true')
  })

  // Turning the switch on schedules once, and choosing another time while it is on schedules
  // again, which makes two. Turning it off clears just enabled: the chosen slot and the fact that
  // permission was asked are kept.
  it('the reminder switch asks, schedules and turns off again in the phone app', async () => {
    const native = phoneApp()
    await open()
    await click('notify')
    expect(testid('notify')!.getAttribute('aria-checked')).toBe('true')
    expect(native.callsOf('notifications', 'schedule')).toHaveLength(1)
    q('[data-slot="noon"]')!.click()
    await flushPromises()
    expect(native.callsOf('notifications', 'schedule')).toHaveLength(2)
    await click('notify')
    expect(testid('notify')!.getAttribute('aria-checked')).toBe('false')
    expect(JSON.parse(localStorage.getItem(REMINDERS_KEY)!)).toMatchObject({ enabled: false, slot: 'noon', asked: true })
  })

  it('a refused permission leaves reminders off with the note', async () => {
    // Makes the permission request itself fail, so the switch has to stay off and the toast has to
    // explain why.
    installFakeNative({ failing: ['notifications.requestPermissions'] })
    installNativeNotifications()
    await open()
    await click('notify')
    expect(testid('notify')!.getAttribute('aria-checked')).toBe('false')
    expect(toasts()).toContain('Allow notifications in your phone settings to turn this on')
  })

  it.each([
    [true, true, false],
    [false, false, true],
    [false, true, false],
    [true, false, true],
  ])('speech usable at first %s, then %s: the unsupported note shows %s', async (now, later, note) => {
    Object.assign(speech, { now, later })
    // open is not used because it flushes, which would hide the first state. The first render
    // follows the synchronous answer, and the flush lets the asynchronous one replace it: with
    // false then true, the note shows at first and then goes.
    const h = await kitHarness('/settings')
    mountAt(h.plugins)
    expect(testid('mic-unsupported') !== null).toBe(!now)
    await flushPromises()
    expect(testid('mic-unsupported') !== null).toBe(note)
  })
})

describe('sound and voice', () => {
  it('sound off dims and disables voice; a voice type is still stored', async () => {
    await open()
    await click('sound')
    expect(testid('voice')!.hasAttribute('disabled')).toBe(true)
    expect(testid('voice')!.getAttribute('aria-checked')).toBe('false')
    // Sound is off at this point, yet the choice must still reach the store and show as checked.
    q('[data-voice-type="f"]')!.click()
    await nextTick()
    expect(useSettingsStore().voiceType).toBe('f')
    expect(q('[data-voice-type="f"]')!.getAttribute('aria-checked')).toBe('true')
    expect(document.querySelectorAll('.row.dim')).toHaveLength(2)
  })

  it.each([
    ['mine', 'cue_sit'],
    ['m', 'praise_big_1'],
    ['f', 'praise_big_1'],
  ])('voice type %s plays %s', async (type, clip) => {
    await open()
    q(`[data-voice-type="${type}"]`)!.click()
    // Nothing is awaited between the tap and this check, so the clip has to be requested within
    // the click handler itself.
    expect(playVoice).toHaveBeenCalledWith(clip)
  })
})

describe('the dog rows', () => {
  // The text is compared after trimming: '  Bori ' becomes the stored name and '   ' becomes
  // empty, so neither can be saved.
  it.each([
    ['the unchanged name', 'Bori', false],
    ['a name equal after trimming', '  Bori ', false],
    ['an empty name', '   ', false],
    ['a refused name', 'sh1t', false],
    ['a new name', 'Coco', true],
  ])('rename is enabled for %s: %s', async (_name, text, enabled) => {
    await open()
    await click('rename')
    const input = q('#rename') as HTMLInputElement
    input.value = text
    // Setting value from script fires no event, so without this the component would not notice the
    // new text.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(testid('rename-save')!.hasAttribute('disabled')).toBe(!enabled)
  })

  it('saving a name stores it, queues PATCH {name} and says so', async () => {
    await open()
    await click('rename')
    const input = q('#rename') as HTMLInputElement
    input.value = ' Coco '
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await click('rename-save')
    expect(JSON.parse(localStorage.getItem('wf.dog')!).name).toBe('Coco')
    // Queue records carry further fields, such as an id and a time, so only the parts that matter
    // are matched. The body holds the trimmed name, the same one that was stored.
    expect(queue()).toContainEqual(expect.objectContaining({ method: 'PATCH', path: '/dogs/d1', body: { name: 'Coco' } }))
    expect(toasts()).toContain('Name updated')
    expect(testid('rename-sheet')).toBeNull()
  })

  it.each([
    ['rename', 'rename-sheet'],
    ['invite', 'invite-sheet'],
  ])('?%s=1 opens its sheet 50 ms after opening', async (key, sheet) => {
    // The clock is faked before mounting so that the opening delay runs on it. The sheet must be
    // absent at 0 ms, and advancing by 60 ms passes the 50 ms mark.
    vi.useFakeTimers()
    const h = await kitHarness(`/settings?${key}=1`)
    addOverlay()
    mountAt(h.plugins)
    await nextTick()
    expect(testid(sheet)).toBeNull()
    await vi.advanceTimersByTimeAsync(60)
    expect(testid(sheet)).not.toBeNull()
    if (key === 'rename') expect((q('#rename') as HTMLInputElement).value).toBe('Bori')
  })
})

describe('memorial switch', () => {
  it('on asks first; "Turn on" saves, queues, opens the memorial and cancels reminders', async () => {
    const native = phoneApp()
    localStorage.setItem(REMINDERS_KEY, JSON.stringify({ enabled: true, slot: 'evening', asked: true }))
    const { router } = await open()
    await click('rainbow-toggle')
    // The first tap just opens the question: neither the switch nor the stored dog may change
    // until "Turn on" is tapped.
    expect(testid('rainbow-toggle')!.getAttribute('aria-checked')).toBe('false')
    expect(JSON.parse(localStorage.getItem('wf.dog')!).rainbow).toBe(false)
    await click('rainbow-yes')
    expect(JSON.parse(localStorage.getItem('wf.dog')!).rainbow).toBe(true)
    expect(queue()).toContainEqual(expect.objectContaining({ method: 'PATCH', path: '/dogs/d1', body: { rainbow: true } }))
    expect(router.currentRoute.value.path).toBe('/rainbow')
    expect(native.callsOf('notifications', 'cancel')).toHaveLength(1)
    // Reminders were stored as enabled, so this also shows that neither opening the page nor
    // confirming schedules them anew.
    expect(native.callsOf('notifications', 'schedule')).toHaveLength(0)
  })

  it('Close keeps it off', async () => {
    await open()
    // The Close button in this sheet carries no test id, so it is found as the weak button without
    // one.
    await click('rainbow-toggle')
    ;(document.querySelector('[data-testid="rainbow-sheet"] [data-btn="weak"]:not([data-testid])') as HTMLElement).click()
    await flushPromises()
    expect(testid('rainbow-sheet')).toBeNull()
    expect(JSON.parse(localStorage.getItem('wf.dog')!).rainbow).toBe(false)
  })

  // Unlike turning it on, turning it off asks nothing. The stored reminder settings are still
  // enabled, and that is why a schedule call follows.
  it('off goes home at once and schedules the reminders again', async () => {
    const native = phoneApp()
    localStorage.setItem('wf.dog', JSON.stringify({ ...DOG, rainbow: true }))
    localStorage.setItem(REMINDERS_KEY, JSON.stringify({ enabled: true, slot: 'evening', asked: true }))
    const { router } = await open()
    await click('rainbow-toggle')
    expect(testid('rainbow-sheet')).toBeNull()
    expect(JSON.parse(localStorage.getItem('wf.dog')!).rainbow).toBe(false)
    expect(router.currentRoute.value.path).toBe('/home')
    expect(native.callsOf('notifications', 'schedule')).toHaveLength(1)
  })
})

describe('data and about', () => {
  it.each([
    [3, '3 waiting · uploads when online'],
    [0, 'Everything is saved'],
  ])('the backup line for %i queued records', async (n, line) => {
    const records = Array.from({ length: n }, (_, i) => ({ id: 'r' + i, method: 'POST', path: '/x', body: {}, at: 1, tries: 0 }))
    localStorage.setItem(SYNC_QUEUE_KEY, JSON.stringify(records))
    await open()
    await click('backup')
    expect(testid('backup-status')!.textContent!.trim()).toBe(line)
    // 36 characters is the length of a UUID in text form: 32 hex digits and 4 hyphens.
    expect(testid('device-id')!.textContent).toMatch(/[0-9a-f-]{36}/)
  })

  it.each([
    ['en', false],
    ['ko', false],
    ['en', true],
    ['ko', true],
  ] as const)('version lines in %s, in the phone app %s', async (locale, inApp) => {
    if (inApp) installFakeNative()
    applyLocale(locale)
    await open()
    // Read after the platform is set up, since the first line gains its App part only in the phone
    // app. Taking the expected text from versionLines ties the page to that function, not to a
    // particular build.
    const [first, second] = versionLines(locale)
    expect(testid('build-version')!.textContent).toBe(first)
    expect(testid('build-time')!.textContent).toBe(second)
    expect(first.includes(locale === 'ko' ? ' · 앱 ' : ' · App ')).toBe(inApp)
    await click('build-info')
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(first + '\n' + second)
  })

  // Returns a function that builds a new Response per call, because a response body can be read
  // only once. Code 1 counts as up to date and 99 as newer.
  const latest = (code: number) => async () =>
    new Response(JSON.stringify({ versionName: '9.9.9', versionCode: code, sizeBytes: 1, releasedAt: '2026-12-01', sha256: 'x' }), {
      headers: { 'content-type': 'application/json' },
    })
  it.each([
    ['latest', latest(1), 'You’re on the latest version'],
    ['fail', async () => Promise.reject(new TypeError('offline')), 'Can’t check right now. Check your internet connection'],
    ['new', latest(99), null],
  ])('the update check in the phone app: %s', async (name, answer, text) => {
    installFakeNative()
    fetchMock.mockImplementation(answer)
    await open()
    await click('app-info')
    // Reading the answer's body takes more than one turn of the loop when the machine is busy.
    const shown = () => toasts().map((s) => s.replace(/'/g, '’'))
    if (text) await vi.waitFor(() => expect(shown()).toContain(text))
    else await vi.waitFor(() => expect(pendingApkUpdate.value).not.toBeNull())
    // The row is disabled while a check runs. Waiting for it to be enabled again means the check
    // has ended before the absence of toasts is asserted.
    await vi.waitFor(() => expect(testid('app-info')!.hasAttribute('disabled')).toBe(false))
    if (!text) expect(shown()).toEqual([])
    expect(pendingApkUpdate.value !== null).toBe(name === 'new')
  })

  it('the update check in the browser only says the web version updates itself', async () => {
    await open()
    await click('app-info')
    expect(toasts()).toEqual(['The web version updates itself'])
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('Delete data removes every game key and both reminders, then loads onboarding', async () => {
    const native = phoneApp()
    // Replaced so that the test stays on its page while the requested address is still recorded.
    const go = vi.spyOn(pageNav, 'go').mockImplementation(() => undefined)
    localStorage.setItem('wf.tricks', '{}')
    // Two things must survive the reset: a localStorage key without the wf. prefix, and a
    // sessionStorage entry even though it has that prefix.
    localStorage.setItem('other', 'kept')
    sessionStorage.setItem('wf.promoIdx', '2')
    await open()
    await click('reset')
    await click('reset-yes')
    const left = Object.keys(localStorage).filter((k) => k.startsWith('wf.'))
    expect(left).toEqual([])
    expect(localStorage.getItem('other')).toBe('kept')
    expect(sessionStorage.getItem('wf.promoIdx')).toBe('2')
    expect(native.callsOf('notifications', 'cancel')).toHaveLength(1)
    expect(go).toHaveBeenCalledWith('/onboarding')
    go.mockRestore()
  })
})
