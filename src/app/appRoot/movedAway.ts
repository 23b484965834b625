// This device's progress went to another device: clear every stored record of
// the game and start over.

export function clearGameStorage(): void {
  try {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith('wf.')) keys.push(key)
    }
    for (const key of keys) localStorage.removeItem(key)
  } catch {
    // storage refused: start over anyway
  }
}

export function resetAfterMove(load: (address: string) => void = (a) => window.location.assign(a)): void {
  clearGameStorage()
  load('/onboarding')
}
