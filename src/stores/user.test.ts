/*
 * Covers both ways a player record comes about: made and saved when storage is empty, or read back
 * when a usable id is stored. Later reloads must give the same identity.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useUserStore } from './user'
import { reloadStore } from './testing/reloadStore'

const reload = reloadStore(useUserStore)
beforeEach(() => localStorage.clear())

describe('user store', () => {
  it('creates and saves a Korean-locale user once, whatever the browser language', () => {
    const user = reload()
    expect(user.$state).toEqual({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), createdAt: expect.any(Number), locale: 'ko', googleId: null })
    expect(JSON.parse(localStorage.getItem('wf.user')!)).toEqual(user.$state)
    expect(reload().id).toBe(user.id)
  })

  it('keeps a stored identity, replaced only by a transfer', () => {
    localStorage.setItem('wf.user', JSON.stringify({ id: 'u-1', createdAt: 7, locale: 'ko', googleId: null }))
    const user = reload()
    user.id = 'u-2'
    user.persist()
    // `persist()` writes the whole state, so replacing the id keeps the stored creation time of 7.
    expect([reload().id, reload().createdAt]).toEqual(['u-2', 7])
  })
})
