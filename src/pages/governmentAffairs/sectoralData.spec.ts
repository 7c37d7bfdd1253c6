/*
 * Checks the day helpers on their own and then the figures page that uses them. The page loads two
 * things for a chosen day, the department's own figures and a list of subordinate units, and
 * expanding a unit asks the same list request again with that unit's id. The fake answers by id
 * and type, so the rows on screen tell which request they came from. Only the date is faked, fixed
 * to 7 May 2024, because the expected requests contain today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, ok, settle, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { barTextOf, calendarBounds, searchTimeOf } from './sectoralData'
import Page from './sectoralData.vue'

enableAutoUnmount(afterEach)

const STATS = '/api/government.department/getStats'
const BELOW = '/api/government.department/getBelowStats'

describe('days', () => {
  it.each([
    [{ year: 2024, month: 5, day: 7 }, '2024-5-7', '2024年05月7日'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31', '2024年12月31日'],
    [{ year: 2025, month: 1, day: 10 }, '2025-1-10', '2025年01月10日'],
  ])('%o travels as %s and shows as %s', (day, searchTime, bar) => {
    expect(searchTimeOf(day)).toBe(searchTime)
    expect(barTextOf(day)).toBe(bar)
  })

  // Rounding absorbs the hour that a clock change may add or remove between two local midnights.
  const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / 86_400_000)

  // The reach is 182.5 days and both ends are cut to whole days. From 11:59, half a day back falls
  // on the previous date while half a day ahead stays on the same one, giving 183 and 182. From
  // 12:00 it is the other way round.
  it.each([
    ['11:59', new Date(2024, 4, 7, 11, 59), 183, 182],
    ['12:00', new Date(2024, 4, 7, 12, 0), 182, 183],
  ])('a page opened at %s offers %i days back and %i ahead', (_at, openedAt, back, ahead) => {
    const { min, max } = calendarBounds(openedAt.getTime())
    const today = new Date(2024, 4, 7)
    expect(daysBetween(min, today)).toBe(back)
    expect(daysBetween(today, max)).toBe(ahead)
  })
})

describe('the figures page', () => {
  let service: FakeService
  let feedback: FakeFeedback

  beforeEach(() => {
    ;({ service, feedback } = setupPageTest())
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in Date, so 4 is May and the page should send 2024-5-7.
    vi.setSystemTime(new Date(2024, 4, 7, 9, 30))
    service.on(
      STATS,
      ok({ title: '示范局', synopsis: '简介', promise_count: 3, reservation_count: 4, contract_count: 5 }),
    )
    // An empty id asks for the first level, whose first title ends in the type asked for. Another
    // id yields one child: 31 gives id 311 and a title starting with 31.
    service.on(BELOW, (body) =>
      ok(
        body.id === ''
          ? [
              { id: 31, title: `甲所${body.type}`, level: 1, total: 12 },
              { id: 33, title: '丙队', level: 0, total: 4 },
            ]
          : [{ id: Number(body.id) * 10 + 1, title: `${body.id}下属`, level: 0, total: 1 }],
      ),
    )
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    return mountPage(Page, { path: 'pages/governmentAffairs/sectoralData' })
  }
  const units = (wrapper: VueWrapper) => wrapper.findAll('.sectoral-data__unit')
  const subRows = (wrapper: VueWrapper) => wrapper.findAll('.sectoral-data__sub-row').map((r) => r.text())

  it('loads the figures and the first level of today on every show, collapsed', async () => {
    const { wrapper, show } = await open()
    expect(wrapper.find('.sectoral-data__date-text').text()).toBe('2024年05月7日')
    expect(service.calls(STATS)).toEqual([{ search_time: '2024-5-7' }])
    expect(service.calls(BELOW)).toEqual([{ id: '', type: 1, search_time: '2024-5-7' }])
    expect(wrapper.findAll('.sectoral-data__count').map((c) => c.text())).toEqual(['3', '4', '5'])
    await units(wrapper)[0].trigger('click')
    await settle()
    // A sub-row's text is its title followed directly by its total, here 1.
    expect(subRows(wrapper)).toEqual(['31下属1'])
    // Showing the page again has to close the expanded row and empty its sub-list as well as
    // reload.
    await show()
    expect(service.calls(STATS)).toHaveLength(2)
    expect(wrapper.find('.sectoral-data__unit.is-expanded').exists()).toBe(false)
    expect(subRows(wrapper)).toEqual([])
  })

  it('draws an arrow only on rows whose level is not 0, yet expands those too', async () => {
    const { wrapper } = await open()
    // The first unit has level 1 and the second level 0. The arrow is only a hint, as the click
    // below still loads children for the second.
    expect(units(wrapper).map((u) => u.find('.sectoral-data__arrow').exists())).toEqual([true, false])
    await units(wrapper)[1].trigger('click')
    await settle()
    expect(service.calls(BELOW).at(-1)).toEqual({ id: 33, type: 1, search_time: '2024-5-7' })
    expect(subRows(wrapper)).toEqual(['33下属1'])
  })

  it('empties the shared sub-list at once when another row expands and drops the first row’s late reply', async () => {
    let releaseFirst: () => void = () => undefined
    const { wrapper } = await open()
    // Registered after open(), so the first level still came from the shared handler. From here
    // row 31 is held back while row 33 is answered at once.
    service.on(BELOW, (body) =>
      body.id === 31
        ? new Promise(
            (resolve) => (releaseFirst = () => resolve(ok([{ id: 311, title: '迟到', level: 0, total: 1 }]))),
          )
        : ok([{ id: 331, title: '丙队下属', level: 0, total: 2 }]),
    )
    await units(wrapper)[0].trigger('click')
    await settle()
    await units(wrapper)[1].trigger('click')
    await settle()
    // Row 31's reply arrives while row 33 is open. Both rows fill one sub-list, so accepting it
    // would put the wrong children under 33.
    releaseFirst()
    await settle()
    expect(wrapper.find('.sectoral-data__unit.is-expanded').text()).toContain('丙队')
    expect(subRows(wrapper)).toEqual(['丙队下属2'])
  })

  it('reloads only the first level when the kind changes', async () => {
    const { wrapper } = await open()
    await wrapper.find('.sectoral-data__kind').trigger('click')
    await settle()
    wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [3] })
    await settle()
    expect(wrapper.find('.sectoral-data__kind').text()).toBe('合同')
    // The own figures do not depend on the kind, so the count stays at the one request from
    // mounting.
    expect(service.calls(STATS)).toHaveLength(1)
    expect(service.calls(BELOW).at(-1)).toEqual({ id: '', type: 3, search_time: '2024-5-7' })
    expect(units(wrapper)[0].text()).toContain('甲所3')
  })

  it('reloads both for another day', async () => {
    const { wrapper } = await open()
    // 9 January, as month 0 is January. It is sent unpadded as 2024-1-9 and shown with only the
    // month padded.
    wrapper.findComponent({ name: 'VanCalendar' }).vm.$emit('confirm', new Date(2024, 0, 9))
    await settle()
    expect(wrapper.find('.sectoral-data__date-text').text()).toBe('2024年01月9日')
    expect(service.calls(STATS).at(-1)).toEqual({ search_time: '2024-1-9' })
    expect(service.calls(BELOW).at(-1)).toEqual({ id: '', type: 1, search_time: '2024-1-9' })
  })

  it('shows the text of a success with another code and keeps what it showed', async () => {
    const { wrapper, show } = await open()
    // Both replies carry data that would visibly change the page, a different title and an empty
    // list, so the checks below prove that neither was taken over.
    service.on(STATS, { code: 20000, msg: '统计中', data: { title: '别的' } })
    service.on(BELOW, { code: 20000, msg: '统计中', data: [] })
    await show()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['统计中', '统计中'])
    expect(wrapper.find('.sectoral-data__title').text()).toBe('示范局')
    expect(units(wrapper)).toHaveLength(2)
  })

  it('shows the empty picture without subordinate departments', async () => {
    // Must replace the handler before mounting, since the first level is requested as the page
    // opens.
    service.on(BELOW, ok([]))
    const { wrapper } = await open()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})
