/*
 * Checks the page for an application to view a government reservation, and the `readApplyQuery`
 * function its query goes through. The page tests open it as OWNER or ASKER with a booking in a
 * given status, and look at the request, the lines drawn, the time left and the review box. The
 * query tests call the function directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, setupPageTest, signInAs, textsOf, type FakeService } from '@tests'
import { readApplyQuery } from './applyRoutes'
import Page from './governmentReservationDetail.vue'

enableAutoUnmount(afterEach)

const DETAIL = '/api/reservation.apply/reservationDetail'
const STATE = '/api/user/applyViewDetail'
const OWNER = 1
const ASKER = 3

const booking = (status: number) => ({
  type_name: '政务预约',
  title: '营业执照办理',
  reservation_time: '2027-01-10 09:00',
  phone: '010-12345678',
  dtitle: '市场监督管理局',
  province: '北京市朝阳区',
  cname: '王五',
  btitle: '营业执照',
  reservation_address: '朝阳区政务中心',
  status,
  reach_time: '10天',
})

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
})

/**
 * `query` is spread last, so a test can replace one field; by default the page opens on the
 * received tab, '1'. The replies must be in place before mounting, since the page asks for them on
 * opening.
 */
async function open(viewer: number, status: number, query: Record<string, string> = {}) {
  signInAs({ id: viewer })
  service.on(DETAIL, ok(booking(status)))
  service.on(STATE, ok({ status: 0, source_id: ASKER, target_id: OWNER }))
  return mountPage(Page, {
    path: 'pages/apply/governmentReservationDetail',
    query: { id: '4', tabIndex: '1', name: '李四', handleId: '2', ...query },
  })
}

describe('the government reservation application', () => {
  it('shows the eight lines, unmasked, and asks its number as a number', async () => {
    const { wrapper } = await open(ASKER, 1, { tabIndex: '0' })
    // The query holds the text '4', while the request carries the number 4.
    expect(service.calls(DETAIL)).toEqual([{ id: 4, type: 2 }])
    expect(textsOf(wrapper, '.apply-card__row dt')).toEqual([
      '预约名称',
      '预约时间',
      '联系电话',
      '预约部门',
      '行政区划',
      '工作人员',
      '预约事项',
      '办事地点',
    ])
    // Index 3 is the department line, filled from `dtitle`, which checks that values and labels
    // are in step.
    expect(textsOf(wrapper, '.apply-card__row dd')[3]).toBe('市场监督管理局')
    // ASKER sent the application and its status is 0, so the box tells of waiting and does not
    // ask.
    expect(wrapper.find('.apply-review-box__state').text()).toBe('正在等待对方审核...')
  })

  it.each([
    [1, true],
    [2, false],
    [4, false],
  ])('shows the time left for status %i: %s', async (status, shown) => {
    // `reach_time` is '10天' in all three cases, so the booking's status alone decides whether it
    // is drawn.
    const { wrapper } = await open(ASKER, status)
    expect(wrapper.find('.apply-detail__time').exists()).toBe(shown)
  })

  it('asks the owner for an answer', async () => {
    const { wrapper } = await open(OWNER, 1)
    // The name 李四 comes from the query; the booking itself names 王五.
    expect(wrapper.text()).toContain('是否同意李四发出的预约查看申请？')
  })

  it('asks nothing for a query that names no record', async () => {
    const { wrapper } = await open(ASKER, 1, { id: 'abc' })
    // 'abc' is not made of digits alone, so `readApplyQuery` returns null and no request goes out.
    expect(service.calls(DETAIL)).toEqual([])
    expect(wrapper.text()).toContain('申请信息有误')
  })
})

describe('reading the query', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof readApplyQuery>]>([
    [
      'a full query',
      { id: '5', tabIndex: '1', name: '李四', handleId: '9' },
      { id: '5', tabIndex: '1', name: '李四', handleId: '9' },
    ],
    [
      "an unknown tab, read as the asker's",
      { id: '5', tabIndex: '2', handleId: '9' },
      { id: '5', tabIndex: '0', name: '', handleId: '9' },
    ],
    ['no application', { id: '5', tabIndex: '1' }, null],
    ['a record id that is no number', { id: '5;drop', handleId: '9' }, null],
  ])('%s', (_case, query, expected) => {
    // A missing name becomes '' and an unknown tab '0', but a missing `handleId` or an id such as
    // '5;drop' voids the whole query, because the digits must span the full text.
    expect(readApplyQuery(query as Record<string, string>)).toEqual(expected)
  })
})
