// Test ads: `adtest=1` in the address that opened the page switches them on for
// the browser session, `adtest=0` off again.
import { startParam } from '../startQuery'

export const AD_TEST_KEY = 'wf.adtest'

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

function currentParam(): string | null {
  try {
    return typeof window === 'undefined' ? null : new URL(window.location.href).searchParams.get('adtest')
  } catch {
    return null
  }
}

export function adTestMode(): boolean {
  try {
    const store = session()
    if (!store) return false
    const param = currentParam() ?? startParam('adtest')
    if (param === '1') store.setItem(AD_TEST_KEY, '1')
    if (param === '0') store.removeItem(AD_TEST_KEY)
    return store.getItem(AD_TEST_KEY) === '1'
  } catch {
    return false
  }
}
