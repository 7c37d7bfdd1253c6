/*
 * Checks the credit page in two parts: what the card draws from the user record and the QR reply,
 * and how a long press saves the picture. Saving runs through a confirming question, the album
 * permission, the download and the album, and each is a fake that a test can turn to refusal or
 * failure. The defaults set before each test let the whole path succeed, so a test changes just
 * the step it is about, before that step is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import type { DownloadResult } from '@/platform/http'
import {
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  tapButton,
  type FakeFeedback,
  type FakeFiles,
  type FakePermissions,
  type FakeService,
} from '@tests'
import Credit from './credit.vue'

enableAutoUnmount(afterEach)

const QRCODE = '/api/user/setqrcode'
const USER = '/api/user/getUserInfo'
const QR_URL = 'http://s/uploads/qr-1.png'
/**
 * The base record, whose score of 420 falls in the middle band. The card shows `sex` 1 as 女 and 0
 * as 男.
 */
const ZHANG = {
  id: 1,
  name: '张三',
  avatar: 'http://s/uploads/a.png',
  credit_score: 420,
  sex: 1,
  nation: '汉族',
  id_card: '110101199001011234',
  create_time: '2023-04-07 09:30:00',
}

/**
 * Even a 404 resolves with a file path, so only the status tells the page not to save it.
 */
const downloaded = (statusCode: number): DownloadResult => ({
  statusCode,
  tempFilePath: 'blob:local/qr',
  blob: new Blob(),
})

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles
let permission: FakePermissions
const saveImageToPhotosAlbum = vi.fn(async (_url: string) => undefined)
const release = vi.fn()

beforeEach(() => {
  ;({ service, feedback, files } = setupPageTest())
  permission = fakePermissions()
  setMediaService(fakeMedia({ saveImageToPhotosAlbum, release }))
  // The mocks are shared by all tests; the reset drops recorded calls and a rejection set earlier,
  // and the resolving answer is then put back.
  saveImageToPhotosAlbum.mockReset()
  saveImageToPhotosAlbum.mockResolvedValue(undefined)
  release.mockReset()
  signInAs({ id: 1, name: '张三' })
  service.on(USER, ok(ZHANG)).on(QRCODE, ok({ qr_code: QR_URL, bar: '<p>QV-0001</p>' }))
  files.onDownload(QR_URL, downloaded(200))
})

// Takes the fake out again so that it does not outlive its test.
afterEach(() => setMediaService(null))

async function open() {
  const { wrapper } = await mountPage(Credit, { path: 'pages/credit/credit' })
  return {
    wrapper,
    card: () => wrapper.find('.credit__card'),
    press: async () => {
      // `useLongPress` counts a `contextmenu` event as a held press and fires at once, so no timer
      // has to run.
      await wrapper.find('img.credit__qr').trigger('contextmenu')
      await settle()
    },
  }
}

const explanation = (wrapper: VueWrapper) => wrapper.find('.van-dialog')
/**
 * The dialog may be missing or merely hidden. `exists` has to come first, because `isVisible`
 * throws on an element that was not found.
 */
const isExplanationShown = (wrapper: VueWrapper) =>
  explanation(wrapper).exists() && explanation(wrapper).isVisible()

describe('the Brindlet card', () => {
  it('shows the reloaded record with the ID number masked, and the markup as rich text', async () => {
    const page = await open()
    const text = page.card().text()
    for (const part of [
      '张三',
      '信用分 420',
      '性别： 女',
      '民族： 汉族',
      '公民身份证号：1101**********1234',
      '信用正常',
      '您的信用良好！击败了全国86%的用户',
      '生成时间为2023年4月7日',
    ])
      expect(text).toContain(part)
    // The masked form keeps the first and last four digits; this makes sure the full number is not
    // shown beside it.
    expect(text).not.toContain('110101199001011234')
    expect(page.card().find('.credit__bar.rich-text').text()).toContain('QV-0001')
    expect(page.card().find('img.credit__qr').attributes('src')).toBe(QR_URL)
  })

  // A score of 0 hides the score line through `hasScore` but still gets a band, since 0 is below
  // 400. The text '450' is read as a number and just reaches the top band.
  it.each([
    ['a score of 0 and no identity', { credit_score: 0, sex: '', nation: '', id_card: '' }, '信用较差'],
    ['a score of 450 and the sex as text', { credit_score: '450', sex: '0' }, '信用极好'],
  ])('with %s shows only what there is', async (_case, over, band) => {
    service.on(USER, ok({ ...ZHANG, ...over }))
    const page = await open()
    const text = page.card().text()
    expect(text).toContain(band)
    if (over.credit_score === 0) {
      expect(text).not.toContain('信用分')
      expect(text).not.toMatch(/性别|民族|公民身份证号/)
    } else {
      expect(text).toContain('性别： 男')
    }
  })

  // The last two replies succeed yet hold no usable picture address, and they must end like a
  // refusal: no card, only the reload button.
  it.each([
    ['refused', refuse('请先登录')],
    ['answered without a picture', ok({ qr_code: '', bar: '' })],
    ['answered with a picture of another scheme', ok({ qr_code: 'javascript:alert(1)', bar: '' })],
  ])('draws no card when the code is %s, and offers to load it again', async (_case, reply) => {
    service.on(QRCODE, reply)
    const page = await open()
    expect(page.card().exists()).toBe(false)
    service.on(QRCODE, ok({ qr_code: QR_URL, bar: '' }))
    await tapButton(page.wrapper, '重新加载')
    expect(page.card().exists()).toBe(true)
  })
})

describe('saving the QR picture by a long press', () => {
  it('asks first and saves the downloaded picture with the album permission', async () => {
    const page = await open()
    await page.press()
    expect(feedback.modals).toEqual([{ title: '图片保存', content: '确定要保存图片吗' }])
    expect(files.downloads.map((d) => d.url)).toEqual([QR_URL])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:local/qr')
    // The temporary file is released under the same path that was handed to the album.
    expect(release).toHaveBeenCalledWith({ path: 'blob:local/qr' })
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
  })

  it('does nothing when the question is declined', async () => {
    // The question is accepted unless a test says otherwise, so the refusal is set before the
    // press.
    feedback.answerModals(false)
    const page = await open()
    await page.press()
    expect(files.downloads).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('says "保存失败" when the album refuses', async () => {
    saveImageToPhotosAlbum.mockRejectedValue(new Error('denied'))
    const page = await open()
    await page.press()
    expect(feedback.toasts).toEqual([{ title: '保存失败', icon: 'none' }])
  })

  it.each([
    ['answers 404', downloaded(404)],
    ['fails', new Error('offline')],
  ])('ends quietly when the download %s', async (_case, answer) => {
    // Replaces the 200 answer for the same address: one case resolves with a bad status, the other
    // fails outright, and neither may reach the album or show a toast.
    files.onDownload(QR_URL, answer)
    const page = await open()
    await page.press()
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })

  it('explains while the system asks, and saves once when the permission is granted', async () => {
    // Without the permission the page has to request it, and `grantOnRequest` makes that request
    // succeed.
    permission.granted.clear()
    permission.grantOnRequest = true
    const page = await open()
    await page.press()
    expect(permission.requests).toEqual([
      [
        'READ_EXTERNAL_STORAGE',
        '照片权限使用说明',
        '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。',
      ],
    ])
    // Exactly one save: the granted request saves by itself, and the explanation closes without
    // needing its confirm button.
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(isExplanationShown(page.wrapper)).toBe(false)
    expect(feedback.lastToast()).toBe('保存成功')
  })

  it.each([
    ['its confirmation saves once', '.van-dialog__confirm', 1],
    ['its cancel saves nothing', '.van-dialog__cancel', 0],
  ])(
    "keeps the page's own explanation open while the permission is not granted: %s",
    async (_c, button, saves) => {
      // `grantOnRequest` stays unset here, so the request is not granted and the choice is left to
      // the dialog. Confirming goes on to save even though the permission is still not held.
      permission.granted.clear()
      const page = await open()
      await page.press()
      const dialog = explanation(page.wrapper)
      expect(isExplanationShown(page.wrapper)).toBe(true)
      expect(dialog.text()).toContain('Quorvane对存储空间/照片/相机/摄像头权限申请说明：')
      await dialog.find(button).trigger('click')
      await settle()
      expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(saves)
    },
  )
})
