// The closet: items owned beside the base ones, what the dog wears, the yard's
// placed items and the chosen toy. Purchases are the server's to decide; the
// outfit and reward grants reach it through the sync queue.
import { defineStore } from 'pinia'
import {
  BASE_ITEM_IDS,
  DEFAULT_COLLAR,
  LEGACY_ITEM_IDS,
  SLOT_ALIASES,
  WEAR_SLOTS,
  YARD_SPOTS,
  itemById,
  spotKind,
  type ItemDef,
} from '../data/closet'
import { ApiError, apiRequest } from '../lib/apiClient'
import { isPlainRecord, loadJson, saveJson } from '../lib/storage'
import { enqueueSync, flushSyncQueue, pendingSyncCount, whenSyncDrained } from '../lib/syncQueue'

export const CLOSET_KEY = 'wf.closet'
export const CLOSET_VERSION = 2

/** The failure code of a purchase that got no usable answer. */
export const OFFLINE_CODE = 'OFFLINE'
/** The failure code of an answer that does not have the closet's shape. */
export const BAD_ANSWER_CODE = 'BAD_ANSWER'
/** Loads tried once the queue drained, when writes queued meanwhile kept the closet from answering. */
const FOLLOW_TRIES = 3

export interface OwnedItem {
  id: string
  /** "migrate", "level", "grad", "ach", "attend" or what the server sent. */
  source: string
  /** Device clock ms. */
  at: number
}

export interface Outfit {
  wear: Partial<Record<string, string>>
  yard: Partial<Record<string, string>>
  toy: string | null
}

export interface ClosetState extends Outfit {
  v: typeof CLOSET_VERSION
  owned: OwnedItem[]
}

export interface ClosetMigration {
  refund: number
  moved: number
}

/** A closet record as GET /closet and POST /closet/buy answer it. */
export interface ClosetAnswer {
  owned: unknown[]
  state?: { wear?: unknown; yard?: unknown; toy?: unknown }
  coins: number
}

export type BuyResult = { ok: true; coins: number } | { ok: false; code: string }

export function defaultClosetState(): ClosetState {
  return { v: CLOSET_VERSION, owned: [], wear: { neck: DEFAULT_COLLAR }, yard: {}, toy: null }
}

function validItem(id: unknown): ItemDef | undefined {
  return typeof id === 'string' ? itemById(id) : undefined
}

function cleanOwned(v: unknown): OwnedItem | null {
  if (!isPlainRecord(v) || !validItem(v.id)) return null
  return {
    ...v,
    id: v.id as string,
    source: typeof v.source === 'string' ? v.source : '',
    at: typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : 0,
  }
}

/** Drops unknown ids and misplaced wear; applied on load and after every server merge. */
export function sanitizeCloset(state: Record<string, unknown>): ClosetState {
  const owned = Array.isArray(state.owned) ? state.owned.map(cleanOwned).filter((o) => o !== null) : []
  const renamed: Record<string, string> = {}
  if (isPlainRecord(state.wear)) {
    for (const [slot, id] of Object.entries(state.wear)) {
      if (validItem(id)) renamed[SLOT_ALIASES[slot] ?? slot] = id as string
    }
  }
  const wear: Record<string, string> = {}
  for (const [slot, id] of Object.entries(renamed)) if (itemById(id)?.slot === slot) wear[slot] = id
  const yard: Record<string, string> = {}
  if (isPlainRecord(state.yard)) {
    for (const [place, id] of Object.entries(state.yard)) if (validItem(id)) yard[place] = id as string
  }
  const toy = validItem(state.toy) ? (state.toy as string) : null
  return { ...state, v: CLOSET_VERSION, owned, wear, yard, toy }
}

/** The first storage version held old ids under `owned` and `equipped`. */
export function migrateClosetV1(old: Record<string, unknown>): { state: ClosetState; migration: ClosetMigration } {
  const state = defaultClosetState()
  const now = Date.now()
  const mapped = (id: unknown): string | undefined =>
    typeof id === 'string' && Object.hasOwn(LEGACY_ITEM_IDS, id) ? LEGACY_ITEM_IDS[id] : undefined
  for (const oldId of Array.isArray(old.owned) ? old.owned : []) {
    const id = mapped(oldId)
    if (id && !state.owned.some((o) => o.id === id)) state.owned.push({ id, source: 'migrate', at: now })
  }
  for (const oldId of Array.isArray(old.equipped) ? old.equipped : []) {
    const item = validItem(mapped(oldId))
    if (!item) continue
    if (item.tab === 'toy') state.toy = item.id
    else if (item.spot) state.yard[item.spot === 'deco' ? 'deco1' : item.spot] = item.id
  }
  return { state, migration: { refund: 0, moved: state.owned.length } }
}

export function loadClosetState(): { state: ClosetState; migration: ClosetMigration | null } {
  const stored = loadJson<unknown>(CLOSET_KEY, null)
  if (!isPlainRecord(stored)) return { state: defaultClosetState(), migration: null }
  if (stored.v === CLOSET_VERSION) return { state: sanitizeCloset(stored), migration: null }
  const { state, migration } = migrateClosetV1(stored)
  saveJson(CLOSET_KEY, state)
  return { state, migration: migration.refund !== 0 || migration.moved !== 0 ? migration : null }
}

/** A closet answer, or null when its shape is wrong: such an answer is refused whole. */
export function parseClosetAnswer(v: unknown): ClosetAnswer | null {
  if (!isPlainRecord(v) || !Array.isArray(v.owned)) return null
  if (typeof v.coins !== 'number' || !Number.isFinite(v.coins)) return null
  if (v.state !== undefined && v.state !== null && !isPlainRecord(v.state)) return null
  const answer: ClosetAnswer = { owned: v.owned, coins: v.coins }
  if (isPlainRecord(v.state)) answer.state = v.state
  return answer
}

export const useClosetStore = defineStore('closet', {
  state: () => {
    const { state, migration } = loadClosetState()
    return { ...state, migration }
  },

  getters: {
    ownedIds: (s): string[] => [...new Set([...BASE_ITEM_IDS, ...s.owned.map((o) => o.id)])],
    wearList: (s): string[] => WEAR_SLOTS.flatMap((slot) => (s.wear[slot] ? [s.wear[slot]] : [])),
    equipped(s): string[] {
      const placed = YARD_SPOTS.flatMap((place) => (s.yard[place] ? [s.yard[place]] : []))
      return [...this.wearList, ...placed, ...(s.toy ? [s.toy] : [])]
    },
    toyItem: (s): string | null => s.toy,
  },

  actions: {
    has(id: string): boolean {
      return BASE_ITEM_IDS.includes(id) || this.owned.some((o) => o.id === id)
    },

    persist(): void {
      const { migration: _migration, ...state } = this.$state
      saveJson(CLOSET_KEY, state)
    },

    grant(id: string, source: string): boolean {
      if (!itemById(id) || this.has(id)) return false
      this.owned.push({ id, source, at: Date.now() })
      this.persist()
      enqueueSync('POST', '/closet/grant', { itemId: id, source })
      return true
    },

    /** Saves the outfit and sends it whole. */
    saveState(): void {
      this.persist()
      enqueueSync('POST', '/closet/equip', { wear: { ...this.wear }, yard: { ...this.yard }, toy: this.toy })
    },

    toggleWear(id: string): void {
      const item = itemById(id)
      if (!item?.slot || !this.has(id)) return
      if (this.wear[item.slot] === id) delete this.wear[item.slot]
      else this.wear[item.slot] = id
      this.saveState()
    },

    toggleYard(id: string): void {
      const item = itemById(id)
      if (!item?.spot || !this.has(id)) return
      const at = Object.keys(this.yard).find((place) => this.yard[place] === id)
      if (at !== undefined) {
        delete this.yard[at]
      } else {
        const places = YARD_SPOTS.filter((place) => spotKind(place) === item.spot)
        const place = places.find((p) => !this.yard[p]) ?? places[0]
        if (place === undefined) return
        this.yard[place] = id
      }
      this.saveState()
    },

    toggleToy(id: string): void {
      const item = itemById(id)
      if (item?.tab !== 'toy' || !this.has(id)) return
      this.toy = this.toy === id ? null : id
      this.saveState()
    },

    toggle(id: string): void {
      const item = itemById(id)
      if (!item) return
      if (item.slot) this.toggleWear(id)
      else if (item.tab === 'yard') this.toggleYard(id)
      else if (item.tab === 'toy') this.toggleToy(id)
    },

    /** Merges the server's closet: its items are added; its outfit is taken only by a closet with none of its own. */
    applyServer(answer: ClosetAnswer): void {
      for (const entry of answer.owned) {
        if (isPlainRecord(entry) && validItem(entry.id) && !this.has(entry.id as string)) {
          this.owned.push(entry as unknown as OwnedItem)
        }
      }
      const next: Record<string, unknown> = { ...this.$state }
      delete next.migration
      if (answer.state && this.owned.length === 0) {
        next.wear = answer.state.wear ?? {}
        next.yard = answer.state.yard ?? {}
        next.toy = answer.state.toy ?? null
      }
      const clean = sanitizeCloset(next)
      this.$patch((s) => {
        s.owned = clean.owned
        s.wear = clean.wear
        s.yard = clean.yard
        s.toy = clean.toy
      })
      this.persist()
    },

    async buy(id: string): Promise<BuyResult> {
      try {
        await flushSyncQueue()
      } catch {
        // counted below: whatever is still queued
      }
      // The server must have every earlier grant and earning before it judges a purchase.
      if (pendingSyncCount() > 0) return { ok: false, code: OFFLINE_CODE }
      let answer: ClosetAnswer | null
      try {
        answer = parseClosetAnswer(await apiRequest<unknown>('POST', '/closet/buy', { itemId: id }))
      } catch (err) {
        return { ok: false, code: err instanceof ApiError ? err.code : OFFLINE_CODE }
      }
      if (!answer) return { ok: false, code: BAD_ANSWER_CODE }
      this.applyServer(answer)
      // A purchase puts the item on; an item already in use stays in use.
      if (!this.equipped.includes(id)) this.toggle(id)
      return { ok: true, coins: answer.coins }
    },

    /** The server's closet merged in, or null when it cannot be had now. */
    /**
     * The server's closet once it has every queued write, so its balance (which
     * wins) already holds what those writes paid or refused. Waits for the
     * queue to drain, which may be after an offline stretch.
     */
    async follow(): Promise<ClosetAnswer | null> {
      for (let tries = 0; tries < FOLLOW_TRIES; tries++) {
        await whenSyncDrained()
        const answer = await this.load()
        if (answer || pendingSyncCount() === 0) return answer
      }
      return null
    },

    async load(): Promise<ClosetAnswer | null> {
      try {
        await flushSyncQueue()
        if (pendingSyncCount() > 0) return null
        const answer = parseClosetAnswer(await apiRequest<unknown>('GET', '/closet'))
        if (!answer) return null
        this.applyServer(answer)
        return answer
      } catch {
        return null
      }
    },
  },
})

export type ClosetStore = ReturnType<typeof useClosetStore>
