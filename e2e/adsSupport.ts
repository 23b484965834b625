// Shared by the ad and install journeys: a stored dog, the Vue router of the
// page, and a server of their own for settings the default one lacks.
import { spawn, type ChildProcess } from 'node:child_process'
import type { Page } from '@playwright/test'

export const DOG = { id: 'd-e2e', name: 'Bori', source: 'default', features: {}, rainbow: false, createdAt: 1 }

/** Every page of the context starts with a dog (and whatever else is given). */
export async function withDog(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([dog, more]) => {
      if (localStorage.getItem('wf.dog') !== null) return
      localStorage.setItem('wf.dog', JSON.stringify(dog))
      for (const [k, v] of Object.entries(more as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
    },
    [DOG, extra] as const,
  )
}

/** A navigation inside the app, as a screen's push would do it. */
export async function routerPush(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
    await app.config.globalProperties.$router.push(to)
  }, path)
}

export interface OwnServer {
  origin: string
  stop(): Promise<void>
}

/** The built server on a port of its own, serving `staticDir`, with extra settings. */
export async function startOwnServer(port: number, staticDir: string, env: Record<string, string> = {}): Promise<OwnServer> {
  const child: ChildProcess = spawn(process.execPath, ['dist-server/server.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WUFFEN_DB: ':memory:', WUFFEN_DEBUG_CLOCK: '1', WUFFEN_STATIC: staticDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // A test that times out never reaches its clean-up: the server goes with the worker.
  const orphanGuard = () => child.kill('SIGKILL')
  process.once('exit', orphanGuard)
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server on ${port} exited (${code})`)))
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) resolve()
    })
  })
  child.removeAllListeners('exit')
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      process.off('exit', orphanGuard)
      resolve()
    }),
  )
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => {
      // At once: open keep-alive connections would hold a graceful stop.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
      return exited
    },
  }
}
