import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { getSealList } from '@/api/seal'
import { UPLOAD_STORED } from '@/api/resources'
import { settings } from '@/platform/config'
import { off, on, type DrawnSignature } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { onPageLoad, onPageUnload, pageScrollTo } from '@/platform/shell'
import { serviceDocument } from '@/utils/documentViewer'
import { plainBytes } from '@/utils/http'
import { goToPage } from '@/utils/util'
import {
  CHOOSE_SEAL_TEXT,
  defaultSealIndex,
  pictureDataUri,
  SEAL_FAILED_TEXT,
  scrollAfterPlacing,
  SEAL_LOADING_TEXT,
  sealPictureType,
} from './sealSigning'
import type { SealTile } from './types'

export interface SealPickerOptions {
  /** The tile chosen before any is: none, or the first one. */
  initialIndex?: number | null
  /** Said instead of opening or closing the picker; "" lets it. */
  gate?: () => string
}

const logger = createLogger('components/seal-picker')

const isTile = (value: unknown): value is SealTile =>
  !!value && typeof value === 'object' && typeof (value as SealTile).img_url === 'string'

/**
 * The seals a signing page offers and the one it places: loads the list once mounted (choosing the
 * default seal), fetches the chosen seal's picture, takes in signatures drawn meanwhile, and places the
 * chosen seal only once its own picture is there.
 */
export function useSealPicker(options: SealPickerOptions = {}) {
  const seals = ref<SealTile[]>([])
  const selectedIndex = ref<number | null>(options.initialIndex ?? null)
  /** The picture placed: a data URI of the chosen seal's bytes. */
  const sealImage = ref('')
  /** The tile address whose bytes `sealImage` holds. */
  const imageOf = ref('')
  const isFetching = ref(false)
  const isPlaced = ref(false)
  const isOpen = ref(false)
  let fetchSerial = 0
  let listSerial = 0

  const selectedTile = computed(() =>
    selectedIndex.value === null ? undefined : seals.value[selectedIndex.value],
  )

  /** The tile whose picture is shown; the highlight goes back to it when a newer choice fails. */
  function shownIndex(): number | null {
    const index = seals.value.findIndex((tile) => imageOf.value && tile.img_url === imageOf.value)
    return index < 0 ? null : index
  }

  async function fetchPicture(index: number) {
    const tile = seals.value[index]
    if (!tile) return
    const mine = ++fetchSerial
    isFetching.value = true
    try {
      const address = serviceDocument(tile.img_url, settings.apiBase)
      if (!address) throw new Error('the seal picture is not on the service')
      const { bytes, type } = await plainBytes(address)
      const data = new Uint8Array(bytes)
      const pictureType = sealPictureType(type, data)
      if (!pictureType) throw new Error(`the seal picture came as "${type}"`)
      // Only the newest choice's picture is placed: one that arrives later than another tap is dropped.
      if (mine !== fetchSerial) return
      sealImage.value = pictureDataUri(pictureType, data)
      imageOf.value = tile.img_url
    } catch (error) {
      if (mine !== fetchSerial) return
      logger.warn('a seal picture could not be had:', error instanceof Error ? error.message : error)
      selectedIndex.value = shownIndex()
      showToast({ title: SEAL_FAILED_TEXT, icon: 'none' })
    } finally {
      if (mine === fetchSerial) isFetching.value = false
    }
  }

  /** Loads the seal list (signatures drawn here are not in it) and chooses the default seal again. */
  async function load() {
    const mine = ++listSerial
    let list: SealTile[]
    try {
      const reply = await getSealList()
      list = Array.isArray(reply.data) ? reply.data.filter(isTile) : []
    } catch {
      // The request function has said why; the tiles stay as they were.
      return
    }
    if (mine !== listSerial) return
    seals.value = list
    const index = defaultSealIndex(list)
    if (index !== null) {
      selectedIndex.value = index
      void fetchPicture(index)
    } else if (selectedIndex.value !== null && selectedIndex.value >= list.length) {
      selectedIndex.value = options.initialIndex ?? null
    }
  }

  function select(index: number) {
    if (!seals.value[index]) return
    selectedIndex.value = index
    void fetchPicture(index)
  }

  /** Why the chosen seal cannot be placed or signed with now; "" when it can. */
  function sealProblem(): string {
    const tile = selectedTile.value
    if (tile && sealImage.value && imageOf.value === tile.img_url) return ''
    return tile && isFetching.value ? SEAL_LOADING_TEXT : CHOOSE_SEAL_TEXT
  }

  function toggle() {
    const refusal = options.gate?.() ?? ''
    if (refusal) showToast({ title: refusal, icon: 'none' })
    else isOpen.value = !isOpen.value
  }

  /** Places the chosen seal and closes the picker; false, with a toast, when no picture is chosen. */
  function place(): boolean {
    const problem = sealProblem()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    isPlaced.value = true
    toggle()
    return true
  }

  /** Places the chosen seal, then scrolls to near the end of the material `content` shows. */
  async function placeOn(content: () => HTMLElement | undefined) {
    if (!place()) return
    await nextTick()
    pageScrollTo({ scrollTop: scrollAfterPlacing(content()?.offsetHeight ?? 0) })
  }

  /** "手绘签名": the pad hands its stored drawing back as `updateData`. */
  function draw() {
    goToPage({ url: 'pages/seal/signature' })
  }

  // One drawing is one tile: a stored picture not listed yet.
  function onDrawn(drawn: DrawnSignature) {
    if (!drawn || drawn.code !== UPLOAD_STORED) return
    const address = serviceDocument(String(drawn.message ?? ''), settings.apiBase)
    if (!address || seals.value.some((tile) => tile.img_url === address)) return
    seals.value = [...seals.value, { img_url: address }]
  }

  const stopListening = () => off('updateData', onDrawn)
  onPageLoad(() => on('updateData', onDrawn))
  onPageUnload(stopListening)
  onBeforeUnmount(stopListening)
  onMounted(() => void load())

  return {
    seals,
    selectedIndex,
    sealImage,
    isPlaced,
    isOpen,
    load,
    select,
    sealProblem,
    toggle,
    place,
    placeOn,
    draw,
  }
}

export type SealPickerState = ReturnType<typeof useSealPicker>
