/*
 * Drives the picker's state through a bare host page, with the service, the picture bytes and the
 * feedback replaced by fakes. Opening the page loads the seal list, which chooses the default seal
 * and fetches its picture; the tests then select, place, draw or reload and read the returned
 * refs. Picture answers can be held back to control which arrives first. The fakes are renewed
 * before each test, so answers and toasts have to be read from the current ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { SealRecord } from '@/api/seal'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { apiUrl } from '@/utils/http'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import { useSealPicker, type SealPickerOptions, type SealPickerState } from './useSealPicker'

enableAutoUnmount(afterEach)

const SEALS = '/api/seal.index/getSealList'
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>').buffer
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).buffer

const seal = (id: number, is_default = 0): SealRecord => ({
  id,
  seal_name: `印章${id}`,
  img_url: apiUrl(`/media/seal/${id}.svg`),
  is_default,
})

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  // All three pictures answer with the SVG by default; a test that needs another answer registers
  // the same path again.
  for (const id of [1, 2, 3])
    files.onBytes(`/media/seal/${id}.svg`, { statusCode: 200, data: SVG, type: 'image/svg+xml' })
})

/** Mounts a page that only holds the picker's state, and hands that state out. */
async function openPicker(list: SealRecord[] | (() => unknown), options: SealPickerOptions = {}) {
  // The list must be registered before mounting, because the picker requests it as soon as the
  // page is mounted. A function is passed on as it is, so a test can change the reply between
  // loads.
  service.on(SEALS, typeof list === 'function' ? list : ok(list))
  let state!: SealPickerState
  const Host = defineComponent({
    setup() {
      // useSealPicker registers page and component hooks, so it has to be called within setup;
      // that call also fills state before openPicker returns it.
      state = useSealPicker(options)
      return () => h('div')
    },
  })
  const page = await mountPage(Host)
  return { ...page, state }
}

/** Holds byte fetches of one picture until the test answers them, in any order. */
function holdPicture(id: number) {
  // One resolver is queued per fetch and the oldest is answered first. With none waiting, answer
  // only lets a turn pass.
  const waiting: ((answer: { statusCode: number; data: ArrayBuffer; type: string }) => void)[] = []
  files.onBytes(`/media/seal/${id}.svg`, () => new Promise((resolve) => waiting.push(resolve)))
  return {
    answer: async (data = SVG, type = 'image/svg+xml') => {
      waiting.shift()?.({ statusCode: 200, data, type })
      // The timer fires after the pending promise steps, so the picker has handled the answer by
      // the time the test reads its state.
      await new Promise((resolve) => setTimeout(resolve))
    },
  }
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('the default seal', () => {
  it('is chosen from the list and its bytes are fetched plainly, typed by the reply', async () => {
    // With a token stored, the undefined header below shows that the picture request carries no
    // sign-in data.
    setStorageSync('accessToken', 'tok-1')
    const { state } = await openPicker([seal(1), seal(2, 1)])
    expect(state.selectedIndex.value).toBe(1)
    expect(files.byteFetches).toEqual([{ url: apiUrl('/media/seal/2.svg'), header: undefined }])
    expect(state.sealImage.value).toBe(`data:image/svg+xml;base64,${btoa(new TextDecoder().decode(SVG))}`)
  })

  it('is the last one marked default, whose picture alone is fetched', async () => {
    const { state } = await openPicker([seal(1, 1), seal(2), seal(3, 1)])
    expect(state.selectedIndex.value).toBe(2)
    expect(files.byteFetches.map((f) => f.url)).toEqual([apiUrl('/media/seal/3.svg')])
    expect(state.sealImage.value).toMatch(/^data:image\/svg\+xml;/)
  })

  // Without a default the index stays null, so place finds no tile and asks for a choice instead
  // of reporting a load in progress.
  it('is none without a default: nothing is fetched and nothing can be placed', async () => {
    const { state } = await openPicker([seal(1), seal(2)])
    expect([state.selectedIndex.value, state.sealImage.value, files.byteFetches]).toEqual([null, '', []])
    state.toggle()
    expect(state.place()).toBe(false)
    expect(feedback.lastToast()).toBe('请选择印章')
    expect(state.isPlaced.value).toBe(false)
  })
})

describe('choosing a tile', () => {
  it('places the tile chosen last, even when an earlier picture arrives after it', async () => {
    // Held before the page opens, since mounting at once fetches the default seal, id 1. Then
    // select(1) takes position 1, which is seal 2, and starts a newer fetch.
    const slow = holdPicture(1)
    const { state } = await openPicker([seal(1, 1), seal(2)])
    state.select(1)
    await new Promise((resolve) => setTimeout(resolve))
    const chosen = state.sealImage.value
    expect(chosen).toMatch(/^data:image\/svg\+xml;/)
    // The late answer is a PNG, so its data URI would differ from the SVG already shown if it were
    // wrongly taken.
    await slow.answer(PNG, 'image/png')
    expect(state.sealImage.value).toBe(chosen)
    expect(state.selectedIndex.value).toBe(1)
  })

  it('counts the first tile as a choice', async () => {
    const { state } = await openPicker([seal(1), seal(2)])
    state.select(0)
    await new Promise((resolve) => setTimeout(resolve))
    // Opened first because place ends by toggling the picker; from a closed picker the same call
    // would open it.
    state.toggle()
    expect(state.place()).toBe(true)
    expect([state.isPlaced.value, state.isOpen.value]).toEqual([true, false])
  })

  it('waits for the chosen picture before it is placed', async () => {
    const slow = holdPicture(2)
    const { state } = await openPicker([seal(1, 1), seal(2)])
    state.select(1)
    // Seal 1 may already have its picture, but place compares the picture's address with the
    // chosen tile's, so an earlier picture never counts for a newer choice.
    expect(state.place()).toBe(false)
    expect(feedback.lastToast()).toBe('印章加载中，请稍候')
    await slow.answer()
    expect(state.place()).toBe(true)
  })

  // The three answers fail in different ways but end alike: the highlight returns to the tile
  // whose picture is still held, position 0, and a toast asks to try again.
  it.each([
    [
      'answers an error page',
      { statusCode: 200, data: new TextEncoder().encode('<html>').buffer, type: 'text/html' },
    ],
    ['answers 404', { statusCode: 404, data: new ArrayBuffer(0) }],
    ['fails to answer', new Error('offline')],
  ])('keeps the highlight on the placed picture when the new one %s', async (_name, answer) => {
    const { state } = await openPicker([seal(1, 1), seal(2)])
    const placed = state.sealImage.value
    // Replaced only after opening, when just the default seal's picture has been fetched, so the
    // failure hits the new choice alone.
    files.onBytes('/media/seal/2.svg', answer)
    state.select(1)
    await new Promise((resolve) => setTimeout(resolve))
    expect([state.selectedIndex.value, state.sealImage.value]).toEqual([0, placed])
    expect(feedback.lastToast()).toBe('印章加载失败，请重试')
  })

  // The address is refused before any request goes out, so even a default seal from another host
  // leaves the picture empty.
  it('fetches nothing of a seal whose picture is not on the service', async () => {
    const { state } = await openPicker([{ ...seal(1, 1), img_url: 'https://tracker.example/p.svg' }])
    expect(files.byteFetches).toEqual([])
    expect(state.sealImage.value).toBe('')
  })
})

describe('a signature drawn on the pad', () => {
  const drawn = (message: string, code = 20000) => emit('updateData', { code, message })

  // Duplicates are recognised by address. New tiles go at the end, so the chosen position 0 still
  // points to the same seal.
  it('adds one unchosen tile per drawing, and none for one already listed', async () => {
    const { state } = await openPicker([seal(1, 1)])
    drawn(apiUrl('/uploads/a.png'))
    drawn(apiUrl('/uploads/a.png'))
    drawn(apiUrl('/uploads/b.png'))
    expect(state.seals.value.map((t) => t.img_url)).toEqual([
      apiUrl('/media/seal/1.svg'),
      apiUrl('/uploads/a.png'),
      apiUrl('/uploads/b.png'),
    ])
    expect(state.selectedIndex.value).toBe(0)
  })

  // The first row is stopped by its code; the other two carry the accepted code and are stopped
  // because their address is not one of the service's.
  it.each([
    ['a refused upload', '请登录', 1005],
    ['a stored file off the service', 'https://elsewhere.example/a.png', 20000],
    ['a script address', 'javascript:alert(1)', 20000],
  ])('adds nothing for %s', async (_name, message, code) => {
    const { state } = await openPicker([seal(1, 1)])
    drawn(message, code)
    expect(state.seals.value).toHaveLength(1)
  })

  // The listener is added on page load, not on show, so two more shows do not double it. The
  // second drawing comes after unload and unmount, either of which removes the listener.
  it('is heard from load to unload, once however often the page is shown', async () => {
    const { state, show, ctx, wrapper } = await openPicker([])
    await show()
    await show()
    drawn(apiUrl('/uploads/a.png'))
    expect(state.seals.value).toHaveLength(1)
    ctx.run(ctx.unload, undefined)
    wrapper.unmount()
    drawn(apiUrl('/uploads/b.png'))
    expect(state.seals.value).toHaveLength(1)
  })

  // Loading replaces the whole array, so the drawn tile disappears, and the default at position 0
  // overrides the earlier choice of position 1.
  it('is gone when the list is loaded again, which chooses the default again', async () => {
    const { state } = await openPicker([seal(1, 1), seal(2)])
    state.select(1)
    drawn(apiUrl('/uploads/a.png'))
    await state.load()
    expect(state.seals.value).toHaveLength(2)
    expect(state.selectedIndex.value).toBe(0)
  })
})

describe('opening the picker', () => {
  it('toggles it unless the page says why not', async () => {
    let refusal = ''
    // The gate reads the variable on each toggle, so changing refusal later takes effect without
    // opening a new page. The single toast at the end shows that the permitted toggles said
    // nothing.
    const { state } = await openPicker([seal(1, 1)], { gate: () => refusal })
    state.toggle()
    expect(state.isOpen.value).toBe(true)
    state.toggle()
    expect(state.isOpen.value).toBe(false)
    refusal = '该合同您已签署'
    state.toggle()
    expect(state.isOpen.value).toBe(false)
    expect(toastTitles()).toEqual(['该合同您已签署'])
  })

  it('keeps the tiles it had when the list is refused', async () => {
    let answer: unknown = ok([seal(1, 1)])
    // The function returns whatever answer holds at the time, so the first load succeeds and the
    // second is refused. The refusal leaves load before the tiles are assigned, which keeps the
    // old one.
    const { state } = await openPicker(() => answer)
    answer = refuse('服务繁忙')
    await state.load()
    expect(state.seals.value).toHaveLength(1)
    expect(feedback.lastToast()).toBe('服务繁忙')
  })
})
