/*
 * Mounts the appeal detail page with a chosen reply and id, then reads its rows, pictures and
 * messages. `open` registers the reply before mounting, because the page loads at once. The media
 * service is replaced by one that only records preview requests in `previews`, which starts empty
 * for each test. The cases run from a normal record through its review states and pictures to a
 * failed load and an unusable id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setMediaService, type PreviewImageOptions } from '@/platform/device/media'
import { apiUrl } from '@/utils/http'
import { fakeMedia, mountPage, ok, refuse, settle, setupPageTest, textsOf, type FakeService } from '@tests'
import Page from './appealDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/appeal.index/getDetail'

const appeal = (over: Record<string, unknown> = {}) => ({
  id: 5,
  appeal_title: '按时归还借款',
  type: 1,
  type_name: '承诺',
  status: 0,
  status_name: '待审核',
  create_time: '2026-12-01 10:00:00',
  message: '对方未按约定归还',
  fail_content: '',
  img_url: '',
  ...over,
})

let service: FakeService
let previews: PreviewImageOptions[]

beforeEach(() => {
  service = setupPageTest().service
  previews = []
  setMediaService(fakeMedia({ previewImage: (options) => previews.push(options) }))
})
// The service set in `beforeEach` is held outside the page, so unmounting alone wouldn't remove
// it.
afterEach(() => setMediaService(null))

async function open(reply: Record<string, unknown>, id = '5') {
  service.on(DETAIL, reply)
  const page = await mountPage(Page, { path: 'pages/my/appealDetail', query: { id } })
  return {
    ...page,
    rows: () => textsOf(page.wrapper, '.appeal-detail__row'),
    pictures: () => page.wrapper.findAll('.appeal-pictures__picture'),
  }
}

describe('my appeal detail', () => {
  it('shows the rows of an appeal under review, asking with the id as text', async () => {
    const page = await open(ok(appeal()))
    // The id goes out as the text "5" from the query, although the record itself carries the
    // number 5.
    expect(service.calls(DETAIL)).toEqual([{ id: '5' }])
    expect(page.rows()).toEqual([
      '名称:按时归还借款',
      '类型:承诺',
      '创建时间:2026-12-01 10:00:00',
      '违约原因描述:对方未按约定归还',
      '状态:待审核',
    ])
    expect(page.pictures()).toHaveLength(0)
  })

  it.each([
    [0, '待审核', 'is-pending', false],
    [1, '申诉通过', 'is-upheld', false],
    [2, '申诉驳回', 'is-rejected', true],
  ])(
    'with status %i shows "%s" coloured %s, the reason row only when rejected',
    async (status, name, colour, hasReason) => {
      const page = await open(ok(appeal({ status, status_name: name, fail_content: '' })))
      expect(page.wrapper.find('.appeal-detail__status').classes()).toContain(colour)
      // A rejection without a reason still shows the label.
      expect(page.rows().includes('申诉失败原因:')).toBe(hasReason)
    },
  )

  it('shows each of the joined pictures and previews them all from the tapped one', async () => {
    // The text splits into three pieces. The relative path gets the API's base, the absolute
    // address loses its leading space but is otherwise kept, and the empty piece after the last
    // comma is dropped, which leaves two pictures.
    const page = await open(ok(appeal({ img_url: '/uploads/a.png, http://cdn.test/b.png,' })))
    const urls = [apiUrl('/uploads/a.png'), 'http://cdn.test/b.png']
    expect(page.pictures().map((img) => img.attributes('src'))).toEqual(urls)
    await page.pictures()[1].trigger('click')
    // `current` counts from 0, so 1 is the second picture, the one tapped.
    expect(previews).toEqual([{ urls, current: 1 }])
  })

  it('offers a retry after a refused load and shows the appeal it then gets', async () => {
    const page = await open(refuse('服务繁忙'))
    expect(page.rows()).toEqual([])
    expect(page.wrapper.text()).toContain('申诉详情加载失败')
    // The new reply is registered before the tap, since the retry button sends the same request
    // again.
    service.on(DETAIL, ok(appeal()))
    await page.wrapper.find('.kw-record-state button').trigger('click')
    await settle()
    expect(page.rows()[0]).toBe('名称:按时归还借款')
  })

  // The whole text must be a positive id: "5&x=1" is refused, not shortened to 5.
  it.each(['', 'abc', '5&x=1', '-2'])('asks for nothing with the id %j', async (id) => {
    const page = await open(ok(appeal()), id)
    expect(service.calls(DETAIL)).toEqual([])
    expect(page.wrapper.text()).toContain('申诉信息有误')
    // Loading again couldn't repair a bad id, so no retry button is offered here, unlike after a
    // refusal.
    expect(page.wrapper.find('.kw-record-state button').exists()).toBe(false)
  })
})
