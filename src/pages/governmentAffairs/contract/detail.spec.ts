// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM: happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { apiUrl } from '@/utils/http'
import {
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  setupPageTest,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import ContractDetail from './detail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/government.department/getDepartmentContractDetail'
/**
 * Already a complete address, so the picture's `src` and the address handed to the album can both
 * be compared with it unchanged.
 */
const QR = apiUrl('/files/department-qrcode/contract-1.png')
/**
 * The text mixes a plain paragraph with an `onerror` handler and a script; the preview has to keep
 * the first and drop the other two.
 */
const CONTRACT = {
  id: 1,
  title: '诚信经营承诺合同',
  create_time: '2026-12-01 09:30:00',
  count: 2,
  appshare_img: QR,
  content:
    '<p>乙方承诺依法诚信经营。</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
}

let service: FakeService
let feedback: FakeFeedback
const saveImageToPhotosAlbum = vi.fn(async (_url: string) => undefined)

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // The mock is shared by the whole suite. Calls from earlier tests would spoil the counts, and
  // the double-tap test leaves its own implementation behind, so both are set afresh.
  saveImageToPhotosAlbum.mockReset()
  saveImageToPhotosAlbum.mockImplementation(async () => undefined)
  setMediaService(fakeMedia({ saveImageToPhotosAlbum }))
  service.on(DETAIL, ok(CONTRACT))
})

// Takes the fake out again, so that it does not outlast the test.
afterEach(() => setMediaService(null))

const open = (id = '1') => mountPage(ContractDetail, { query: { id } })

describe('the department contract detail', () => {
  it('shows the title and the QR picture, and previews the text safely', async () => {
    const { wrapper } = await open()
    expect(service.calls(DETAIL)).toEqual([{ id: 1 }])
    expect(wrapper.text()).toContain('合同名称：诚信经营承诺合同')
    expect(wrapper.get('img.department-contract__qr').attributes('src')).toBe(QR)
    await tapButton(wrapper, '预览合同')
    const content = document.body.querySelector('.department-contract__content')!
    expect(content.textContent).toBe('乙方承诺依法诚信经营。')
    expect(content.innerHTML).not.toMatch(/onerror|script/)
    // The same button closes the preview. The element stays in the document with `display: none`,
    // so its style is checked and not its absence.
    await tapButton(wrapper, '预览合同')
    expect(document.body.querySelector<HTMLElement>('.department-contract__preview')!.style.display).toBe(
      'none',
    )
  })

  // "1;drop" begins with a digit but must not be read as 1: no request goes out. The id "1" is
  // asked for once and refused, and the page ends up without its card either way.
  it.each([
    ['a query naming no contract', '1;drop', []],
    ['a refused detail', '1', [{ id: 1 }]],
  ])('shows only the header and what went wrong for %s', async (_case, id, calls) => {
    service.on(DETAIL, refuse('合同不存在'))
    const { wrapper } = await open(id)
    expect(service.calls(DETAIL)).toEqual(calls)
    expect(wrapper.find('.department-contract__card').exists()).toBe(false)
  })

  it.each([
    ['saved', undefined, '保存成功'],
    ['refused by the album, silently', new Error('no room'), ''],
  ])('saves the QR picture once for a double tap: %s', async (_case, failure, toast) => {
    // Holds the save open until `finish` is called, so that both taps fall within one running
    // save. A save that settled at once could be over before the second tap.
    let finish: () => void = () => undefined
    saveImageToPhotosAlbum.mockImplementation(
      () =>
        new Promise<undefined>(
          (resolve, reject) => (finish = () => (failure ? reject(failure) : resolve(undefined))),
        ),
    )
    const { wrapper } = await open()
    // Leaves out the plain button, so that the filled one in the actions is taken.
    const button = wrapper.get('.department-contract__actions .kw-main-button:not(.kw-main-button--plain)')
    await button.trigger('click')
    await button.trigger('click')
    finish()
    // The loading state has to end after a failure as well as after a success.
    await vi.waitFor(() => expect(button.classes()).not.toContain('van-button--loading'))
    // Compares the full list of toasts: exactly one after a save, none at all when the album
    // refuses.
    expect(feedback.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(saveImageToPhotosAlbum.mock.calls).toEqual([[QR]])
  })

  it('explains the album permission where it is not held and saves on the grant', async () => {
    // Nothing is granted at first, but a request succeeds, so one tap leads through the
    // explanation to the save.
    const permissions = fakePermissions({ granted: [], grantOnRequest: true })
    const { wrapper } = await open()
    await tapButton(wrapper, '保存图片')
    expect(permissions.requests.map(([name, title]) => [name, title])).toEqual([
      ['READ_EXTERNAL_STORAGE', '照片权限使用说明'],
    ])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })
})
