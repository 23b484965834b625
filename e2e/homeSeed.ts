import type { Page } from '@playwright/test'

// A player with a learned "sit", a trick in progress and two family dogs.
export interface HomeSeed {
  locale?: 'ko' | 'en'
  treats?: number
  /** Local hour to move the game clock to (debug clock). The text "$TODAY" in any value becomes today's game day. */
  hour?: number
  extra?: Record<string, unknown>
  progress?: Record<string, unknown>
}

const feat = (g: string) => ({ breedGroup: g })

export const SEED_DOG = { id: 'd-home', name: 'Bori', source: 'default', features: { breedGroup: 'shiba', coat: 'red' }, rainbow: false, createdAt: 1 }
export const family = (id: string, name: string, slot: number, group: string) => ({
  id,
  slot,
  name,
  breedKey: group,
  adoptedAt: 2,
  level: 3,
  state: {
    dog: { id, name, source: 'default', features: feat(group), rainbow: false, createdAt: 2 },
    tricks: { sit: { mastery: 100, learnedAt: 1, lastAt: Date.now(), practiceDays: 1 } },
    session: null,
    prog: { xp: 0, graduated: [1], exams: {}, stars: {}, shownTier: 1, look: { coatMode: 'original', legendSeen: false }, adv: {}, combo: {}, certs: { basic: 1 } },
    wear: { neck: 'collar_red' },
  },
})

export async function seedHome(page: Page, s: HomeSeed = {}): Promise<void> {
  const now = Date.now()
  const store: Record<string, unknown> = {
    'wf.dog': SEED_DOG,
    'wf.settings': { locale: s.locale ?? 'en', sound: false },
    'wf.user': { id: 'u-home', createdAt: now - 5 * 86_400_000, locale: s.locale ?? 'en', googleId: null },
    'wf.tutorial': { firstSessionDone: true, bubblesDone: true, introSeen: [], modesSeen: [], tabsSeen: ['home'], demoSeen: [], firstDemoSeen: true, examDemoSeen: true },
    'wf.progress': { certsInit: true, xp: 300, graduated: [1], shownTier: 2, certs: { basic: 1 }, certQueue: [], ...s.progress },
    'wf.tricks': {
      sit: { mastery: 100, learnedAt: now - 86_400_000, lastAt: now - 86_400_000, practiceDays: 1 },
      down: { mastery: 40, learnedAt: null, lastAt: now - 3_600_000 },
    },
    'wf.treats': { count: s.treats ?? 20, lastRefillAt: now, lastResetDate: '$TODAY' },
    'wf.dogs': { activeId: SEED_DOG.id, list: [{ id: SEED_DOG.id, slot: 1, name: 'Bori', breedKey: 'shiba_red', adoptedAt: 1, level: 4 }, family('d-coco', 'Coco', 2, 'poodle'), family('d-max', 'Max', 3, 'corgi')] },
    'wf.voiceCmd.intro': true,
    'wf.notice.v15': true,
    'wf.notice.terms10': true,
    ...s.extra,
  }
  await page.addInitScript(
    ([store, hour]) => {
      if (localStorage.getItem('wf.dog') !== null) return
      const at = new Date()
      if (typeof hour === 'number') {
        at.setHours(hour, 0, 0, 0)
        localStorage.setItem('wf.debug', '1')
        localStorage.setItem('wf.debug.timeOffset', String(at.getTime() - Date.now()))
      }
      // The game day turns at 04:00 in Korea, that is 19:00 UTC; read on the
      // moved clock, or from 19:00 UTC the seeded day is already yesterday.
      const today = new Date(at.getTime() + 5 * 3_600_000).toISOString().slice(0, 10)
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v).replaceAll('"$TODAY"', JSON.stringify(today)))
    },
    [store, s.hour ?? null] as const,
  )
}
