// @vitest-environment node
// The finish of a training session over the real stores and the real game
// server on loopback: each case plays sessions the way the training screen
// calls the stores, then checks the summary, the stores and that the device's
// coins equal the server's.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { call } from '../../server/testServer'
import { SLOT_BONUS_TREATS, TRAINING_CONFIG } from '../data/balance'
import { sessionCoins } from '../data/rewards'
import { tricksOfGrade } from '../data/tricks'
import { attemptWindowMult, judgeTiming } from '../lib/judge'
import { serverPerFile, loadPage } from '../lib/testing/loopback'
import { startWallet } from '../stores/testing/startWallet'

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use must be created in
 * vi.hoisted to exist by then.
 */
const spies = vi.hoisted(() => ({ playVoice: vi.fn(async (_id: string) => true), trackEvent: vi.fn() }))
vi.mock('../app/sound/voice', () => ({ playVoice: spies.playVoice }))
// Keeps the rest of the analytics module real and replaces trackEvent alone.
vi.mock('../lib/analytics', async (original) => ({ ...(await original<object>()), trackEvent: spies.trackEvent }))

const DAY_MIN = 24 * 60
// Local times: the time-slot bonus reads the device's hour, whatever its zone.
const MORNING = new Date(2026, 2, 2, 10).getTime() // a Monday, 10:00 on the device
/**
 * A delta of 0 is a tap exactly on time, so this is a session of five perfects.
 */
const PERFECT5 = [0, 0, 0, 0, 0]
const GRADE2 = tricksOfGrade(2)[0]!
const GRADE1 = tricksOfGrade(1).find((id) => id !== 'sit' && id !== 'down')!

const server = serverPerFile()
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so playVoice still resolves
  // to true.
  spies.playVoice.mockClear()
  spies.trackEvent.mockClear()
})

/**
 * The stores are imported here, after loadPage, and not at the top of the file, so that they start
 * up against this page's storage and server. Passing the storage of an earlier page makes the new
 * one a reload of it.
 */
async function openPage(storage?: Storage) {
  const { shim } = await loadPage(server.api, storage, { debug: true })
  const stores = {
    training: (await import('../stores/training')).useTrainingStore(),
    progress: (await import('../stores/progress')).useProgressStore(),
    closet: (await import('../stores/closet')).useClosetStore(),
    session: (await import('../stores/session')).useSessionStore(),
    treats: (await import('../stores/treats')).useTreatsStore(),
    pending: (await import('../stores/pending')).usePendingStore(),
    server: (await import('../stores/server')).useServerStore(),
    dog: (await import('../stores/dog')).useDogStore(),
    tutorial: (await import('../stores/tutorial')).useTutorialStore(),
    toast: (await import('../stores/toast')).useToastStore(),
    user: (await import('../stores/user')).useUserStore(),
  }
  return {
    ...stores,
    storage: shim.storage,
    clock: await import('../lib/clock'),
    queue: await import('../lib/syncQueue'),
    finish: await import('./finishSession'),
    steps: await import('./sessionSteps'),
  }
}
type Page = Awaited<ReturnType<typeof openPage>>

/** The App root's set-up, with a finish of a complete session first (as the page's start does). */
async function startApp(p: Page) {
  p.finish.finishCompleteSession()
  p.session.checkAway()
  await startWallet(p)
  p.treats.tick()
  // The flush comes last so that a result queued by the finish at the top goes out in the same
  // start-up.
  await p.queue.flushSyncQueue()
}

async function newPlayer(at = MORNING): Promise<Page> {
  const p = await openPage()
  // timeTravel takes a shift in minutes, negative for a time already past. It comes before
  // startApp so that the start-up steps run at the chosen time.
  p.clock.timeTravel((at - Date.now()) / 60_000)
  await startApp(p)
  p.dog.createDefault('Coco', 'shiba')
  return p
}

async function reload(p: Page): Promise<Page> {
  // Sends what is queued before the page goes. An unfinished session stays in storage and is
  // picked up by the next page.
  await p.queue.flushSyncQueue()
  const next = await openPage(p.storage)
  await startApp(next)
  return next
}

async function serverCoins(p: Page): Promise<number | undefined> {
  await p.queue.flushSyncQueue()
  // The server's total can be compared only when nothing is waiting to be sent, so a result stuck
  // in the queue fails here and not as a puzzling coin difference.
  expect(p.queue.pendingSyncCount()).toBe(0)
  return (await p.closet.load())?.coins
}

/**
 * Tops up to n but does not take any away: 3 treats filled to 5 gains 2, while 7 stays 7. Cases
 * therefore read the count afterwards and do not assume it is n.
 */
function fillTreats(p: Page, n: number) {
  p.treats.tick()
  if (p.treats.count < n) p.treats.add(n - p.treats.count)
}

/** Attempts as the screen runs them: a spend, the mode's judgement, the record. Stops at learned or no treat. */
function attempts(p: Page, deltas: readonly (number | null)[], from = 0): 'learned' | 'noTreats' | 'complete' {
  // Needs a session already begun, whose stored window multiplier applies to each attempt, also
  // after a reload.
  const mult = p.pending.session!.mult
  for (let k = 0; k < deltas.length; k++) {
    // A resumed session passes the number of attempts already recorded: from = 2 with three deltas
    // plays indexes 2, 3 and 4.
    const i = from + k
    // The treat goes before the attempt is recorded, so running out leaves as many results as
    // treats spent.
    if (!p.treats.spend(1)) return 'noTreats'
    const deltaMs = deltas[k]!
    if (p.steps.recordAttempt({ deltaMs, grade: judgeTiming(deltaMs, attemptWindowMult(i, mult)) }, i)) return 'learned'
  }
  return 'complete'
}

function begin(p: Page, trickId: string) {
  // finishSession reports a first session to the server when the multiplier is above 1, so this
  // choice decides that flag as well as the width of the window.
  const mult = p.tutorial.firstSessionDone ? 1 : TRAINING_CONFIG.FIRST_SESSION_WINDOW_MULT
  return p.steps.beginTrainingSession(trickId, mult)
}

/** A whole session and its finish. */
function session(p: Page, trickId: string, deltas: readonly (number | null)[] = PERFECT5) {
  // One treat per delta is ensured first, so sessions played through here do not stop for lack of
  // treats.
  fillTreats(p, deltas.length)
  const begun = begin(p, trickId)
  const reason = attempts(p, deltas)
  return { ...begun, reason, summary: p.finish.finishSession() }
}

/**
 * Reads the stored queue directly, so it sees results not yet sent; a flush empties it.
 */
const queuedResults = (p: Page) =>
  (JSON.parse(p.storage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: Record<string, unknown> }[]).filter(
    (r) => r.path === '/training/result',
  )
/** The coins the server paid for one training result. */
async function paidByServer(p: Page, sessionId: string): Promise<number> {
  // The row exists only after the result has been sent, so the queue is flushed first, and a
  // missing row throws.
  await p.queue.flushSyncQueue()
  const row = await server.db.selectFrom('training_results').select('coins').where('session_id', '=', sessionId).executeTakeFirstOrThrow()
  return row.coins
}
const events = (name: string) => spies.trackEvent.mock.calls.filter((c) => c[0] === name)
const voices = () => spies.playVoice.mock.calls.map((c) => c[0])

/**
 * run returns the page it ended on, because the shared check after each case reads the coins from
 * it. A case that reloads must return the newest page.
 */
interface Case {
  name: string
  run(): Promise<Page>
}

const CASES: Case[] = [
  {
    name: 'first session, learned at the fifth perfect: the full finish',
    async run() {
      const p = await newPlayer()
      fillTreats(p, 5)
      const treatsAtStart = p.treats.count
      begin(p, 'sit')
      expect(attempts(p, PERFECT5)).toBe('learned')
      // Read before the finish, which clears the pending session.
      const id = p.pending.session!.sessionId
      const summary = p.finish.finishSession({ voiced: [true, false, false, false, false] })
      expect(summary).toMatchObject({
        start: 0,
        gain: 100,
        mastery: 100,
        perfect: 5,
        bonus: 'Morning bonus · +1 treat',
        treatsBefore: treatsAtStart - 5,
        streakBefore: 0,
        streakAfter: 1,
      })
      expect(await paidByServer(p, id)).toBe(sessionCoins({ perfects: 5, sleepy: false, learnedNow: true }))
      // The summary holds differences over the finish. They equal the totals here because the
      // player had no coins or XP before it.
      expect(summary!.coins).toBe(p.progress.coins)
      expect(summary!.xp).toBe(p.progress.xp)
      expect(p.treats.count).toBe(treatsAtStart - 5 + SLOT_BONUS_TREATS)
      expect([p.pending.session, p.storage.getItem('wf.session')]).toEqual([null, null])
      expect(p.tutorial.firstSessionDone).toBe(true)
      expect(p.progress.stars.sit).toBe(3)
      const rows = await server.db.selectFrom('training_results').selectAll().where('session_id', '=', id).execute()
      expect(rows.map((r) => [r.trick_id, r.treats_used, r.first_session, JSON.parse(r.hits)])).toEqual([
        ['sit', 5, 1, PERFECT5],
      ])
      expect(events('first_session_complete')).toEqual([['first_session_complete', { saw_demo: false }]])
      expect(events('training_session')).toEqual([['training_session', { trickId: 'sit', mastery: 100 }]])
      // A later session does not count as the first again.
      session(p, 'down')
      expect(events('first_session_complete')).toHaveLength(1)
      return p
    },
  },
  {
    name: 'a learned trick practised: gain 0 and a practice day',
    async run() {
      const p = await newPlayer()
      session(p, 'sit')
      // The session that teaches the trick is not practice: practice applies only when mastery was
      // already full at the start.
      expect(p.training.practicedToday('sit')).toBe(false)
      const { summary } = session(p, 'sit', [0, 0, 0, 300, null])
      expect(summary).toMatchObject({ start: 100, gain: 0, mastery: 100, perfect: 3 })
      expect(p.training.practicedToday('sit')).toBe(true)
      expect(p.training.practiceDays('sit')).toBe(1)
      return p
    },
  },
  {
    name: 'a rank-up on each practice day: coach_rank_master at master, else event_rankup',
    async run() {
      let p = await newPlayer()
      session(p, 'sit')
      const ranks: number[] = []
      // The limit of 14 days ends the loop if ranks stop rising; rank 4 is the master rank.
      for (let day = 0; day < 14 && p.training.rank('sit') < 4; day++) {
        await p.queue.flushSyncQueue()
        p.clock.timeTravel(DAY_MIN)
        p = await reload(p)
        spies.playVoice.mockClear()
        const before = p.training.rank('sit')
        session(p, 'sit')
        const after = p.training.rank('sit')
        if (after !== before) {
          ranks.push(after)
          // Voices were cleared before this day's session, so exactly one line may have been
          // spoken. Analytics calls were not, which is why the last rank_up is taken below.
          expect(voices()).toEqual([after === 4 ? 'coach_rank_master' : 'event_rankup'])
          expect(events('rank_up').at(-1)).toEqual(['rank_up', { trickId: 'sit', rank: after }])
        } else {
          expect(voices()).toEqual([])
        }
      }
      expect(ranks).toEqual([1, 2, 3, 4])
      return p
    },
  },
  {
    name: '"noTreats" after 3 attempts: a 3-attempt summary',
    async run() {
      const p = await newPlayer()
      session(p, 'sit', [0, 0]) // the first session, out of the way
      // Set directly because fillTreats cannot lower a count.
      p.treats.count = 3
      p.treats.persist()
      begin(p, 'down')
      // Three treats for five deltas: the fourth spend fails, leaving the results 0, 200 and null,
      // of which one is perfect.
      expect(attempts(p, [0, 200, null, 0, 0])).toBe('noTreats')
      const summary = p.finish.finishSession()
      expect(summary).toMatchObject({ perfect: 1, start: 0 })
      expect(summary!.mastery).toBe(p.training.mastery('down'))
      const body = queuedResults(p).at(-1)!.body
      expect([body.treatsUsed, (body.hits as unknown[]).length, body.firstSession]).toEqual([3, 3, false])
      return p
    },
  },
  {
    name: 'a capped session: no mastery',
    async run() {
      const p = await newPlayer()
      session(p, 'sit', [0])
      const first = session(p, GRADE2)
      expect([first.capped, first.summary!.gain > 0]).toEqual([false, true])
      const second = session(p, GRADE2)
      // The first session on this trick used up the learning allowance, so the second adds no
      // mastery but still earns XP.
      expect(second.capped).toBe(true)
      expect(second.summary).toMatchObject({ gain: 0, mastery: first.summary!.mastery })
      expect(second.summary!.xp).toBeGreaterThan(0)
      return p
    },
  },
  {
    name: 'a sleepy session resumed after a reload: 2× coins on both sides',
    async run() {
      let p = await newPlayer()
      session(p, 'sit')
      await p.queue.flushSyncQueue()
      p.clock.timeTravel(8 * DAY_MIN)
      p = await reload(p)
      fillTreats(p, 5)
      expect(begin(p, 'sit').sleepy).toBe(true)
      attempts(p, [0, 0])
      p = await reload(p)
      // A live reading now says awake, so the double coins below depend on the flag stored with
      // the session when it began.
      expect(p.training.sleepy('sit')).toBe(false) // its own attempts woke it
      const resumable = p.pending.resumable()
      expect(resumable?.results).toHaveLength(2)
      attempts(p, [0, 0, 0], 2)
      const id = p.pending.session!.sessionId
      p.finish.finishSession()
      expect(await paidByServer(p, id)).toBe(sessionCoins({ perfects: 5, sleepy: true, learnedNow: false }))
      return p
    },
  },
  {
    name: 'two sessions in one time slot: one bonus',
    async run() {
      const p = await newPlayer()
      const a = session(p, 'sit', [0, 0])
      const treats = p.treats.count
      const b = session(p, 'sit', [0])
      expect([a.summary!.bonus, b.summary!.bonus]).toEqual(['Morning bonus · +1 treat', null])
      // The second session costs its one treat and gets none back, as the slot's bonus was already
      // claimed.
      expect(p.treats.count).toBe(treats - 1)
      return p
    },
  },
  {
    name: 'a session at 23:00: no bonus',
    async run() {
      const p = await newPlayer(new Date(2026, 2, 2, 23).getTime())
      const treats = (fillTreats(p, 5), p.treats.count)
      const { summary } = session(p, 'sit')
      expect(summary!.bonus).toBeNull()
      expect(summary!.treatsBefore).toBe(treats - 5)
      expect(p.treats.count).toBe(treats - 5)
      return p
    },
  },
  {
    name: 'a first session with a referral code: one redeem and the toast',
    async run() {
      const friend = globalThis.crypto.randomUUID()
      await call(server, 'GET', '/ads/state', { user: friend })
      const code = ((await call(server, 'POST', '/referral/code', { user: friend })).json.data as { code: string }).code
      const p = await newPlayer()
      // Stored before the first session ends, since that finish is what redeems it.
      p.storage.setItem('wf.referral.in', JSON.stringify(code))
      // A spy without a replacement still sends the requests, so this counts real calls to the
      // server.
      const fetchSpy = vi.spyOn(globalThis, 'fetch')
      const coinsBefore = p.progress.coins
      const { summary } = session(p, 'sit')
      // finishSession does not wait for the redeem, so the toast and reward arrive after the
      // summary is returned.
      await vi.waitFor(() => expect(p.toast.items.map((t) => t.text).filter((t) => t.startsWith('Invite reward!'))).toHaveLength(1))
      session(p, 'sit')
      await p.queue.flushSyncQueue()
      const redeems = fetchSpy.mock.calls.filter((c) => String(c[0]).endsWith('/referral/redeem'))
      fetchSpy.mockRestore()
      expect(redeems).toHaveLength(1)
      // The summary is built before the redeem, so its coins leave the invite reward out.
      expect(p.progress.coins).toBeGreaterThan(coinsBefore + summary!.coins)
      return p
    },
  },
  {
    name: 'no results: no record',
    async run() {
      const p = await newPlayer()
      fillTreats(p, 5)
      begin(p, 'sit')
      const queued = queuedResults(p).length
      expect(p.finish.finishSession()).toBeNull()
      // With no results finishSession clears the session and stops before the streak, the queue
      // and the first-session flag.
      expect([p.pending.session, queuedResults(p).length, p.session.currentStreak, p.tutorial.firstSessionDone]).toEqual([
        null,
        queued,
        0,
        false,
      ])
      // The learning cap is untouched by a session that recorded nothing.
      session(p, 'sit', [0])
      begin(p, GRADE2)
      expect(p.finish.finishSession()).toBeNull()
      expect(p.training.capInfo(GRADE2).used).toBe(0)
      return p
    },
  },
  {
    name: 'a complete session found at opening: finished once',
    async run() {
      let p = await newPlayer()
      session(p, 'sit', [0])
      // Five results, the page gone during the last reward.
      fillTreats(p, 5)
      begin(p, 'down')
      // Five results are recorded but finishSession is not called, so the stored session is
      // complete by count alone.
      attempts(p, [0, 300, null, 0, 0])
      const coins = p.progress.coins
      p = await reload(p) // its start-up finishes it
      expect([p.pending.session, p.session.log.entries.filter((e) => e.trickId === 'down').length]).toEqual([null, 1])
      expect(p.progress.coins).toBeGreaterThan(coins)
      // The finish cleared the session, so a second call finds nothing and cannot pay twice.
      expect(p.finish.finishCompleteSession()).toBe(false)
      // A learning session whose trick reached 100 from below is complete too, and still reports the trick.
      session(p, GRADE1, [0, 0, 0])
      fillTreats(p, 5)
      begin(p, GRADE1)
      const before = events('trick_learned').length
      p.steps.recordAttempt({ deltaMs: 0, grade: 'perfect' }, 0)
      // Three perfects came before. The fourth leaves the trick short of learned and the fifth
      // reaches it, so this session is complete after two results instead of five.
      expect(p.finish.sessionComplete(p.pending.session)).toBe(false)
      expect(p.steps.recordAttempt({ deltaMs: 0, grade: 'perfect' }, 1)).toBe(true)
      expect(p.finish.finishCompleteSession()).toBe(true)
      expect(p.finish.finishCompleteSession()).toBe(false)
      expect(events('trick_learned').length - before).toBe(1)
      return p
    },
  },
]

describe('finishSession', () => {
  it.each(CASES)('$name', async ({ run }) => {
    const p = await run()
    // Holds for each case: whatever the device paid itself, the server must have reached the same
    // total on its own.
    expect(await serverCoins(p)).toBe(p.progress.coins)
  })
})
