/*
 * Mounts the appeal page over a faked service, file uploads, picture picker and permissions, and
 * checks what it posts, which toasts it shows and which routes stay on the stack. A test registers
 * its replies first, then calls the opening helper, then types, picks and submits through the
 * object that helper returns. Uploads are held open so that a test decides when and in what order
 * they answer. The fakes are module variables renewed or cleared before each test, while the
 * picker mock is shared and only has its calls wiped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { NetworkError, type LocalFile } from '@/platform/http'
import { navigateTo, reLaunch } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { apiUrl } from '@/utils/http'
import {
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  type FakeFeedback,
  type FakeFiles,
  type FakePermissions,
  type FakeService,
} from '@tests'
import Appeal from './appeal.vue'

enableAutoUnmount(afterEach)

/**
 * The origin in the query picks between these two endpoints; the type does not, as a personal and
 * a government promise share the first.
 */
const APPEAL_PROMISE = '/api/promise.index/appeal_promise'
const APPEAL_RESERVATION = '/api/reservation.apply/appeal_reservation'

/**
 * The address the upload reply hands back. It is what img_url must carry, while the thumbnail
 * shows the local blob path.
 */
const stored = (name: string) => `http://s/uploads/${name}.png`
const localFile = (name: string): LocalFile => ({ path: `blob:local/${name}`, name: `${name}.png` })

/**
 * The reply is text rather than an object, so the page has to parse it, and the stored address
 * travels in the message field.
 */
const storedReply = (name: string) => JSON.stringify({ code: 20000, message: stored(name) })

let picked: LocalFile[] = []
const release = vi.fn()
/**
 * Reads picked at the moment of the call, so a test can change the next pick after the media
 * service is already installed.
 */
const chooseImage = vi.fn(async () => picked)
const media = fakeMedia({ chooseImage, release })

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let permission: FakePermissions

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  setMediaService(media)
  permission = fakePermissions()
  setStorageSync('accessToken', 'tok-1')
  // Clearing drops the recorded calls but keeps the implementation, which must go on returning
  // picked.
  chooseImage.mockClear()
  release.mockClear()
  picked = []
})

afterEach(() => {
  // The service is set outside the page, so it would otherwise stay in place after the test.
  setMediaService(null)
})

async function open(query: Record<string, string> = { id: '9', type: 'personal', from: 'promise' }) {
  // Puts the detail page under the form, so that going back after a successful appeal leaves
  // exactly one route to compare.
  await reLaunch('/pages/promise/detail?id=9')
  await navigateTo('/pages/promise/appeal')
  const { wrapper } = await mountPage(Appeal, { path: 'pages/promise/appeal', query })
  return {
    wrapper,
    async type(text: string) {
      await wrapper.find('textarea').setValue(text)
    },
    async addPicture(name: string) {
      // Replaces the previous pick instead of adding to it, so each tap on the tile yields one new
      // file and a second call adds a second picture.
      picked = [localFile(name)]
      await wrapper.find('.appeal__tile').trigger('click')
      // Lets the pick resolve and the upload start. A held upload is still unanswered after this.
      await flushPromises()
    },
    async submit() {
      await wrapper.find('.appeal__button').trigger('click')
      await settle()
    },
    thumbs: () => wrapper.findAll('img.appeal__thumb').map((img) => img.attributes('src')),
    uploading: () => wrapper.findAll('.appeal__thumb--uploading').length,
  }
}

const toastTitles = () => feedback.toasts.map((toast) => toast.title)

describe('submitting', () => {
  it('refuses an empty reason without sending', async () => {
    const page = await open()
    await page.submit()
    expect(feedback.toasts).toEqual([{ title: '请输入违约原因描述', icon: 'none' }])
    expect(service.requests).toEqual([])
  })

  // The second case shows that only an empty reason is refused: three blanks pass and are sent
  // untrimmed.
  it.each([
    ['a reason without pictures', '对方未按时履约', '对方未按时履约'],
    ['a reason of blanks only', '   ', '   '],
  ])('sends %s with an empty img_url, then goes back', async (_case, typed, message) => {
    service.on(APPEAL_PROMISE, ok())
    const page = await open()
    await page.type(typed)
    await page.submit()
    expect(service.calls(APPEAL_PROMISE)).toEqual([{ type: '1', appeal_id: '9', message, img_url: '' }])
    expect(toastTitles()).toEqual(['提交申诉成功'])
    expect(await stackRoutes()).toEqual(['pages/promise/detail?id=9'])
  })

  it.each([
    ['a personal promise', { id: '9', type: 'personal', from: 'promise' }, APPEAL_PROMISE],
    ['a government promise', { id: '9', type: 'government', from: 'promise' }, APPEAL_PROMISE],
    ['a reservation', { id: '9', type: 'personal', from: 'reservation' }, APPEAL_RESERVATION],
  ])('files the appeal of %s with the matching endpoint', async (_case, query, path) => {
    // Both endpoints would succeed, so a wrong choice shows up as a different pathname and not as
    // a failed request.
    service.on(APPEAL_PROMISE, ok()).on(APPEAL_RESERVATION, ok())
    const page = await open(query)
    await page.type('未履约')
    await page.submit()
    expect(service.requests.map((request) => new URL(request.url).pathname)).toEqual([path])
    expect(service.calls(path)[0]).toMatchObject({ type: '1', appeal_id: '9' })
  })

  // The second id starts with a digit but has query text glued to it. It must be rejected whole,
  // not cut down to 9.
  it.each([
    ['an unknown origin', { id: '9', from: 'contract' }],
    ['no usable id', { id: '9&from=reservation', from: 'promise' }],
  ])('sends nothing and says why with %s', async (_case, query) => {
    const page = await open(query)
    await page.type('未履约')
    await page.submit()
    expect(service.requests).toEqual([])
    expect(toastTitles()).toEqual(['申诉信息有误，请返回重试'])
  })

  it('keeps the reason and pictures after a refusal and sends again', async () => {
    const reply = files.holdUploads()
    // Read on every request, so flipping it later turns the same handler from refusing to
    // accepting.
    let refuses = true
    service.on(APPEAL_PROMISE, () => (refuses ? refuse('已申诉过') : ok()))
    const page = await open()
    await page.addPicture('a')
    await reply('a', storedReply('a'))
    await page.type('未履约')
    await page.submit()
    expect(await stackRoutes()).toEqual(['pages/promise/detail?id=9', 'pages/promise/appeal'])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('未履约')
    refuses = false
    await page.submit()
    // Both bodies carry the picture, which shows that the refusal neither dropped it nor called
    // for another upload.
    expect(service.calls(APPEAL_PROMISE).map((body) => body.img_url)).toEqual([stored('a'), stored('a')])
  })

  it('files one appeal for a double tap', async () => {
    // A placeholder until the request handler runs and swaps in the resolver. Calling it before a
    // request exists would settle nothing.
    let answer = (_reply: unknown) => undefined as unknown
    service.on(APPEAL_PROMISE, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.type('未履约')
    await page.wrapper.find('.appeal__button').trigger('click')
    // This tap falls while the first request is still open. The later submit comes after the
    // success and must not post either, so the count stays at one.
    await page.wrapper.find('.appeal__button').trigger('click')
    answer(ok())
    await settle()
    await page.submit()
    expect(service.calls(APPEAL_PROMISE)).toHaveLength(1)
  })
})

describe('pictures', () => {
  it('uploads a picked album picture with the bare token and shows it once stored', async () => {
    const reply = files.holdUploads()
    const page = await open()
    await page.addPicture('a')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    // The token goes out exactly as stored, with no scheme word in front of it.
    expect(files.uploads[0]).toMatchObject({
      url: apiUrl('/api/Resources/upload'),
      name: 'file',
      header: { Authorization: 'tok-1' },
    })
    expect(page.uploading()).toBe(1)
    await reply('a', storedReply('a'))
    expect(page.uploading()).toBe(0)
    expect(page.thumbs()).toEqual(['blob:local/a'])
  })

  it('sends two pictures in the order their uploads answered', async () => {
    const reply = files.holdUploads()
    service.on(APPEAL_PROMISE, ok())
    const page = await open()
    await page.addPicture('a')
    await page.addPicture('b')
    // The second picture answers first, so the list sent is b, then a, joined by a comma without a
    // space.
    await reply('b', storedReply('b'))
    await reply('a', storedReply('a'))
    await page.type('未履约')
    await page.submit()
    expect(service.calls(APPEAL_PROMISE)[0].img_url).toBe(`${stored('b')},${stored('a')}`)
  })

  // The three ways to fail are a parsed reply with a code other than 20000, text that is not JSON,
  // and a rejected request. All end in the same toast.
  it.each([
    ['a refusal', JSON.stringify({ code: 0, message: '文件过大' })],
    ['an unreadable reply', '<html>'],
    ['a dropped connection', new NetworkError('offline')],
  ])('adds nothing after %s and says the upload failed', async (_case, answer) => {
    const reply = files.holdUploads()
    service.on(APPEAL_PROMISE, ok())
    const page = await open()
    await page.addPicture('a')
    await reply('a', answer)
    expect(feedback.toasts).toEqual([{ title: '上传失败', icon: 'error' }])
    expect(page.thumbs()).toEqual([])
    await page.type('未履约')
    await page.submit()
    // A failed upload must not count as pending, or this submit would be held back.
    expect(service.calls(APPEAL_PROMISE)[0].img_url).toBe('')
  })

  it('holds the appeal back while a picture is still uploading', async () => {
    const reply = files.holdUploads()
    service.on(APPEAL_PROMISE, ok())
    const page = await open()
    await page.addPicture('a')
    await page.type('未履约')
    await page.submit()
    expect(service.requests).toEqual([])
    expect(toastTitles()).toEqual(['图片上传中，请稍后提交'])
    await reply('a', storedReply('a'))
    // Nothing is typed again here, so the held-back attempt must have kept the reason.
    await page.submit()
    expect(service.calls(APPEAL_PROMISE)[0].img_url).toBe(stored('a'))
  })

  it('explains the storage permission first and opens the picker on confirm', async () => {
    // With nothing granted, the tile leads to the explanation instead of the picker.
    permission.granted.clear()
    files.holdUploads()
    const page = await open()
    await page.wrapper.find('.appeal__tile').trigger('click')
    await settle()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(page.wrapper.find('.promise-confirm .van-dialog__message').text()).toContain(
      'Quorvane对存储空间/照片/相机/摄像头权限申请说明',
    )
    await page.wrapper.find('.promise-confirm .van-dialog__confirm').trigger('click')
    await settle()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('opens the picker once when the permission is granted on request and the modal is confirmed', async () => {
    permission.granted.clear()
    permission.grantOnRequest = true
    files.holdUploads()
    const page = await open()
    await page.wrapper.find('.appeal__tile').trigger('click')
    // The grant and the confirm can each lead to the picker. Whichever comes first, it may open
    // only once.
    await page.wrapper.find('.promise-confirm .van-dialog__confirm').trigger('click')
    await settle()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('lets go of the picked pictures when the page closes', async () => {
    const reply = files.holdUploads()
    const page = await open()
    await page.addPicture('a')
    await reply('a', storedReply('a'))
    page.wrapper.unmount()
    // The whole picked file is handed back, not just its path, even though its upload has already
    // finished.
    expect(release).toHaveBeenCalledWith(localFile('a'))
  })
})
