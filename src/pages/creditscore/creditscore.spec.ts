import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import type { RadarData, Trend } from './scoreData'
import Page from './creditscore.vue'

const drawn = vi.hoisted(() => ({ radar: [] as unknown[], line: [] as unknown[] }))
vi.mock('./creditCharts', () => ({
  drawRadar: (_canvas: HTMLCanvasElement, data: RadarData) => {
    drawn.radar.push(JSON.parse(JSON.stringify(data)))
    return { destroy: () => undefined }
  },
  drawLine: (_canvas: HTMLCanvasElement, data: Trend) => {
    drawn.line.push(JSON.parse(JSON.stringify(data)))
    return { destroy: () => undefined }
  },
}))

enableAutoUnmount(afterEach)

const SCORE = '/api/userscore.index/getUserScore'
const RADAR = '/api/userscore.index/integralRadar'
const USER = '/api/user/getUserInfo'

const scoreReply = (over: Record<string, unknown> = {}) =>
  ok({
    score: 455.6,
    show_list: [
      { create_time: '2026-12-20 10:12:00', score: 20, title: '履约完成', message: '按时完成承诺' },
    ],
    show_data: [
      { score: 630, create_time: '2026-11-08 16:40:00' },
      { score: 455.6, create_time: '2026-12-20 10:12:00' },
    ],
    ...over,
  })
const RADAR_REPLY = ok([
  { title: '身份特质', value: 12 },
  { title: '履约能力', value: 10 },
])
const user = (over: Record<string, unknown> = {}) => ok({ id: 1, name: '张三', education: [{}], ...over })

let service: FakeService

beforeEach(() => {
  service = setupPageTest().service
  drawn.radar = []
  drawn.line = []
})

function signIn() {
  setStorageSync('accessToken', 'tok-1')
}

async function open() {
  const mounted = await mountPage(Page, { path: 'pages/creditscore/creditscore' })
  await settle()
  return { ...mounted, view: view(mounted.wrapper) }
}

function view(wrapper: VueWrapper) {
  return {
    score: () => wrapper.find('.credit-score__score').text(),
    band: () =>
      wrapper.find('.credit-score__band').exists() ? wrapper.find('.credit-score__band').text() : '',
    hasRadar: () => wrapper.find('.credit-score__radar').exists(),
    percents: () => textsOf(wrapper, '.credit-score__row-percent'),
    buttons: () => textsOf(wrapper, '.credit-score__improve'),
    empties: () => wrapper.findAll('.empty').length,
    records: () => textsOf(wrapper, '.credit-score__records .van-step'),
    isDrawn: () => wrapper.find('.credit-score').attributes('data-charts-drawn') === 'true',
  }
}

describe('credit score', () => {
  it('asks for nothing without a session and shows the empty page', async () => {
    const { view } = await open()
    expect(service.requests).toEqual([])
    expect(view.score()).toBe('--')
    expect(view.band()).toBe('')
    expect(view.hasRadar()).toBe(false)
    expect(view.percents()).toEqual(Array(6).fill('已完成:0%'))
    expect(view.buttons()).toEqual(Array(6).fill('去完善'))
    expect(view.empties()).toBe(2)
    expect(view.isDrawn()).toBe(false)
  })

  it('shows the score, the records and both charts with the reply data', async () => {
    signIn()
    service.on(SCORE, scoreReply()).on(RADAR, RADAR_REPLY).on(USER, user())
    const { view } = await open()
    expect(view.score()).toBe('455')
    expect(view.band()).toBe('信用极好')
    expect(view.records()).toEqual(['2026-12-20 10:12:00信用分20履约完成按时完成承诺'])
    expect(drawn.line).toEqual([{ dates: ['2026-11-08', '2026-12-20'], scores: [630, 455] }])
    expect(drawn.radar).toEqual([{ titles: ['身份特质', '履约能力'], values: [12, 10] }])
    expect(view.isDrawn()).toBe(true)
    expect(view.buttons()).toEqual(['去完善', '修改信息', '去完善', '去完善', '去完善', '去完善'])
  })

  it('hides the radar without a trend, whatever dimensions came', async () => {
    signIn()
    service
      .on(SCORE, scoreReply({ show_data: [], show_list: [] }))
      .on(RADAR, RADAR_REPLY)
      .on(USER, user())
    const { view } = await open()
    expect(view.hasRadar()).toBe(false)
    expect(view.empties()).toBe(2)
    expect(drawn).toEqual({ radar: [], line: [] })
  })

  it('still draws a radar whose reply comes long after the page', async () => {
    signIn()
    let answer: (reply: unknown) => void = () => undefined
    service
      .on(SCORE, scoreReply())
      .on(USER, user())
      .on(RADAR, () => new Promise((resolve) => (answer = resolve)))
    const { view } = await open()
    expect(drawn.line).toHaveLength(1)
    expect(drawn.radar).toEqual([])
    expect(view.isDrawn()).toBe(false)
    answer(RADAR_REPLY)
    await settle()
    await settle()
    expect(drawn.radar).toHaveLength(1)
    expect(view.isDrawn()).toBe(true)
  })

  it.each([
    ['a score that is no number', scoreReply({ score: 'abc' }), '--', ''],
    // No score known is no verdict: a refusal must not read as a poor credit.
    ['a refused score', refuse('服务繁忙'), '--', ''],
  ])('shows %s as it says', async (_case, reply, score, band) => {
    signIn()
    service.on(SCORE, reply).on(RADAR, RADAR_REPLY).on(USER, user())
    const { view } = await open()
    expect(view.score()).toBe(score)
    expect(view.band()).toBe(band)
  })

  it('counts the categories again on every show without asking for the score again', async () => {
    signIn()
    service.on(SCORE, scoreReply()).on(RADAR, RADAR_REPLY).on(USER, user())
    const page = await open()
    expect(page.view.percents()[1]).toBe('已完成:100%')

    service.on(
      USER,
      user({ education: [], career: [{}], id_card_front_attachment: 'f', id_card_back_attachment: 'b' }),
    )
    await page.show()
    expect(page.view.percents()).toEqual([
      '已完成:34%',
      '已完成:0%',
      '已完成:0%',
      '已完成:0%',
      '已完成:0%',
      '已完成:100%',
    ])

    // A refused reload leaves the rows at 0 for that show.
    service.on(USER, refuse('服务繁忙'))
    await page.show()
    expect(page.view.percents()).toEqual(Array(6).fill('已完成:0%'))
    expect(service.calls(SCORE)).toHaveLength(1)
    expect(service.calls(RADAR)).toHaveLength(1)
    expect(service.calls(USER)).toHaveLength(3)
  })

  it('opens the editor of the tapped category', async () => {
    signIn()
    service.on(SCORE, scoreReply()).on(RADAR, RADAR_REPLY).on(USER, user())
    const { wrapper } = await open()
    await wrapper.findAll('.credit-score__improve')[5].trigger('click')
    expect((await stackRoutes()).at(-1)).toBe('pages/passport/improvements/improveQualification')
  })
})
