/*
 * Mounts the page that shows a completed contract in the web viewer and checks it from both ends:
 * the address handed to the viewer and the reaction to messages coming back. `open` registers the
 * contract reply and mounts the page, `viewerFile` reads which document is shown, and `post` plays
 * the viewer's part by emitting messages. The service, download, saved-file and feedback fakes are
 * set up anew before each case, and the assertions read what they recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { emptyContract, type ContractRecord } from '@/api/contract'
import { KwWebView } from '@/components/kw-web-view'
import { setFilesService } from '@/platform/device/files'
import type { DownloadResult } from '@/platform/http'
import { apiUrl } from '@/utils/http'
import {
  fakeSavedFiles,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  type FakeFeedback,
  type FakeFiles,
  type FakeSavedFiles,
  type FakeService,
} from '@tests'
import ContractDetail from './contractdetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/contract.index/detail'
const PDF = apiUrl('files/contract/7.pdf')
const SIGNED = apiUrl('files/contract/7-signed.pdf')
/**
 * Both addresses are filled in, so a case has to blank `pdf` to reach the signed file.
 */
const completed = (over: Partial<ContractRecord> = {}): ContractRecord => ({
  ...emptyContract(),
  id: 7,
  status: 3,
  pdf: PDF,
  files: SIGNED,
  ...over,
})
const pdfReply = (): DownloadResult => ({ statusCode: 200, tempFilePath: 'blob:local/7', blob: new Blob() })

let feedback: FakeFeedback
let service: FakeService
let files: FakeFiles
let saved: FakeSavedFiles

beforeEach(() => {
  ;({ feedback, service, files } = setupPageTest())
  saved = fakeSavedFiles({ folder: '/data/app/doc/' })
})

// Clears the files service, so one set during a case can't reach the next.
afterEach(() => setFilesService(null))

/**
 * The reply is registered before mounting, so it is ready for the page's first request. Passing
 * null for the record answers with a refusal instead.
 */
async function open(record: ContractRecord | null = completed(), id = '7') {
  service.on(DETAIL, () => (record ? ok(record) : refuse('合同不存在')))
  // The viewer frame itself is tested on its own; here it only shows what it was given and passes messages.
  const { wrapper } = await mountPage(ContractDetail, {
    path: 'pages/contract/contractdetail',
    query: { id },
    global: { stubs: { KwWebView: true } },
  })
  return wrapper
}

/**
 * The `src` is a path without an origin, which `URL` can't parse without a base. `searchParams`
 * also undoes the encoding, so cases compare with the plain address; null means no viewer is
 * rendered.
 */
const viewerFile = (wrapper: VueWrapper) => {
  const view = wrapper.findComponent(KwWebView)
  return view.exists() ? new URL(view.props('src'), location.origin).searchParams.get('file') : null
}

async function post(wrapper: VueWrapper, messages: unknown[]) {
  wrapper.findComponent(KwWebView).vm.$emit('message', messages)
  await settle()
}

describe('contract viewer host page', () => {
  it('asks for the contract of its query under the header "合同详情"', async () => {
    const wrapper = await open()
    expect(service.calls(DETAIL)).toEqual([{ id: 7 }])
    expect(wrapper.find('.kw-header__title').text()).toBe('合同详情')
    expect(wrapper.findComponent(KwWebView).props()).toEqual({
      src: `/hybrid/html/web/viewer.html?file=${encodeURIComponent(PDF)}`,
      title: '合同详情',
    })
  })

  // The last row guards the encoding: unencoded, the "&" would end the `file` parameter and the
  // viewer would get the address only up to "?sign=a".
  it.each<[string, Partial<ContractRecord>, string | null]>([
    ['its PDF before its signed file', { pdf: PDF, files: SIGNED }, PDF],
    ['its signed file without a PDF', { pdf: '', files: SIGNED }, SIGNED],
    ['no viewer without either', { pdf: '', files: '' }, null],
    ['an address with "?" and "&" intact', { pdf: `${PDF}?sign=a&exp=1`, files: '' }, `${PDF}?sign=a&exp=1`],
  ])('shows %s', async (_name, over, shown) => {
    const wrapper = await open(completed(over))
    expect(viewerFile(wrapper)).toBe(shown)
  })

  it('shows no viewer for a refused contract, and offers to load it again', async () => {
    const wrapper = await open(null)
    expect(viewerFile(wrapper)).toBeNull()
    expect(wrapper.find('[role="alert"]').text()).toContain('重新加载')
  })

  // The service would answer with a valid contract here, so the missing viewer comes from the id
  // 'abc' and not from the reply.
  it('asks for nothing with an id that is no id', async () => {
    const wrapper = await open(completed(), 'abc')
    expect(service.calls(DETAIL)).toEqual([])
    expect(viewerFile(wrapper)).toBeNull()
  })

  it('downloads the shown document when the viewer asks, and names where it was saved', async () => {
    // Both addresses can be downloaded, so the list of downloads shows which one the page picked.
    files.onDownload(SIGNED, pdfReply()).onDownload(PDF, pdfReply())
    const wrapper = await open(completed({ pdf: '', files: SIGNED }))
    await post(wrapper, [{ type: 'downloadFile' }])
    expect(files.downloads.map((d) => d.url)).toEqual([SIGNED])
    expect(saved.saved.map((f) => f.name)).toEqual(['7-signed.pdf'])
    expect(feedback.lastToast()).toBe('下载成功,文件地址:/data/app/doc/saved/7-signed.pdf')
    expect(feedback.loading).toBe(false)
  })

  // Only the first message of a list counts, so a download request in second place is ignored too.
  it.each<[string, unknown[]]>([
    ['a message of another type', [{ type: 'share' }]],
    ['a download request that is not the first message', [{ type: 'share' }, { type: 'downloadFile' }]],
    ['an empty list', []],
  ])('starts nothing on %s', async (_name, messages) => {
    const wrapper = await open()
    await post(wrapper, messages)
    expect(files.downloads).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('downloads once when the same request arrives twice while the first is on its way', async () => {
    // `answer` takes over the promise's resolve function, which keeps the first download pending
    // until the second request has arrived.
    let answer: (result: DownloadResult) => void = () => undefined
    files.onDownload(PDF, () => new Promise<DownloadResult>((resolve) => (answer = resolve)))
    const wrapper = await open()
    await post(wrapper, [{ type: 'downloadFile' }])
    await post(wrapper, [{ type: 'downloadFile' }])
    answer(pdfReply())
    await settle()
    expect(files.downloads).toHaveLength(1)
    expect(saved.saved).toHaveLength(1)
  })

  it('tells the person when the download fails', async () => {
    // This download ends with an HTTP status of 500 and an empty path, so the page must not save
    // the blob that comes with it.
    files.onDownload(PDF, { statusCode: 500, tempFilePath: '', blob: new Blob() })
    const wrapper = await open()
    await post(wrapper, [{ type: 'downloadFile' }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['下载失败'])
    expect(feedback.loading).toBe(false)
    expect(saved.saved).toEqual([])
  })
})
