// The local player record: the identity the server knows this player by.
import { defineStore } from 'pinia'
import { loadRecord, saveJson } from '../lib/storage'

export const USER_KEY = 'wf.user'

export interface UserRecord {
  id: string
  createdAt: number
  /** Written once at creation; the settings hold the real choice. */
  locale: 'ko'
  googleId: string | null
}

function loadUser(): UserRecord {
  const rec = loadRecord<Partial<Record<keyof UserRecord, unknown>>>(USER_KEY, {})
  if (typeof rec.id === 'string' && rec.id !== '') {
    return {
      id: rec.id,
      createdAt: typeof rec.createdAt === 'number' && Number.isFinite(rec.createdAt) ? rec.createdAt : Date.now(),
      locale: 'ko',
      googleId: typeof rec.googleId === 'string' ? rec.googleId : null,
    }
  }
  const user: UserRecord = { id: globalThis.crypto.randomUUID(), createdAt: Date.now(), locale: 'ko', googleId: null }
  saveJson(USER_KEY, user)
  return user
}

export const useUserStore = defineStore('user', {
  state: (): UserRecord => loadUser(),
  actions: {
    persist(): void {
      saveJson(USER_KEY, this.$state)
    },
  },
})
