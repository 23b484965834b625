// The family: up to four dogs, one of them active. The active dog lives in the
// ordinary records; every other dog's copy of them waits in its roster entry.
// Switching swaps the two and reloads, so every store starts from the new dog.
// Works on stored records directly: the stores in memory keep the old dog
// until the reload.
import { MAX_DOGS } from '../../data/balance'
import { DEFAULT_COLLAR } from '../../data/closet'
import { breedKey } from '../../data/breeds'
import { slotOpen } from '../../data/familySlots'
import { CLOSET_KEY, loadClosetState } from '../closet'
import { DOG_KEY, type DogRecord } from '../dog'
import { PENDING_SESSION_KEY, type PendingSession } from '../pending'
import { DOG_PROGRESS_KEYS, PROGRESS_KEY, progressDefaults, type ProgressRecord } from '../progress'
import { TRICKS_KEY, type TrickProgress } from '../training'
import { seg } from '../../lib/apiClient'
import { levelFromXp } from '../../lib/levels'
import { isPlainRecord, loadJson, loadRecord, removeKey, saveJson } from '../../lib/storage'
import { enqueueSync } from '../../lib/syncQueue'

export { MAX_DOGS }
export const DOG_ROSTER_KEY = 'wf.dogs'
const SLOTS = Array.from({ length: MAX_DOGS }, (_, i) => i + 1)
export { DOG_PROGRESS_KEYS }


export type DogProgressKey = (typeof DOG_PROGRESS_KEYS)[number]
export type DogProgress = Pick<ProgressRecord, DogProgressKey>

export interface DogSnapshot {
  dog: DogRecord | null
  tricks: Record<string, TrickProgress>
  session: PendingSession | null
  prog: DogProgress
  wear: Partial<Record<string, string>>
}

export interface RosterEntry {
  id: string
  slot: number
  name: string
  breedKey: string
  adoptedAt: number
  level: number
  /** Present only while the dog is not active. */
  state?: DogSnapshot
}

export interface DogRoster {
  activeId: string
  list: RosterEntry[]
}

export function freshDogProgress(): DogProgress {
  const d = progressDefaults()
  return {
    xp: d.xp,
    graduated: d.graduated,
    exams: d.exams,
    stars: d.stars,
    shownTier: d.shownTier,
    look: d.look,
    adv: d.adv,
    combo: d.combo,
    certs: d.certs,
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isSlot = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_DOGS

function cleanEntry(v: unknown): RosterEntry | null {
  if (!isPlainRecord(v) || typeof v.id !== 'string' || v.id === '' || !isSlot(v.slot)) return null
  const entry: RosterEntry = {
    id: v.id,
    slot: v.slot,
    name: typeof v.name === 'string' ? v.name : '',
    breedKey: typeof v.breedKey === 'string' ? v.breedKey : 'default',
    adoptedAt: finite(v.adoptedAt) ? v.adoptedAt : 0,
    level: finite(v.level) && v.level >= 1 ? v.level : 1,
  }
  if (isPlainRecord(v.state)) entry.state = v.state as unknown as DogSnapshot
  return entry
}

const bySlot = (a: RosterEntry, b: RosterEntry) => a.slot - b.slot

export function loadDogRoster(): DogRoster | null {
  const v = loadJson<unknown>(DOG_ROSTER_KEY, null)
  if (!isPlainRecord(v) || typeof v.activeId !== 'string') return null
  const list = Array.isArray(v.list) ? v.list.map(cleanEntry).filter((e) => e !== null) : []
  return { activeId: v.activeId, list: list.sort(bySlot) }
}

function saveRoster(roster: DogRoster): void {
  roster.list.sort(bySlot)
  saveJson(DOG_ROSTER_KEY, roster)
}

function storedDog(): DogRecord | null {
  const v = loadRecord<Record<string, unknown>>(DOG_KEY, {})
  return typeof v.id === 'string' && v.id !== '' ? (v as DogRecord) : null
}

function xpOf(prog: unknown): number {
  const xp = isPlainRecord(prog) ? prog.xp : undefined
  return finite(xp) ? xp : 0
}

function dogBreedKey(dog: DogRecord): string {
  return isPlainRecord(dog.features) && typeof dog.features.breedGroup === 'string' ? breedKey(dog) : 'default'
}

/** Makes sure the current dog is listed and active; run at every start. */
export function ensureDogRoster(): DogRoster | null {
  const roster = loadDogRoster()
  const dog = storedDog()
  if (!dog || roster?.list.some((e) => e.id === dog.id)) return roster
  const entry: RosterEntry = {
    id: dog.id,
    slot: 1,
    name: dog.name,
    breedKey: dogBreedKey(dog),
    adoptedAt: finite(dog.createdAt) ? dog.createdAt : 0,
    level: levelFromXp(xpOf(loadRecord(PROGRESS_KEY, {}))).level,
  }
  const next = roster ?? { activeId: dog.id, list: [] }
  const first = next.list.find((e) => e.slot === 1)
  const replace = (e: RosterEntry) => Object.assign(e, { ...entry, slot: e.slot })
  if (first && first.id === next.activeId) {
    replace(first)
  } else if (!first) {
    next.list.unshift(entry)
  } else {
    // Slot 1 holds another dog: the current dog takes the active entry (whose
    // records it now holds) or an entry whose records are kept nowhere, else a
    // free slot; only a full family of other saved dogs gives up slot 1.
    const spot = next.list.find((e) => e.id === next.activeId) ?? next.list.find((e) => !e.state)
    const taken = new Set(next.list.map((e) => e.slot))
    const free = SLOTS.find((s) => !taken.has(s))
    if (spot) replace(spot)
    else if (free !== undefined) next.list.push({ ...entry, slot: free })
    else replace(first)
  }
  next.activeId = dog.id
  saveRoster(next)
  return next
}

/** The active dog's records as they are stored now. */
export function snapshotActiveDog(): DogSnapshot {
  const progress = loadRecord<Record<string, unknown>>(PROGRESS_KEY, {})
  const fresh = freshDogProgress() as unknown as Record<string, unknown>
  const prog: Record<string, unknown> = {}
  for (const k of DOG_PROGRESS_KEYS) prog[k] = progress[k] !== undefined ? progress[k] : fresh[k]
  const session = loadJson<unknown>(PENDING_SESSION_KEY, null)
  const closet = loadRecord<Record<string, unknown>>(CLOSET_KEY, {})
  return {
    dog: storedDog(),
    tricks: loadRecord<Record<string, TrickProgress>>(TRICKS_KEY, {}),
    session: isPlainRecord(session) ? (session as unknown as PendingSession) : null,
    prog: prog as unknown as DogProgress,
    wear: isPlainRecord(closet.wear) ? (closet.wear as Record<string, string>) : {},
  }
}

/** Puts a dog's records into the ordinary keys; the family's records stay. */
export function restoreDog(snapshot: DogSnapshot): void {
  if (snapshot.dog) saveJson(DOG_KEY, snapshot.dog)
  else removeKey(DOG_KEY)
  saveJson(TRICKS_KEY, isPlainRecord(snapshot.tricks) ? snapshot.tricks : {})
  if (isPlainRecord(snapshot.session)) saveJson(PENDING_SESSION_KEY, snapshot.session)
  else removeKey(PENDING_SESSION_KEY)
  const progress = loadRecord<Record<string, unknown>>(PROGRESS_KEY, {})
  const fresh = freshDogProgress() as unknown as Record<string, unknown>
  const prog = (isPlainRecord(snapshot.prog) ? snapshot.prog : {}) as Record<string, unknown>
  for (const k of DOG_PROGRESS_KEYS) progress[k] = prog[k] !== undefined ? prog[k] : fresh[k]
  saveJson(PROGRESS_KEY, progress)
  // Through the closet's own loader, so an old or missing record is not read
  // as one to migrate, which would drop the wear written here.
  const closet = loadClosetState().state
  saveJson(CLOSET_KEY, { ...closet, wear: isPlainRecord(snapshot.wear) ? snapshot.wear : {} })
}

function loadPage(path: string): void {
  if (typeof window === 'undefined') return
  const location = window.location as Location | { href: string }
  if ('assign' in location && typeof location.assign === 'function') location.assign(path)
  else location.href = path
}

/** Makes another family dog active; reloads `/home` unless told not to. */
export function switchDog(id: string, reload = true): void {
  const roster = loadDogRoster()
  if (!roster || roster.activeId === id) return
  const target = roster.list.find((e) => e.id === id)
  if (!target?.state) return
  const active = roster.list.find((e) => e.id === roster.activeId)
  if (active) {
    const snapshot = snapshotActiveDog()
    active.state = snapshot
    active.level = levelFromXp(xpOf(snapshot.prog)).level
    if (snapshot.dog) active.name = snapshot.dog.name
  }
  restoreDog(target.state)
  delete target.state
  roster.activeId = id
  saveRoster(roster)

  enqueueSync('POST', `/dogs/${seg(id)}/activate`)
  const closet = loadRecord<Record<string, unknown>>(CLOSET_KEY, {})
  enqueueSync('POST', '/closet/equip', {
    wear: isPlainRecord(closet.wear) ? closet.wear : {},
    yard: isPlainRecord(closet.yard) ? closet.yard : {},
    toy: typeof closet.toy === 'string' ? closet.toy : null,
  })
  if (reload) loadPage('/home')
}

/** Lists a newly adopted dog in a slot, not active; the server has accepted it already. */
export function addDog(dog: DogRecord, slot: number): void {
  if (!isSlot(slot)) return
  const roster = loadDogRoster() ?? ensureDogRoster()
  if (!roster) return
  roster.list = roster.list.filter((e) => e.slot !== slot && e.id !== dog.id)
  roster.list.push({
    id: dog.id,
    slot,
    name: dog.name,
    breedKey: dogBreedKey(dog),
    adoptedAt: Date.now(),
    level: 1,
    state: { dog, tricks: {}, session: null, prog: freshDogProgress(), wear: { neck: DEFAULT_COLLAR } },
  })
  saveRoster(roster)
}

/** Keeps the active dog's entry in step with its level and name. */
export function updateActiveDogEntry(level: number, name: string): void {
  const roster = loadDogRoster()
  const active = roster?.list.find((e) => e.id === roster.activeId)
  if (!roster || !active || (active.level === level && active.name === name)) return
  active.level = level
  active.name = name
  saveRoster(roster)
}

function gradesOf(prog: unknown): number[] {
  const g = isPlainRecord(prog) ? prog.graduated : undefined
  return Array.isArray(g) ? g.filter((n): n is number => typeof n === 'number') : []
}

/** Slots open by what any dog of the family achieved; the caller passes the active dog's values. */
export function isSlotUnlocked(slot: number, current: { graduated: readonly number[]; level: number }): boolean {
  if (slot === 1) return true
  const roster = loadDogRoster()
  const others = (roster?.list ?? []).filter((e) => e.id !== roster?.activeId)
  const grades = [...current.graduated, ...others.flatMap((e) => gradesOf(e.state?.prog))]
  const levels = [current.level, ...others.map((e) => e.level)]
  return slotOpen(slot, { grades, level: Math.max(...levels) })
}
