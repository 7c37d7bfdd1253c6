/*
 * Mounts the participants page for a chosen viewer and checks its status tabs, the sign-in and
 * result texts, and the promoter's judging popup. `open` signs the viewer in, answers list
 * requests from the shared `byStatus` table and wraps the page in a `view` of readers and taps.
 * Because the table is read at reply time, a fake judging call can change it and the next load
 * shows the change. Some tests replace the list handler after opening, to delay or refuse later
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Participant } from '@/api/reservation'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  tapButton,
  textsOf,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import { GUEST, OTHER_GUEST, participant, PROMOTER, STRANGER } from '@tests/fixtures/reservationDetail'
import Participate from './participate.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/reservation.apply/participateList'
const JUDGE = '/api/reservation.apply/promoter'

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  ;({ feedback, service } = setupPageTest())
})

/** The service's participants by status, changed by the test as it goes. */
let byStatus: Record<number, Participant[]>

async function open(viewer: number, query: Record<string, string> = {}) {
  signInAs({ id: viewer })
  service.on(LIST, (body) => ok(byStatus[Number(body.status)] ?? []))
  const page = await mountPage(Participate, {
    path: 'pages/reservation/participate',
    query: { id: '1', promoterId: String(PROMOTER), status: '1', is_online: '2', ...query },
  })
  return { ...page, view: view(page.wrapper) }
}

function view(wrapper: VueWrapper) {
  return {
    names: () => textsOf(wrapper, '.participate__name'),
    // Joins the parts of a row with a space, so an in-person row reads `已签到 待验收` and an online one
    // just `待验收`.
    states: () =>
      wrapper.findAll('.participate__states').map((line) =>
        line
          .findAll('.participate__state')
          .map((part) => part.text())
          .join(' '),
      ),
    judgeButtons: () => wrapper.findAll('.participate__judge').length,
    isEmpty: () => wrapper.find('.empty').exists(),
    async tab(text: string) {
      await wrapper
        .findAll('[role="tab"]')
        .find((tab) => tab.text() === text)!
        .trigger('click')
      await settle()
    },
    tap: (text: string) => tapButton(wrapper, text),
    popup: () => wrapper.find('.participate__popup'),
  }
}

const agreed = (id: number, over: Partial<Participant> = {}) => participant(id, { status: 2, ...over })

// Rebuilt before each test because judging replaces entry 2. Status 2 holds one unjudged row, one
// with is_performance 1 and one with 2, so each result text appears once.
beforeEach(() => {
  byStatus = {
    1: [participant(OTHER_GUEST)],
    2: [
      agreed(GUEST, { is_sign: 2 }),
      agreed(STRANGER, { is_performance: 1 }),
      agreed(7, { is_performance: 2 }),
    ],
    3: [],
    4: [participant(8, { status: 4 })],
  }
})

describe('the tabs', () => {
  it('loads the first tab once, with the id as text, and not again on a later show', async () => {
    const { view, show } = await open(PROMOTER)
    // The id stays the text from the query, while status is sent as a number.
    expect(service.calls(LIST)).toEqual([{ reservation_id: '1', status: 1 }])
    expect(view.names()).toEqual(['赵六'])
    await show()
    expect(service.calls(LIST)).toHaveLength(1)
  })

  it('lists a row with its credit score and who invited it', async () => {
    const { wrapper } = await open(PROMOTER)
    expect(wrapper.find('.participate__score').text()).toBe('信用分600')
    expect(wrapper.find('.participate__line').text()).toBe('2026-05-01 10:00 张三邀请加入')
  })

  it('empties the list on a tab tap and shows the empty state for an empty tab', async () => {
    let answer = (_reply: unknown) => undefined as unknown
    const { view } = await open(PROMOTER)
    // Leaves the reply pending, so the emptied list can be seen between the tap and the answer.
    // The variable gets the real resolver once the request is made.
    service.on(LIST, () => new Promise((resolve) => (answer = resolve)))
    await view.tab('已拒绝')
    expect(view.names()).toEqual([])
    answer(ok([]))
    await settle()
    expect(view.isEmpty()).toBe(true)
    expect(service.calls(LIST).at(-1)).toEqual({ reservation_id: '1', status: 3 })
  })

  it('shows the tab tapped last whatever order the replies come in', async () => {
    const answers: ((reply: unknown) => void)[] = []
    const { view } = await open(PROMOTER)
    // Installed after opening, so the first load is not in `answers`: index 0 is 已参与 and index 1
    // is 已拒绝. The reply for 已参与 comes last and holds an unjudged row, so accepting it would change
    // the names and bring in a judge button.
    service.on(LIST, () => new Promise((resolve) => answers.push(resolve)))
    await view.tab('已参与')
    await view.tab('已拒绝')
    answers[1](ok([participant(9, { status: 3, user: { id: 9, name: '钱七', avatar: '' } })]))
    await settle()
    answers[0](ok(byStatus[2]))
    await settle()
    expect(view.names()).toEqual(['钱七'])
    expect(view.judgeButtons()).toBe(0)
  })

  it('keeps the emptied list after a refused load, with a retry', async () => {
    const { view } = await open(PROMOTER)
    service.on(LIST, refuse('网络繁忙'))
    await view.tab('已参与')
    expect(view.names()).toEqual([])
    expect(feedback.lastToast()).toBe('网络繁忙')
    // Restores the working reply before the retry tap, which must ask for the current tab's
    // status, not the first tab's.
    service.on(LIST, (body) => ok(byStatus[Number(body.status)]))
    await view.tap('重新加载')
    expect(view.names()).toEqual(['李四', '王五', '用户7'])
  })
})

describe('the agreed tab', () => {
  it('shows the sign-in state of a meeting in person and each result', async () => {
    const { view } = await open(PROMOTER)
    await view.tab('已参与')
    expect(view.states()).toEqual(['已签到 待验收', '未签到 通过', '未签到 不通过'])
  })

  it('leaves out the sign-in state of an online meeting', async () => {
    const { view } = await open(PROMOTER, { is_online: '1' })
    await view.tab('已参与')
    expect(view.states()).toEqual(['待验收', '通过', '不通过'])
  })

  // 已参与 has three rows, but two are already judged, so the promoter gets one button. The other two
  // cases change the viewer or the tab, to show that both conditions count.
  it.each<[string, number, string, number]>([
    ['the promoter on 已参与', PROMOTER, '已参与', 1],
    ['someone else on 已参与', GUEST, '已参与', 0],
    ['the promoter on 未回馈', PROMOTER, '未回馈', 0],
  ])('offers "验收" for rows not yet judged to %s', async (_case, viewer, tab, count) => {
    byStatus[1] = [participant(OTHER_GUEST)]
    const { view } = await open(viewer)
    await view.tab(tab)
    expect(view.judgeButtons()).toBe(count)
  })
})

describe('judging a participant', () => {
  it.each<[string, 1 | 2, string]>([
    ['通过', 1, '通过'],
    ['不通过', 2, '不通过'],
  ])('sends %s, reloads and shows the result without the button', async (verdict, operate, shown) => {
    // Writes the verdict into the table, so the reload after judging returns the judged row. Rows
    // are matched on participate_id and the others are kept as they are.
    service.on(JUDGE, (body) => {
      byStatus[2] = byStatus[2].map((row) =>
        row.participate_id === body.participate_id ? { ...row, is_performance: operate } : row,
      )
      return ok()
    })
    const { view } = await open(PROMOTER)
    await view.tab('已参与')
    await view.tap('验收')
    expect(view.popup().text()).toContain('是否验收通过')
    await view.tap(verdict)
    expect(service.calls(JUDGE)).toEqual([{ reservation_id: '1', participate_id: GUEST, operate }])
    expect(feedback.lastToast()).toBe('操作成功')
    // The popup is hidden, not removed: `isVisible` would throw on an element that does not exist.
    expect(view.popup().isVisible()).toBe(false)
    expect(view.states()[0]).toBe(`已签到 ${shown}`)
    expect(view.judgeButtons()).toBe(0)
  })

  it('keeps the popup open after a refusal', async () => {
    service.on(JUDGE, refuse('该参与人已验收'))
    const { view } = await open(PROMOTER)
    await view.tab('已参与')
    await view.tap('验收')
    await view.tap('通过')
    expect(feedback.lastToast()).toBe('该参与人已验收')
    expect(view.popup().isVisible()).toBe(true)
  })

  it('sends one judgement for a double tap', async () => {
    let answer = (_reply: unknown) => undefined as unknown
    service.on(JUDGE, () => new Promise((resolve) => (answer = resolve)))
    const { view, wrapper } = await open(PROMOTER)
    await view.tab('已参与')
    await view.tap('验收')
    // Matches the exact text because 不通过 contains 通过. The button is looked up once and clicked
    // twice before any reply, so the page has to ignore the second click while the first judgement
    // is pending.
    const pass = wrapper.findAll('.participate__popup button').find((b) => b.text() === '通过')!
    await pass.trigger('click')
    await pass.trigger('click')
    answer(ok())
    await settle()
    expect(service.calls(JUDGE)).toHaveLength(1)
  })
})

it('asks for nothing without a usable id', async () => {
  const { view } = await open(PROMOTER, { id: 'x' })
  expect(service.calls(LIST)).toEqual([])
  expect(view.isEmpty()).toBe(true)
})
