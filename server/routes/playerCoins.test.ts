// @vitest-environment node
// A player whose device keeps its own coins by the game's rules, as the stores
// do, and sends its writes through a queue that goes offline for a while: the
// server's balance must come out the same.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACHIEVEMENT_RULES, REWARD_COINS } from '../../src/data/achievements'
import { ATTENDANCE_GIFTS, GRADE_TABLE, MISSION_REWARDS, TRAINING_CONFIG, WEEKLY_CONFIG } from '../../src/data/balance'
import { itemById } from '../../src/data/closet'
import { countPracticeDay, isSleepy, sessionStars } from '../../src/data/ranks'
import { levelCoins, rankUpCoins, sessionCoins } from '../../src/data/rewards'
import { gradeOfTrick, tricksOfGrade } from '../../src/data/tricks'
import { pickDailyMissions } from '../../src/data/missions'
import { gameDay } from '../../src/lib/days'
import { applyGain, attemptWindowMult, judgeTiming } from '../../src/lib/judge'
import { beginSession, emptyTrickDay, type TrickDayCounts } from '../../src/lib/trickDay'
import { call, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const DAY = 86_400_000
const T0 = Date.parse('2026-03-02T10:00:00+09:00')

interface LocalTrick {
  mastery: number
  lastAt: number | null
  practiceDays: number
  lastPracticeDay: string | null
}

interface Write {
  method: string
  path: string
  body?: unknown
}

/**
 * Plays the game by the shared rules and adds up its own coins, while each change is also queued
 * for the server. Queuing sends nothing, even when online: the writes leave in order when `flush`
 * runs, from `goOnline`, `buy` or `serverCoins`. Comparing `coins` with `serverCoins` then shows
 * whether both sides counted alike.
 */
class Device {
  readonly user = randomUUID()
  coins: number
  dogId: string = randomUUID()
  now = T0
  private day: TrickDayCounts = emptyTrickDay()
  private tricks = new Map<string, LocalTrick>()
  private queue: Write[] = []
  private online = true

  constructor(coins: number) {
    this.coins = coins
    // The order matters: the player and the dog are stored before the starting coins, and all
    // three go out ahead of any training.
    this.enqueue({ method: 'POST', path: '/users', body: { locale: 'ko' } })
    this.enqueue({ method: 'POST', path: '/dogs/default', body: { id: this.dogId, name: '콩이', breedGroup: 'shiba' } })
    this.enqueue({ method: 'POST', path: '/wallet/init', body: { coins } })
  }

  goOffline() {
    this.online = false
  }

  async goOnline() {
    this.online = true
    await this.flush()
  }

  later(days: number, hours = 0) {
    this.now += days * DAY + hours * 3_600_000
  }

  async train(trickId: string, deltas: number[], firstSession = false) {
    const key = this.dogId + '/' + trickId
    const t = this.tricks.get(key) ?? { mastery: 0, lastAt: null, practiceDays: 0, lastPracticeDay: null }
    // `learned` and `sleepy` are read before the hits change `mastery` and `lastAt`. Read
    // afterwards, a session that has just learned the trick would look like practice, and no trick
    // would be sleepy.
    const learned = t.mastery >= TRAINING_CONFIG.LEARNED_AT
    const sleepy = learned && isSleepy(t.lastAt, this.now)
    const start = beginSession(this.day, this.dogId, trickId, learned, gameDay(this.now))
    this.day = start.day
    const sessionMult = firstSession ? TRAINING_CONFIG.FIRST_SESSION_WINDOW_MULT : 1
    // Hits are applied one at a time because the timing window depends on the attempt's index. The
    // cap is fixed at the start and holds for the whole session.
    const grades = deltas.map((d, i) => {
      const mult = attemptWindowMult(i, sessionMult)
      t.mastery = applyGain(t.mastery, [d], mult, gradeOfTrick(trickId), start.capped).mastery
      t.lastAt = this.now
      return judgeTiming(d, mult)
    })
    const perfects = grades.filter((g) => g === 'perfect').length
    this.coins += sessionCoins({ perfects, sleepy, learnedNow: !learned && t.mastery >= TRAINING_CONFIG.LEARNED_AT })
    // Practice days count for sessions that began with the trick learned, so the session that
    // learns it pays for learning but adds no day.
    if (learned) {
      const r = countPracticeDay({ days: t.practiceDays, last: t.lastPracticeDay }, gameDay(this.now), sessionStars(grades))
      if (r.counted) {
        t.practiceDays = r.state.days
        t.lastPracticeDay = r.state.last
        if (r.rankUp !== null) this.coins += rankUpCoins(r.rankUp)
      }
    }
    this.tricks.set(key, t)
    const body = {
      sessionId: randomUUID(),
      dogId: this.dogId,
      trickId,
      hits: deltas.map((deltaMs) => ({ deltaMs })),
      treatsUsed: deltas.length,
      at: this.now,
      firstSession,
    }
    this.enqueue({ method: 'POST', path: '/training/result', body })
    return body
  }

  earn(reason: string, key: string, amount: number) {
    this.coins += amount
    // The game day is stored with the claim, since the queue may send it days later.
    this.enqueue({ method: 'POST', path: '/wallet/earn', body: { reason, key, amount, day: gameDay(this.now) } })
  }

  /** The first `n` of the day's missions the device offers, done. */
  earnMissions(n: number) {
    // The picks depend on the day and the player, so the server can be asked about the same
    // missions. Asking for more than were picked earns just those.
    const picked = pickDailyMissions(gameDay(this.now), this.user, { learned: 1, canLearn: true, sleepy: false, courses: false })
    for (const id of picked.slice(0, n)) this.earn('mission', 'mission:' + id, MISSION_REWARDS.COINS)
  }

  switchDog(id: string) {
    this.dogId = id
    this.enqueue({ method: 'POST', path: `/dogs/${id}/activate` })
  }

  /** A write whose answer was lost, so the queue sends it again. */
  resend(body: unknown, path = '/training/result') {
    this.enqueue({ method: 'POST', path, body })
  }

  async buy(itemId: string) {
    // The queue goes first so that the server has counted the coins earned so far before it takes
    // the price.
    await this.flush()
    const r = await call(server, 'POST', '/closet/buy', { user: this.user, clock: this.now, body: { itemId } })
    expect(r.status).toBe(200)
    this.coins = (r.json.data as { coins: number }).coins
  }

  async serverCoins(): Promise<number> {
    await this.flush()
    const r = await call(server, 'GET', '/closet', { user: this.user, clock: this.now })
    return (r.json.data as { coins: number }).coins
  }

  private enqueue(w: Write) {
    this.queue.push(w)
  }

  private async flush() {
    if (!this.online) return
    while (this.queue.length > 0) {
      const w = this.queue.shift()!
      // The clock is the moment of sending, not of playing, so writes made offline arrive with an
      // older `at` or `day` in their body. Each must be answered with 200, and the message names
      // the write that was not.
      const r = await call(server, w.method, w.path, { user: this.user, clock: this.now, body: w.body })
      expect(r.status, `${w.path} ${JSON.stringify(w.body)} ${JSON.stringify(r.json)}`).toBe(200)
    }
  }
}

const PERFECT = [0, 15, -30, 60, -90]
const MIXED = [0, 140, -260, 420, 200]
const GRADE2 = tricksOfGrade(2)[0]!
const achCoins = (id: string) => ACHIEVEMENT_RULES.find((a) => a.id === id)!.coins

describe('a simulated player', () => {
  it('ends with the same coins on the device and on the server', async () => {
    const dev = new Device(120)

    // Day 1: the first lesson, a learned trick, the cap of a grade-2 trick, rewards.
    await dev.train('sit', [100, 230, -250, 500, 350], true)
    await dev.train('sit', PERFECT)
    await dev.train('down', MIXED)
    await dev.train(GRADE2, PERFECT)
    await dev.train(GRADE2, PERFECT) // capped
    dev.earn('level', 'level:2', levelCoins(2))
    dev.earn('attend', 'attend', ATTENDANCE_GIFTS[1]!.coins!)
    dev.earnMissions(3)
    dev.earn('chest', 'chest', MISSION_REWARDS.CHEST_COINS)
    dev.earn('ach', 'ach:trick_1', achCoins('trick_1'))
    expect(await dev.serverCoins()).toBe(dev.coins)

    // Days 2-4 offline: practice days, a rank, a capped retry; all sent on day 5.
    dev.goOffline()
    dev.later(1)
    await dev.train('sit', PERFECT)
    await dev.train(GRADE2, MIXED)
    const lost = await dev.train('down', PERFECT)
    // The same session id is sent twice, but the device added its coins once, so the server must
    // count it once too.
    dev.resend(lost)
    dev.earnMissions(1)
    dev.later(1)
    await dev.train('sit', PERFECT) // second practice day: familiar
    await dev.train(GRADE2, PERFECT)
    await dev.train(GRADE2, PERFECT)
    dev.later(2)
    // It is day 5 now, and the writes of days 2 and 3 all go out with this clock.
    await dev.goOnline()
    for (const level of [3, 4, 5]) dev.earn('level', `level:${level}`, levelCoins(level))
    dev.earn('rewardcoin', 'rc:level:5', REWARD_COINS['level:5']!)
    dev.earn('weekly', 'weekly:0', WEEKLY_CONFIG.CHEST_COINS[0]!)
    // The server pays a graduation once its own replay has every trick of the grade learned.
    for (const trickId of tricksOfGrade(1).filter((t) => t !== 'sit' && t !== 'down')) {
      await dev.train(trickId, PERFECT)
      await dev.train(trickId, PERFECT)
    }
    dev.earn('grad', 'grad:1', GRADE_TABLE[0]!.coins)
    expect(await dev.serverCoins()).toBe(dev.coins)

    // Spending: the device takes the server's answer.
    const before = dev.coins
    await dev.buy('collar_plaid')
    expect(dev.coins).toBe(before - itemById('collar_plaid')!.price!)

    // Eight days later the trick is sleepy; a second dog earns its own levels.
    dev.later(8)
    await dev.train('sit', MIXED)
    await dev.train('down', MIXED)
    const first = dev.dogId
    dev.switchDog(randomUUID())
    // Tricks are kept per dog, so this dog starts 'sit' from nothing and may claim level 2 again
    // under the same key. The claim names no dog, so it must be queued before the switch back to
    // the first one.
    await dev.train('sit', PERFECT)
    dev.earn('level', 'level:2', levelCoins(2))
    dev.switchDog(first)
    await dev.train('sit', PERFECT)
    expect(await dev.serverCoins()).toBe(dev.coins)
    const tricks = await call(server, 'GET', `/dogs/${first}/tricks`, { user: dev.user })
    // For the first dog 'sit' counts day 2, day 3 and the day after the long break. It is trained
    // twice on that last day, which still adds one.
    expect(tricks.json.data).toMatchObject({ tricks: { sit: { practiceDays: 3 }, down: { practiceDays: 0 } } })
  })
})
