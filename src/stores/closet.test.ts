/*
 * Drives the closet store through its public actions and checks three results: store state, the
 * record saved in localStorage, and the writes waiting in the sync queue. Before each test the
 * modules are imported anew over empty storage, so neither store nor queue carries anything over.
 * The server is a stubbed fetch that answers from a table the test fills by path and logs each
 * request. Tests that start from a saved closet must write it before the first useClosetStore
 * call, because the store reads storage when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const now = Date.parse('2026-03-02T10:00:00+09:00')

type Answer = { status: number; body: unknown }
/**
 * Keyed by the path after /api/v1, without the method. A path with no entry behaves like a lost
 * connection, so a test goes offline by leaving it out.
 */
let answers: Record<string, Answer> = {}
let calls: string[] = []
let pinia: typeof import('pinia')
let closetModule: typeof import('./closet')
let queue: typeof import('../lib/syncQueue')

/** The closet store of the current page. */
const useClosetStore = () => closetModule.useClosetStore()
/**
 * A new pinia makes the store run its state function again, so what comes back is what was
 * persisted. The modules stay loaded, and so does the queue's memory.
 */
const reload = () => {
  pinia.setActivePinia(pinia.createPinia())
  return useClosetStore()
}
const store = (record: unknown) => localStorage.setItem('wf.closet', JSON.stringify(record))
const stored = () => JSON.parse(localStorage.getItem('wf.closet') ?? 'null')
const queued = () => (JSON.parse(localStorage.getItem('wf.syncQueue') ?? '[]') as { path: string; body: unknown }[]).map((r) => [r.path, r.body])
/**
 * The defaults here wear nothing, unlike a new player's closet with its red collar; a test that
 * needs a worn item must pass it in fields.
 */
const v2 = (fields: object) => ({ v: 2, owned: [], wear: {}, yard: {}, toy: null, ...fields })
const own = (...ids: string[]) => ids.map((id) => ({ id, source: 'buy', at: 1 }))

beforeEach(async () => {
  localStorage.clear()
  answers = {}
  calls = []
  // Faking Date alone fixes the stamps from Date.now() while real timers and promises keep
  // running, so awaited queue flushes can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.replace(/^.*\/api\/v1/, '')
      calls.push(`${init.method} ${path}`)
      const a = answers[path]
      // fetch itself rejects with a TypeError when the network fails, whereas an HTTP refusal
      // still resolves to a Response; the two must stay distinct here.
      if (!a) throw new TypeError('offline')
      return new Response(JSON.stringify(a.body), { status: a.status })
    }),
  )
  // A fresh page: the sync queue starts empty with the storage.
  vi.resetModules()
  pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  ;(await import('../lib/apiClient')).setApiUser('u-1')
  // Imported after the reset, so this is the same queue instance the closet module uses. Writes a
  // test enqueues here are the ones buy and load count as pending.
  queue = await import('../lib/syncQueue')
  closetModule = await import('./closet')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ok = (data: unknown): Answer => ({ status: 200, body: { ok: true, data } })
const refused = (status: number, code: string): Answer => ({ status, body: { ok: false, error: { code, message: code } } })

describe('loading the stored closet', () => {
  it('starts a new player with the red collar on and nothing owned', () => {
    expect([useClosetStore().ownedIds, useClosetStore().wearList, useClosetStore().migration]).toEqual([
      ['collar_nylon_red', 'bowtie_red'],
      ['collar_nylon_red'],
      null,
    ])
  })

  it('migrates the first version: new ids, the toy taken over, saved at once', () => {
    // toy_ball appears twice but becomes one toy_tennis, and hat_old has no new id and is dropped,
    // so moved is 2. From equipped, toy_ball sets the toy and yard_flowers becomes deco_daisy,
    // which goes to deco1. The collar comes from the default state the migration starts with.
    store({ owned: ['yard_house', 'toy_ball', 'toy_ball', 'hat_old'], equipped: ['toy_ball', 'yard_flowers'] })
    const c = useClosetStore()
    expect(c.owned).toEqual([
      { id: 'house_wood', source: 'migrate', at: now },
      { id: 'toy_tennis', source: 'migrate', at: now },
    ])
    // An equipped item not owned is still placed: the first version kept the two lists apart.
    expect([c.toy, c.yard, c.wear, c.migration]).toEqual(['toy_tennis', { deco1: 'deco_daisy' }, { neck: 'collar_nylon_red' }, { refund: 0, moved: 2 }])
    expect(stored()).toMatchObject({ v: 2, toy: 'toy_tennis' })
    expect(stored()).not.toHaveProperty('migration')
    // The migration result is never written to storage, and the saved record now has version 2, so
    // a second load takes the ordinary path and reports null.
    expect(reload().migration).toBeNull()
  })

  // Slot names are translated first, then an item is kept only if its own slot equals the
  // translated one. In the last case collar and bowtie both become neck, and the later entry,
  // bowtie_blue, overwrites the earlier.
  it.each([
    ['an old slot name', { collar: 'bowtie_red' }, { neck: 'bowtie_red' }],
    ['an item that does not fit the slot', { neck: 'house_wood' }, {}],
    ['an unknown item', { neck: 'collar_gold_9000' }, {}],
    ['two old names landing on the neck', { collar: 'collar_plaid', bowtie: 'bowtie_blue' }, { neck: 'bowtie_blue' }],
  ])('sanitises %s in the worn items', (_label, wear, expected) => {
    store(v2({ wear }))
    expect(useClosetStore().wear).toEqual(expected)
  })

  it('drops unknown owned items, yard items and toys', () => {
    store(v2({ owned: [...own('collar_plaid', 'nope'), 'x', null], yard: { house: 'house_wood', bed: 7, deco1: 'ghost' }, toy: 'bone_9' }))
    const c = useClosetStore()
    expect([c.owned.map((o) => o.id), c.yard, c.toy]).toEqual([['collar_plaid'], { house: 'house_wood' }, null])
  })
})

describe('owning and wearing', () => {
  it('grants an item once and queues the grant, without touching the outfit', () => {
    const c = useClosetStore()
    // The second call fails because the item is now owned, the third because bowtie_red is a base
    // item that has() accepts without an owned entry, the fourth because the id is unknown.
    expect([c.grant('bowtie_ruby', 'level'), c.grant('bowtie_ruby', 'level'), c.grant('bowtie_red', 'level'), c.grant('nope', 'level')])
      .toEqual([true, false, false, false])
    expect(queued()).toEqual([['/closet/grant', { itemId: 'bowtie_ruby', source: 'level' }]])
    expect([reload().has('bowtie_ruby'), reload().wearList]).toEqual([true, ['collar_nylon_red']])
  })

  it('swaps a collar for a bow tie on the one neck slot, and takes it off again', () => {
    const c = useClosetStore()
    c.toggleWear('bowtie_red')
    expect(c.wearList).toEqual(['bowtie_red'])
    c.toggleWear('bowtie_red')
    // Taking the item off deletes the neck key; the default collar does not come back.
    expect([c.wearList, stored().wear]).toEqual([[], {}])
    // Every change sends the whole outfit, so the last entry alone describes the end state.
    expect(queued().at(-1)).toEqual(['/closet/equip', { wear: {}, yard: {}, toy: null }])
  })

  it('places deco items in both deco places, and replaces the only house', () => {
    store(v2({ owned: own('deco_daisy', 'deco_rose_arch', 'house_wood', 'house_cottage') }))
    const c = useClosetStore()
    c.toggle('deco_daisy')
    c.toggle('deco_rose_arch')
    c.toggle('house_wood')
    // The single house place is taken by house_wood, so the search for a free place finds none and
    // falls back to the first matching one, replacing it.
    c.toggle('house_cottage')
    expect(c.yard).toEqual({ deco1: 'deco_daisy', deco2: 'deco_rose_arch', house: 'house_cottage' })
    c.toggle('deco_daisy')
    // Removing the daisy empties deco1 only; the arch stays in deco2 and does not move up.
    expect(reload().yard).toEqual({ deco2: 'deco_rose_arch', house: 'house_cottage' })
  })

  it('fills the first deco place when both are taken', () => {
    store(v2({ owned: own('deco_daisy', 'deco_rose_arch'), yard: { deco1: 'deco_rose_arch', deco2: 'deco_rose_arch' } }))
    useClosetStore().toggleYard('deco_daisy')
    expect(stored().yard).toEqual({ deco1: 'deco_daisy', deco2: 'deco_rose_arch' })
  })

  it('lists the outfit: worn, then placed in yard order, then the toy', () => {
    // The yard record lists post before house on purpose: the expected order comes from
    // YARD_SPOTS, not from the keys of the record.
    store(v2({ owned: own('toy_duck', 'post_lamp', 'house_wood'), wear: { neck: 'bowtie_red' }, yard: { post: 'post_lamp', house: 'house_wood' }, toy: 'toy_duck' }))
    expect(useClosetStore().equipped).toEqual(['bowtie_red', 'house_wood', 'post_lamp', 'toy_duck'])
  })

  it.each([
    ['an item not owned', 'toy_duck'],
    ['an unknown item', 'toy_unknown'],
  ])('does nothing for %s', (_label, id) => {
    const c = useClosetStore()
    c.toggle(id)
    // Called directly as well, since toggle returns early for an unknown id and would not reach
    // the check inside toggleToy.
    c.toggleToy(id)
    expect([c.toy, queued()]).toEqual([null, []])
  })
})

/**
 * A finite coins number is required for an answer to be accepted, so it is filled in here; state
 * is absent unless a test passes it.
 */
const closetAnswer = (fields: object = {}) => ({ owned: [], coins: 120, ...fields })

describe('buying', () => {
  it('buys through the server, merges its answer and puts the item on', async () => {
    answers['/closet/buy'] = ok(closetAnswer({ owned: own('collar_plaid'), coins: 70 }))
    const c = useClosetStore()
    expect(await c.buy('collar_plaid')).toEqual({ ok: true, coins: 70 })
    expect([c.has('collar_plaid'), c.wearList]).toEqual([true, ['collar_plaid']])
    // Only the outfit is queued. The bought item arrived in the server's own answer, so no grant
    // is sent for it.
    expect(queued()).toEqual([['/closet/equip', { wear: { neck: 'collar_plaid' }, yard: {}, toy: null }]])
  })

  it('leaves an item already in use where it is', async () => {
    // The toy is already chosen, and toggling it again would set it to null; buy therefore toggles
    // only an item that is not in use.
    store(v2({ owned: own('toy_duck'), toy: 'toy_duck' }))
    answers['/closet/buy'] = ok(closetAnswer({ owned: own('toy_duck') }))
    const c = useClosetStore()
    expect(await c.buy('toy_duck')).toEqual({ ok: true, coins: 120 })
    expect(c.toy).toBe('toy_duck')
  })

  it('refuses while earlier writes cannot reach the server, without asking it to sell', async () => {
    queue.enqueueSync('POST', '/wallet/earn', { reason: 'chest', key: 'chest', amount: 50 })
    // The purchase would succeed if it were sent, so the refusal can only come from the pending
    // earning, whose path has no answer and which stays queued.
    answers['/closet/buy'] = ok(closetAnswer())
    expect(await useClosetStore().buy('collar_plaid')).toEqual({ ok: false, code: 'OFFLINE' })
    expect(calls.filter((c) => c.includes('/closet/buy'))).toEqual([])
    expect(queue.pendingSyncCount()).toBe(1)
  })

  it.each([
    ['a refusal passes its code', refused(402, 'NOT_ENOUGH_COINS'), 'NOT_ENOUGH_COINS'],
    ['no answer is offline', undefined, 'OFFLINE'],
    ['an owned list that is not a list is refused whole', ok({ owned: { id: 'collar_plaid' }, coins: 5 }), 'BAD_ANSWER'],
    ['an answer without its balance is refused', ok({ owned: own('collar_plaid') }), 'BAD_ANSWER'],
  ])('%s, and nothing changes', async (_label, answer, code) => {
    if (answer) answers['/closet/buy'] = answer
    const c = useClosetStore()
    expect(await c.buy('collar_plaid')).toEqual({ ok: false, code })
    // A new player's default closet is not saved until something changes, so null in storage shows
    // that the failed purchase never reached persist.
    expect([c.has('collar_plaid'), c.wearList, localStorage.getItem('wf.closet')]).toEqual([false, ['collar_nylon_red'], null])
  })
})

describe('the server closet', () => {
  it('takes the server outfit only while nothing is owned, and adds only the known items it lists', async () => {
    const state = { wear: { neck: 'bowtie_red' }, yard: {}, toy: null }
    // Neither entry is a known item, so owned is still empty after the merge and the server's
    // outfit is taken.
    answers['/closet'] = ok(closetAnswer({ owned: [...own('cape_unknown'), 'junk'], state }))
    const c = useClosetStore()
    expect((await c.load())?.coins).toBe(120)
    expect([c.owned, c.wear]).toEqual([[], { neck: 'bowtie_red' }])

    // Items are merged before the emptiness check. house_wood makes owned non-empty, so this
    // outfit is ignored: the bow tie stays on and the yard stays empty.
    answers['/closet'] = ok(closetAnswer({ owned: [...own('cape_unknown', 'house_wood')], state: { wear: {}, yard: { house: 'house_wood' }, toy: null } }))
    await c.load()
    expect([c.owned.map((o) => o.id), c.wear, c.yard]).toEqual([['house_wood'], { neck: 'bowtie_red' }, {}])
    expect(reload().owned).toEqual(own('house_wood'))
  })

  it('takes a server outfit without a toy or yard as empty ones', async () => {
    store(v2({ wear: { neck: 'bowtie_red' }, toy: 'toy_tennis' }))
    // The old slot name collar shows that a server outfit passes through the same clean-up as a
    // stored one. The missing toy becomes null and replaces the local toy_tennis.
    answers['/closet'] = ok(closetAnswer({ state: { wear: { collar: 'collar_nylon_red' } } }))
    const c = useClosetStore()
    await c.load()
    expect([c.wear, c.yard, c.toy]).toEqual([{ neck: 'collar_nylon_red' }, {}, null])
  })

  it.each([
    ['the server is unreachable', undefined],
    ['the server refuses', refused(500, 'INTERNAL')],
    ['the owned list is malformed', ok({ owned: 'collar_plaid', coins: 10 })],
    ['the outfit is malformed', ok({ owned: own('collar_plaid'), state: 'dressed', coins: 10 })],
    ['the answer is not a record', ok([1, 2])],
  ])('keeps the local closet and answers null when %s', async (_label, answer) => {
    if (answer) answers['/closet'] = answer
    const c = useClosetStore()
    expect(await c.load()).toBeNull()
    // Each case returns before the merge, so even a valid owned list beside a malformed outfit
    // adds nothing and storage stays unwritten.
    expect([c.owned, c.wearList, localStorage.getItem('wf.closet')]).toEqual([[], ['collar_nylon_red'], null])
  })

  it('answers null without asking while writes are still queued', async () => {
    queue.enqueueSync('POST', '/closet/grant', { itemId: 'bowtie_ruby', source: 'level' })
    answers['/closet'] = ok(closetAnswer())
    expect(await useClosetStore().load()).toBeNull()
    // The one logged request is the flush trying the grant, which has no answer. The grant stays
    // pending, so load stops before its GET.
    expect(calls).toEqual(['POST /closet/grant'])
  })
})
