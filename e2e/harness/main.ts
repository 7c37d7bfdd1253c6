// Mounts one real app component, named in the query, so a browser test can drive it on its own.
// ?component=upload&maxLength=3&api=http://127.0.0.1:<port>&token=<token>
import { createApp, h, ref, type Component } from 'vue'
import { createPinia } from 'pinia'
import { persistPlugin } from '@/platform/persist'
import { setStorageSync } from '@/platform/storage'
import { useThemeStore } from '@/store/theme'
import '@/styles/global.css'
import '@/styles/themes.css'

/**
 * Query values arrive as text, so each settable prop has to say whether it is turned into a
 * number.
 */
type PropKind = 'number' | 'string'

interface HarnessEntry {
  load: () => Promise<Component>
  /** The props a test may set from the query, with how to read each. */
  props: Record<string, PropKind>
  /** The event whose last value the page shows. */
  event: string
}

/**
 * To make another component drivable, add an entry here; its key is the name used in the query.
 */
const COMPONENTS: Record<string, HarnessEntry> = {
  upload: {
    // Imported on demand, so only the component asked for is loaded.
    load: async () => (await import('@/components/upload')).Upload,
    props: { maxLength: 'number', boxLength: 'number', uploadImgUrl: 'string', uploadText: 'string' },
    event: 'changeUploadImg',
  },
}

const RESERVED = new Set(['component', 'api', 'token'])

/**
 * Anything but a reserved key must be a known prop; a mistyped one stops the start instead of
 * being silently ignored. If a key is repeated, its last value wins.
 */
function readProps(entry: HarnessEntry, query: URLSearchParams) {
  const props: Record<string, string | number> = {}
  for (const [key, text] of query) {
    if (RESERVED.has(key)) continue
    const kind = entry.props[key]
    if (!kind) throw new Error(`unknown prop "${key}"; known: ${Object.keys(entry.props).join(', ')}`)
    // Number('') is 0, so blank text is refused separately; "3" becomes 3, while "abc" gives NaN
    // and is refused as well.
    const value = kind === 'number' ? Number(text) : text
    if (kind === 'number' && (text.trim() === '' || !Number.isFinite(value)))
      throw new Error(`prop "${key}" needs a number, got "${text}"`)
    props[key] = value
  }
  return props
}

/**
 * Vue passes a listener as a prop: "changeUploadImg" becomes "onChangeUploadImg".
 */
function handlerName(event: string) {
  return `on${event[0].toUpperCase()}${event.slice(1)}`
}

function shown(value: unknown) {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

async function start() {
  const query = new URLSearchParams(location.search)
  const name = query.get('component') ?? ''
  // An own-key check, so that a name like "toString" does not find something inherited from
  // Object.
  const entry = Object.hasOwn(COMPONENTS, name) ? COMPONENTS[name] : undefined
  if (!entry) throw new Error(`unknown component "${name}"; known: ${Object.keys(COMPONENTS).join(', ')}`)
  if (!window.__APP_SETTINGS__?.apiBase) throw new Error('api must be an http://127.0.0.1:<port> address')
  const props = readProps(entry, query)
  const token = query.get('token')
  // Stored before the component is loaded and mounted, so that code reading the token on either
  // occasion finds it.
  if (token) setStorageSync('accessToken', token)

  const component = await entry.load()
  // Nothing emitted yet is told apart from an emitted "".
  const emitted = ref<{ value: unknown }>()
  const app = createApp({
    setup() {
      const theme = useThemeStore()
      return () =>
        h('main', { class: ['harness', theme.theme] }, [
          h(component, {
            ...props,
            [handlerName(entry.event)]: (value: unknown) => (emitted.value = { value }),
          }),
          h(
            'output',
            { 'data-testid': 'emitted', 'data-emitted': String(!!emitted.value), 'data-event': entry.event },
            emitted.value ? shown(emitted.value.value) : '',
          ),
        ])
    },
  })
  // The store has to be in place before mounting, because setup asks for the theme store.
  app.use(createPinia().use(persistPlugin))
  app.mount('#app')
  // Appears as data-harness-ready once mounting has returned, so a test can wait for it.
  document.documentElement.dataset.harnessReady = name
}

// A failed start leaves its reason both in an attribute and as the page's text, so a test need not
// run into a bare timeout.
start().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error)
  document.documentElement.dataset.harnessError = message
  document.body.textContent = `harness: ${message}`
})
