import { afterEach, describe, expect, it } from 'vitest'
import { snapshotStartQuery } from '../startQuery'
import { adTestMode } from './testMode'

function openAt(address: string): void {
  history.replaceState(null, '', address)
}

afterEach(() => {
  sessionStorage.clear()
  openAt('/')
  snapshotStartQuery()
})

describe('adTestMode', () => {
  it('keeps adtest=1 of the opening address after the router dropped the query', () => {
    openAt('/?adtest=1')
    snapshotStartQuery()
    openAt('/onboarding') // the first-run redirect
    expect(adTestMode()).toBe(true)
    expect(sessionStorage.getItem('wf.adtest')).toBe('1')
  })

  it('stays on for the session and goes off with adtest=0', () => {
    sessionStorage.setItem('wf.adtest', '1')
    openAt('/home')
    snapshotStartQuery()
    expect(adTestMode()).toBe(true)
    openAt('/home?adtest=0')
    expect(adTestMode()).toBe(false)
    expect(sessionStorage.getItem('wf.adtest')).toBeNull()
  })

  it('is off by default', () => {
    openAt('/home')
    snapshotStartQuery()
    expect(adTestMode()).toBe(false)
  })
})
