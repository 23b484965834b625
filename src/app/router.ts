// The application's router: the route table, the first-run and memorial
// guard, the scroll keeper and the interstitial after training.
import { createRouter, createWebHistory, type RouterHistory } from 'vue-router'
import { maybeShowInterstitial } from './ads/interstitial'
import { firstRunGuard } from './routing/firstRunGuard'
import { routes } from './routing/routes'
import { restoreScroll, saveScroll } from './routing/scrollKeeper'

export function createAppRouter(history: RouterHistory = createWebHistory()) {
  const router = createRouter({ history, routes })
  router.beforeEach((to) => firstRunGuard(to))
  router.beforeEach((to, from) => {
    // The very first navigation leaves no screen behind.
    if (from.matched.length > 0) saveScroll(from.path)
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) restoreScroll(to.path)
  })
  router.afterEach((to, from, failure) => {
    if (!failure && from.path.startsWith('/train/') && to.path === '/home') void maybeShowInterstitial()
  })
  return router
}

export type AppRouter = ReturnType<typeof createAppRouter>
