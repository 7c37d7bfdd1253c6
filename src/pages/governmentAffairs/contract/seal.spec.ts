/*
 * Mounts the seal page against fakes for the service, the uploads and the media picker, and
 * follows a changed seal from the album through upload and save to the image on the page. The data
 * handler and the save handler share `stored`, so whatever a save writes is what the next load
 * returns. Before each test the fakes are rebuilt with an upload that succeeds; a test that needs
 * a failure registers another answer for the same path before it taps the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import type { LocalFile } from '@/platform/http'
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
  type FakeFiles,
  type FakeService,
  type UploadAnswer,
} from '@tests'
import SealPage from './seal.vue'

enableAutoUnmount(afterEach)

const DATA = '/api/government.department/getDepartmentData'
const SET = '/api/government.department/setDepartmentSeal'
const UPLOAD = '/api/resources/Upload'
const OLD = apiUrl('/media/seal/1.svg')
const NEW = apiUrl('/uploads/new-seal.png')
const file: LocalFile = { path: 'blob:local/seal', name: 'seal.png', type: 'image/png' }

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles
/**
 * The data handler reads this when it is called, so assigning it in the middle of a test changes
 * the next load without a new handler.
 */
let stored: string
/**
 * Both spies live as long as the module, so beforeEach clears their calls; mockClear leaves the
 * implementation of chooseImage in place.
 */
const release = vi.fn()
const chooseImage = vi.fn(async () => [file])

beforeEach(() => {
  ;({ service, feedback, files } = setupPageTest())
  stored = OLD
  release.mockClear()
  chooseImage.mockClear()
  setMediaService(fakeMedia({ chooseImage, release }))
  service.on(DATA, () => ok({ avatar: '', title: '示范区市场监督管理局', seal: stored }))
  service.on(SET, ({ seal }) => {
    stored = String(seal)
    return ok()
  })
  files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: NEW }))
})

afterEach(() => setMediaService(null))

const shown = (wrapper: VueWrapper) => wrapper.find('.department-seal__image').attributes('src')

describe('the department seal', () => {
  it('shows the stored seal on every show', async () => {
    const page = await mountPage(SealPage)
    expect(shown(page.wrapper)).toBe(OLD)
    stored = NEW
    await page.show()
    // Mounting makes the first request and the second show makes the other, so the first reply is
    // not reused.
    expect(service.calls(DATA)).toHaveLength(2)
    expect(shown(page.wrapper)).toBe(NEW)
  })

  it('uploads one album picture and shows it once the service has taken it', async () => {
    const { wrapper } = await mountPage(SealPage)
    await tapButton(wrapper, '修改政府印章')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(files.uploads).toHaveLength(1)
    // Exactly one save, carrying the address from the upload reply and not the local blob path.
    expect(service.calls(SET)).toEqual([{ seal: NEW }])
    expect(shown(wrapper)).toBe(NEW)
    expect(feedback.lastToast()).toBe('修改成功')
    expect(release).toHaveBeenCalledWith(file)
  })

  // The four answers fail in different ways: a refusing body, an accepted body with an empty
  // address, a 502 whose text is not JSON, and an Error. Each has to stop before the save and
  // still hand the picked file back.
  it.each<[string, UploadAnswer]>([
    ['a refused upload', JSON.stringify({ code: 500, message: '文件过大' })],
    ['a stored reply without an address', JSON.stringify({ code: 20000, message: '' })],
    ['an unreadable reply', { statusCode: 502, data: 'bad gateway' }],
    ['a lost connection', new Error('offline')],
  ])('keeps the seal after %s and says "上传失败"', async (_case, answer) => {
    files.onUpload(UPLOAD, answer)
    const { wrapper } = await mountPage(SealPage)
    await tapButton(wrapper, '修改政府印章')
    expect(service.calls(SET)).toEqual([])
    expect(shown(wrapper)).toBe(OLD)
    expect(feedback.lastToast()).toBe('上传失败')
    expect(release).toHaveBeenCalledWith(file)
  })

  it('puts the stored seal back after a refused save', async () => {
    const { wrapper } = await mountPage(SealPage)
    // Someone else changed it meanwhile; the refusal shows what is stored now.
    stored = apiUrl('/uploads/other.png')
    // The page was mounted while `stored` was OLD, so it can only show other.png by loading again
    // after the refusal.
    service.on(SET, refuse('印章图片无效，请重新上传'))
    await tapButton(wrapper, '修改政府印章')
    expect(feedback.toasts.map((t) => t.title)).toContain('印章图片无效，请重新上传')
    expect(feedback.toasts.map((t) => t.title)).not.toContain('修改成功')
    expect(shown(wrapper)).toBe(apiUrl('/uploads/other.png'))
  })

  it('changes once for a double tap', async () => {
    // Keeps the upload pending until `held` is called, so the second click arrives while the first
    // change is still running.
    const held = files.holdUploads(UPLOAD)
    const { wrapper } = await mountPage(SealPage)
    const button = wrapper.get('.department-seal__foot button')
    await button.trigger('click')
    await button.trigger('click')
    await held('seal', JSON.stringify({ code: 20000, message: NEW }))
    await vi.waitFor(() => expect(feedback.lastToast()).toBe('修改成功'))
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(files.uploads).toHaveLength(1)
    expect(service.calls(SET)).toHaveLength(1)
  })

  it('explains the album permission first where it is not held, and changes on the confirmation', async () => {
    // With nothing granted the tap only opens the explanation and asks the system; the picker has
    // to wait for the confirmation.
    const permissions = fakePermissions({ granted: [] })
    const { wrapper } = await mountPage(SealPage)
    await tapButton(wrapper, '修改政府印章')
    expect(permissions.requests).toEqual([
      [
        'READ_EXTERNAL_STORAGE',
        '照片权限使用说明',
        '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。',
      ],
    ])
    expect(chooseImage).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('Quorvane对存储空间/照片/相机/摄像头权限申请说明：')
    // The dialog's button is searched for in the whole document body, not inside the page wrapper.
    const confirm = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '确认',
    )!
    confirm.click()
    // A save can only follow a pick and an upload, so one save proves the confirmation ran the
    // entire change.
    await vi.waitFor(() => expect(service.calls(SET)).toHaveLength(1))
  })
})
