// Joins the player and the dog to the game server: registration once, the sync
// loop, training results, and the server data the home screen shows.
import { defineStore } from 'pinia'
import { apiRequest, seg, setApiUser } from '../lib/apiClient'
import { addDays, gameDay } from '../lib/days'
import { isPlainRecord, loadJson, loadRecord, saveJson } from '../lib/storage'
import {
  enqueueSync,
  flushSyncQueue,
  onSynced,
  onSyncDropped,
  pendingSyncCount,
  startSyncLoop,
  SYNC_QUEUE_KEY,
  type SyncRecord,
} from '../lib/syncQueue'
import { queueTrainingResult } from '../lib/trainingResult'
import { DEFAULT_DOG_PATH, useDogStore } from './dog'
import { usePendingStore } from './pending'
import { useSettingsStore } from './settings'
import { useTrainingStore, type ServerTrickPractice } from './training'
import { useUserStore } from './user'

export const SYNC_FLAGS_KEY = 'wf.sync'

export interface SyncFlags {
  /** The server has confirmed the user. */
  registered: boolean
  /** Dogs the server has confirmed. */
  dogIds: string[]
  /** Graduation rewards the server refused before it had learned their tricks, sent again at the next start. */
  graduations: Record<string, unknown>[]
}

/** A refused reward worth sending again: a graduation (or its milestone) the server may learn of later. */
const RETRIED_KEY = /^(?:rc:)?grad:\d+$/

export type DailyRecord = Record<string, unknown> & { goal?: unknown }
export type DiaryEntry = Record<string, unknown> & { text: string }

/** Whether the stored queue, read afresh, holds a request with exactly this path. */
export function queueHasPath(path: string): boolean {
  const queue = loadJson<unknown>(SYNC_QUEUE_KEY, [])
  return Array.isArray(queue) && queue.some((r) => isPlainRecord(r) && r.path === path)
}

export function loadFlags(): SyncFlags {
  const rec = loadRecord<Partial<Record<keyof SyncFlags, unknown>>>(SYNC_FLAGS_KEY, {})
  return {
    registered: rec.registered === true,
    dogIds: Array.isArray(rec.dogIds) ? rec.dogIds.filter((id): id is string => typeof id === 'string') : [],
    graduations: Array.isArray(rec.graduations) ? rec.graduations.filter(isPlainRecord) : [],
  }
}

let listening = false

function listenForConfirmations(): void {
  if (listening) return
  listening = true
  onSynced((record: SyncRecord) => {
    try {
      useServerStore().confirm(record)
    } catch {
      // no store to update (no active page state)
    }
  })
  onSyncDropped((record: SyncRecord, code: unknown) => {
    try {
      useServerStore().refused(record, code)
    } catch {
      // no store to update (no active page state)
    }
  })
}

export const useServerStore = defineStore('server', {
  state: () => ({
    daily: null as DailyRecord | null,
    diary: null as DiaryEntry | null,
    flags: loadFlags(),
  }),

  actions: {
    persistFlags(): void {
      saveJson(SYNC_FLAGS_KEY, this.flags)
    },

    init(): void {
      setApiUser(useUserStore().id)
      listenForConfirmations()
      if (!this.flags.registered && !queueHasPath('/users')) {
        enqueueSync('POST', '/users', { locale: useSettingsStore().locale })
      }
      const dog = useDogStore().dog
      if (dog && dog.source === 'default' && !this.flags.dogIds.includes(dog.id) && !queueHasPath(DEFAULT_DOG_PATH)) {
        const { breedGroup, coat } = dog.features
        enqueueSync('POST', DEFAULT_DOG_PATH, { id: dog.id, name: dog.name, breedGroup, coat })
      }
      // Queued before the loop starts, so its first flush already carries it.
      this.flushExpiredSession()
      // After every training result still queued, which may teach the server the grade.
      const retried = this.flags.graduations.splice(0)
      for (const body of retried) enqueueSync('POST', '/wallet/earn', body)
      if (retried.length > 0) this.persistFlags()
      startSyncLoop()
    },

    /** A queued request succeeded: note what the server now knows. */
    confirm(record: SyncRecord): void {
      if (record.path === '/users') this.flags.registered = true
      if (record.path === DEFAULT_DOG_PATH && isPlainRecord(record.body) && typeof record.body.id === 'string') {
        if (!this.flags.dogIds.includes(record.body.id)) this.flags.dogIds.push(record.body.id)
      }
      this.persistFlags()
    },

    /** A queued write the server refused: a graduation it could not vouch for yet waits for the next start. */
    refused(record: SyncRecord, code: unknown): void {
      const body = record.body
      if (record.path !== '/wallet/earn' || code !== 'NOT_EARNED' || !isPlainRecord(body)) return
      if (typeof body.key !== 'string' || !RETRIED_KEY.test(body.key)) return
      if (this.flags.graduations.some((b) => b.key === body.key)) return
      this.flags.graduations.push(body)
      this.persistFlags()
    },

    markDogSynced(dogId: string): void {
      if (this.flags.dogIds.includes(dogId)) return
      this.flags.dogIds.push(dogId)
      this.persistFlags()
    },

    recordTraining(...result: Parameters<typeof queueTrainingResult>): void {
      queueTrainingResult(...result)
    },

    flushExpiredSession(): void {
      const pending = usePendingStore()
      if (!pending.session || !pending.expired()) return
      pending.send(pending.session)
      pending.clear()
    },

    /** Loads the day record, the diary line and the practice days; never fails. */
    async loadHome(): Promise<void> {
      const dog = useDogStore().dog
      try {
        await flushSyncQueue()
      } catch {
        return
      }
      // Queued writes the server has not seen would make its answers stale.
      if (pendingSyncCount() > 0) return
      try {
        const daily = await apiRequest<unknown>('GET', '/daily')
        if (isPlainRecord(daily)) this.daily = daily
      } catch {
        // keep the previous day record
      }
      if (!dog) return
      const id = seg(dog.id)
      try {
        const diary = await apiRequest<unknown>('GET', `/diary/${id}?date=${addDays(gameDay(), -1)}`)
        this.diary = isPlainRecord(diary) && typeof diary.text === 'string' ? (diary as DiaryEntry) : null
      } catch {
        this.diary = null
      }
      try {
        const answer = await apiRequest<unknown>('GET', `/dogs/${id}/tricks`)
        if (isPlainRecord(answer) && isPlainRecord(answer.tricks)) {
          useTrainingStore().mergePractice(answer.tricks as Record<string, ServerTrickPractice>)
        }
      } catch {
        // the local practice days stay
      }
    },
  },
})
