// The training-library pages' script: the practice link sends a visitor
// without a dog to the install page.
import { DOG_KEY } from '../stores/dogKey'
import { isStandalone } from '../lib/platform'
import { PRACTICE_ATTR, practiceDetour } from './practiceTarget'

function hasDog(): boolean {
  try {
    return localStorage.getItem(DOG_KEY) !== null
  } catch {
    return false
  }
}

const lang = document.documentElement.lang === 'en' ? 'en' : 'ko'
for (const link of document.querySelectorAll<HTMLElement>(`[${PRACTICE_ATTR}]`)) {
  link.addEventListener('click', (e) => {
    const detour = practiceDetour(link.getAttribute(PRACTICE_ATTR) ?? '', lang, hasDog(), isStandalone())
    if (detour === null) return
    e.preventDefault()
    window.location.href = detour
  })
}
