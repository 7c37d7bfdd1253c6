/*
 * Mounts the signature pad over fake canvases, files and feedback, and follows a drawing from
 * touch events through export and upload to the 'updateData' event and the way back. The setup
 * puts the creator page under the pad on the route stack, so going back shows as the creator alone
 * and staying shows as both. What the pad hands down is gathered in one array that is renewed for
 * each test. Upload replies are registered before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { off, on, type DrawnSignature } from '@/platform/events'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { fakeCanvases, type FakeCanvases } from '@tests/fakes/canvas'
import {
  mountPage,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeFiles,
} from '@tests'
import Signature from './signature.vue'

enableAutoUnmount(afterEach)

const UPLOAD = '/api/Resources/upload'
const CREATOR = 'pages/seal/addseal'
const ROUTE = 'pages/seal/signature'
const STORED = `${settings.apiBase}uploads/4f2a.png`

let feedback: FakeFeedback
let files: FakeFiles
let canvases: FakeCanvases
let heard: DrawnSignature[]
/**
 * Kept in a constant because `off` needs the same function that `on` was given. It reads `heard`
 * when called, so it fills the array of the running test.
 */
const listen = (payload: DrawnSignature) => heard.push(payload)

beforeEach(async () => {
  ;({ feedback, files } = setupPageTest())
  canvases = fakeCanvases()
  setStorageSync('accessToken', 'token-1')
  heard = []
  on('updateData', listen)
  await navigateTo(`/${CREATOR}`)
  await navigateTo(`/${ROUTE}`)
})

afterEach(() => {
  off('updateData', listen)
})

async function openPad() {
  const { wrapper } = await mountPage(Signature, { path: ROUTE })
  const pad = wrapper.find('#handWriting')
  const touch = async (type: string, x = 0, y = 0) => {
    // One point serves as both the changed and the current touch, so a handler may read either
    // list.
    const at = { clientX: x, clientY: y }
    await pad.trigger(type, { changedTouches: [at], touches: [at] })
  }
  return {
    wrapper,
    async draw(
      points: [number, number][] = [
        [10, 10],
        [40, 60],
      ],
    ) {
      // The first point goes to touchstart and the rest to touchmove, so the default pair gives
      // one start, one move and one end.
      const [first, ...rest] = points
      await touch('touchstart', ...first)
      for (const point of rest) await touch('touchmove', ...point)
      await touch('touchend')
    },
    // Reads as an empty list while the canvas has no recorded context.
    strokes: () => canvases.contextOf(pad.element as HTMLCanvasElement)?.strokes ?? [],
    tap: (text: string) => tapButton(wrapper, text),
    chooseColour: (label: string) => wrapper.find(`input[aria-label="${label}"]`).setValue(true),
  }
}

/**
 * The reply is handed over as JSON text, so the page has to parse it.
 */
const uploadWith = (reply: unknown) => files.onUpload(UPLOAD, JSON.stringify(reply))

describe('the signature pad', () => {
  it('answers "确定" without a drawing with "请签名" and sends nothing', async () => {
    const pad = await openPad()
    await pad.tap('确定')
    expect(feedback.lastToast()).toBe('请签名')
    expect(files.uploads).toEqual([])
  })

  it('counts a tap as no drawing', async () => {
    const pad = await openPad()
    // A single point leaves nothing for touchmove: the pad gets a start and an end at once.
    await pad.draw([[10, 10]])
    await pad.tap('确定')
    expect(feedback.lastToast()).toBe('请签名')
  })

  it('asks for a new drawing after "清除"', async () => {
    const pad = await openPad()
    await pad.draw()
    await pad.tap('清除')
    await pad.tap('确定')
    expect(feedback.lastToast()).toBe('请签名')
    expect(files.uploads).toEqual([])
  })

  it('draws in black, and in red once red is chosen', async () => {
    const pad = await openPad()
    await pad.draw()
    await pad.chooseColour('红色')
    await pad.draw()
    // One colour per stroke, in drawing order: the black stroke keeps its colour after red is
    // chosen.
    expect(pad.strokes().map((s) => s.colour)).toEqual(['#000000', '#D43030'])
  })

  it('uploads the turned drawing as a PNG with the bare token, hands the address down once and goes back', async () => {
    uploadWith({ code: 20000, message: STORED })
    const pad = await openPad()
    await pad.draw()
    await pad.tap('确定')
    expect(files.uploads).toHaveLength(1)
    const [sent] = files.uploads
    expect(sent.name).toBe('file')
    // An exact match, so a prefix before the token or a further header would fail here.
    expect(sent.header).toEqual({ Authorization: 'token-1' })
    expect(sent.file).toMatchObject({ name: 'signature.png', type: 'image/png' })
    expect(sent.file.blob?.type).toBe('image/png')
    expect(canvases.exports).toEqual([['image/png', 1]])
    // The whole reply is handed down, code included, and a second event would make the array
    // longer.
    expect(heard).toEqual([{ code: 20000, message: STORED }])
    expect(await stackRoutes()).toEqual([CREATOR])
  })

  // Five of these rows carry code 20000, so the code alone does not make a success: the message
  // must also be an address the page accepts, as `STORED` under the API base is.
  it.each([
    ['a refusal', { code: 500, message: '文件类型错误' }],
    ['a signed-out reply', { code: 1005, message: '请登录' }],
    ['a success without an address', { code: 20000, message: '' }],
    ['a success naming another host', { code: 20000, message: 'https://cdn.example/a.png' }],
    ['a success naming a script', { code: 20000, message: 'javascript:alert(1)' }],
    ['a success whose text is no address', { code: 20000, message: '上传失败' }],
    ['a success naming a bare path', { code: 20000, message: 'uploads/4f2a.png' }],
    ['a reply that is no upload reply', { ok: true }],
  ])(
    'treats %s as a failed upload: "上传失败", nothing handed down, still on the pad',
    async (_name, reply) => {
      uploadWith(reply)
      const pad = await openPad()
      await pad.draw()
      await pad.tap('确定')
      expect(feedback.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
      // The loading state must end on failure too, or it would stay over a pad that is meant to be
      // used again.
      expect(feedback.loading).toBe(false)
      expect(heard).toEqual([])
      expect(await stackRoutes()).toEqual([CREATOR, ROUTE])
    },
  )

  it('keeps the drawing after a failed upload, so that "确定" can try again', async () => {
    files.onUpload(UPLOAD, new Error('offline'))
    const pad = await openPad()
    await pad.draw()
    await pad.tap('确定')
    expect(feedback.lastToast()).toBe('上传失败')
    uploadWith({ code: 20000, message: STORED })
    // No second `draw` comes before this tap, so the upload can only succeed if the strokes
    // outlived the failure.
    await pad.tap('确定')
    // The failed attempt is counted as well, hence two uploads but one event.
    expect(files.uploads).toHaveLength(2)
    expect(heard).toEqual([{ code: 20000, message: STORED }])
    expect(await stackRoutes()).toEqual([CREATOR])
  })

  it('says so when the drawing cannot be exported, and sends nothing', async () => {
    // With null from the export there is no file to send, so the page has to stop before the
    // upload.
    canvases.exportWith(() => null)
    const pad = await openPad()
    await pad.draw()
    await pad.tap('确定')
    expect(feedback.lastToast()).toBe('签名保存失败，请重试')
    expect(feedback.loading).toBe(false)
    expect(files.uploads).toEqual([])
  })

  it('uploads once for a burst of taps', async () => {
    // The upload stays open until `answer` is called, which leaves time for a second tap while it
    // is under way.
    const answer = files.holdUploads(UPLOAD)
    const pad = await openPad()
    await pad.draw()
    const confirm = pad.wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    await answer('signature', JSON.stringify({ code: 20000, message: STORED }))
    // This tap comes after the successful reply, so the guard against repeats has to outlast the
    // upload itself.
    await confirm.trigger('click')
    await settle()
    expect(files.uploads).toHaveLength(1)
    expect(heard).toHaveLength(1)
  })
})
