// For tests that talk real HTTP from Node: a memory localStorage and a bare
// window (address and events), installed before the modules under test load.

class MemoryStorage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v))
  }
  removeItem(k: string) {
    this.map.delete(k)
  }
  clear() {
    this.map.clear()
  }
}

export interface BrowserShim {
  storage: Storage
  window: EventTarget & { location: { href: string } }
}

/** Installs a fresh storage (or the one given, as after a page reload) and window. */
export function installBrowserShim(url = 'http://localhost/', storage?: Storage): BrowserShim {
  const store = storage ?? (new MemoryStorage() as unknown as Storage)
  const win = Object.assign(new EventTarget(), { location: { href: url } })
  Object.assign(globalThis, { localStorage: store, window: win })
  return { storage: store, window: win }
}

export function removeBrowserShim(): void {
  const g = globalThis as Record<string, unknown>
  delete g.localStorage
  delete g.window
}
