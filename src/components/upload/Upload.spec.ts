import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { NetworkError, type LocalFile } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import {
  fakeFeedback,
  fakeFiles,
  fakeMedia,
  fakePermissions,
  type FakeFeedback,
  type FakeFiles,
  type FakePermissions,
} from '@tests'
import Upload from './Upload.vue'

const device = vi.hoisted(() => ({ platform: 'web', deviceBrand: '' }))

vi.mock('@/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/system')>()
  return { ...actual, getSystemInfo: () => ({ ...actual.getSystemInfo(), ...device }) }
})

const stored = (name: string) => `http://s/uploads/${name}.png`
const storedReply = (name: string) => JSON.stringify({ code: 20000, message: stored(name) })
const localFile = (name: string): LocalFile => ({
  path: `blob:local/${name}`,
  name: `${name}.png`,
  type: 'image/png',
})

let picked: LocalFile[] = []
const chooseImage = vi.fn(async () => picked)
const release = vi.fn()
const media = fakeMedia({ chooseImage, release })

function mountBox(props: Record<string, unknown> = {}) {
  return mount(Upload, { props, attachTo: document.body })
}

type Box = ReturnType<typeof mountBox>

async function pick(box: Box, ...names: string[]) {
  picked = names.map(localFile)
  await box.find('.upload-box__tile').trigger('click')
  await flushPromises()
}

const previews = (box: Box) =>
  box.findAll('.van-uploader__preview').map((p) => ({
    src: p.find('img').attributes('src'),
    mask: p.find('.van-uploader__mask-message').exists() ? p.find('.van-uploader__mask-message').text() : '',
  }))
const reported = (box: Box) => (box.emitted('changeUploadImg') ?? []).map(([url]) => url)
const tileShown = (box: Box) => box.find('.van-uploader__input-wrapper').isVisible()

let feedback: FakeFeedback
let files: FakeFiles
let permission: FakePermissions

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = fakeFeedback()
  files = fakeFiles()
  setMediaService(media)
  permission = fakePermissions({ granted: [] })
  setStorageSync('accessToken', 'tok-1')
  Object.assign(device, { platform: 'web', deviceBrand: '' })
  picked = []
  chooseImage.mockClear()
  release.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  setMediaService(null)
  document.body.innerHTML = ''
})

describe('start', () => {
  it('opens full with stored pictures and reports the first one once', async () => {
    const box = mountBox({ uploadImgUrl: `${stored('a')}`, maxLength: 1 })
    await flushPromises()
    expect(previews(box)).toEqual([{ src: stored('a'), mask: '' }])
    expect(tileShown(box)).toBe(false)
    expect(reported(box)).toEqual([stored('a')])
  })

  it('splits the stored list at commas, skipping empty parts', async () => {
    const box = mountBox({ uploadImgUrl: `${stored('a')},,${stored('b')}`, maxLength: 3 })
    await flushPromises()
    expect(previews(box).map((p) => p.src)).toEqual([stored('a'), stored('b')])
    expect(tileShown(box)).toBe(true)
    expect(reported(box)).toEqual([stored('a')])
  })

  it('shows the empty tile with its text and reports nothing when nothing is stored', async () => {
    const box = mountBox({ uploadText: '身份证正面', boxLength: 2 })
    await flushPromises()
    expect(box.classes()).toContain('upload2')
    expect(box.find('.upload-box__tile').text()).toBe('上传身份证正面')
    expect(reported(box)).toEqual([])
  })
})

describe('picking and uploading', () => {
  it('uploads a picked picture and reports its stored URL 1000 ms after the reply', async () => {
    const answer = files.holdUploads()
    const box = mountBox()
    await pick(box, 'a')

    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(files.uploads[0]).toMatchObject({ name: 'file', header: { Authorization: 'tok-1' } })
    expect(new URL(files.uploads[0].url).pathname).toBe('/api/Resources/upload')
    expect(previews(box)).toEqual([{ src: 'blob:local/a', mask: '上传中' }])
    expect(box.emitted('changeUploading')).toEqual([[true]])

    await answer('a', storedReply('a'))
    await vi.advanceTimersByTimeAsync(999)
    expect(reported(box)).toEqual([])
    expect(previews(box)[0].mask).toBe('上传中')

    await vi.advanceTimersByTimeAsync(1)
    expect(reported(box)).toEqual([stored('a')])
    expect(previews(box)).toEqual([{ src: stored('a'), mask: '' }])
    expect(release).toHaveBeenCalledWith(localFile('a'))
    expect(box.emitted('changeUploading')).toEqual([[true], [false]])
  })

  it('keeps the previous value while the first picture uploads, never reporting its local path', async () => {
    const answer = files.holdUploads()
    const box = mountBox({ uploadImgUrl: stored('old'), maxLength: 2 })
    await box.find('.van-uploader__preview-delete').trigger('click')
    await pick(box, 'a')
    expect(reported(box)).toEqual([stored('old'), ''])
    await answer('a', storedReply('a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reported(box)).toEqual([stored('old'), '', stored('a')])
  })

  it('binds each reply to its own picture whatever order the replies come in', async () => {
    const answer = files.holdUploads()
    const box = mountBox({ maxLength: 3 })
    await pick(box, 'a', 'b', 'c')

    await answer('c', storedReply('c'))
    await vi.advanceTimersByTimeAsync(400)
    await answer('b', storedReply('b'))
    await vi.advanceTimersByTimeAsync(600)
    expect(previews(box).map((p) => p.src)).toEqual(['blob:local/a', 'blob:local/b', stored('c')])
    // The leading picture is still on its way: the parent keeps its value.
    expect(reported(box)).toEqual([])

    await answer('a', storedReply('a'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(previews(box).map((p) => p.src)).toEqual([stored('a'), stored('b'), stored('c')])
    expect(reported(box)).toEqual([stored('a')])
  })

  it('asks for no more pictures than fit and drops any extra the picker hands back', async () => {
    files.holdUploads()
    const box = mountBox({ uploadImgUrl: stored('a'), maxLength: 3 })
    await pick(box, 'b', 'c', 'd')
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album'] })
    expect(previews(box).map((p) => p.src)).toEqual([stored('a'), 'blob:local/b', 'blob:local/c'])
    expect(files.uploads).toHaveLength(2)
    expect(release).toHaveBeenCalledWith(localFile('d'))
    expect(tileShown(box)).toBe(false)
  })

  it('adds nothing when the picker is cancelled', async () => {
    const box = mountBox()
    await pick(box)
    expect(previews(box)).toEqual([])
    expect(files.uploads).toEqual([])
  })
})

describe('failed uploads', () => {
  it.each([
    ['a refusal', JSON.stringify({ code: 1005, message: '请登录' })],
    ['a success code without an address', JSON.stringify({ code: 20000, message: '' })],
    ['an unreadable reply', '<html>Bad gateway</html>'],
    ['an empty reply', ''],
    ['a dropped connection', new NetworkError('offline')],
  ])('marks the picture failed and reports nothing on %s', async (_name, answerWith) => {
    const answer = files.holdUploads()
    const box = mountBox({ maxLength: 2 })
    await pick(box, 'a')
    await answer('a', answerWith)
    await vi.advanceTimersByTimeAsync(1000)

    expect(previews(box)).toEqual([{ src: 'blob:local/a', mask: '上传失败' }])
    expect(feedback.toasts).toEqual([{ title: '上传失败', icon: 'error' }])
    expect(reported(box)).toEqual([])
    expect(box.emitted('changeUploading')).toEqual([[true], [false]])
  })

  it('lets a later picture lead once the one before it failed', async () => {
    const answer = files.holdUploads()
    const box = mountBox({ maxLength: 2 })
    await pick(box, 'a', 'b')
    await answer('b', storedReply('b'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reported(box)).toEqual([])
    await answer('a', '<html>')
    expect(reported(box)).toEqual([stored('b')])
  })
})

describe('deleting', () => {
  it.each([
    ['the only picture', [stored('a')], 0, ['']],
    ['the first of two', [stored('a'), stored('b')], 0, [stored('b')]],
    ['the second of two', [stored('a'), stored('b')], 1, []],
  ])('reports what is left after deleting %s', async (_name, urls, index, after) => {
    const box = mountBox({ uploadImgUrl: urls.join(','), maxLength: 2 })
    await flushPromises()
    await box.findAll('.van-uploader__preview-delete')[index].trigger('click')
    expect(reported(box)).toEqual([stored('a'), ...after])
    expect(previews(box)).toHaveLength(urls.length - 1)
    expect(tileShown(box)).toBe(true)
  })

  it('reports "" when the pictures left are still uploading, then the stored one', async () => {
    const answer = files.holdUploads()
    const box = mountBox({ uploadImgUrl: stored('a'), maxLength: 2 })
    await pick(box, 'b')
    await box.findAll('.van-uploader__preview-delete')[0].trigger('click')
    expect(reported(box)).toEqual([stored('a'), ''])
    await answer('b', storedReply('b'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reported(box)).toEqual([stored('a'), '', stored('b')])
  })

  it('frees a failed picture when it is deleted', async () => {
    const answer = files.holdUploads()
    const box = mountBox()
    await pick(box, 'a')
    await answer('a', '<html>')
    await box.find('.van-uploader__preview-delete').trigger('click')
    expect(release).toHaveBeenCalledWith(localFile('a'))
    expect(previews(box)).toEqual([])
  })
})

it('forgets replies that arrive after the box is gone', async () => {
  const answer = files.holdUploads()
  const box = mountBox()
  await pick(box, 'a')
  box.unmount()
  await answer('a', '<html>')
  await vi.advanceTimersByTimeAsync(1000)
  expect(feedback.toasts).toEqual([])
  expect(release).toHaveBeenCalledWith(localFile('a'))
})

describe('storage permission', () => {
  it.each([
    ['android', 'xiaomi', true],
    ['android', 'huawei', false],
    ['ios', 'xiaomi', false],
  ])('on %s %s asks before picking: %s', async (platform, deviceBrand, asks) => {
    Object.assign(device, { platform, deviceBrand })
    files.holdUploads()
    const box = mountBox()
    await pick(box, 'a')
    expect(permission.requests).toEqual(
      asks
        ? [
            [
              'READ_EXTERNAL_STORAGE',
              '存储权限申请说明',
              '我们访问您设备上的照片、媒体内容和文件，以为您提供上传图片等服务。',
            ],
          ]
        : [],
    )
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })
})
