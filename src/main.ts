import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { KwPageMeta } from './components/kw-page-meta'
import HomePage from './pages/index/index.vue'
import { preloadFeedback } from './platform/feedback'
import { persistPlugin } from './platform/persist'
import { afterPaint, configureShell, type PageLoader } from './platform/shell'
import { ROUTES, TAB_BAR } from './routes'
// Vant's base styles (its variables, element defaults) stay first, whatever later chunks bring.
import 'vant/es/style/base.css'
import './styles/global.css'
import './styles/themes.css'

const HOME = 'pages/index/index'

// Each page is its own chunk, loaded when it is first opened. Page files are named in lower case; the
// PascalCase files beside them are their local components and go into their pages' chunks.
const files: Record<string, PageLoader> = import.meta.glob([
  './pages/**/[a-z]*.vue',
  './subpackage/**/[a-z]*.vue',
  '!./pages/index/index.vue',
])
const loaders: Record<string, PageLoader> = {}
for (const route of ROUTES) {
  const file = files[`./${route.path}.vue`]
  if (file) loaders[route.path] = file
}
// The home tab is drawn from the entry itself, without waiting for another chunk.
loaders[HOME] = async () => HomePage

configureShell({ routes: ROUTES, tabBar: TAB_BAR, loaders, syncUrl: true, frame: KwPageMeta })

const app = createApp(App)
const pinia = createPinia().use(persistPlugin)
app.use(pinia)
app.mount('#app')
// Toasts and dialogs are not part of the first draw; fetch them right after it.
afterPaint(() => void preloadFeedback().catch(() => undefined))
