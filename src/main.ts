// The page's one module. It waits for the language table, fetched from this
// site beside the first screen's chunk, so the first screen draws in the
// player's language, and for that screen.
import './app/appRoot/announceStart'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { i18n, loadStartLocale } from './lib/i18n'
import { captureReferral } from './lib/referral'
import App from './app/App.vue'
import { snapshotStartQuery } from './app/startQuery'
import { createAppRouter } from './app/router'
import { guardChunkErrors } from './app/routing/chunkRecovery'
import { INSTALLED_EVENT, watchInstall } from './app/install/installPrompt'
import { stampBuild } from './app/install/buildInfo'
import { startFakeNativeHook } from './app/native/fakeHook'
import { setupNative } from './app/native/setupNative'
import { finishCompleteSession } from './training/finishSession'
import './app/theme.css'

// The router's redirects drop the query: keep what the page was opened with.
snapshotStartQuery()
captureReferral()
startFakeNativeHook()

const router = createAppRouter()
watchInstall(() => window.dispatchEvent(new Event(INSTALLED_EVENT)))
void setupNative()
guardChunkErrors(router)

const app = createApp(App)
app.use(createPinia())
// A session cut short in its last reward is finished before the start-up flush could send it unpaid.
finishCompleteSession()
app.use(router)
app.use(i18n)
// The shell and the first screen come in one frame, not two: the screen's
// chunk was asked for beside this one. A failed first navigation still mounts.
// Not awaited at the top: the screen's chunk imports this one, and would wait
// for it to finish.
void Promise.all([loadStartLocale(), router.isReady().catch(() => undefined)]).then(() => {
  app.mount('#app')
  stampBuild()
})
