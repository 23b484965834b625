// The web app's side of the service worker: registration outside the phone
// app, and the worker's "NEW_VERSION" message, answered with the update banner.
import { reactive } from 'vue'
import { isNative } from '../../lib/platform'
import { watchLoads } from './workerHandover'

export const updateState = reactive({ available: false, version: '' })

export const WORKER_URL = '/sw.js'

/**
 * A message from the worker. Also one with `reload: true` (the worker could not
 * reload the page itself) only shows the banner: reloading here could cost a
 * session in progress.
 */
export function onWorkerMessage(data: unknown): void {
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'NEW_VERSION') {
    updateState.available = true
  }
}

/**
 * Listens to the worker and registers it (built app, outside the phone app)
 * once the page has loaded, so its precache never competes with the first
 * screen; failures are ignored. A page that comes back into view asks for a
 * newer worker. What the page loads before a worker controls it is handed over.
 */
export function startWorker(enabled: boolean = import.meta.env.PROD): void {
  if (!enabled || isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const container = navigator.serviceWorker
  container.addEventListener('message', (event) => onWorkerMessage(event.data))
  container.startMessages?.()
  watchLoads(
    container,
    container.ready.then((registration) => registration.active),
  )
  const register = () =>
    container.register(WORKER_URL).then(
      (registration) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined)
        })
      },
      () => undefined,
    )
  if (document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}
