/* eslint-disable vue/one-component-per-file, vue/require-prop-types -- stand-in components of the test */
// The training screen over real stores, with a stand-in mode driven through
// the mode contract (spend, record, done) and a stand-in demo.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { RouterView } from 'vue-router'
import { gameDay } from '../lib/days'
import { treatGate } from '../app/ads/treatGate'
import { applyLocale, i18n } from '../lib/i18n'
import { hearingOnly, setVoiceCmdServices } from '../stores/voiceCmd'
import { FakeRig } from './modes/testing/fakeRig'
import type { AttemptResult, TrainingModeProps } from './modes/contract'
import Training from './Training.vue'
import { screenRouter } from '../app/kit/testKit'

const mode = vi.hoisted(() => ({ runs: [] as { props: TrainingModeProps; done(reason: string): void }[] }))
vi.mock('./modes/registry', async () => {
  // Vue is imported again inside the factory because the factory can run before this module's own
  // imports are ready.
  const { defineComponent, h } = await import('vue')
  const FakeMode = defineComponent({
    props: ['trickId', 'features', 'accessories', 'mult', 'done', 'mastery', 'spendTreat', 'onAttempt', 'cueGate', 'bubbles', 'attempts'],
    emits: ['done'],
    setup(props, { emit }) {
      // Setup runs once per mount, so a re-render adds no entry. The props object is kept live
      // rather than copied, so a case reads what the screen passes at that moment.
      mode.runs.push({ props: props as unknown as TrainingModeProps, done: (r: string) => emit('done', r) })
      return () => h('div', { 'data-testid': 'fake-mode' })
    },
  })
  return { modeFor: () => ({ id: 'clicker', component: FakeMode }), modeIdFor: () => 'clicker', prefetchMode: () => {} }
})
const voice = vi.hoisted(() => ({ played: [] as string[] }))
vi.mock('../app/sound/voice', () => ({
  // The comma expression records the clip id at the call and then resolves to true, so nothing
  // waits for real audio.
  playVoice: async (id: string) => (voice.played.push(id), true),
  playVoiceSoon: () => {},
  preloadVoices: () => {},
  cueClip: (id: string) => 'cue_' + id,
}))
vi.mock('../app/sound/speech', () => ({ speechAvailableNow: () => true, speechAvailable: async () => true }))

const Demo = defineComponent({
  name: 'TrainDemo',
  emits: ['done'],
  setup: (_, { emit }) => () => h('button', { 'data-testid': 'fake-demo', onClick: () => emit('done', true) }),
})
const DOG = { id: 'dog-1', name: 'Coco', source: 'default', features: { breedGroup: 'shiba' }, rainbow: false, createdAt: 1 }

/**
 * Seeds go into storage before the new Pinia and the mount, since the stores are first created
 * after that and start from the stored values. A seed under 'wf.dog' would replace the default
 * dog.
 */
async function open(trick = 'sit', seed: Record<string, unknown> = {}) {
  localStorage.setItem('wf.dog', JSON.stringify(DOG))
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  setActivePinia(createPinia())
  const router = screenRouter([{ path: '/train/:trickId', component: Training, props: true }])
  await router.push('/home')
  await router.push(`/train/${trick}`)
  await router.isReady()
  // Rendering through a RouterView gives the screen its trickId from the route and makes a later
  // push really leave it. The automatic stub of ResultSummary keeps its name and props, so a case
  // can read the summary and emit 'again' from it.
  const wrapper = mount({ render: () => h(RouterViewHost) }, { global: { plugins: [router, i18n], stubs: { DogRig: FakeRig, TrainDemo: Demo, ResultSummary: true } } })
  mounted.push(wrapper)
  await flushPromises()
  // The phase is read from the DOM at each call, so it must be called again after every step.
  const phase = () => wrapper.find('[data-phase]').attributes('data-phase')
  return { wrapper, router, phase, stores: await stores() }
}

const RouterViewHost = defineComponent({ render: () => h(RouterView) })

/**
 * No Pinia plugin is installed on the mount, so both the screen and these calls resolve to the
 * active Pinia and share the same store instances.
 */
async function stores() {
  return {
    treats: (await import('../stores/treats')).useTreatsStore(),
    pending: (await import('../stores/pending')).usePendingStore(),
    training: (await import('../stores/training')).useTrainingStore(),
    settings: (await import('../stores/settings')).useSettingsStore(),
    toast: (await import('../stores/toast')).useToastStore(),
  }
}

const perfect: AttemptResult = { deltaMs: 0, grade: 'perfect' }
const good: AttemptResult = { deltaMs: 200, grade: 'good' }
/**
 * Marks the first session as over and the demo and intro of 'sit' as seen. The lists are per
 * trick, so a case with another trick has to override both of them.
 */
const SEEN = { firstSessionDone: true, bubblesDone: true, demoSeen: ['sit'], introSeen: ['sit'] }
/**
 * The newest mode run. Call it again after a restart, because a kept reference still points at the
 * older run.
 */
const last = () => mode.runs.at(-1)!

/** From the card through the ready phase's second into the session. */
async function startSession(t: Awaited<ReturnType<typeof open>>) {
  await t.wrapper.find('[data-testid="start-training"]').trigger('click')
  expect(t.phase()).toBe('ready')
  await vi.advanceTimersByTimeAsync(1000)
  expect(t.phase()).toBe('train')
}

beforeEach(() => {
  // The clock moves only when a case advances it, which makes boundaries such as 7999 ms against
  // 8000 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  localStorage.clear()
  mode.runs = []
  voice.played = []
  // The gate is module state that a new Pinia does not reset, so an open gate would leak into the
  // next case.
  treatGate.open = false
  applyLocale('en')
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing out its wrappers, so none is unmounted twice. A
  // screen left mounted could still answer the window events that later cases send.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  setVoiceCmdServices(null)
})

describe('the training screen', () => {
  it('opens the treat gate at once on a card with no treats', async () => {
    // The refill time is now and the reset date is the current game day, so neither elapsed time
    // nor a new day is there to raise the count from 0.
    const t = await open('sit', { 'wf.tutorial': SEEN, 'wf.treats': { count: 0, lastRefillAt: Date.now(), dailyAdCount: 0, lastResetDate: gameDay() } })
    expect(t.phase()).toBe('card')
    expect([treatGate.open, treatGate.trickId]).toEqual([true, 'sit'])
  })

  it('draws the earned stars of the card solid and the others as outlines', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN, 'wf.progress': { stars: { sit: 2 } } })
    const stars = t.wrapper.findAll('[data-testid="card-stars"] svg')
    // A star without a fill-opacity attribute counts as solid. Two earned stars therefore give two
    // solid ones and a third at 0.18.
    expect(stars.map((s) => [s.classes('on'), s.find('path').attributes('fill-opacity') ?? 'solid'])).toEqual([
      [true, 'solid'],
      [true, 'solid'],
      [false, '0.18'],
    ])
  })

  it('moves on from the intro by itself when Start led there', async () => {
    // introSeen is left out on purpose: that is what sends Start to the intro instead of the ready
    // phase.
    const t = await open('sit', { 'wf.tutorial': { firstSessionDone: true, demoSeen: ['sit'] } })
    expect(t.phase()).toBe('card')
    await t.wrapper.find('[data-testid="start-training"]').trigger('click')
    expect(t.phase()).toBe('intro')
    await vi.advanceTimersByTimeAsync(7999)
    expect(t.phase()).toBe('intro')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.phase()).toBe('ready')
  })

  // The multiplier is 2 until the first session is done. The resumed row has that flag set and
  // still expects 2, because the value stored with the session wins over a fresh calculation.
  it.each([
    { name: 'a first session', seed: { 'wf.tutorial': { demoSeen: ['sit'], introSeen: ['sit'] } }, resume: false, mult: 2 },
    { name: 'a later session', seed: { 'wf.tutorial': SEEN }, resume: false, mult: 1 },
    {
      name: 'a resumed first session',
      seed: {
        'wf.tutorial': SEEN,
        'wf.session': { sessionId: 's', trickId: 'sit', startedAt: Date.now(), mult: 2, startMastery: 0, capped: false, results: [perfect], treatsUsed: 1 },
      },
      resume: true,
      mult: 2,
    },
  ])('hands the mode mult $mult on $name, and 1 after Again', async ({ seed, resume, mult }) => {
    const t = await open('sit', seed)
    if (resume) {
      expect(t.phase()).toBe('resume')
      await t.wrapper.find('[data-testid="resume"]').trigger('click')
    } else {
      await startSession(t)
    }
    expect(last().props.mult).toBe(mult)
    expect(last().props.done).toHaveLength(resume ? 1 : 0)
    // A resumed session already holds one result, so its loop records attempts 1 to 4, while a new
    // session records 0 to 4. Both end at five.
    const from = last().props.done.length
    for (let i = from; i < 5; i++) {
      expect(last().props.spendTreat()).toBe(true)
      last().props.onAttempt(good, i)
    }
    last().done('complete')
    await nextTick()
    expect(t.phase()).toBe('summary')
    t.wrapper.findComponent({ name: 'ResultSummary' }).vm.$emit('again')
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.phase()).toBe('train')
    expect(last().props.mult).toBe(1)
  })

  it('gives the held treat back for a demo, then restarts the mode at the next attempt of the same session', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN })
    await startSession(t)
    const run = last()
    run.props.spendTreat()
    run.props.onAttempt(perfect, 0)
    run.props.spendTreat()
    // Read after the second spend, whose attempt has no record yet. Starting from n treats this is
    // n - 2, and the demo must bring it to n - 1: only the unrecorded treat comes back.
    const held = t.stores.treats.count
    await t.wrapper.find('[data-testid="demo-replay"]').trigger('click')
    expect([t.phase(), t.stores.treats.count]).toEqual(['demo', held + 1])
    await t.wrapper.find('[data-testid="fake-demo"]').trigger('click')
    expect(t.phase()).toBe('train')
    // A different run object proves a remount. It receives the one recorded result, so the mode
    // goes on with the second attempt.
    expect(last()).not.toBe(run)
    expect(last().props.done).toEqual([perfect])
    expect(t.stores.pending.session?.results).toEqual([perfect])
  })

  it('ignores Demo between the final record and the end of the reward', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN })
    await startSession(t)
    // Five records fill the session, but the mode has not reported done yet, which is the stretch
    // in which its last reward plays.
    for (let i = 0; i < 5; i++) {
      last().props.spendTreat()
      last().props.onAttempt(good, i)
    }
    await t.wrapper.find('[data-testid="demo-replay"]').trigger('click')
    expect(t.phase()).toBe('train')
    last().done('complete')
    await nextTick()
    expect(t.phase()).toBe('summary')
  })

  it('shows the summary of three attempts and "Out of treats" when the treats run out', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN })
    await startSession(t)
    // Set after the start so that exactly three spends succeed; the fourth returns false and the
    // mode then ends with 'noTreats'.
    t.stores.treats.count = 3
    for (let i = 0; i < 3; i++) {
      expect(last().props.spendTreat()).toBe(true)
      last().props.onAttempt(perfect, i)
    }
    expect(last().props.spendTreat()).toBe(false)
    last().done('noTreats')
    await nextTick()
    expect(t.phase()).toBe('summary')
    expect(t.wrapper.findComponent({ name: 'ResultSummary' }).props('summary')).toMatchObject({ perfect: 3 })
    expect(t.stores.toast.items.map((x) => x.text)).toContain('Out of treats')
  })

  it('plays "coach_enough" for a capped session, counts the cap at the first record and gains nothing', async () => {
    const day = { date: '', n: {} }
    const t = await open('spin', { 'wf.tutorial': { ...SEEN, demoSeen: ['spin'], introSeen: ['spin'] }, 'wf.tricks': { spin: { mastery: 10, learnedAt: null } }, 'wf.trickDay': day })
    await startSession(t)
    // Starting a session does not use up the day's cap. The count goes from 0 to 1 only with the
    // first recorded attempt.
    expect(t.stores.training.capInfo('spin').used).toBe(0)
    last().props.spendTreat()
    last().props.onAttempt(perfect, 0)
    expect(t.stores.training.capInfo('spin').used).toBe(1)
    // Taken after the first session's record, so whatever that session gained is already included
    // and the last check measures the capped session alone.
    const m = t.stores.training.mastery('spin')
    last().done('complete')
    await nextTick()
    t.wrapper.findComponent({ name: 'ResultSummary' }).vm.$emit('again')
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(voice.played).toContain('coach_enough')
    last().props.spendTreat()
    last().props.onAttempt(perfect, 0)
    expect(t.stores.training.mastery('spin')).toBe(m)
  })

  // One flag serves both checks: an error makes the gate answer false and turns the setting off,
  // while a heard cue answers true and leaves the setting on.
  it.each([
    ['switches voice commands off when the recogniser answers denied', { alts: [], error: 'denied' as const }, false],
    ['switches voice commands off when the recogniser answers unsupported', { alts: [], error: 'unsupported' as const }, false],
    ['records a recognised cue as voiced and tells the mode to skip the cue clip', { alts: ['sit'] }, true],
  ])('%s', async (_name, heard, voiced) => {
    const t = await open('sit', { 'wf.tutorial': SEEN, 'wf.settings': { voiceCmd: true, voice: false, locale: 'en' } })
    setVoiceCmdServices(hearingOnly(async () => heard))
    await startSession(t)
    // The promise is kept and awaited only after the clock has moved, because awaiting it at once
    // would leave any timer inside it standing still.
    const answer = last().props.cueGate!(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await answer).toBe(voiced)
    expect(t.stores.settings.voiceCmd).toBe(voiced)
  })

  it('restarts a refunded attempt with a new spend when the page comes back from the back-forward cache', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN })
    await startSession(t)
    last().props.spendTreat()
    last().props.onAttempt(perfect, 0)
    // Taken between the first record and the second spend, so this run holds one finished attempt
    // and then one open treat.
    const run = last()
    run.props.spendTreat()
    const held = t.stores.treats.count
    window.dispatchEvent(new Event('pagehide'))
    expect(t.stores.treats.count).toBe(held + 1)
    // A plain Event carries no persisted flag, so it is added by hand. True means the page was
    // restored with its memory intact rather than loaded again.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    await nextTick()
    expect(last()).not.toBe(run)
    expect(last().props.done).toEqual([perfect])
    expect(last().props.spendTreat()).toBe(true)
    // Hiding the page gave the treat back and the restarted attempt spends it again, so the
    // balance is back at the value read before, with nothing charged twice.
    expect(t.stores.treats.count).toBe(held)
  })

  it('refunds the held treat when the route is left, and finishes a session cut short in its last reward once', async () => {
    const t = await open('sit', { 'wf.tutorial': SEEN })
    await startSession(t)
    last().props.spendTreat()
    const held = t.stores.treats.count
    await t.router.push('/home')
    expect(t.stores.treats.count).toBe(held + 1)
    // The session stays pending with no results, and the player starts again from the card rather
    // than from the resume prompt.
    expect(t.stores.pending.session?.results).toEqual([])
    await t.router.push('/train/sit')
    await flushPromises()
    await startSession(t)
    for (let i = 0; i < 5; i++) {
      last().props.spendTreat()
      last().props.onAttempt(good, i)
    }
    // Counts the queued training results in storage; a queue that was never written counts as
    // zero.
    const queued = () => (JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string }[]).filter((r) => r.path === '/training/result').length
    // Read after the fifth record but before the page hides. Hiding the page and then leaving the
    // route could each finish the session, and the total may rise by one only.
    const before = queued()
    window.dispatchEvent(new Event('pagehide'))
    expect(t.stores.pending.session).toBeNull()
    await t.router.push('/home')
    expect(queued()).toBe(before + 1)
  })
})
