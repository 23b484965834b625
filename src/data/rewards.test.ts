/*
 * Fixes the coin amounts the game pays and the exact keys that may claim them. The first suites
 * check the plain amount functions, and the earnRule suite checks the path from a reason and key
 * to an amount and a repeat period, with null for a key the reason does not make. Amounts are
 * written out as numbers and not read from the balance tables, so a change in those tables shows
 * up here as a failure. The last tests guard the list of reasons and the sorted check-in amounts
 * that earnRule depends on.
 */
import { describe, it, expect } from 'vitest'
import { ACHIEVEMENT_RULES } from './achievements'
import {
  ATTEND_COIN_AMOUNTS,
  EARN_REASONS,
  dexClaimCoins,
  earnRule,
  isEarnReason,
  levelCoins,
  rankUpCoins,
  sessionCoins,
} from './rewards'

describe('sessionCoins', () => {
  // A session pays 10 plus 2 per perfect, doubled for a sleepy trick, and a trick learned now adds
  // 50 after the doubling. The last row shows the order: (10 + 2) × 2 + 50 = 74, whereas doubling
  // the bonus as well would give 124.
  it.each([
    [{ perfects: 0, sleepy: false, learnedNow: false }, 10],
    [{ perfects: 5, sleepy: false, learnedNow: false }, 20],
    [{ perfects: 3, sleepy: true, learnedNow: false }, 32],
    [{ perfects: 4, sleepy: false, learnedNow: true }, 68],
    [{ perfects: 1, sleepy: true, learnedNow: true }, 74],
  ])('%j pays %i', (input, coins) => {
    expect(sessionCoins(input)).toBe(coins)
  })
})

describe('level, rank and breed-collection coins', () => {
  // Coins rise by 50 with each growth tier, not with each level. The rows take the first and last
  // level of the tiers, such as 6 and 15 for 100 coins, so a shifted tier border fails on one
  // side. Level 50 is a tier of its own and pays 300.
  it.each([
    [2, 50], [5, 50], [6, 100], [15, 100], [16, 150], [30, 150], [31, 200], [40, 200], [41, 250], [49, 250], [50, 300],
  ])('level %i pays %i', (level, coins) => {
    expect(levelCoins(level)).toBe(coins)
  })

  it('pays each practice rank its coins and nothing for the first or an unknown rank', () => {
    // Index 0 is a real rank that pays nothing, while 5 and -1 have no row and fall back to 0, so
    // the result alone does not tell the two cases apart.
    expect([0, 1, 2, 3, 4, 5, -1].map(rankUpCoins)).toEqual([0, 30, 60, 100, 200, 0, 0])
  })

  // An unknown step gives null and not 0, unlike the rank coins above, so a caller can tell a step
  // that does not exist from a payment. The lookup is exact: 4 does not fall back to the step of
  // 3.
  it('knows the three collection steps only', () => {
    expect([3, 5, 10, 4].map(dexClaimCoins)).toEqual([300, 500, 1000, null])
  })
})

// A key has to be spelled in the one form its reason produces. A number with a leading zero such
// as level:07 is refused, since accepting it would give one reward two keys. A key of another
// reason, such as grad:1 under level, is refused too, and so is rc:constructor: that name exists
// on every plain object, so the lookup needs its own-property check.
describe('earnRule', () => {
  // The claimed number matters for attend alone, where it picks the highest gift amount that does
  // not exceed it: 150 gives 100, 99999 gives 200, and 1, below every gift, gives the lowest, 50.
  // Elsewhere the claim is ignored, so level:50 claimed as 1 still pays 300. Reward coins repeat
  // by milestone: those starting with ach: pay once for good, the others once per dog. The refund
  // row yields a valid rule with amount 0, which differs from the null of a refused key.
  it.each<[string, string, number, { amount: number; repeat: string } | null]>([
    ['level', 'level:2', 50, { amount: 50, repeat: 'perDog' }],
    ['level', 'level:50', 1, { amount: 300, repeat: 'perDog' }],
    ['level', 'level:1', 50, null],
    ['level', 'level:51', 50, null],
    ['level', 'level:07', 50, null],
    ['level', 'grad:1', 50, null],
    ['rewardcoin', 'rc:level:5', 1100, { amount: 1100, repeat: 'perDog' }],
    ['rewardcoin', 'rc:grad:4', 1, { amount: 9500, repeat: 'perDog' }],
    ['rewardcoin', 'rc:ach:trick_6', 9500, { amount: 9500, repeat: 'once' }],
    ['rewardcoin', 'rc:level:6', 100, null],
    ['rewardcoin', 'rc:constructor', 100, null],
    ['grad', 'grad:1', 200, { amount: 200, repeat: 'perDog' }],
    ['grad', 'grad:7', 5, { amount: 800, repeat: 'perDog' }],
    ['grad', 'grad:8', 900, null],
    ['attend', 'attend', 50, { amount: 50, repeat: 'daily' }],
    ['attend', 'attend', 200, { amount: 200, repeat: 'daily' }],
    ['attend', 'attend', 150, { amount: 100, repeat: 'daily' }],
    ['attend', 'attend', 99999, { amount: 200, repeat: 'daily' }],
    ['attend', 'attend', 1, { amount: 50, repeat: 'daily' }],
    ['attend', 'attend:2', 50, null],
    ['mission', 'mission:train1', 30, { amount: 30, repeat: 'daily' }],
    ['mission', 'mission:combo1', 300, { amount: 30, repeat: 'daily' }],
    ['mission', 'mission:nap', 30, null],
    ['chest', 'chest', 50, { amount: 50, repeat: 'daily' }],
    ['weekly', 'weekly:0', 50, { amount: 50, repeat: 'weekly' }],
    ['weekly', 'weekly:2', 50, { amount: 200, repeat: 'weekly' }],
    ['weekly', 'weekly:3', 50, null],
    ['ach', 'ach:trick_1', 30, { amount: 30, repeat: 'once' }],
    ['ach', 'ach:grad_6', 30, { amount: 300, repeat: 'once' }],
    ['ach', 'ach:trick_9', 30, null],
    ['adv', 'adv:dur_10', 80, { amount: 80, repeat: 'perDog' }],
    ['adv', 'adv:nowhere', 80, null],
    ['combo', 'combo:10', 50, { amount: 50, repeat: 'perDog' }],
    ['combo', 'combo:11', 50, null],
    ['refund', 'migrate:refund', 500, { amount: 0, repeat: 'once' }],
    ['lottery', 'lottery', 50, null],
  ])('%s %s (claimed %i) → %j', (reason, key, claimed, rule) => {
    expect(earnRule(reason, key, claimed)).toEqual(rule)
  })

  // Compares the whole achievement table with a list written by hand, so an added, removed or
  // repriced achievement fails until the list is changed as well.
  it('pays every achievement the coins the rules give it, once', () => {
    // The position in this list gives the achievement number: index 0 makes trick_1 with 30 coins
    // and index 5 makes trick_6 with 300. The trick, streak and perfect groups share these steps.
    const steps = [30, 50, 80, 120, 200, 300]
    // The grad group is spelled out because its numbers do not follow its amounts: grad_9 pays 300
    // while grad_5 pays 200.
    const expected: Record<string, number> = {
      ...Object.fromEntries(['trick', 'streak', 'perfect'].flatMap((cat) => steps.map((c, i) => [`${cat}_${i + 1}`, c]))),
      grad_1: 30, grad_2: 50, grad_3: 80, grad_4: 120, grad_7: 200, grad_8: 250, grad_9: 300, grad_5: 200, grad_6: 300,
      extra_1: 30, extra_2: 50, extra_3: 80, extra_4: 120, extra_5: 200, extra_6: 300,
      contest_1: 30, contest_2: 50, contest_3: 80, contest_4: 120, contest_5: 200, contest_6: 300,
    }
    // Three generated groups of six, nine grad entries and two more groups of six make 39. A
    // repeated key would silently overwrite an earlier one in the object, and this count would
    // notice.
    expect(Object.keys(expected)).toHaveLength(39)
    // Both id lists are sorted because the order of the rules does not matter here. A duplicate id
    // in the rules would still fail, since it makes that list longer.
    expect(ACHIEVEMENT_RULES.map((a) => a.id).sort()).toEqual(Object.keys(expected).sort())
    // No claimed amount is passed, so it defaults to 0, which shows that the payment comes from
    // the rule alone.
    for (const [id, coins] of Object.entries(expected)) expect(earnRule('ach', 'ach:' + id)).toEqual({ amount: coins, repeat: 'once' })
  })

  it('knows the reasons the progress store earns with, and nothing else', () => {
    const reasons = ['level', 'rewardcoin', 'grad', 'attend', 'mission', 'chest', 'weekly', 'ach', 'adv', 'combo', 'refund']
    // Filtering with the guard must return the full list, so a single rejected reason shows up as
    // a missing element.
    expect(reasons.filter(isEarnReason)).toEqual(reasons)
    // Compares in both directions, so a reason added to the source without being listed here fails
    // too. The copies are needed because sort works in place and EARN_REASONS is a readonly tuple.
    expect([...EARN_REASONS].sort()).toEqual([...reasons].sort())
    // The guard has to match whole values exactly: an inherited property name, a different letter
    // case, the empty string and values that are not strings are all refused.
    for (const v of ['toString', 'session', 'LEVEL', '', 5, null]) expect(isEarnReason(v)).toBe(false)
  })

  // The rising order is a precondition of the check-in rule, which walks the list and keeps the
  // last amount not above the claim. If 100 came after 200, a claim of 250 would end on 100. The
  // duplicates go because the item substitute of 100 coins is merged with the amounts of the gifts
  // themselves.
  it('offers the check-in gift amounts once each, in rising order', () => {
    expect(ATTEND_COIN_AMOUNTS).toEqual([50, 100, 200])
  })
})
