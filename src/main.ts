import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './app/App.vue'
import { createAppRouter } from './app/router'
import { i18n } from './lib/i18n'
import './app/theme.css'

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
app.use(i18n)
app.mount('#app')

document.documentElement.dataset.build = __BUILD_TIME__
