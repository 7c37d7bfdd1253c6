// @vitest-environment jsdom
// The sanitiser is checked on a faithful DOM: happy-dom parses some markup differently from browsers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setFilesService } from '@/platform/device/files'
import { reLaunch } from '@/platform/shell'
import { apiUrl } from '@/utils/http'
import {
  fakeSavedFiles,
  mountPage,
  ok,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeFiles,
  type FakeService,
} from '@tests'
import SigningDetail from './signingDetail.vue'
import SigningRecords from './signingRecord.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/government.department/getContractList'
const DETAIL = '/api/government.department/getContractDetail'
const PDF = apiUrl('/uploads/signed-3.pdf')
const RECORDS_PATH = 'pages/governmentAffairs/contract/signingRecord'

/**
 * The id is appended to the number, so id 16 gives QS202612010016. The text carries a javascript:
 * link to give the sanitiser something to remove.
 */
const signing = (id: number, qs_name = `签署人${id}`) => ({
  id,
  title: '诚信经营承诺合同',
  number: `QS2026120100${id}`,
  qs_name,
  create_time: '2026-12-20 10:00:00',
  contract_tmp: '<p>乙方承诺依法诚信经营。</p><a href="javascript:alert(1)">链接</a>',
  pdf: PDF,
})

let service: FakeService
let feedback: FakeFeedback
let files: FakeFiles

beforeEach(() => {
  ;({ service, feedback, files } = setupPageTest())
})

afterEach(() => setFilesService(null))

describe('the signing records', () => {
  it('lists every record of the contract page by page and opens one', async () => {
    // Page 1 is a full page of 15 and page 2 holds the one record left; both report a total of 16.
    service.on(LIST, ({ page }) =>
      ok({
        items: page === 1 ? Array.from({ length: 15 }, (_, i) => signing(i + 1)) : [signing(16, '张三')],
        total: 16,
      }),
    )
    // Puts the list on the route stack first, so that the detail page opened later appears as the
    // last entry.
    await reLaunch(`/${RECORDS_PATH}?government_id=4`)
    const records = await mountPage(SigningRecords, { path: RECORDS_PATH, query: { government_id: '4' } })
    await records.reachBottom()
    // All 16 of 16 rows are loaded by now, so this second reach must not ask for a page 3.
    await records.reachBottom()
    expect(service.calls(LIST)).toEqual([
      { government_id: 4, page: 1, size: 15 },
      { government_id: 4, page: 2, size: 15 },
    ])
    const rows = records.wrapper.findAll('.signing-records__row')
    expect(rows).toHaveLength(16)
    expect(textsOf(records.wrapper, '.signing-records__row')[15]).toBe(
      '合同名称：诚信经营承诺合同合同编号：QS202612010016签署人：张三签署时间：2026-12-20 10:00:00',
    )
    await rows[15].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/governmentAffairs/contract/signingDetail?id=16')
  })

  it('asks nothing for a contract id that is none', async () => {
    const { wrapper } = await mountPage(SigningRecords, { query: { government_id: 'x' } })
    // The id is checked before any request: 'x' is no number, so only the message appears.
    expect(service.calls(LIST)).toEqual([])
    expect(wrapper.text()).toContain('合同信息有误')
  })
})

describe('a signing record', () => {
  it('shows the signed text safely and downloads the signed file, naming its path for 5000 ms', async () => {
    service.on(DETAIL, ok(signing(3, '张三')))
    // The path in the toast is built from this folder, "saved/" and the last part of the PDF
    // address.
    fakeSavedFiles({ folder: '/data/app/doc/' })
    files.onDownload(PDF, {
      statusCode: 200,
      tempFilePath: 'blob:local/3',
      blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    })
    const { wrapper } = await mountPage(SigningDetail, { query: { id: '3' } })
    // The query holds the text '3', while the request has to carry the number 3.
    expect(service.calls(DETAIL)).toEqual([{ id: 3 }])
    const content = wrapper.get('.signing-detail__content')
    expect(content.text()).toContain('乙方承诺依法诚信经营。')
    // Looks at the markup, because a link's target sits in an attribute that text() would not
    // return.
    expect(content.html()).not.toContain('javascript:')
    expect(wrapper.text()).toContain('签署人：张三')

    await tapButton(wrapper, '下载签署文件')
    expect(files.downloads.map((d) => d.url)).toEqual([PDF])
    expect(feedback.toasts.at(-1)).toMatchObject({
      title: '签署文件保存路径为/data/app/doc/saved/signed-3.pdf',
      duration: 5000,
    })
  })

  it('offers no download until the record has come', async () => {
    // This promise never settles, so the record stays outstanding for the whole test.
    service.on(DETAIL, () => new Promise(() => undefined))
    const { wrapper } = await mountPage(SigningDetail, { query: { id: '3' } })
    // Passes with no button or with one: slice cuts the expected list to the number found, but it
    // holds only one entry, so two buttons would fail. The next check then rules out the download
    // button by its text.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(
      [expect.any(String)].slice(0, wrapper.findAll('button').length),
    )
    expect(wrapper.text()).not.toContain('下载签署文件')
  })
})
