import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { setAppService, type InstallOptions } from '@/platform/device/app'
import type { DownloadProgress } from '@/platform/http'
import { navigateTo } from '@/platform/shell'
import { fakeService, ok, refuse, setupPageTest, type FakeFeedback, type FakeFiles } from '@tests'
import ExUpdate from './ex-update.vue'

const device = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return {
    ...real,
    getSystemInfo: () => ({ ...real.getSystemInfo(), platform: device.platform, appVersion: '1.0.8' }),
  }
})

enableAutoUnmount(afterEach)

const CHECK = '/api/version/checkVersionUpdate'
const PACKAGE = 'https://download.quorvane.example/q.apk'
const info = (version: string, extra: Partial<{ update_url: string; content: string }> = {}) => ({
  version,
  update_url: PACKAGE,
  content: '修复问题|优化体验',
  ...extra,
})

let feedback: FakeFeedback
let files: FakeFiles

function fakeApp(isSupported: boolean) {
  const fake = {
    isSupported,
    openURL: vi.fn(async (_url: string) => undefined),
    openAppStore: vi.fn(async (_storeId: string) => undefined),
    installPackage: vi.fn(async (_path: string, _options: InstallOptions) => undefined),
    restart: vi.fn(),
  }
  setAppService(fake)
  return fake
}
let device_app: ReturnType<typeof fakeApp>

async function check(reply: unknown, props: Record<string, unknown> = {}) {
  fakeService().on(CHECK, reply as Record<string, unknown>)
  const wrapper = mount(ExUpdate, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { checkUpdate(): Promise<void> }).checkUpdate()
  await flushPromises()
  return wrapper
}

const dialog = () => document.querySelector('.ex-update__card')
const isShown = (w: ReturnType<typeof mount>) =>
  w.find('.ex-update').exists() && w.find('.ex-update').isVisible()
const button = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '立即升级')
const closer = (w: ReturnType<typeof mount>) => w.find('button[aria-label="关闭"]')

beforeEach(() => {
  device.platform = 'android'
  ;({ feedback, files } = setupPageTest())
  device_app = fakeApp(true)
})

afterEach(() => setAppService(null))

describe('checkUpdate', () => {
  it('offers a newer version with its title and release notes', async () => {
    const wrapper = await check(ok({ android: info('1.0.9'), ios: info('1.0.8') }))
    expect(isShown(wrapper)).toBe(true)
    expect(dialog()?.textContent).toContain('发现新的版本，请点击升级')
    expect(wrapper.findAll('.ex-update__notes li').map((li) => li.text())).toEqual(['修复问题', '优化体验'])
    expect(button(wrapper)).toBeTruthy()
    expect(closer(wrapper).exists()).toBe(true)
  })

  it.each([['1.0.8'], ['1.0.7'], ['']])('offers nothing for version %j', async (version) => {
    const wrapper = await check(ok({ android: info(version), ios: info('9.9.9') }))
    expect(isShown(wrapper)).toBe(false)
  })

  it.each([['1.0.8.1'], ['1.0.8.0']])('offers %j over the installed 1.0.8', async (version) => {
    const wrapper = await check(ok({ android: info(version), ios: info('1.0.8') }))
    expect(isShown(wrapper)).toBe(true)
  })

  it('reads the iOS entry on iOS', async () => {
    device.platform = 'ios'
    const wrapper = await check(ok({ android: info('1.0.8'), ios: info('2.0.0', { content: '' }) }))
    expect(isShown(wrapper)).toBe(true)
    expect(wrapper.findAll('.ex-update__notes li')).toHaveLength(0)
  })

  it.each([['http://download.quorvane.example/q.apk'], ['https://evil.test/q.apk'], ['']])(
    'refuses a package at %j quietly',
    async (update_url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const wrapper = await check(ok({ android: info('1.0.9', { update_url }) }))
      expect(isShown(wrapper)).toBe(false)
      expect(feedback.toasts).toEqual([])
      expect(warn).toHaveBeenCalled()
    },
  )

  it.each([
    ['pages/setting/version', ['当前为最新版本']],
    ['pages/promise/detail', []],
  ])('with nothing new and %s on top, toasts %j', async (route, toasts) => {
    await navigateTo(`/${route}`)
    await check(ok({ android: info('1.0.8') }))
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows no dialog when the version request is refused', async () => {
    const wrapper = await check(refuse('服务繁忙'))
    expect(isShown(wrapper)).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('tolerates a reply without version data', async () => {
    const wrapper = await check(ok(null))
    expect(isShown(wrapper)).toBe(false)
  })
})

describe('the dialog', () => {
  it('the close picture withdraws the offer and emits updateClose', async () => {
    const wrapper = await check(ok({ android: info('1.0.9') }))
    await closer(wrapper).trigger('click')
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.emitted('updateClose')).toEqual([[{}]])
  })

  it('a forced update has no close picture', async () => {
    const wrapper = await check(ok({ android: info('1.0.9') }), { is_forced_update: true })
    expect(closer(wrapper).exists()).toBe(false)
    expect(button(wrapper)).toBeTruthy()
  })

  it('on iOS opens the App Store page', async () => {
    device.platform = 'iOS'
    const wrapper = await check(ok({ ios: info('1.1') }))
    await button(wrapper)!.trigger('click')
    expect(device_app.openAppStore).toHaveBeenCalledWith(settings.appStoreId)
    expect(files.downloads).toEqual([])
  })

  it('with update_type 1 opens the package in the browser and closes', async () => {
    const wrapper = await check(ok({ android: info('1.0.9') }), { update_type: 1 })
    await button(wrapper)!.trigger('click')
    await flushPromises()
    expect(device_app.openURL).toHaveBeenCalledWith(PACKAGE)
    expect(isShown(wrapper)).toBe(false)
    expect(wrapper.emitted('updateClose')).toEqual([[{}]])
  })

  it('where packages cannot be installed, opens the package in the browser and says so', async () => {
    device_app = fakeApp(false)
    const wrapper = await check(ok({ android: info('1.0.9') }))
    await button(wrapper)!.trigger('click')
    await flushPromises()
    expect(files.downloads).toEqual([])
    expect(device_app.openURL).toHaveBeenCalledWith(PACKAGE)
    expect(feedback.lastToast()).toBe('当前设备不支持应用内安装，已在浏览器中打开下载地址')
    expect(isShown(wrapper)).toBe(false)
  })
})

describe('download and install', () => {
  function pendingDownload() {
    let report: (p: DownloadProgress) => void = () => undefined
    let finish: (statusCode: number) => void = () => undefined
    let fail: (error: Error) => void = () => undefined
    files.onDownload(
      PACKAGE,
      ({ onProgress }) =>
        new Promise((resolve, reject) => {
          report = (p) => onProgress?.(p)
          finish = (statusCode) => resolve({ statusCode, tempFilePath: 'blob:q', blob: new Blob() })
          fail = reject
        }),
    )
    return {
      report: (p: DownloadProgress) => report(p),
      finish: (s: number) => finish(s),
      fail: (e: Error) => fail(e),
    }
  }

  async function startDownload() {
    const wrapper = await check(ok({ android: info('1.0.9') }))
    const dl = pendingDownload()
    await button(wrapper)!.trigger('click')
    await flushPromises()
    return { wrapper, dl }
  }

  it('shows progress without button or close picture while downloading', async () => {
    const { wrapper, dl } = await startDownload()
    dl.report({ progress: 25, totalBytesWritten: 524288, totalBytesExpectedToWrite: 2097152 })
    await flushPromises()
    expect(button(wrapper)).toBeUndefined()
    expect(closer(wrapper).exists()).toBe(false)
    expect(wrapper.find('.ex-update__size').text()).toBe('资源下载中，请稍后(0.50/2.00M)')
    expect(wrapper.find('.van-progress__pivot').text()).toBe('25%')
    expect(files.downloads[0].url).toBe(PACKAGE)
  })

  it('installs a finished download, emits updateClose and restarts', async () => {
    const { wrapper, dl } = await startDownload()
    dl.finish(200)
    await flushPromises()
    expect(device_app.installPackage).toHaveBeenCalledWith('blob:q', { force: false })
    expect(wrapper.emitted('updateClose')).toEqual([[{}]])
    expect(device_app.restart).toHaveBeenCalledOnce()
  })

  it('after a failed installation resets, emits updateClose and shows the reason', async () => {
    device_app.installPackage.mockRejectedValue(new Error('签名不一致'))
    const { wrapper, dl } = await startDownload()
    dl.report({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
    dl.finish(200)
    await flushPromises()
    expect(feedback.modals).toEqual([{ title: '更新失败', content: '签名不一致', showCancel: false }])
    expect(wrapper.emitted('updateClose')).toEqual([[{}]])
    expect(device_app.restart).not.toHaveBeenCalled()
    expect(isShown(wrapper)).toBe(true)
    expect(button(wrapper)).toBeTruthy()
  })

  it.each([
    ['a status other than 200', (dl: ReturnType<typeof pendingDownload>) => dl.finish(404)],
    ['a dropped connection', (dl: ReturnType<typeof pendingDownload>) => dl.fail(new Error('network'))],
  ])('after %s leaves the downloading state and offers the update again', async (_name, end) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, dl } = await startDownload()
    dl.report({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    end(dl)
    await flushPromises()
    expect(device_app.installPackage).not.toHaveBeenCalled()
    expect(feedback.lastToast()).toBe('下载失败，请稍后重试')
    expect(wrapper.find('.ex-update__progress').exists()).toBe(false)
    expect(button(wrapper)).toBeTruthy()
    expect(closer(wrapper).exists()).toBe(true)
  })
})
