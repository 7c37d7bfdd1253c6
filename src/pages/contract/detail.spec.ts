/*
 * Drives the mounted contract detail page as its initiator, its signer or an outsider, and checks
 * what it offers, shows, sends and opens. Each case goes through `open`, which signs the viewer
 * in, registers the contract reply, builds a stack of two pages and mounts the page. Cases then
 * tap buttons by their text and read the recorded requests, the toasts and the page stack. Replies
 * may be functions over local variables or promises held open, which lets a case change the
 * contract between two loads or act while a request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ContractRecord } from '@/api/contract'
import { KwWebView } from '@/components/kw-web-view'
import { setFilesService } from '@/platform/device/files'
import { setMediaService } from '@/platform/device/media'
import { navigateTo, reLaunch } from '@/platform/shell'
import { apiUrl } from '@/utils/http'
import {
  fakeMedia,
  fakeSavedFiles,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import Detail from './detail.vue'

// The editor in a textarea: what is typed is the editor's HTML, and "changed" compares with what it was given.
vi.mock('@/components/rich-editor', () => ({
  RichEditor: defineComponent({
    props: { html: { type: String, default: '' }, editable: Boolean },
    setup(props, { expose }) {
      // Null means nothing was typed, so the editor follows its `html` prop. Once something is
      // typed, that text wins over later props.
      const typed = ref<string | null>(null)
      expose({
        getHTML: () => typed.value ?? props.html,
        // Typing back exactly the given HTML counts as unchanged.
        isChanged: () => typed.value !== null && typed.value !== props.html,
      })
      return () =>
        h('textarea', {
          class: 'fake-editor',
          readonly: !props.editable,
          value: typed.value ?? props.html,
          onInput: (event: Event) => (typed.value = (event.target as HTMLTextAreaElement).value),
        })
    },
  }),
}))

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const EDIT = '/api/contract.index/EditContract'
const CONFIRM = '/api/contract.index/ConfirmContract'
const SEND = '/api/contract.index/sendContract'
const QR = '/api/contract.index/setqrcode'
const FRIENDS = '/api/address_book.index/friendList'

/**
 * The first two match `source_id` and `target_id` of the default contract, and 3 matches neither.
 * The one friend in the list also has id 2.
 */
const INITIATOR = 1
const SIGNER = 2
const OUTSIDER = 3

/**
 * The defaults describe a contract that was sent but not yet confirmed, where a party may both
 * edit and sign. In the cases below, `signStatus` 2 asks for a confirmation first, 3 means the
 * viewer has signed, and `edit_operate` 2 means the viewer's own edit waits.
 */
const contract = (over: Partial<ContractRecord> = {}) => ({
  id: 7,
  status: 0,
  source_id: INITIATOR,
  target_id: SIGNER,
  signStatus: 1,
  isEdit: 0,
  edit_operate: 0,
  contract_tmp: '<p>原文</p>',
  files: '',
  pdf: '',
  ...over,
})

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  setMediaService(fakeMedia())
  fakePermissions()
  // Registered for every case, so the case about who asks for friends has to count requests and
  // can't rely on a missing reply.
  service.on(FRIENDS, ok({ items: [{ id: 2, name: '李四', avatar: '', credit_score: 700 }] }))
})

// Runs after failed cases as well, so the faked timers of the saving case can't leak into the next
// one.
afterEach(() => {
  setMediaService(null)
  setFilesService(null)
  vi.useRealTimers()
})

/**
 * A function as `record` becomes the reply handler itself, so its result can differ from one
 * request to the next. The two navigations put the list page under the detail page; the stack
 * lengths checked below count from these two.
 */
async function open(viewer: number, record: ReturnType<typeof contract> | (() => unknown)) {
  signInAs({ id: viewer })
  service.on(DETAIL, typeof record === 'function' ? record : ok(record))
  await reLaunch('/pages/contract/index')
  await navigateTo('/pages/contract/detail?id=7')
  const page = await mountPage(Detail, {
    path: 'pages/contract/detail',
    query: { id: '7' },
    // The viewer frame is tested on its own; here it shows what it was given and passes messages on.
    global: { stubs: { teleport: true, KwWebView: true } },
  })
  return { ...page, view: view(page.wrapper) }
}

/**
 * The readers are functions, so each call queries the page as it is then, after any taps.
 * `actions` collects paragraphs as well as buttons because the notice for a viewer who has signed
 * is no button.
 */
function view(wrapper: VueWrapper) {
  return {
    actions: () => textsOf(wrapper, '.contract-detail__actions button, .contract-detail__actions p'),
    tap: (text: string) => tapButton(wrapper, text),
    editor: () => wrapper.find('.fake-editor'),
    async type(text: string) {
      await wrapper.find('.fake-editor').setValue(text)
    },
  }
}

const toastTitles = () => feedback.toasts.map((t) => t.title)

describe('what the page shows', () => {
  // In the first row `signStatus` is 3, yet sharing is offered: `actionArea` checks for an unsent
  // contract before it looks at the sign state. In the last row the contract is unsent too, but
  // viewer 3 isn't its `source_id` and gets nothing.
  it.each<[string, number, Partial<ContractRecord>, string[]]>([
    [
      'the initiator of an unsent contract',
      INITIATOR,
      { target_id: null, signStatus: 3 },
      ['分享给好友', '生成二维码'],
    ],
    ['the initiator once the contract was sent', INITIATOR, {}, ['修改合同内容', '签署合同']],
    ['the other party after the initiator’s edit', SIGNER, { isEdit: 1 }, ['修改合同内容', '确认并签署合同']],
    [
      'a party who has signed',
      SIGNER,
      { status: 2, signStatus: 3, files: 'http://f/a.png' },
      ['您已签署，请等待对方签署'],
    ],
    ['an outsider of an unconfirmed contract', OUTSIDER, {}, []],
    ['someone else on an unsent contract', OUTSIDER, { target_id: null }, []],
  ])('offers %s: %j', async (_case, viewer, over, actions) => {
    const { view } = await open(viewer, contract(over))
    expect(view.actions()).toEqual(actions)
  })

  it.each([
    ['the signed page at status 2', { status: 2, files: 'http://f/a.png' }, '.contract-detail__image'],
    ['the document at status 3', { status: 3, pdf: 'http://f/c.pdf' }, '.contract-detail__document'],
    ['the text before that', { status: 1, files: '' }, '.fake-editor'],
  ])('shows %s', async (_case, over, selector) => {
    const { wrapper } = await open(SIGNER, contract(over))
    // Exactly one of the three content areas may exist, so the two others are checked for absence.
    for (const other of ['.contract-detail__image', '.contract-detail__document', '.fake-editor']) {
      expect(wrapper.find(other).exists()).toBe(other === selector)
    }
  })

  // The button is shown at 320 and 150 and gone again at 80, so its limit lies between 80 and 150.
  // Over the signed page it stays hidden at each of these positions.
  it.each([
    ['the text', { status: 1 }, [false, true, true, false]],
    ['the signed page', { status: 2, files: 'http://f/a.png' }, [false, false, false, false]],
  ])('with %s, the back-to-top button follows the scrolling: %j', async (_case, over, expected) => {
    const page = await open(SIGNER, contract(over))
    const seen: boolean[] = []
    for (const top of [0, 320, 150, 80]) {
      await page.scroll(top)
      const button = page.wrapper.find('button.scrolltop')
      // A button that isn't rendered and one that is only hidden both count as not shown.
      seen.push(button.exists() && button.isVisible())
    }
    expect(seen).toEqual(expected)
  })

  it('reads a completed contract in the viewer, PDF first, and downloads it when the viewer asks', async () => {
    const pdf = apiUrl('files/contract/7.pdf')
    files.onDownload(pdf, { statusCode: 200, tempFilePath: 'blob:local/7', blob: new Blob() })
    const saved = fakeSavedFiles({ folder: '/data/app/doc/' })
    const { wrapper } = await open(
      SIGNER,
      contract({ status: 3, signStatus: 3, pdf, files: apiUrl('files/contract/7-signed.pdf') }),
    )
    const viewer = wrapper.findComponent(KwWebView)
    expect(viewer.props('src')).toBe(`/hybrid/html/web/viewer.html?file=${encodeURIComponent(pdf)}`)
    // A message of another type goes first, to show that the later download comes from its own
    // request and not from just any message.
    viewer.vm.$emit('message', [{ type: 'share' }])
    await settle()
    expect(files.downloads).toEqual([])
    viewer.vm.$emit('message', [{ type: 'downloadFile' }])
    await settle()
    expect(files.downloads.map((d) => d.url)).toEqual([pdf])
    expect(saved.saved.map((f) => f.name)).toEqual(['7.pdf'])
    expect(feedback.lastToast()).toBe('下载成功,文件地址:/data/app/doc/saved/7.pdf')
  })

  it('shows no controls when the contract could not be loaded, and loads it again on retry', async () => {
    // The reply handler reads this flag on each request, so flipping it lets the retry succeed
    // without registering a new reply.
    let refuses = true
    const { wrapper, view } = await open(INITIATOR, () => (refuses ? refuse('网络繁忙') : ok(contract())))
    expect(view.actions()).toEqual([])
    expect(wrapper.text()).toContain('合同加载失败')
    refuses = false
    await view.tap('重新加载')
    expect(view.actions()).toEqual(['修改合同内容', '签署合同'])
  })

  it('loads the contract again each time the page is shown', async () => {
    let signStatus = 1
    const page = await open(SIGNER, () => ok(contract({ signStatus })))
    // Changed after opening, so the new notice can only come from the second request.
    signStatus = 3
    await page.show()
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(page.view.actions()).toEqual(['您已签署，请等待对方签署'])
  })

  // The signer isn't the initiator, so there is no one to share with and the list isn't needed.
  it('asks for the friends only when the viewer may share', async () => {
    await open(SIGNER, contract())
    expect(service.calls(FRIENDS)).toEqual([])
  })
})

describe('sharing from the detail page', () => {
  it('sends the unsent contract to one friend and makes its QR code', async () => {
    service.on(SEND, ok()).on(QR, ok({ url: 'http://f/qr.png' }))
    const { wrapper, view } = await open(INITIATOR, contract({ target_id: null }))
    await view.tap('分享给好友')
    await wrapper.find('.friend-picker [role="checkbox"]').trigger('click')
    await view.tap('确认分享')
    // The ticked friend's id 2 goes out as `check_id`, next to the contract's own id.
    expect(service.calls(SEND)).toEqual([{ contract_id: 7, check_id: 2 }])
    await view.tap('生成二维码')
    expect(service.calls(QR)).toEqual([{ contract_id: 7 }])
    expect(wrapper.find('.contract-qr-popup__image').attributes('src')).toBe('http://f/qr.png')
    // Sharing gives the only toast; the QR code shows its result in the popup instead.
    expect(toastTitles()).toEqual(['分享成功'])
  })
})

describe('editing', () => {
  it('turns edit mode on, hides the sign button and saves what the editor holds at the tap', async () => {
    // Set before the page opens, so the delay it starts after saving can be stepped by hand. Only
    // these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    service.on(EDIT, ok())
    const { view } = await open(SIGNER, contract())
    await view.tap('修改合同内容')
    expect(view.actions()).toEqual(['合同修改完成'])
    expect(view.editor().attributes('readonly')).toBeUndefined()
    await view.type('<p>新的条款</p>')
    await view.tap('合同修改完成')
    expect(service.calls(EDIT)).toEqual([{ contract_id: 7, contract_tmp: '<p>新的条款</p>' }])
    expect(toastTitles()).toEqual(['合同修改成功'])
    // The page stays on the stack right after the save and has gone back to the list once 1000 ms
    // have passed.
    expect(await stackRoutes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await stackRoutes()).toEqual(['pages/contract/index'])
  })

  // The editor reports no change, so the page has to stop before the request.
  it('asks for a change when nothing was changed and sends nothing', async () => {
    const { view } = await open(SIGNER, contract())
    await view.tap('修改合同内容')
    await view.tap('合同修改完成')
    expect(toastTitles()).toEqual(['请对合同做出修改'])
    expect(service.calls(EDIT)).toEqual([])
  })

  // The second reply is no refusal but carries code 20000 and a failure text. The page must not
  // take it for a saved edit, or the typed text would be lost on leaving.
  it.each([
    ['a refusal', refuse('合同已确认，不可修改'), ['合同已确认，不可修改']],
    ['another success code', { code: 20000, msg: '修改失败', data: null }, ['修改失败']],
  ])('stays in edit mode with the text after %s, for another try', async (_case, reply, toasts) => {
    service.on(EDIT, reply)
    const { view } = await open(SIGNER, contract())
    await view.tap('修改合同内容')
    await view.type('<p>新的条款</p>')
    await view.tap('合同修改完成')
    expect(toastTitles()).toEqual(toasts)
    expect(view.actions()).toEqual(['合同修改完成'])
    expect((view.editor().element as HTMLTextAreaElement).value).toBe('<p>新的条款</p>')
    // The second request proves that a failed save releases the guard against double taps.
    service.on(EDIT, ok())
    await view.tap('合同修改完成')
    expect(service.calls(EDIT)).toHaveLength(2)
  })

  it('keeps an edit when the page is shown again meanwhile', async () => {
    const { view, show } = await open(SIGNER, contract())
    await view.tap('修改合同内容')
    await view.type('<p>新的条款</p>')
    // The next load would bring the other side's text, which must not replace what is being typed.
    service.on(DETAIL, ok(contract({ contract_tmp: '<p>对方改过</p>' })))
    await show()
    expect((view.editor().element as HTMLTextAreaElement).value).toBe('<p>新的条款</p>')
  })

  it('posts an edit once for a double tap', async () => {
    // `answer` is filled in when the request reaches the service, and the save stays pending until
    // it is called.
    let answer: (reply: unknown) => void = () => undefined
    service.on(EDIT, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper, view } = await open(SIGNER, contract())
    await view.tap('修改合同内容')
    await view.type('<p>新的条款</p>')
    // The element is kept, so both clicks hit the same button while the first request is still
    // pending.
    const button = wrapper.findAll('button').find((b) => b.text() === '合同修改完成')!
    await button.trigger('click')
    await button.trigger('click')
    answer(ok())
    await settle()
    expect(service.calls(EDIT)).toHaveLength(1)
  })

  // `editStep` gives a toast instead of edit mode here. The first label stays as it was, and the
  // sign button, which edit mode would hide, is still there.
  it('keeps read-only for someone whose own edit waits', async () => {
    const { view } = await open(SIGNER, contract({ edit_operate: 2 }))
    await view.tap('修改合同内容')
    expect(toastTitles()).toEqual(['您已修改合同，请等待对方确认'])
    expect(view.actions()).toEqual(['修改合同内容', '签署合同'])
  })
})

describe('signing', () => {
  // With `isEdit` 0 the confirmation ends in a reload, not in the signing page. The second load
  // brings status 1, which removes the edit button, and the next tap on the same label opens the
  // signing page.
  it('confirms with "签署合同", then shows the confirmed contract without leaving', async () => {
    let status = 0
    // The comma expression moves the contract to status 1 first and then answers, so the following
    // load sees the confirmed state.
    service.on(CONFIRM, () => ((status = 1), ok()))
    const { view } = await open(SIGNER, () => ok(contract({ status })))
    await view.tap('签署合同')
    expect(service.calls(CONFIRM)).toEqual([{ contract_id: 7 }])
    expect(toastTitles()).toEqual(['合同确认成功'])
    expect(service.calls(DETAIL)).toHaveLength(2)
    expect(view.actions()).toEqual(['签署合同'])
    expect(await stackRoutes()).toHaveLength(2)
    await view.tap('签署合同')
    expect((await stackRoutes()).at(-1)).toBe('pages/initiatecontract/sign?id=7')
  })

  // The two rows reach the same step through different handlers: `isEdit` 1 keeps the 'sign'
  // handler, while `signStatus` 2 uses 'confirmAndSign'. Both have to confirm first because the
  // status is still 0.
  it.each<[string, Partial<ContractRecord>]>([
    ['"确认并签署合同" after the other side’s edit', { isEdit: 1 }],
    ['"确认并签署合同" of someone who must confirm', { signStatus: 2 }],
  ])('%s opens the first signing page only once the confirmation is accepted', async (_case, over) => {
    let answer: (reply: unknown) => void = () => undefined
    service.on(CONFIRM, () => new Promise((resolve) => (answer = resolve)))
    const { view } = await open(SIGNER, contract(over))
    await view.tap('确认并签署合同')
    expect(await stackRoutes()).toHaveLength(2)
    answer(ok())
    await settle()
    expect((await stackRoutes()).at(-1)).toBe('pages/initiatecontract/sign?id=7')
  })

  it.each<[string, Partial<ContractRecord>]>([
    ['"签署合同"', {}],
    ['"确认并签署合同" after an edit', { isEdit: 1 }],
    ['"确认并签署合同" of someone who must confirm', { signStatus: 2 }],
  ])('stays after a refused confirmation from %s', async (_case, over) => {
    service.on(CONFIRM, refuse('请等待对方确认修改'))
    const { view } = await open(SIGNER, contract(over))
    // The sign button is second, after the edit button; taking it by position lets one case cover
    // both labels.
    await view.tap(view.actions()[1])
    expect(toastTitles()).toEqual(['请等待对方确认修改'])
    expect(await stackRoutes()).toHaveLength(2)
    // Still only the request from opening: a refused confirmation doesn't load the contract again.
    expect(service.calls(DETAIL)).toHaveLength(1)
  })

  // At status 2 the handler decides the page: 'sign' leads to signPdf and 'confirmAndSign' to
  // sign. Past status 0 there is nothing left to confirm, so no confirmation is sent.
  it.each<[string, Partial<ContractRecord>, string, string]>([
    ['"签署合同" at status 1', { status: 1 }, '签署合同', 'pages/initiatecontract/sign?id=7'],
    [
      '"签署合同" at status 2',
      { status: 2, files: 'http://f/a.png' },
      '签署合同',
      'pages/initiatecontract/signPdf?id=7',
    ],
    [
      '"确认并签署合同" at status 2',
      { status: 2, signStatus: 2, files: 'http://f/a.png' },
      '确认并签署合同',
      'pages/initiatecontract/sign?id=7',
    ],
  ])('%s opens its signing page at once', async (_case, over, button, route) => {
    const { view } = await open(SIGNER, contract(over))
    await view.tap(button)
    expect(service.calls(CONFIRM)).toEqual([])
    expect((await stackRoutes()).at(-1)).toBe(route)
  })

  // At status 0 both handlers check for a waiting edit before they confirm, so the toast appears
  // and no request goes out.
  it.each<[string, Partial<ContractRecord>, string]>([
    ['"签署合同"', { edit_operate: 2 }, '签署合同'],
    ['"确认并签署合同"', { edit_operate: 2, signStatus: 2 }, '确认并签署合同'],
  ])('%s waits while the viewer’s own edit waits', async (_case, over, button) => {
    const { view } = await open(SIGNER, contract(over))
    await view.tap(button)
    expect(toastTitles()).toEqual(['您已修改合同，请等待对方确认才可进行签署'])
    expect(service.calls(CONFIRM)).toEqual([])
  })

  it('sends one confirmation for a double tap', async () => {
    let answer: (reply: unknown) => void = () => undefined
    service.on(CONFIRM, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open(SIGNER, contract({ isEdit: 1 }))
    const button = wrapper.findAll('button').find((b) => b.text() === '确认并签署合同')!
    await button.trigger('click')
    await button.trigger('click')
    answer(ok())
    await settle()
    expect(service.calls(CONFIRM)).toHaveLength(1)
    // Two pages from `open` plus one signing page; a second opening would make it four.
    expect(await stackRoutes()).toHaveLength(3)
  })
})
