/*
 * Checks the page that creates a seal, first its form and then its submission. Before each test
 * the fakes are rebuilt, a person is signed in, and the list and creator routes are put on the
 * page stack, so that going back after a success has somewhere to land. Tests work through
 * openCreator, which mounts the page and returns readers and taps, and through drawn, which
 * delivers a signature as an event. Results are read from the recorded requests, the toasts and
 * the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import AddSeal from './addseal.vue'

enableAutoUnmount(afterEach)

const ADD = '/api/seal.index/addSeal'
const LIST_ROUTE = 'pages/seal/index'
const ROUTE = 'pages/seal/addseal'
/**
 * An address under apiBase, which the page accepts as a drawing; an address on another host is
 * ignored further down.
 */
const DRAWING = `${settings.apiBase}uploads/9c1e.png`

let feedback: FakeFeedback
let service: FakeService

beforeEach(async () => {
  ;({ feedback, service } = setupPageTest())
  // The name matters as well as the sign-in: the stamps of the template form are expected to show
  // it.
  signInAs({ id: 1, name: '张三' })
  service.on(ADD, ok())
  await navigateTo(`/${LIST_ROUTE}`)
  await navigateTo(`/${ROUTE}`)
})

async function openCreator() {
  const page = await mountPage(AddSeal, { path: ROUTE })
  const w = page.wrapper
  // Chosen tiles are recognised by aria-pressed and named by aria-label, or by their trimmed text
  // where there is no label. The result is an array, so a test also notices when no tile or more
  // than one is pressed.
  const pressed = (selector: string) =>
    w
      .findAll(selector)
      .filter((tile) => tile.attributes('aria-pressed') === 'true')
      .map((tile) => tile.attributes('aria-label') ?? tile.text().trim())
  return {
    ...page,
    // Limited to the first group of tiles, because the style tiles share the class addseal__tile.
    kind: () => pressed('.addseal__tiles:first-of-type .addseal__tile'),
    style: () => pressed('.addseal__tile--style'),
    name: () => (w.find('.addseal__name input').element as HTMLInputElement).value,
    async typeName(text: string) {
      await w.find('.addseal__name input').setValue(text)
    },
    async tapTile(label: string) {
      const tile = w
        .findAll('.addseal__tile')
        .find((t) => (t.attributes('aria-label') ?? t.text().trim()) === label)
      // Fails with the page text in the message, which shows what was on screen instead of the
      // wanted tile.
      if (!tile) throw new Error(`no tile ${label} in: ${w.text()}`)
      await tile.trigger('click')
      await settle()
    },
    tap: (text: string) => tapButton(w, text),
    drawing: () => w.find('.addseal__drawing-picture').attributes('src'),
  }
}

/**
 * Delivers a drawing the way the page receives one, as an updateData event whose message is the
 * address. The code stays the same whatever the message is, so the tests for ignored drawings
 * depend on the message alone.
 */
async function drawn(url = DRAWING) {
  emit('updateData', { code: 20000, message: url })
  await settle()
}

describe('the seal creator: the form', () => {
  it("starts on a template seal of style 1, showing the person's name in both styles and the preview", async () => {
    const creator = await openCreator()
    expect(creator.kind()).toEqual(['模板印章'])
    expect(creator.style()).toEqual(['样式1'])
    // Three stamps are expected: one in each of the two style tiles and one in the preview.
    expect(creator.wrapper.findAll('.seal-stamp').map((s) => s.text())).toEqual(['张三', '张三', '张三'])
    expect(creator.wrapper.find('.seal-stamp--large').classes()).toContain('seal-stamp--framed')
    await creator.tapTile('样式2')
    expect(creator.wrapper.find('.seal-stamp--large').classes()).not.toContain('seal-stamp--framed')
    expect(creator.wrapper.text()).not.toContain('+手绘签名')
  })

  // The third row taps the kind that is already chosen, and that must empty the name too.
  it.each([
    ['模板印章', '手绘签名'],
    ['手绘签名', '模板印章'],
    ['模板印章', '模板印章'],
  ])('empties the name from %s to %s but keeps the style and the drawing', async (from, to) => {
    const creator = await openCreator()
    await creator.tapTile('样式2')
    // The drawing arrives while the template form is showing, so the page has to take it whichever
    // kind is chosen.
    await drawn()
    await creator.tapTile(from)
    await creator.typeName('我的印章')
    await creator.tapTile(to)
    expect(creator.name()).toBe('')
    // Each kept value is read under its own kind: the style under "模板印章", the drawing under
    // "手绘签名".
    await creator.tapTile('模板印章')
    expect(creator.style()).toEqual(['样式2'])
    await creator.tapTile('手绘签名')
    expect(creator.drawing()).toBe(DRAWING)
  })

  it('offers "+手绘签名" with its hint until a drawing arrives, then the drawing with "重新绘制"', async () => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    expect(creator.wrapper.text()).toContain('+手绘签名')
    expect(creator.wrapper.text()).toContain('在手机屏幕上绘制本人真实姓名的个人签名')
    await drawn()
    expect(creator.drawing()).toBe(DRAWING)
    expect(creator.wrapper.text()).toContain('重新绘制')
    expect(creator.wrapper.text()).not.toContain('+手绘签名')
  })

  it.each(['+手绘签名', '重新绘制'])('"%s" opens the signature pad', async (text) => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    // "重新绘制" appears only once there is a drawing, so that case needs one first.
    if (text === '重新绘制') await drawn()
    await creator.tap(text)
    expect((await stackRoutes()).at(-1)).toBe('pages/seal/signature')
  })

  it('takes a drawing that arrives while the pad is open above it', async () => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    await creator.hide()
    await drawn()
    await creator.show()
    // Shown twice on purpose: the drawing must survive repeated showings, not just the first one
    // after the event.
    await creator.show()
    expect(creator.drawing()).toBe(DRAWING)
  })

  it.each([
    ['another host', 'https://cdn.example/sign.png'],
    ['the text of a refused upload', '上传失败'],
    ['a script address', 'javascript:alert(1)'],
  ])('ignores a drawing event naming %s', async (_name, message) => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    await drawn(message)
    expect(creator.wrapper.find('.addseal__drawing-picture').exists()).toBe(false)
  })

  it('stops listening once it is gone', async () => {
    const creator = await openCreator()
    creator.wrapper.unmount()
    // The event is sent after unmounting, and the test fails if a listener left behind makes emit
    // throw.
    await expect(drawn()).resolves.toBeUndefined()
  })
})

describe('the seal creator: "确认提交"', () => {
  // A name of spaces alone counts as empty, just like no name at all.
  it.each(['', '   '])('asks for a name first (%o)', async (name) => {
    const creator = await openCreator()
    await creator.typeName(name)
    await creator.tap('确认提交')
    expect(feedback.lastToast()).toBe('请输入印章名称')
    expect(service.calls(ADD)).toEqual([])
  })

  it.each([
    [1, '样式1'],
    [2, '样式2'],
  ])('sends a template seal of style %i: "添加成功" and back', async (style, tile) => {
    const creator = await openCreator()
    await creator.tapTile(tile)
    await creator.typeName(' 张三印 ')
    await creator.tap('确认提交')
    // The name goes out trimmed, " 张三印 " becoming "张三印", and template_type is the number of the
    // tapped style.
    expect(service.calls(ADD)).toEqual([{ name: '张三印', type: 1, template_type: style, is_default: 0 }])
    expect(feedback.lastToast()).toBe('添加成功')
    expect(await stackRoutes()).toEqual([LIST_ROUTE])
  })

  it('sends a hand-drawn seal with the stored drawing', async () => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    await creator.typeName('张三手签')
    await drawn()
    await creator.tap('确认提交')
    // For this kind, type is 2 and the address of the drawing takes the place of template_type.
    expect(service.calls(ADD)).toEqual([{ name: '张三手签', type: 2, img_url: DRAWING, is_default: 0 }])
    expect(feedback.lastToast()).toBe('添加成功')
  })

  it('refuses a hand-drawn seal without a drawing, sending nothing', async () => {
    const creator = await openCreator()
    await creator.tapTile('手绘签名')
    // With the name filled in, the absent drawing is the only thing left to stop the submission.
    await creator.typeName('张三手签')
    await creator.tap('确认提交')
    expect(feedback.lastToast()).toBe('请先绘制签名')
    expect(service.calls(ADD)).toEqual([])
  })

  it('stays with its input when the service refuses', async () => {
    // Replaces the accepting reply registered before each test.
    service.on(ADD, refuse('印章名称不能超过20个字'))
    const creator = await openCreator()
    await creator.typeName('印章')
    await creator.tap('确认提交')
    // Compares the whole list of toasts, so a "添加成功" shown before or after the refusal would fail
    // the test.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['印章名称不能超过20个字'])
    expect(creator.name()).toBe('印章')
    expect(await stackRoutes()).toEqual([LIST_ROUTE, ROUTE])
  })

  it('sends once for a burst of taps', async () => {
    const creator = await openCreator()
    await creator.typeName('印章')
    const button = creator.wrapper.findAll('button').find((b) => b.text() === '确认提交')!
    // Awaiting trigger waits only for Vue's next update, with no settle between the taps, so all
    // three belong to one burst.
    for (let i = 0; i < 3; i++) await button.trigger('click')
    await settle()
    // A fourth tap after the submission has succeeded must not send the seal again either.
    await button.trigger('click')
    await settle()
    expect(service.calls(ADD)).toHaveLength(1)
  })
})
