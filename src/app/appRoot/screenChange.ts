// After each change of screen the focus moves to the new screen's title and
// the title is announced; the first screen of a page load is left alone (the
// reader reads the page itself).
import type { Router } from 'vue-router'
import { setFocusFallback } from '../kit/modal'
import { focusTitle, settleOnScreen } from '../kit/screenFocus'

export function watchScreenChanges(router: Router, screenRoot: () => Element | null): () => void {
  let generation = 0
  setFocusFallback(() => focusTitle(screenRoot()))
  const stop = router.afterEach((to, from, failure) => {
    if (failure || from.matched.length === 0 || to.path === from.path) return
    const mine = ++generation
    settleOnScreen(screenRoot, () => mine === generation)
  })
  return () => {
    stop()
    setFocusFallback(null)
  }
}
