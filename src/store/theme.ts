/*
 * Keeps the appearance settings in one record and exposes its parts as computed values, while both
 * toggles replace the whole record with a changed copy. For persistence the serializer writes the
 * inner record without its `record` wrapper; readRecord puts the wrapper back and checks each
 * field on the way in, starting from the defaults.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export type ThemeName = 'undertone' | 'skyblack' | 'clearblue'

export const THEME_LABELS: Record<ThemeName, string> = {
  undertone: '简约白',
  skyblack: '星空黑',
  clearblue: '清晰蓝',
}

interface ThemeRecord {
  theme: ThemeName | ''
  caringMode: boolean
  fontsize: number
}

const defaults = (): ThemeRecord => ({ theme: '', caringMode: false, fontsize: 16 })

function readRecord(text: string): { record: ThemeRecord } {
  const stored = JSON.parse(text) as Partial<ThemeRecord>
  const record = defaults()
  if (stored.theme && stored.theme in THEME_LABELS) record.theme = stored.theme
  if (typeof stored.caringMode === 'boolean') record.caringMode = stored.caringMode
  // Accepts the two sizes toggleCaringMode sets; a stored 18 leaves the default 16 in place.
  if (stored.fontsize === 16 || stored.fontsize === 20) record.fontsize = stored.fontsize
  return { record }
}

/** Appearance: colour theme, caring mode and the base font size. */
export const useThemeStore = defineStore(
  'theme',
  () => {
    const record = ref<ThemeRecord>(defaults())
    // An empty theme means none has been chosen, so it reads as undertone while the record itself
    // stays empty.
    const theme = computed<ThemeName>(() => record.value.theme || 'undertone')
    const caringMode = computed(() => record.value.caringMode)
    const fontsize = computed(() => record.value.fontsize)

    function toggleTheme(name: ThemeName) {
      record.value = { ...record.value, theme: name }
    }

    function toggleCaringMode(on: boolean) {
      record.value = { ...record.value, caringMode: on, fontsize: on ? 20 : 16 }
    }

    return { record, theme, caringMode, fontsize, toggleTheme, toggleCaringMode }
  },
  {
    persist: {
      // Stored as the plain record {theme, caringMode, fontsize}.
      serializer: {
        serialize: (state) => JSON.stringify((state as { record: ThemeRecord }).record),
        deserialize: readRecord,
      },
    },
  },
)
