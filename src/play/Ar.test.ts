/* eslint-disable vue/one-component-per-file -- stand-in pages of the test */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import type { CameraAnswer } from '../app/camera'
import { hearingOnly, setVoiceCmdServices } from '../stores/voiceCmd'
import { applyLocale, i18n } from '../lib/i18n'
import Ar from './Ar.vue'
import { screenRouter } from '../app/kit/testKit'

const camera = vi.hoisted(() => ({ answer: null as null | ((a: CameraAnswer) => void) }))
vi.mock('../app/camera', async (real) => ({
  ...(await real<typeof import('../app/camera')>()),
  openCamera: () => new Promise<CameraAnswer>((resolve) => (camera.answer = resolve)),
}))
vi.mock('../app/sound/speech', () => ({ speechAvailable: async () => true, speechAvailableNow: () => true }))
const voices = vi.hoisted(() => ({ played: [] as string[] }))
vi.mock('../app/sound/voice', () => ({ cueClip: (id: string) => `cue_${id}`, playVoice: async (id: string) => void voices.played.push(id) }))

const Page = defineComponent({ render: () => h('main', { 'data-testid': 'home' }) })
const Host = defineComponent({ render: () => h(RouterView) })
const rigPlays: string[] = []
const RigStub = defineComponent({
  setup(_props, { expose }) {
    const play = async (clip: string) => void rigPlays.push(clip)
    expose({ play, setTail: () => {}, drawTo: () => {}, durationOf: () => 1000 })
    return () => h('svg')
  },
})

function fakeStream() {
  const tracks = [{ readyState: 'live', stop() { this.readyState = 'ended' } }]
  const stream = typeof MediaStream === 'function' ? Object.create(MediaStream.prototype) : {}
  stream.getTracks = () => tracks
  return { tracks, stream: stream as MediaStream }
}

async function open() {
  localStorage.setItem('wf.dog', JSON.stringify({ id: 'd', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }))
  localStorage.setItem('wf.tricks', JSON.stringify({ paw: { mastery: 100, learnedAt: 1 }, sit: { mastery: 100, learnedAt: 1 }, down: { mastery: 40 } }))
  setActivePinia(createPinia())
  const router = screenRouter([{ path: '/ar', component: Ar }], Page)
  await router.push('/ar')
  await router.isReady()
  const wrapper = mount(Host, { global: { plugins: [router, i18n], stubs: { DogRig: RigStub } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

let unmount: (() => void) | null = null
beforeEach(() => {
  localStorage.clear()
  camera.answer = null
  applyLocale('en')
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  rigPlays.length = 0
  voices.played = []
})
afterEach(() => {
  setVoiceCmdServices(null)
  vi.useRealTimers()
  unmount?.()
  unmount = null
  vi.restoreAllMocks()
})

describe('the AR screen', () => {
  it('lists the learned tricks in catalogue order and resizes the dog by the wheel within its bounds', async () => {
    const { wrapper } = await open()
    unmount = () => wrapper.unmount()
    expect(wrapper.findAll('[data-trick]').map((c) => [c.attributes('data-trick'), c.text()])).toEqual([
      ['sit', 'Sit'],
      ['paw', 'Shake'],
    ])
    const dog = wrapper.find('[data-testid="ar-dog"]')
    const area = wrapper.find('[data-testid="ar"]')
    await area.trigger('wheel', { deltaY: -1 })
    expect(dog.attributes('data-scale')).toBe('1.08')
    for (let i = 0; i < 40; i++) await area.trigger('wheel', { deltaY: 5 })
    expect(dog.attributes('data-scale')).toBe('0.40')
  })

  it('shifts and skews the live shadow with the tilt, held at 30 degrees', async () => {
    const { wrapper } = await open()
    unmount = () => wrapper.unmount()
    window.dispatchEvent(Object.assign(new Event('deviceorientation'), { gamma: 80 }))
    await flushPromises()
    const style = wrapper.find('.shadow').attributes('style')
    expect(style).toContain('left: 32%')
    expect(style).toContain('skewX(-18deg)')
  })

  it.each([
    ['denied', "Can't open the camera. Turn on camera permission in Settings"],
    ['none', 'This device has no camera we can use'],
  ] as const)('tells a "%s" camera and keeps the dog and shutter', async (failure, text) => {
    const { wrapper } = await open()
    unmount = () => wrapper.unmount()
    camera.answer!({ failure })
    await flushPromises()
    expect(wrapper.find('[data-testid="ar-error"]').text()).toBe(text)
    expect(wrapper.find('[data-testid="ar-dog"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="ar-shutter"]').exists()).toBe(true)
  })

  it('shows a stream that arrives in time and stops it on leaving', async () => {
    const { wrapper, router } = await open()
    unmount = () => wrapper.unmount()
    const { tracks, stream } = fakeStream()
    camera.answer!({ stream })
    await flushPromises()
    expect((wrapper.find('video').element as HTMLVideoElement).srcObject).toBe(stream)
    await wrapper.find('[data-testid="ar-close"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(tracks[0]!.readyState).toBe('ended')
  })

  it('stops at once a stream that arrives after the screen has gone', async () => {
    const { wrapper, router } = await open()
    unmount = () => wrapper.unmount()
    await router.push('/home')
    await flushPromises()
    const { tracks, stream } = fakeStream()
    camera.answer!({ stream })
    await flushPromises()
    expect(tracks[0]!.readyState).toBe('ended')
  })

  it.each([
    ['a learned trick', ['sit'], '“sit”', ['sit'], []],
    ['the name alone', ['bori'], '“Bori!”', ['happy'], []],
    ['a trick not learned', ['down'], 'Not learned yet', ['tilt'], []],
  ])('a spoken command naming %s', async (_name, alts, line, clips, cues) => {
    localStorage.setItem('wf.voiceCmd.intro', 'true')
    setVoiceCmdServices(hearingOnly(async () => ({ alts })))
    const { wrapper } = await open()
    unmount = () => wrapper.unmount()
    const { useVoiceCmdStore } = await import('../stores/voiceCmd')
    const voice = useVoiceCmdStore()
    const mic = wrapper.find('[data-testid="ar-mic"]')
    await mic.trigger('click')
    expect(mic.attributes('data-listening')).toBe('true')
    await vi.waitFor(() => expect(voice.prompt?.state).toBe('result'))
    expect(voice.prompt?.heard).toBe(line)
    expect(mic.attributes('data-listening')).toBe('false')
    await vi.waitFor(() => expect(rigPlays.slice(0, 1)).toEqual(clips))
    // A spoken trick plays without its cue clip: the player just said it.
    expect(voices.played).toEqual(cues)
  })

  it('a chip plays the trick with its cue', async () => {
    const { wrapper } = await open()
    unmount = () => wrapper.unmount()
    await wrapper.find('[data-trick="paw"]').trigger('click')
    await vi.waitFor(() => expect(rigPlays[0]).toBe('paw'))
    expect(voices.played).toEqual(['cue_paw'])
  })
})
