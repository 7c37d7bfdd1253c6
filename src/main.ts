import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { persistPlugin } from './platform/persist'
import { configureShell, type PageLoader } from './platform/shell'
import { ROUTES, TAB_BAR } from './routes'
import './styles/global.css'
import './styles/themes.css'

// Each page is its own chunk, loaded when it is first opened.
const files: Record<string, PageLoader> = import.meta.glob(['./pages/**/*.vue', './subpackage/**/*.vue'])
const loaders: Record<string, PageLoader> = {}
for (const route of ROUTES) {
  const file = files[`./${route.path}.vue`]
  if (file) loaders[route.path] = file
}

configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders, syncUrl: true })

const app = createApp(App)
const pinia = createPinia().use(persistPlugin)
app.use(pinia)
app.mount('#app')
