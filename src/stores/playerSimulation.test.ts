// @vitest-environment node
// A player over nine game days, driven through the stores the way the screens
// and the App root drive them, against the real game server on loopback. The
// game clock moves by debug time travel; every stage ends with a page reload
// that must lose nothing and with the server's coins equal to the device's.
import { randomUUID } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { GRADE_TABLE, STREAK_CONFIG, TREAT_CONFIG } from '../data/balance'
import { tricksOfGrade } from '../data/tricks'
import { DEFAULT_COLLAR, itemById } from '../data/closet'
import { ACH_COINS, ACHIEVEMENT_RULES, gradRewardItem } from '../data/achievements'
import { parTimeMs, puzzleCoins, puzzleTreats } from '../data/puzzleLevels'
import { dexClaimCoins, levelCoins } from '../data/rewards'
import { judgeTiming } from '../lib/judge'
import { achievementList } from '../lib/labels'
import { serverPerFile } from '../lib/testing/loopback'
import { daysLater, doChores, ensureTreats, openChests, openPlayerPage, startApp, train, type PlayerPage } from './testing/playerPage'

const START = Date.parse('2026-03-02T10:00:00+09:00') // a Monday
const PERFECT = [0, 0, 0, 0, 0]
/** Nothing listens here: requests fail as they do without a network. */
const NO_NETWORK = 'http://127.0.0.1:9/api/v1'
let online = true

const server = serverPerFile()

/** A page load over the given storage, on the network or off it as the test has it now. */
function openPage(storage?: Storage) {
  return openPlayerPage(online ? server.api : NO_NETWORK, storage)
}
type Page = PlayerPage

/** Everything the stores keep on disk, as plain data. */
function persisted(p: Page) {
  const { rewards: _r, lastNoticeId: _n, ...progress } = p.progress.$state
  const { migration: _m, ...closet } = p.closet.$state
  const { count, dailyAdCount, lastResetDate, adDate, lastRefillAt } = p.treats.$state
  // A full stock moves its refill mark in memory only, so it counts only while refilling.
  const refillFrom = count < TREAT_CONFIG.DAILY_MAX ? lastRefillAt : null
  return JSON.parse(
    JSON.stringify({
      training: p.training.$state,
      progress,
      closet,
      session: { streak: p.session.streak, x: p.session.x, log: p.session.log },
      treats: { count, dailyAdCount, lastResetDate, adDate, refillFrom },
      pending: p.pending.session,
      user: p.user.$state,
      dog: p.dog.dog,
      tutorial: p.tutorial.$state,
      flags: p.server.flags,
    }),
  ) as unknown
}

/** The server's balance after /closet, which must equal the device's own. */
async function serverCoins(p: Page): Promise<number | undefined> {
  const answer = await p.closet.load()
  return answer?.coins
}

/** The network comes and goes for every page, open or opened later. */
function setOnline(p: Page, on: boolean) {
  online = on
  p.api.setApiBase(on ? server.api : NO_NETWORK)
}

/** Ends a stage: the page reloads and must read back everything it had (offline, its queue too). */
async function reload(p: Page): Promise<Page> {
  await p.queue.flushSyncQueue()
  if (online) expect(p.queue.pendingSyncCount()).toBe(0)
  else expect(p.queue.pendingSyncCount()).toBeGreaterThan(0)
  const before = persisted(p)
  const next = await openPage(p.storage)
  expect(persisted(next)).toEqual(before)
  return next
}

const achCoins = (id: string) => ACHIEVEMENT_RULES.find((a) => a.id === id)!.coins
const notices = (p: Page, kind?: string) => p.progress.rewards.filter((n) => kind === undefined || n.kind === kind)
const drain = (p: Page) => p.progress.rewards.splice(0)

/**
 * After the debug jump the device holds levels no session on the server backs:
 * the server refuses those (each dropped with a warning) and pays the rest, and
 * its balance then wins on the device.
 */
async function expectServerAgrees(p: Page, warn: { mockClear(): unknown }) {
  await p.queue.flushSyncQueue()
  const vouched = (await serverCoins(p))!
  expect(vouched).toBeLessThanOrEqual(p.progress.coins)
  p.progress.setServerCoins(vouched)
  warn.mockClear()
}

describe('a player over nine game days', () => {
  it('learns, levels, earns and spends, with every reload intact and the server agreeing on coins', async () => {
    // A write the server refuses would be dropped with a warning.
    const warn = vi.spyOn(console, 'warn')
    // Day 1, Monday: a new player and dog.
    let p = await openPage()
    p.clock.timeTravel((START - Date.now()) / 60_000)
    await startApp(p)
    p.dog.createDefault('Coco', 'shiba')
    expect(p.progress.daily.ids).toHaveLength(3)
    expect(p.progress.claimAttendance()?.gift).toEqual({ treats: 5 })
    p.progress.onPet()

    // Sit takes two sessions: the first with doubled windows crosses half mastery.
    const first = train(p, 'sit', [400, 500, 250, 700, 100], { slotHit: true })
    expect([first.grades, first.masteryAfter]).toEqual([['good', 'good', 'good', 'miss', 'perfect'], 55])
    expect(p.progress.daily.c.mastery50).toBe(true)
    drain(p)
    const second = train(p, 'sit', [0, 200, 500, 10, 40])
    expect([second.grades, second.masteryAfter, p.progress.trickStatus('sit')]).toEqual([
      ['perfect', 'good', 'miss', 'perfect', 'perfect'],
      100,
      'learned',
    ])
    expect(p.training.tricks.sit!.learnedAt).not.toBeNull()
    expect(p.progress.achievements).toEqual(['trick_1'])
    // Session level-ups first, then each mission with its own level-ups, then the achievement.
    expect(notices(p).map((n) => n.kind + ' ').join('')).toMatch(/^(level (coins )?)*(mission (level (coins )?)*)*achievement $/)
    expect(notices(p).at(-1)).toMatchObject({ title: achievementList()[0]!.label, sub: 'coins:' + ACH_COINS[0] })
    train(p, 'down', PERFECT)
    train(p, 'stay', PERFECT)
    expect(p.progress.perfectTotal).toBe(14)
    expect(p.progress.achievements).toEqual(['trick_1', 'perfect_1'])

    // Whatever three missions were picked, the day's play met them all.
    expect(p.progress.daily.done).toHaveLength(3)
    expect(p.progress.chestReady).toBe(true)
    openChests(p)
    expect([p.progress.daily.chest, p.progress.weekly.opened]).toEqual([true, [0]])
    const levels = notices(p, 'level')
    expect(levels.length).toBeGreaterThan(0)
    for (const n of levels) expect(n.sub).toBe('coins:' + levelCoins(Number(n.title.split(':')[1])))
    drain(p)
    expect(await serverCoins(p)).toBe(p.progress.coins)
    p = await reload(p)

    // Day 2: a practice day, two more tricks and the first exam.
    await daysLater(p, 1)
    expect(p.session.currentStreak).toBe(1)
    expect(p.progress.claimAttendance()?.gift).toEqual({ coins: 50 })
    expect(p.progress.claimAttendance()).toBeNull()
    doChores(p)
    const practice = train(p, 'sit', PERFECT)
    expect([practice.rankUp, p.training.practiceDays('sit'), p.training.practicedToday('sit')]).toEqual([null, 1, true])
    expect(p.progress.daily.c.practiced).toEqual(['sit'])
    train(p, 'come', PERFECT)
    train(p, 'paw', PERFECT)
    expect(p.training.learnedIds).toEqual(['sit', 'down', 'stay', 'come', 'paw'])
    ensureTreats(p, p.progress.examCost())
    expect(p.treats.spend(p.progress.examCost())).toBe(true)
    p.progress.onExam(1, { passed: true, grades: ['perfect', 'perfect', 'perfect'] })
    expect(p.progress.graduated).toEqual([1])
    expect(p.progress.certQueue).toEqual(['basic'])
    expect(p.progress.achievements).toEqual(['trick_1', 'perfect_1', 'trick_2', 'grad_1', 'grad_5', 'grad_6'])
    expect(notices(p).map((n) => n.title)).toContain('rewardcoin:grad:1')
    openChests(p)
    drain(p)
    expect(await serverCoins(p)).toBe(p.progress.coins)
    p = await reload(p)

    // Day 3: the second practice day raises sit's rank; the streak reaches 3;
    // the debug level jump pays every level on the way and its item.
    await daysLater(p, 1)
    p.progress.claimAttendance()
    doChores(p)
    const rankDay = train(p, 'sit', PERFECT)
    expect([rankDay.rankUp, p.training.rank('sit'), p.progress.weekly.rankUp]).toEqual([1, 1, true])
    expect(p.session.currentStreak).toBe(3)
    expect(p.progress.achievements).toContain('streak_1')
    drain(p)
    const levelBefore = p.progress.level
    expect(p.debug.setLevel(36)).toEqual({ level: 36, tier: 4 })
    const jump = notices(p)
    expect(jump.filter((n) => n.kind === 'level').map((n) => n.title)).toEqual(
      Array.from({ length: 36 - levelBefore }, (_, i) => 'level:' + (levelBefore + 1 + i)),
    )
    const at35 = jump.findIndex((n) => n.title === 'level:35')
    expect(jump[at35 + 1]).toMatchObject({ kind: 'item', title: 'item:bowtie_ruby' })
    expect(p.closet.has('bowtie_ruby')).toBe(true)
    expect(jump.filter((n) => n.title.startsWith('rewardcoin:level:')).map((n) => n.title)).toEqual(
      [5, 10, 15, 20, 25, 30].filter((l) => l > levelBefore).map((l) => 'rewardcoin:level:' + l),
    )
    openChests(p)
    drain(p)
    await expectServerAgrees(p, warn)
    p = await reload(p)

    // Days 4 to 7: one practice session a day keeps the streak; the fifth
    // check-in gift is an item, the seventh a freeze, and the seventh day a medal.
    // Days 4 and 5 are played without a network: their writes wait in the queue
    // and reach the server on day 6, each paid for the day it was earned on.
    let offlineCoins = 0
    for (let day = 4; day <= 7; day++) {
      if (day === 4) setOnline(p, false)
      if (day === 6) {
        setOnline(p, true)
        offlineCoins = p.progress.coins
      }
      await daysLater(p, 1)
      if (day === 6) expect(p.progress.coins).toBe(offlineCoins)
      const owned = p.closet.owned.length
      const gift = p.progress.claimAttendance()
      if (day === 5) {
        expect(gift).toMatchObject({ gift: { item: true }, itemCoins: 0 })
        expect(p.closet.owned.slice(owned).map((o) => o.source)).toEqual(['attend'])
      }
      doChores(p)
      train(p, 'sit', PERFECT)
      // A grade-2 trick: one learning session a day; a second one runs capped and
      // gains nothing, unless the first taught it and the second is practice.
      const learning = train(p, 'spin', PERFECT)
      const again = train(p, 'spin', PERFECT)
      expect([learning.capped, again.capped, again.masteryAfter]).toEqual([false, learning.masteryAfter < 100, learning.masteryAfter])
      openChests(p)
      drain(p)
      if (online) await expectServerAgrees(p, warn)
      p = await reload(p)
    }
    expect(p.session.streak.days).toBe(7)
    expect(p.session.x.freezes).toBe(STREAK_CONFIG.MAX_FREEZES)
    expect(p.training.rank('sit')).toBe(2)
    expect(p.training.isLearned('spin')).toBe(true)
    expect(p.progress.achievements).toContain('streak_2')

    // Day 8 is missed; day 9 (a Tuesday) starts with a freeze spent on it.
    await daysLater(p, 2)
    expect([p.session.freezeUsed, p.session.x.freezes, p.session.currentStreak]).toEqual([1, 1, 7])
    expect(p.progress.weekly).toMatchObject({ points: 0, opened: [] })
    p.progress.claimAttendance()
    doChores(p)
    // Down was last trained eight days ago: it dozed off and pays double.
    expect(p.training.sleepy('down')).toBe(true)
    const sleepy = train(p, 'down', PERFECT)
    expect(sleepy.sleepy).toBe(true)
    expect(p.progress.daily.c.sleepyDone).toBe(1)
    expect(p.session.streak.days).toBe(8)
    // The missed day doubles today's learning cap.
    expect([train(p, 'bang', PERFECT).capped, train(p, 'bang', PERFECT).capped, train(p, 'bang', PERFECT).capped]).toEqual([false, false, true])

    // Two more breeds join the family's collection: the third pays its step once.
    expect(p.progress.breedDex).toEqual(['shiba_red'])
    const beforeDex = p.progress.coins
    for (const key of ['poodle_apricot', 'poodle_apricot', 'maltese_white']) p.progress.onAdopt(key)
    expect(p.progress.titles).toEqual(['breed_3'])
    expect(p.progress.achievements).toContain('extra_4')
    expect(p.progress.coins - beforeDex).toBe(dexClaimCoins(3)! + achCoins('extra_4'))
    // Those breeds were never adopted on the server, which pays neither.
    const dexBefore = (await serverCoins(p))!
    await expectServerAgrees(p, warn)
    expect(p.progress.coins).toBe(dexBefore)

    // The closet: a purchase put on at once, then the earned bow tie and the gift placed.
    const price = itemById('collar_plaid')!.price!
    const coins = p.progress.coins
    const bought = await p.closet.buy('collar_plaid')
    expect(bought).toEqual({ ok: true, coins: coins - price })
    if (bought.ok) p.progress.setServerCoins(bought.coins)
    expect(p.closet.wearList).toEqual(['collar_plaid'])
    const gift = p.closet.owned.find((o) => o.source === 'attend')!.id
    p.closet.toggle(gift)
    expect(p.closet.equipped).toEqual(['collar_plaid', gift])
    openChests(p)
    await expectServerAgrees(p, warn)
    p = await reload(p)

    // The next start finds the server with the same outfit and items.
    await startApp(p)
    const closet = await p.closet.load()
    expect(closet?.state?.wear).toEqual({ neck: 'collar_plaid' })
    // The bow tie of the debug jump's level 35 stays the device's own.
    expect((closet?.owned as { id: string }[]).map((o) => o.id).sort()).toEqual(
      ['collar_plaid', gift, gradRewardItem(1)].filter((x) => x !== null).sort(),
    )
    expect(closet?.coins).toBe(p.progress.coins)
    // The achievements stand in the order they were earned.
    expect(p.progress.achievements.slice(0, 7)).toEqual(['trick_1', 'perfect_1', 'trick_2', 'grad_1', 'grad_5', 'grad_6', 'streak_1'])
    expect(p.debug.tiers()).toEqual(['1:1', '2:6', '3:16', '4:31', '5:41', '6:50'])
    expect(warn).not.toHaveBeenCalled()
  }, 60_000)
})

/** A new player with a dog, past the first session, started online on the first game day. */
async function newPlayer(): Promise<Page> {
  online = true
  const p = await openPage()
  p.clock.timeTravel((START - Date.now()) / 60_000)
  await startApp(p)
  p.dog.createDefault('Coco', 'shiba')
  p.tutorial.firstSessionDone = true
  p.tutorial.persist()
  await p.queue.flushSyncQueue()
  return p
}

/** The server's record of one of the dog's tricks. */
async function serverTrick(p: Page, trickId: string) {
  return server.db
    .selectFrom('trick_progress')
    .selectAll()
    .where('dog_id', '=', p.dog.dog!.id)
    .where('trick_id', '=', trickId)
    .executeTakeFirst()
}

describe('played offline, told later', () => {
  it('pays the missions, chest and check-in gift of two offline days for the day each was earned', async () => {
    let p = await newPlayer()
    setOnline(p, false)
    for (const day of [1, 2]) {
      if (day === 2) await daysLater(p, 1)
      p.progress.claimAttendance()
      doChores(p)
      for (let i = 0; i < 3; i++) train(p, 'sit', PERFECT)
      expect(p.progress.daily.done.length).toBeGreaterThan(0)
      if (p.progress.chestReady) p.progress.openDailyChest()
      p = await reload(p)
    }
    const device = p.progress.coins
    setOnline(p, true)
    await daysLater(p, 1)
    expect(p.queue.pendingSyncCount()).toBe(0)
    expect(p.progress.coins).toBe(device)
  })

  it('keys a session abandoned on one day and sent on the next on the day it was played', async () => {
    let p = await newPlayer()
    const { training, pending } = p
    const capped = training.beginSession('spin')
    expect(capped).toBe(false)
    pending.start({ sessionId: randomUUID(), trickId: 'spin', mult: 1, startMastery: 0, capped })
    for (const deltaMs of [0, 0, 0]) {
      ensureTreats(p, 1)
      expect(p.treats.spend(TREAT_CONFIG.PER_ATTEMPT)).toBe(true)
      pending.add({ deltaMs, grade: judgeTiming(deltaMs, 1) })
      training.applyAttempt('spin', deltaMs, 1, false)
    }
    // The app is closed; it opens again 25 hours later and sends the session.
    p.clock.timeTravel(25 * 60)
    p = await openPage(p.storage)
    await startApp(p)
    expect(p.pending.session).toBeNull()
    expect((await serverTrick(p, 'spin'))?.mastery).toBe(p.training.mastery('spin'))
    // The day's own session is not capped, on the device or on the server.
    expect(train(p, 'spin', PERFECT).capped).toBe(false)
    await p.queue.flushSyncQueue()
    expect((await serverTrick(p, 'spin'))?.mastery).toBe(p.training.mastery('spin'))
  })

  it('keeps what two open tabs queue, and sends it once', async () => {
    const first = await newPlayer()
    setOnline(first, false)
    const a = await openPage(first.storage)
    const b = await openPage(first.storage)
    a.server.init()
    b.server.init()
    a.progress.earn('attend', 'attend', 50)
    b.closet.toggleWear(DEFAULT_COLLAR)
    a.progress.earn('mission', 'mission:' + a.progress.daily.ids[0], 30)
    const paths = () => (JSON.parse(a.storage.getItem('wf.syncQueue') ?? '[]') as { path: string }[]).map((r) => r.path)
    expect(paths()).toEqual(['/wallet/earn', '/closet/equip', '/wallet/earn'])
    await Promise.all([a.queue.flushSyncQueue(), b.queue.flushSyncQueue()])
    expect([a.queue.pendingSyncCount(), b.queue.pendingSyncCount()]).toEqual([3, 3])
    setOnline(a, true)
    b.api.setApiBase(server.api)
    await Promise.all([a.queue.flushSyncQueue(), b.queue.flushSyncQueue()])
    expect([a.queue.pendingSyncCount(), b.queue.pendingSyncCount(), paths()]).toEqual([0, 0, []])
    const closet = await a.closet.load()
    expect(closet?.coins).toBe(first.progress.coins + 80)
    expect(closet?.state?.wear).toEqual(b.closet.wear)
  })

  it('sends a graduation the server refused again at the next start, once it has learned the grade', async () => {
    let p = await newPlayer()
    const before = (await serverCoins(p))!
    // The graduation reaches the server before the sessions that teach it the grade.
    p.progress.earn('grad', 'grad:1', GRADE_TABLE[0]!.coins)
    await p.queue.flushSyncQueue()
    expect(p.server.flags.graduations).toHaveLength(1)
    for (const trickId of tricksOfGrade(1)) train(p, trickId, PERFECT)
    p = await reload(p)
    await startApp(p)
    await p.queue.flushSyncQueue()
    expect(p.server.flags.graduations).toEqual([])
    const paid = (await serverCoins(p))! - before
    expect(paid).toBeGreaterThanOrEqual(GRADE_TABLE[0]!.coins)
    expect(paid).toBe(p.progress.coins - before)
  })

  it('takes the server\'s balance once the queue drains, after a refused reward and an offline start', async () => {
    const p = await newPlayer()
    const before = (await serverCoins(p))!
    setOnline(p, false)
    // A reward the server will refuse: no session of this dog reached level 30.
    p.progress.earn('level', 'level:30', 1000)
    p.progress.syncLook()
    let followed = false
    const following = p.closet.follow().then((answer) => {
      followed = true
      if (answer) p.progress.setServerCoins(answer.coins)
    })
    await p.queue.flushSyncQueue()
    expect([followed, p.progress.coins]).toEqual([false, before + 1000])
    setOnline(p, true)
    await p.queue.flushSyncQueue()
    await following
    expect(p.progress.coins).toBe(before)
    expect(p.queue.pendingSyncCount()).toBe(0)
  })

  it('pays a puzzle finish whose answer was lost once, when the player sends it again', async () => {
    const p = await newPlayer()
    const { usePuzzleStore } = await import('./puzzle')
    const { OfflineError } = await import('../lib/apiErrors')
    const puzzle = usePuzzleStore()
    const { id } = await puzzle.start(1, 'dog')
    p.clock.timeTravel(5)
    // The server finishes the puzzle, but its answer never arrives.
    const realFetch = globalThis.fetch
    const lost = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await realFetch(...args)
      throw new TypeError('connection reset')
    })
    await expect(puzzle.finish(id, 1, parTimeMs(1), 0)).rejects.toBeInstanceOf(OfflineError)
    lost.mockRestore()
    const treats = p.treats.count
    const result = await puzzle.finish(id, 1, parTimeMs(1), 0)
    expect(result).toMatchObject({ stars: 3, coins: puzzleCoins(1, 3, false), treats: puzzleTreats(1), firstClear: true })
    expect(p.treats.count).toBe(treats + puzzleTreats(1))
    expect(await serverCoins(p)).toBe(p.progress.coins)
  })
})
