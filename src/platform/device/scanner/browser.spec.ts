import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserScanner } from './browser'
import { ScanCancelledError } from './errors'
import type { QrDecoders } from './types'

function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: Object.assign(new MediaStream(), { getTracks: () => [track] }), track }
}

function fakeDecoders(images: Record<string, string> = {}) {
  let found: (text: string) => void = () => undefined
  const stop = vi.fn()
  const decoders: QrDecoders = {
    watchVideo: vi.fn(async (_video, onText) => {
      found = onText
      return stop
    }),
    decodeImage: vi.fn(async (url: string) => {
      const name = url.split('/').pop() ?? ''
      if (!images[name]) throw new Error('no code')
      return images[name]
    }),
  }
  return { decoders, stop, showCode: (text: string) => found(text) }
}

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫一扫"]')
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
const alertText = () => [...document.querySelectorAll('[role="alert"]')].map((e) => e.textContent?.trim())

async function pickImage(name: string) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  const file = new File(['x'], name, { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  // Object URLs name the picked file so the fake reader can tell pictures apart.
  vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce(`blob:test/${name}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

// The layer's component is loaded on the first scan.
async function opened() {
  await vi.waitFor(() => expect(overlay()).not.toBeNull())
  await flushPromises()
}

function start(options: { camera?: (() => Promise<MediaStream>) | null; decoders: QrDecoders }, scan = {}) {
  const scanner = createBrowserScanner({
    camera: () => options.camera ?? null,
    loadDecoders: async () => options.decoders,
  })
  const outcome = scanner.scanCode(scan)
  const settled = outcome.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  )
  return { scanner, outcome: settled }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser scanner with a camera', () => {
  it('resolves with the code seen by the camera and stops the camera', async () => {
    const { stream, track } = fakeStream()
    const { decoders, stop, showCode } = fakeDecoders()
    const { outcome } = start(
      { camera: async () => stream, decoders },
      { onlyFromCamera: true, hideAlbum: true },
    )
    await opened()
    expect(overlay()?.textContent).toContain('将二维码放入框内，即可自动扫描')
    expect(buttonNamed('从相册选择')).toBeUndefined()
    showCode('{"type":"user","uid":2}')
    expect(await outcome).toEqual({ value: { result: '{"type":"user","uid":2}' }, error: undefined })
    expect(track.stop).toHaveBeenCalled()
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects with a cancellation when the person closes it', async () => {
    const { stream, track } = fakeStream()
    const { outcome } = start({ camera: async () => stream, decoders: fakeDecoders().decoders })
    await opened()
    buttonNamed('取消')!.click()
    const { error } = await outcome
    expect(error).toBeInstanceOf(ScanCancelledError)
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it.each([
    [{}, true],
    [{ hideAlbum: true }, false],
    [{ onlyFromCamera: true }, false],
  ])('with options %j offers the album: %s', async (scan, offered) => {
    start({ camera: async () => fakeStream().stream, decoders: fakeDecoders().decoders }, scan)
    await opened()
    expect(!!buttonNamed('从相册选择')).toBe(offered)
  })

  it('opens one scanner at a time', async () => {
    const { scanner } = start({ camera: async () => fakeStream().stream, decoders: fakeDecoders().decoders })
    await opened()
    await expect(scanner.scanCode()).rejects.toThrow()
    expect(document.querySelectorAll('[aria-label="扫一扫"]')).toHaveLength(1)
  })
})

describe('browser scanner without a usable camera', () => {
  it.each([
    ['no camera access', null],
    ['a refused camera', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('with %s says so and reads a picked picture, even camera-only', async (_name, camera) => {
    const { decoders } = fakeDecoders({ 'code.png': '{"type":"reservation","id":7}' })
    const { outcome } = start({ camera, decoders }, { onlyFromCamera: true, hideAlbum: true })
    await opened()
    expect(alertText()).toContain('无法使用相机，请检查相机权限，或从相册选择二维码图片')
    expect(buttonNamed('从相册选择')).toBeTruthy()
    await pickImage('code.png')
    expect((await outcome).value).toEqual({ result: '{"type":"reservation","id":7}' })
    expect(overlay()).toBeNull()
  })

  it('stays open after a picture without a code and reads the next one', async () => {
    const { decoders } = fakeDecoders({ 'code.png': 'hello' })
    const { outcome } = start({ camera: null, decoders })
    await opened()
    await pickImage('cat.png')
    expect(alertText()).toContain('未识别到二维码，请换一张图片')
    expect(overlay()).not.toBeNull()
    await pickImage('code.png')
    expect((await outcome).value).toEqual({ result: 'hello' })
  })

  it('says so when the code reader cannot be loaded', async () => {
    const scanner = createBrowserScanner({
      camera: () => null,
      loadDecoders: () => Promise.reject(new Error('offline')),
    })
    void scanner.scanCode().catch(() => undefined)
    await opened()
    await pickImage('code.png')
    expect(alertText()).toContain('识别功能加载失败，请检查网络后重试')
  })
})
