// Test ads: the page parameter `adtest` switches them on ("1") or off ("0") for
// the rest of the tab's session. Read on every use, so a reload keeps it.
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

// The start query stands in for an address without the parameter until an
// address carries one: a later `adtest=0` must not be undone by the start query.
let addressSpoke = false

export function adTestMode(): boolean {
  try {
    const store = session()
    if (!store) return false
    let param = currentParam()
    if (param !== null) addressSpoke = true
    else if (!addressSpoke) param = startParam('adtest')
    if (param === '1') store.setItem(AD_TEST_KEY, '1')
    if (param === '0') store.removeItem(AD_TEST_KEY)
    return store.getItem(AD_TEST_KEY) === '1'
  } catch {
    return false
  }
}

// The opening address is the start query: record its switch before the first
// redirect drops it, even when no ad is asked for on this page.
adTestMode()
