// Steps on the signing pages (both contract signatures and a department's contract), as a person takes them.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SealRecord } from '@/api/seal'
import { apiUrl } from '@/utils/http'
import type { FakeFiles } from './fakes'

export const SEALS_PATH = '/api/seal.index/getSealList'
export const UPLOAD_PATH = '/api/Resources/upload'
export const SEAL_SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>').buffer

/** One of the signed-in person's seals, its picture at /media/seal/<id>.svg on the service. */
export const sealRecord = (id: number, is_default = 0): SealRecord => ({
  id,
  seal_name: `印章${id}`,
  img_url: apiUrl(`/media/seal/${id}.svg`),
  is_default,
})

/** Serves the pictures of seals 1 to 3 as SVG. */
export function serveSealPictures(files: FakeFiles) {
  for (const id of [1, 2, 3])
    files.onBytes(`/media/seal/${id}.svg`, { statusCode: 200, data: SEAL_SVG, type: 'image/svg+xml' })
}

/** Uploads answer as stored, at /uploads/<name> on the service. */
export function storeUploads(files: FakeFiles, name = 'signed.jpg') {
  files.onUpload(UPLOAD_PATH, JSON.stringify({ code: 20000, message: apiUrl(`/uploads/${name}`) }))
  return apiUrl(`/uploads/${name}`)
}

async function tap(wrapper: VueWrapper, selector: string, text: string) {
  const button = wrapper.findAll(selector).find((node) => node.text().trim() === text)
  if (!button) throw new Error(`no "${text}" in ${selector}: ${wrapper.text()}`)
  await button.trigger('click')
  await flushPromises()
}

/** Taps a control of the bottom bar ("使用签名/印章", "继续盖章", "提交签署"). */
export const tapBar = (wrapper: VueWrapper, text: string) => tap(wrapper, '.seal-sign-bar button', text)

/** Taps "提交签署", also while it shows that it is busy (its text gives way to a spinner then). */
export async function tapSubmit(wrapper: VueWrapper) {
  await wrapper.get('.seal-sign-bar .seal-sign-bar__main').trigger('click')
  await flushPromises()
}

/** Opens the picker from the bar and places the chosen seal with its "使用签名/印章". */
export async function placeSeal(wrapper: VueWrapper) {
  await tapBar(wrapper, '使用签名/印章')
  await tap(wrapper, '.seal-picker button', '使用签名/印章')
}

/** Taps the picker's tile at `index` (0 is the first seal, after "手绘签名"). */
export async function chooseTile(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.seal-picker__tile:not(.seal-picker__draw)')[index].trigger('click')
  await flushPromises()
}
