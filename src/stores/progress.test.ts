/*
 * Exercises the progress store through its public actions, on real store modules that read and
 * write localStorage, with the clock starting at one fixed moment. A test usually seeds a stored
 * record, builds a page, runs actions, then compares the store's state with the requests waiting
 * in the sync queue. That queue separates two kinds of coins: earnings are queued under
 * /wallet/earn, while coins the server pays by itself raise only the local balance, so several
 * tests subtract one from the other. Storage has to be seeded before the page is built, because
 * the store reads it once, when it is created.
 */
import { describe, expect, it, vi } from 'vitest'
import { ACHIEVEMENT_RULES, REWARD_COINS } from '../data/achievements'
import { GRADE_TABLE, TRICK_RANKS } from '../data/balance'
import { GIFT_POOL } from '../data/closet'
import { levelCoins, sessionCoins } from '../data/rewards'
import { tricksOfGrade } from '../data/tricks'
import { gameDay } from '../lib/days'
import { xpToReachLevel } from '../lib/levels'
import { freshStartAt } from '../lib/testing/freshStart'

const DAY = 86_400_000
const start = Date.parse('2026-03-04T10:00:00+09:00') // a Wednesday
const TODAY = '2026-03-04'
const MONDAY = '2026-03-02'

/**
 * Holds the Pinia module of the current page. It is reassigned with each page, because a module
 * reset yields a new Pinia copy and the stores must use the same copy as setActivePinia.
 */
let pinia: typeof import('pinia')
let stores: Awaited<ReturnType<typeof loadStores>>

async function loadStores() {
  return {
    progress: (await import('./progress')).useProgressStore,
    training: (await import('./training')).useTrainingStore,
    closet: (await import('./closet')).useClosetStore,
    session: (await import('./session')).useSessionStore,
    treats: (await import('./treats')).useTreatsStore,
    toast: (await import('./toast')).useToastStore,
  }
}

/** A fresh page over the current storage: every module starts again. */
async function page() {
  // The order matters: the reset comes first, then a new Pinia is imported and made active, and
  // only then are the store modules imported and used. A Pinia imported before the reset would be
  // a different copy from the one the stores see.
  vi.resetModules()
  pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  stores = await loadStores()
  return stores.progress()
}
/**
 * Lighter than page(): the modules stay loaded and only the Pinia instance is new. The store is
 * therefore created again from localStorage, so whatever an action failed to persist is missing
 * from the result.
 */
const reload = () => {
  pinia.setActivePinia(pinia.createPinia())
  return stores.progress()
}

/**
 * Returns the bodies of the waiting requests in queue order, for one path or for all of them. An
 * absent queue reads as an empty list, so tests can compare with [] directly.
 */
const queued = (path?: string) =>
  (JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: Record<string, unknown> }[])
    .filter((r) => path === undefined || r.path === path)
    .map((r) => r.body)
/** Earnings as queued, each checked to name a game day. */
const earned = () =>
  queued('/wallet/earn').map(({ day, ...e }) => {
    // The day is checked here and then left out, so the expectations can compare reason, key and
    // amount without repeating a date.
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    return e
  })
/**
 * Gives null when nothing has been saved yet.
 */
const stored = () => JSON.parse(localStorage.getItem('wf.progress') ?? 'null')
const storeProgress = (record: object) => localStorage.setItem('wf.progress', JSON.stringify(record))
/** Today's missions fixed, so that the day does not roll over them. */
const withMissions = (ids: string[], record: object = {}) =>
  storeProgress({ daily: { date: TODAY, ids, done: [], chest: false, c: {} }, weekly: { week: MONDAY, points: 0, opened: [] }, ...record })
/**
 * A session with no attempts and no change in mastery. Each test overrides just the fields it is
 * about.
 */
const report = (fields: object = {}) => ({
  trickId: 'sit',
  grades: [] as ('perfect' | 'good' | 'miss')[],
  masteryBefore: 0,
  masteryAfter: 0,
  learnedNow: false,
  sleepy: false,
  slotHit: false,
  ...fields,
})
const perfect = (n: number) => Array.from({ length: n }, () => 'perfect' as const)

freshStartAt(start)

describe('experience and levels', () => {
  it('pays each level crossed in order, then reports the look once', async () => {
    const p = await page()
    // One point past the start of level 4 crosses levels 2, 3 and 4 in a single call and leaves 1
    // point into the level.
    p.addXp(xpToReachLevel(4) + 1)
    expect(p.info).toMatchObject({ level: 4, into: 1 })
    expect(p.rewards.map((n) => [n.kind, n.title, n.sub, n.id])).toEqual([
      ['level', 'level:2', 'coins:' + levelCoins(2), 1],
      ['level', 'level:3', 'coins:' + levelCoins(3), 2],
      ['level', 'level:4', 'coins:' + levelCoins(4), 3],
    ])
    expect(earned()).toEqual([2, 3, 4].map((l) => ({ reason: 'level', key: 'level:' + l, amount: levelCoins(l) })))
    // Three levels are crossed but one look is queued, because addXp sends it after its loop and
    // not inside it.
    expect(queued('/progress')).toEqual([{ level: 4, xp: xpToReachLevel(4) + 1, lookTier: 1, coatMode: 'original' }])
    // With nothing stored the balance loads as 0, so the total is exactly the three level
    // payments.
    expect(p.coins).toBe(levelCoins(2) + levelCoins(3) + levelCoins(4))
  })

  it('pays milestone coins and hands out the level items on the way', async () => {
    const p = await page()
    p.setLevel(36)
    const titles = p.rewards.map((n) => n.title)
    // An item notice follows the notice of its own level and precedes that of the next one, which
    // shows that each level is settled completely before the loop moves on.
    expect(titles.slice(titles.indexOf('level:35'), titles.indexOf('level:36'))).toEqual(['level:35', 'item:bowtie_ruby'])
    expect(titles.filter((t) => t.startsWith('rewardcoin:'))).toEqual([5, 10, 15, 20, 25, 30].map((l) => 'rewardcoin:level:' + l))
    expect(stores.closet().owned.map((o) => [o.id, o.source])).toEqual([['bowtie_ruby', 'level']])
    expect(queued('/closet/grant')).toEqual([{ itemId: 'bowtie_ruby', source: 'level' }])
    expect(earned()).toContainEqual({ reason: 'rewardcoin', key: 'rc:level:5', amount: REWARD_COINS['level:5'] })
  })

  it('adds no coins beyond the last level', async () => {
    const p = await page()
    p.setLevel(50)
    const coins = p.coins
    // The level is 50 before and after, so the loop over crossed levels has nothing to visit and
    // no coins are paid.
    p.addXp(10_000)
    expect([p.info.max, p.level, p.coins]).toEqual([true, 50, coins])
  })

  it('puts the legendary coat on at the first entry into the last tier only', async () => {
    const p = await page()
    p.setLevel(49)
    expect(p.coatMode).toBe('original')
    p.setLevel(50)
    expect([p.coatMode, p.look]).toEqual(['legend', { coatMode: 'legend', legendSeen: true }])
    // The player takes the coat off, drops a tier and climbs back. Since legendSeen is already
    // true, the second entry must leave the choice of coat alone.
    p.setLook({ coatMode: 'original' })
    p.setLevel(49)
    p.setLevel(50)
    expect(p.coatMode).toBe('original')
    expect(queued('/progress').at(-1)).toMatchObject({ level: 50, lookTier: 6, coatMode: 'original' })
  })

  it('reads the coat as original below the last tier, whatever is chosen', async () => {
    // The stored choice is legend, but level 49 lies below the last tier, which starts at 50. The
    // getter answers for what may be worn, not for what was chosen.
    storeProgress({ xp: xpToReachLevel(49), look: { coatMode: 'legend', legendSeen: true } })
    expect((await page()).coatMode).toBe('original')
  })

  it('moves down to the start of a lower level without taking rewards back', async () => {
    const p = await page()
    p.setLevel(20)
    p.markTierShown()
    const coins = p.coins
    // Level 20 is in tier 3 and was marked as shown. Going down to level 3 lowers the shown tier
    // to 1 as well, so nothing is pending there, and the later climb to level 7 reports tier 2 as
    // new again.
    expect(p.setLevel(3)).toEqual({ level: 3, tier: 1 })
    expect([p.xp, p.shownTier, p.coins, reload().xp]).toEqual([xpToReachLevel(3), 1, coins, xpToReachLevel(3)])
    expect(p.pendingTier()).toBeNull()
    p.setLevel(7)
    expect(p.pendingTier()).toEqual({ from: 1, to: 2 })
  })
})

describe('training sessions', () => {
  // The first row adds up as 5 for finishing, 30 for learning, 5 × 3 for the perfects and a voice
  // bonus of 3, which makes 53. Voice flags pair with grades by position; in the last row the true
  // flags fall on the good and the miss, which earn no bonus.
  it.each([
    ['five voiced perfect attempts that teach the trick', perfect(5), true, [true, true, true, true, true], 53],
    ['no attempts', [], false, [], 5],
    ['no attempts, learned', [], true, [], 35],
    ['mixed grades, one voiced perfect', ['perfect', 'good', 'miss'], false, [false, true, true], 11],
  ] as const)('gives experience for %s', async (_label, grades, learnedNow, voiced, xp) => {
    const { sessionXp } = await import('./progress')
    expect(sessionXp(grades, learnedNow, voiced)).toBe(xp)
  })

  it('doubles the local coins of a sleepy trick and sends none of them as an earning', async () => {
    // An empty mission list dated today keeps mission coins out of the sums below.
    withMissions([])
    const p = await page()
    p.onSession(report({ grades: perfect(3), sleepy: true, masteryBefore: 100, masteryAfter: 100 }))
    // Queued earnings are subtracted so that only coins added without an earning remain: 16 for
    // the session, doubled to 32 because the trick was sleepy.
    const levelsPaid = earned().reduce((sum, e) => sum + (e.amount as number), 0)
    expect(p.coins - levelsPaid).toBe((10 + 6) * 2)
    expect(earned().every((e) => e.reason !== 'session')).toBe(true)
    expect(p.daily.c).toMatchObject({ sessions: 1, perfects: 3, sleepyDone: 1 })
  })

  it('keeps the best stars, counts voiced attempts and the crossing of half mastery', async () => {
    withMissions([])
    const p = await page()
    // Mastery goes from 40 to 60 and so crosses the halfway mark. Only the first of the two voice
    // flags is true, which gives one voiced attempt and one voiced perfect.
    p.onSession(report({ grades: perfect(5), voiced: [true, false], masteryBefore: 40, masteryAfter: 60 }))
    p.onSession(report({ grades: ['miss', 'good'], masteryBefore: 60, masteryAfter: 70 }))
    // A session without attempts leaves no star entry at all, not even a zero, so the stars hold
    // sit alone.
    p.onSession(report({ trickId: 'down', grades: [] }))
    expect([p.stars, p.voice, p.perfectTotal, p.daily.c.mastery50]).toEqual([{ sit: 3 }, { ok: 1, perfect: 1 }, 5, true])
    expect(reload().stars).toEqual({ sit: 3 })
  })
})

describe('missions and chests', () => {
  it('pays two missions met by one session, then toasts the chest once the third is met', async () => {
    withMissions(['train1', 'perfect3', 'pet1'])
    const p = await page()
    p.onSession(report({ grades: perfect(3) }))
    const missions = p.rewards.filter((n) => n.kind === 'mission')
    expect(missions.map((n) => [n.title, n.sub])).toEqual([['mission:train1', 'coins:30'], ['mission:perfect3', 'coins:30']])
    expect(earned().filter((e) => e.reason === 'mission').map((e) => e.key)).toEqual(['mission:train1', 'mission:perfect3'])
    expect(p.weekly.points).toBe(20)
    // Three perfects at 3 each, 5 for finishing and 10 for each of the two missions make 34.
    expect(p.xp).toBe(3 * 3 + 5 + 2 * 10)
    expect(stores.toast().items).toEqual([])
    p.onPet()
    p.onPet()
    // The toast belongs to the check that brings the number of finished missions up to three. A
    // later check starts with three already done and stays quiet.
    expect(stores.toast().items.map((t) => t.text)).toEqual(['All 3 missions done! Open your box'])
    expect([p.missionsDone, p.chestReady]).toEqual([3, true])

    const treats = stores.treats().count
    expect(p.openDailyChest()).toBe(true)
    expect(p.openDailyChest()).toBe(false)
    // The 40 points are three missions at 10 each plus 10 for the chest.
    expect([stores.treats().count - treats, p.weekly.points, earned().at(-1)]).toEqual([
      5, 40, { reason: 'chest', key: 'chest', amount: 50 },
    ])
  })

  it('opens each weekly chest once its points are reached, and the rank bonus counts once a week', async () => {
    withMissions([], { weekly: { week: MONDAY, points: 50, opened: [] } })
    const p = await page()
    // The entries are evaluated from left to right, so weeklyReady is read before any chest is
    // opened. With 50 points the second chest is still out of reach, the first opens once, and
    // index 3 has no chest.
    expect([p.weeklyReady, p.openWeeklyChest(1), p.openWeeklyChest(0), p.openWeeklyChest(0), p.openWeeklyChest(3)]).toEqual([
      true, false, true, false, false,
    ])
    p.onRankUp('sit', 1)
    p.onRankUp('down', 1)
    expect([p.weekly.points, p.weekly.opened]).toEqual([70, [0]])
    expect(earned().find((e) => e.reason === 'weekly')).toEqual({ reason: 'weekly', key: 'weekly:0', amount: 50 })
    p.weekly.points = 95
    p.onRankUp('sit', 2)
    // Five days after Wednesday is Monday 9 March. The 95 points and the opened chest go with the
    // old week, and the rank bonus can be given again, which leaves 20.
    vi.setSystemTime(start + 5 * DAY)
    p.onRankUp('sit', 3)
    expect(p.weekly).toEqual({ week: '2026-03-09', points: 20, opened: [], rankUp: true })
  })

  it('pays a rank locally with its experience and a notice in the current language', async () => {
    withMissions([])
    const p = await page()
    p.onRankUp('sit', 3)
    expect(p.rewards.at(-1)).toMatchObject({ kind: 'coins', title: 'Sit: Perfect rank!', sub: 'coins:' + TRICK_RANKS[3]!.coins })
    expect([p.coins - earned().reduce((s, e) => s + (e.amount as number), 0), p.xp]).toEqual([TRICK_RANKS[3]!.coins, 30])
    // There is no rank at index 9, so the call returns before paying or announcing anything.
    p.onRankUp('sit', 9)
    expect(p.rewards).toHaveLength(1)
  })
})

describe('check-in gifts', () => {
  it('gives the seven gifts over seven days, once a day, never restarting after a gap', async () => {
    const p = await page()
    const gifts = []
    for (let d = 0; d < 8; d++) {
      // Seven claims fall on consecutive days and the eighth comes three days late. It still
      // receives the first gift, because the cycle has wrapped after seven and not because of the
      // gap.
      vi.setSystemTime(start + d * DAY + (d === 7 ? 3 * DAY : 0))
      gifts.push(p.claimAttendance()?.gift)
      if (d === 0) expect(p.claimAttendance()).toBeNull()
    }
    expect(gifts.map((g) => Object.keys(g ?? {}).join())).toEqual([
      'treats', 'coins', 'treats', 'coins', 'item', 'treats', 'coins,freeze,chest', 'treats',
    ])
    expect(earned().filter((e) => e.reason === 'attend').map((e) => e.amount)).toEqual([50, 100, 200])
    // Each names the game day it was earned on, for a server that hears of it later.
    expect(queued('/wallet/earn').filter((e) => e.reason === 'attend').map((e) => e.day)).toEqual(
      [1, 3, 6].map((d) => gameDay(start + d * DAY)),
    )
    expect(stores.session().x.freezes).toBe(1)
    expect(stores.closet().owned.map((o) => o.source)).toEqual(['attend'])
  })

  it('pays coins for the item gift once every gift item is owned', async () => {
    localStorage.setItem('wf.closet', JSON.stringify({ v: 2, owned: GIFT_POOL.map((id) => ({ id, source: 'buy', at: 1 })), wear: {}, yard: {}, toy: null }))
    const p = await page()
    // With the whole gift pool owned, giveItem pays 100 coins instead. It pushes no notice for
    // them, so the reward list stays empty.
    expect(p.giveItem()).toBeNull()
    expect([earned(), p.rewards]).toEqual([[{ reason: 'attend', key: 'attend', amount: 100 }], []])
  })
})

describe('exams', () => {
  it('pays the first pass of a grade once; a repeated pass adds a try and experience only', async () => {
    // At the last level, experience pays no level coins that would blur the count.
    withMissions([], { xp: xpToReachLevel(50) })
    const p = await page()
    p.onExam(2, { passed: false, grades: ['miss', 'good', 'miss', 'miss'] })
    // The second attempt is the first pass, so the grade is paid but the first-try mark stays
    // false. One good among the perfects rules out the all-perfect mark.
    p.onExam(2, { passed: true, grades: ['perfect', 'perfect', 'good', 'perfect'] })
    expect(p.exams[2]).toMatchObject({ tries: 2, firstTry: false, allPerfect: false, passedAt: start })
    expect(earned().filter((e) => e.reason === 'grad')).toEqual([{ reason: 'grad', key: 'grad:2', amount: GRADE_TABLE[1]!.coins }])
    expect(stores.closet().has('bowtie_leather')).toBe(true)
    expect(p.rewards.map((n) => n.title)).toContain('puzzle:grade2')
    const [coins, xp, notices] = [p.coins, p.xp, p.rewards.length]
    // A repeated pass still raises the tries to 3 and gives 100 experience, while coins, notices
    // and the list of graduated grades stay as they were.
    p.onExam(2, { passed: true, grades: perfect(4) })
    expect([p.exams[2]!.tries, p.coins, p.xp - xp, p.rewards.length, p.graduated]).toEqual([3, coins, 100, notices, [2]])
  })

  it('gives grade 4 its title and milestone coins, and the first-try and all-perfect feats', async () => {
    withMissions([])
    const p = await page()
    p.onExam(4, { passed: true, grades: perfect(5) })
    expect(p.titles).toEqual(['genius'])
    expect(earned()).toContainEqual({ reason: 'rewardcoin', key: 'rc:grad:4', amount: REWARD_COINS['grad:4'] })
    expect(p.achievements).toEqual(['grad_1', 'grad_5', 'grad_6'])
    // Passing grade 4 alone does not open the grades below it. The walk starts at grade 2 and
    // stops there, since the level is too low and no trick of that grade has been begun.
    expect(p.openGrade).toBe(1)
  })
})

describe('achievements', () => {
  it('awards in list order with the reward item and its icon', async () => {
    withMissions([], { bestStreak: 100 })
    const p = await page()
    p.checkAchievements()
    expect(p.achievements).toEqual(['streak_1', 'streak_2', 'streak_3', 'streak_4', 'streak_5', 'streak_6'])
    const last = p.rewards.at(-1)!
    // The achievement notice is pushed last in its round and carries the item as its icon, so the
    // collar gets no item notice of its own.
    expect(last).toMatchObject({ kind: 'achievement', sub: 'coins:300', icon: 'collar_diamond' })
    expect(stores.closet().owned.map((o) => [o.id, o.source])).toEqual([['collar_diamond', 'ach']])
    expect(earned().map((e) => e.key)).toEqual(ACHIEVEMENT_RULES.filter((a) => a.cat === 'streak').map((a) => 'ach:' + a.id))
    p.checkAchievements()
    expect(p.achievements).toHaveLength(6)
  })

  it('collects breeds: a known one changes nothing, the third pays its step once', async () => {
    withMissions([])
    const p = await page()
    // Seeding counts shiba_red towards the collection without any reward. The poodle is second,
    // its repeat is ignored, and the corgi is the third breed that reaches the first step.
    p.seedBreed('shiba_red')
    p.onAdopt('poodle_apricot')
    p.onAdopt('poodle_apricot')
    expect(p.rewards).toEqual([])
    p.onAdopt('corgi_tri')
    expect([p.titles, queued('/dogs/dex-claim'), p.achievements]).toEqual([['breed_3'], [{ n: 3 }], ['extra_4']])
    expect(p.rewards[0]).toMatchObject({ kind: 'coins', title: '3 breeds! 300 coins', sub: 'coins:300' })
    // The 300 collection coins appear in no earning, since the server pays them from the dex
    // claim. The one queued earning is for the achievement.
    expect(earned().map((e) => e.reason)).toEqual(['ach'])
  })
})

describe('courses and certificates', () => {
  it('pays a proofing stage and a combo the first time they reach two stars', async () => {
    withMissions(['adv1', 'combo1'])
    const p = await page()
    // One star records the run but does not pass. Three stars then pass and pay 80, the later two
    // stars pay nothing, and an unknown stage is neither paid nor counted.
    expect([p.onAdv('dist_sit', 1), p.onAdv('dist_sit', 3), p.onAdv('dist_sit', 2), p.onAdv('nowhere', 3)]).toEqual([0, 80, 0, 0])
    expect([p.onCombo(1, 2), p.onCombo(1, 3), p.onCombo(99, 3)]).toEqual([50, 0, 0])
    expect([p.adv, p.combo, p.daily.c.adv, p.daily.c.combo, p.daily.done]).toEqual([{ dist_sit: 3 }, { 1: 3 }, 3, 2, ['adv1', 'combo1']])
  })

  it('stamps the certificates already earned silently, then queues each new one', async () => {
    withMissions([], { graduated: [1] })
    const p = await page()
    const gtag = vi.fn()
    Object.assign(window, { gtag })
    try {
      p.checkCerts()
      // Grade 1 was graduated before the first certificate check, so its certificate is stamped
      // with the time but never queued for display.
      expect([p.certs, p.certQueue, p.certsInit]).toEqual([{ basic: start }, [], true])
      p.onExam(2, { passed: true, grades: perfect(4) })
      expect([Object.keys(p.certs), reload().certQueue]).toEqual([['basic', 'mid'], ['mid']])
      expect(gtag).toHaveBeenCalledWith('event', 'cert', { id: 'mid' })
    } finally {
      // The stub is removed even when an expectation fails, so it cannot leak into later tests.
      Reflect.deleteProperty(window, 'gtag')
    }
  })
})

describe('open grades', () => {
  // The last two columns are the open grade and the level that holds grade 2 back. In the first
  // row the level is high enough and the exam of grade 1 is what is lacking, so no level is
  // reported. In the last row a begun trick opens the grade despite the low level.
  it.each([
    ['nothing graduated', { xp: xpToReachLevel(30) }, {}, 1, null],
    ['grade 1 passed below the level of grade 2', { graduated: [1] }, {}, 1, 4],
    ['grade 1 passed at the level of grade 2', { graduated: [1], xp: xpToReachLevel(4) }, {}, 2, null],
    ['a grade-2 trick begun below its level', { graduated: [1] }, { spin: { mastery: 6, learnedAt: null } }, 2, null],
  ])('with %s', async (_label, record, tricks, open, gate) => {
    storeProgress(record)
    localStorage.setItem('wf.tricks', JSON.stringify(tricks))
    const p = await page()
    expect([p.openGrade, p.levelGate(2)]).toEqual([open, gate])
  })
})

describe('the stored record', () => {
  it('keeps notices out of storage and lays stored records over the defaults', async () => {
    storeProgress({ xp: 50, look: { coatMode: 'legend' }, daily: { date: TODAY, ids: ['pet1'], c: { pets: 2 } }, contest: { entries: 3 } })
    const p = await page()
    expect([p.look, p.contest, p.daily.c.demos, p.daily.c.pets, p.daily.done]).toEqual([
      { coatMode: 'legend', legendSeen: false },
      { entries: 3, top3: false, first: false, promoted: false },
      [],
      2,
      [],
    ])
    // A notice alone is not saved. The markCoach call after it writes the record, which is how the
    // test can see that the rewards are left out.
    p.notify({ kind: 'item', title: 'item:toy_duck' })
    p.markCoach('coach_hi')
    expect([p.coachSeen('coach_hi'), stored().coach, 'rewards' in stored(), reload().rewards]).toEqual([true, ['coach_hi'], false, []])
    expect(Number(localStorage.getItem('wf.happyUntil'))).toBe(start + 600_000)
  })

  it('takes the server balance and ignores what is not a number', async () => {
    const p = await page()
    p.setServerCoins(420)
    // The balance must stay at 420 through three inputs that are each ignored: NaN from the
    // server, an earning of zero and a negative addition.
    p.setServerCoins(Number.NaN)
    p.earn('chest', 'chest', 0)
    p.addCoins(-5)
    expect([p.coins, reload().coins, earned()]).toEqual([420, 420, []])
  })
})

describe('debug operations', () => {
  it('are on the window in debug mode', async () => {
    // The flag is set before the page is built, because the debug operations are offered while the
    // store module loads.
    localStorage.setItem('wf.debug', '1')
    await page()
    const wf = (window as unknown as { __wf: Record<string, (...a: unknown[]) => unknown> }).__wf
    expect(wf.sessionXp!(perfect(5), true, [true, true, true, true, true])).toBe(53)
    expect(wf.setLevel!(6.4)).toEqual({ level: 6, tier: 2 })
    expect(wf.addCoins!(-3)).toBe(stores.progress().coins)
    expect(wf.addCoins!(7)).toBe(stores.progress().coins)
    expect(wf.learnGrade!(1)).toBe(5)
    // Grade 9 has no tricks, so nothing is learned and the count stays at the 5 of grade 1.
    expect(wf.learnGrade!(9)).toBe(5)
    expect(stores.training().learnedIds).toEqual(tricksOfGrade(1))
    expect(wf.tiers!()).toEqual(['1:1', '2:6', '3:16', '4:31', '5:41', '6:50'])
  })
})

describe('coins the server pays itself', () => {
  it('matches the shared session rule', async () => {
    withMissions([])
    const p = await page()
    p.onSession(report({ grades: ['perfect', 'good', 'perfect', 'perfect', 'perfect'], learnedNow: true }))
    const paidByEarnings = earned().reduce((s, e) => s + (e.amount as number), 0)
    expect(p.coins - paidByEarnings).toBe(sessionCoins({ perfects: 4, sleepy: false, learnedNow: true }))
  })
})

describe('the certificate queue head', () => {
  // Only heads are examined. In the second row bogus and elite are dropped and mid is kept, while
  // adv stays behind it although this dog has not earned it.
  it.each([
    ['an earned head stays', ['basic', 'mid'], { basic: 1, mid: 2 }, 'basic', ['basic', 'mid']],
    ['unknown and unearned heads leave, the first earned one stays', ['bogus', 'elite', 'mid', 'adv'], { mid: 2 }, 'mid', ['mid', 'adv']],
    ['nothing this dog can show empties the queue', ['elite', 'nope'], { basic: 1 }, null, []],
  ])('%s', async (_name, certQueue, certs, head, rest) => {
    localStorage.setItem('wf.progress', JSON.stringify({ certs, certQueue, certsInit: true }))
    const p = await page()
    expect(p.nextQueuedCert()).toBe(head)
    expect([p.certQueue, reload().certQueue]).toEqual([rest, rest])
  })
})
