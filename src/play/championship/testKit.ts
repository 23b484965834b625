// Shared by the championship screens' tests: a scripted server answering by
// method and path, and a mount of one screen inside a small router.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, vi } from 'vitest'
import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { i18n } from '../../lib/i18n'

export interface Answer {
  status?: number
  body: unknown
}

export const ok = (data: unknown): Answer => ({ body: { ok: true, data } })
export const refused = (status: number, code: string): Answer => ({ status, body: { ok: false, error: { code, message: code } } })

/** Answers queued per "METHOD /path"; every call is logged. Unknown calls fail offline. */
export function scriptServer() {
  const answers: Record<string, Answer[]> = {}
  const calls: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const key = `${init.method} ${url.replace(/^.*\/api\/v1/, '')}`
      calls.push(key)
      const a = answers[key]?.shift()
      if (!a) throw new TypeError('offline')
      return new Response(JSON.stringify(a.body), { status: a.status ?? 200 })
    }),
  )
  return { answers, calls }
}

/** The rig is large to compile: loaded once before the file's first mount. */
export function warmRig(): void {
  beforeAll(async () => {
    await import('../../dog/DogRig.vue')
  }, 60_000)
}

/** The rig's element animations never end here; they are not what is checked. */
export function stillAnimations(): void {
  vi.spyOn(Element.prototype, 'animate').mockImplementation(() => {
    const never = new Promise<never>(() => {})
    return { finished: never, ready: never, effect: { getComputedTiming: () => ({ endTime: Infinity }) }, cancel() {}, pause() {}, play() {} } as unknown as Animation
  })
}

const blank = { render: () => h('div') }

export async function mountAt(path: string, routes: { path: string; component: Component; props?: boolean }[], before?: () => void) {
  setActivePinia(createPinia())
  before?.()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routes, ...['/contest', '/championship/stage/:entryId', '/championship/ceremony/:week', '/show', '/family'].filter((p) => !routes.some((r) => r.path === p)).map((p) => ({ path: p, component: blank }))],
  })
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router, i18n] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}
