/*
 * Follows an avatar change from the tap to the reported address, with fakes for the picker, the
 * upload, the service, the permissions and the toasts. The setup before each test makes every step
 * succeed, and a test then overrides the one step it is about. Taps start work without handing
 * back a promise, so tests call settle() before looking at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMediaService } from '@/platform/device/media'
import type { LocalFile } from '@/platform/http'
import {
  fakeFeedback,
  fakeFiles,
  fakeMedia,
  fakePermissions,
  fakeService,
  ok,
  refuse,
  settle,
  type FakeFeedback,
  type FakeFiles,
  type FakePermissions,
  type FakeService,
} from '@tests'
import { useAvatarChange } from './useAvatarChange'

const UPLOAD = '/api/Resources/upload'
const EDIT = '/api/user/editAvatar'
const STORED = 'http://s/uploads/face.png'
const file: LocalFile = { path: 'blob:local/face', name: 'face.png', type: 'image/png' }

let feedback: FakeFeedback
let files: FakeFiles
let service: FakeService
let permissions: FakePermissions
let picked: LocalFile[]
/**
 * Reads `picked` when called, so a test can change the choice after the fake is installed.
 */
const chooseImage = vi.fn(async () => picked)
const release = vi.fn()

beforeEach(() => {
  feedback = fakeFeedback()
  files = fakeFiles()
  service = fakeService()
  permissions = fakePermissions()
  picked = [file]
  // The two mocks outlive a single test; mockClear drops their recorded calls but keeps what they
  // do.
  chooseImage.mockClear()
  release.mockClear()
  setMediaService(fakeMedia({ chooseImage, release }))
  // The upload's reply is JSON text with the stored address in `message`.
  files.onUpload(UPLOAD, JSON.stringify({ code: 20000, message: STORED }))
  service.on(EDIT, ok())
})

afterEach(() => setMediaService(null))

function changer(checksPermission?: boolean) {
  const onChanged = vi.fn()
  // An omitted argument arrives as undefined, for which useAvatarChange falls back to checking the
  // permission.
  return { onChanged, ...useAvatarChange({ onChanged, checksPermission }) }
}

describe('a granted storage permission', () => {
  it('picks one album picture, stores it, saves its address and only then reports it', async () => {
    const avatar = changer()
    avatar.change()
    await settle()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(files.uploads).toHaveLength(1)
    expect(service.calls(EDIT)).toEqual([{ avatar: STORED }])
    expect(avatar.onChanged).toHaveBeenCalledWith(STORED)
    expect(release).toHaveBeenCalledWith(file)
    expect(avatar.isExplainShown.value).toBe(false)
  })

  it.each([
    ['a refused upload', JSON.stringify({ code: 500, message: '文件过大' })],
    ['a stored reply without an address', JSON.stringify({ code: 20000, message: ' ' })],
    ['an unreadable reply', { statusCode: 502, data: 'bad gateway' }],
    ['a lost connection', new Error('offline')],
  ])('keeps the avatar after %s and says "上传失败"', async (_, answer) => {
    files.onUpload(UPLOAD, answer)
    const avatar = changer()
    avatar.change()
    await settle()
    // A failed upload must stop the run before the address is sent to the service.
    expect(service.calls(EDIT)).toEqual([])
    expect(avatar.onChanged).not.toHaveBeenCalled()
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    // The picked file is released in a finally block, so failure paths have to reach it too.
    expect(release).toHaveBeenCalledWith(file)
  })

  it.each([
    ['refuses', refuse('保存失败')],
    ['answers with another success code', { code: 20000, msg: '', data: null }],
  ])('keeps the avatar when the service %s to take it', async (_, reply) => {
    // Code 20000 means success in the upload's reply, but the avatar edit accepts only 200, so
    // that case fails like a refusal.
    service.on(EDIT, reply)
    const avatar = changer()
    avatar.change()
    await settle()
    expect(avatar.onChanged).not.toHaveBeenCalled()
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
  })

  it('does nothing when the person picks nothing', async () => {
    // The first element of an empty list is undefined, and the run returns before uploading or
    // showing a toast.
    picked = []
    const avatar = changer()
    avatar.change()
    await settle()
    expect(files.uploads).toHaveLength(0)
    expect(feedback.toasts).toEqual([])
  })
})

describe('without the storage permission', () => {
  beforeEach(() => {
    // Runs after the outer setup, which has just made a fresh permissions fake. The set holds the
    // short name, without the `android.permission.` prefix.
    permissions.granted.delete('READ_EXTERNAL_STORAGE')
  })

  it('explains and asks, and picks once the explanation is confirmed', async () => {
    const avatar = changer()
    avatar.change()
    // Checked without settling: the explanation and the request both happen synchronously within
    // the tap.
    expect(avatar.isExplainShown.value).toBe(true)
    expect(permissions.requests).toEqual([
      [
        'READ_EXTERNAL_STORAGE',
        '相机权限使用说明',
        '我们访问您的相机权限是为了获取您所拍摄的照片及视频，以为您提供修改头像，上传图片等服务；您可以发送图片消息，上传所需图片，设置头像。',
      ],
    ])
    expect(chooseImage).not.toHaveBeenCalled()
    avatar.confirmExplain()
    await settle()
    expect(avatar.isExplainShown.value).toBe(false)
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('opens one picker when the request grants and the explanation is confirmed in the same tap', async () => {
    permissions.grantOnRequest = true
    const avatar = changer()
    avatar.change()
    // change() has already started a pick because the request granted at once. With no settle() in
    // between, that run is still busy, so useAction ignores this second one.
    avatar.confirmExplain()
    await settle()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(service.calls(EDIT)).toHaveLength(1)
  })

  it('picks at once without explaining where the page does not check', async () => {
    // The permission is missing here too, but passing false skips the check, so no request is
    // made.
    const avatar = changer(false)
    avatar.change()
    await settle()
    expect(permissions.requests).toEqual([])
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })
})
