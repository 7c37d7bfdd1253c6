// Steps on the passport's editors, as a person takes them.
import { vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/api/user'
import type { LocalFile } from '@/platform/http'
import { fakeMedia } from './fakes'
import { setMediaService } from '@/platform/device/media'

export const UPLOAD_PATH = '/api/Resources/upload'
export const stored = (name: string) => `http://s/uploads/${name}.png`
export const storedReply = (name: string) => JSON.stringify({ code: 20000, message: stored(name) })

/** Puts a media service in place whose album hands over the pictures named by `pick`. */
export function fakeAlbum() {
  let next: LocalFile[] = []
  setMediaService(fakeMedia({ chooseImage: async () => next }))
  return {
    /** The names (without extension) of what the album hands over next. */
    pick(...names: string[]) {
      next = names.map((name) => ({ path: `blob:local/${name}`, name: `${name}.png`, type: 'image/png' }))
    },
  }
}

/** Lets the save throttle of the last tap pass; the editors' specs fake Date as well. */
export function letThrottlePass() {
  vi.advanceTimersByTime(1000)
}

/** Waits out an upload box's pause before a stored picture takes its place. */
export async function settleUploads() {
  await flushPromises()
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

/** Taps the upload box (or the tile before it) within `where`. */
export async function tapPhoto(where: DOMWrapper<Element> | VueWrapper) {
  const tile = where.find('.upload-box__tile')
  await (tile.exists() ? tile : where.find('.information-purview')).trigger('click')
  await flushPromises()
}

/** Deletes the first picture of the upload box within `where`. */
export async function deletePhoto(where: DOMWrapper<Element> | VueWrapper) {
  await where.find('.van-uploader__preview-delete').trigger('click')
  await flushPromises()
}

/** Taps a button of the page by its text, after the throttle of an earlier tap. */
export async function tapEditorButton(wrapper: VueWrapper, text: string) {
  letThrottlePass()
  const button = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!button) throw new Error(`no button "${text}" in: ${wrapper.text()}`)
  await button.trigger('click')
  await flushPromises()
}

/** The person as the service has them, with the lists given. */
export function passportUser(over: Partial<UserRecord> = {}): Partial<UserRecord> {
  return { id: 1, name: '张三', phone: '13800000001', ...over }
}

/** The entry forms of an editor, in list order. */
export const cards = (wrapper: VueWrapper) => wrapper.findAll('.entry-card')

/** The field labelled `label` of the entry form at `card`. */
export function field(wrapper: VueWrapper, card: number, label: string) {
  const form = cards(wrapper)[card]
  const found = form?.findAll('.van-field').find((f) => {
    const name = f.find('.van-field__label')
    return name.exists() && name.text() === label
  })
  if (!found) throw new Error(`no field "${label}" in entry ${card}`)
  return found
}

export const input = (wrapper: VueWrapper, card: number, label: string) =>
  field(wrapper, card, label).find<HTMLInputElement>('input')

export async function fill(wrapper: VueWrapper, card: number, label: string, value: string) {
  await input(wrapper, card, label).setValue(value)
}

/** Opens the picker of a field and confirms what it offers first. */
export async function choose(wrapper: VueWrapper, card: number, label: string) {
  await field(wrapper, card, label).trigger('click')
  await flushPromises()
  const popup = wrapper.findAll('.van-popup').find((p) => p.isVisible())
  if (!popup) throw new Error(`no picker opened for "${label}"`)
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}
