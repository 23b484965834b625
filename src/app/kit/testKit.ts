// Shared by the kit's and the screens' tests: a fresh store container, a
// memory-history router with a few named pages, and the localiser, ready for `mount`.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { i18n } from '../../lib/i18n'

const Page = defineComponent({ render: () => h('main') })

export interface KitHarness {
  pinia: Pinia
  router: Router
  plugins: [Pinia, Router, typeof i18n]
}

export async function kitHarness(start = '/'): Promise<KitHarness> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Page }] })
  await router.push(start)
  await router.isReady()
  return { pinia, router, plugins: [pinia, router, i18n] }
}

/** A memory-history router holding a screen's routes, with `elsewhere` (a blank page) at every other address. */
export function screenRouter(routes: RouteRecordRaw[], elsewhere: Component = Page): Router {
  return createRouter({ history: createMemoryHistory(), routes: [...routes, { path: '/:any(.*)*', component: elsewhere }] })
}

/** The sheet target the App root provides. */
export function addOverlay(): HTMLElement {
  let el = document.getElementById('overlay')
  if (!el) {
    el = document.createElement('div')
    el.id = 'overlay'
    document.body.appendChild(el)
  }
  return el
}
