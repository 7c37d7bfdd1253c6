import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import WorkPromise from '@/pages/governmentAffairs/workPromise.vue'
import WorkReservation from '@/pages/governmentAffairs/reservation/workReservation.vue'
import {
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  setupPageTest,
  settle,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'

enableAutoUnmount(afterEach)

const BASE = '/api/government.department'
const IMAGE = 'http://localhost:3000/uploads/state_promise-7.png'

const promiseOffer = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '诚信承诺',
  object_content_id: 9,
  object_content: '档案查询',
  address: '9号窗口',
  promise_time: '2030-06-01 10:00:00',
  custom: [
    { title: '材料', name: '材料', value: '身份证' },
    { title: '场所', value: '大厅' },
  ],
  appshare_img: IMAGE,
  ...over,
})

let service: FakeService
let feedback: FakeFeedback
let saved: string[]

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  saved = []
  setMediaService(fakeMedia({ saveImageToPhotosAlbum: async (url) => void saved.push(url) }))
})
afterEach(() => setMediaService(null))

const openPromise = () =>
  mountPage(WorkPromise, { path: 'pages/governmentAffairs/workPromise', query: { id: '7' } })
const lines = (wrapper: VueWrapper) =>
  wrapper.findAll('.offer-qr__card > .offer-qr__line').map((line) => line.text().replace(/:\s+/, ':'))

describe('the QR page', () => {
  it('shows a promise offer line by line, with its extra rows by name', async () => {
    service.on(`${BASE}/getPromiseDetail`, ok(promiseOffer()))
    const { wrapper } = await openPromise()
    expect(service.calls(`${BASE}/getPromiseDetail`)).toEqual([{ id: 7 }])
    expect(wrapper.find('.kw-header__title').text()).toBe('办事承诺')
    expect(wrapper.find('.offer-qr__image').attributes('src')).toBe(IMAGE)
    expect(lines(wrapper)).toEqual([
      '办理地址:9号窗口(政务服务中心)',
      '承诺名称:诚信承诺',
      '承诺事项:档案查询',
      '承诺期限:2030-06-01 10:00:00',
    ])
    expect(wrapper.find('.offer-qr__extra-title').text()).toBe('自定义字段')
    expect(textsOf(wrapper, '.offer-qr__extra-row').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '材料身份证',
      '场所大厅',
    ])
  })

  it.each([[[]], [null], [undefined]])('shows no block of extra rows for `custom` %j', async (custom) => {
    service.on(`${BASE}/getPromiseDetail`, ok(promiseOffer({ custom })))
    const { wrapper } = await openPromise()
    expect(lines(wrapper)).toHaveLength(4)
    expect(wrapper.find('.offer-qr__extra').exists()).toBe(false)
  })

  it('shows a reservation offer with its own labels and opens its form with the id', async () => {
    service.on(
      `${BASE}/getReservationDetail`,
      ok({
        id: 500,
        title: '现场核查预约',
        matter_id: 1,
        matter_title: '现场核查',
        address: '3号窗口',
        reservation_time: '2030-06-01 10:00:00',
        appshare_img: IMAGE,
      }),
    )
    const { wrapper } = await mountPage(WorkReservation, {
      path: 'pages/governmentAffairs/reservation/workReservation',
      query: { id: '500' },
    })
    expect(service.calls(`${BASE}/getReservationDetail`)).toEqual([{ id: 500 }])
    expect(lines(wrapper)).toEqual([
      '办理地址:3号窗口(政务服务中心)',
      '预约名称:现场核查预约',
      '预约事项:现场核查',
      '预约时间:2030-06-01 10:00:00',
    ])
    await tapButton(wrapper, '修改')
    expect(await stackRoutes()).toEqual(['pages/governmentAffairs/reservation/addReservation?id=500'])
  })

  it('asks again on every show and keeps what it showed when that fails', async () => {
    service.on(`${BASE}/getPromiseDetail`, ok(promiseOffer()))
    const page = await openPromise()
    service.on(`${BASE}/getPromiseDetail`, ok(promiseOffer({ title: '改过的承诺' })))
    await page.show()
    expect(lines(page.wrapper)[1]).toBe('承诺名称:改过的承诺')
    service.on(`${BASE}/getPromiseDetail`, refuse('服务繁忙'))
    await page.show()
    expect(lines(page.wrapper)[1]).toBe('承诺名称:改过的承诺')
  })

  it('shows only its header until an offer has arrived', async () => {
    service.on(`${BASE}/getPromiseDetail`, refuse('信息不存在'))
    const { wrapper } = await openPromise()
    expect(wrapper.find('.offer-qr__card').exists()).toBe(false)
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('保存图片')
  })
})

describe('saving the picture', () => {
  beforeEach(() => {
    service.on(`${BASE}/getPromiseDetail`, ok(promiseOffer()))
  })

  it('saves at once with the album permission, once for a double tap', async () => {
    fakePermissions()
    const { wrapper } = await openPromise()
    const button = wrapper.findAll('button').find((b) => b.text() === '保存图片')!
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(saved).toEqual([IMAGE])
    expect(feedback.lastToast()).toBe('图片已保存')
  })

  it.each([
    ['the request grants it', true, false, 1],
    ['the dialog is confirmed', false, true, 1],
    ['the request grants it and the dialog is confirmed too', true, true, 1],
    ['the dialog is cancelled', false, false, 0],
  ])('without the permission, saves once when %s', async (_case, grants, confirms, count) => {
    const permissions = fakePermissions({ granted: [], grantOnRequest: grants })
    const { wrapper } = await openPromise()
    await tapButton(wrapper, '保存图片')
    expect(permissions.requests).toEqual([
      [
        'READ_EXTERNAL_STORAGE',
        '照片权限使用说明',
        '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。',
      ],
    ])
    const dialog = document.body.querySelector('.van-dialog')
    if (!grants) {
      expect(dialog?.textContent).toContain('Quorvane对存储空间/照片/相机/摄像头权限申请说明：')
      const choice = confirms ? '.van-dialog__confirm' : '.van-dialog__cancel'
      ;(dialog?.querySelector(choice) as HTMLElement).click()
    } else if (confirms) {
      ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
    }
    await settle()
    expect(saved).toHaveLength(count)
  })

  it('says nothing when the picture could not be saved', async () => {
    fakePermissions()
    setMediaService(fakeMedia({ saveImageToPhotosAlbum: () => Promise.reject(new Error('status 404')) }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await openPromise()
    await tapButton(wrapper, '保存图片')
    expect(feedback.toasts).toEqual([])
    warn.mockRestore()
  })
})
