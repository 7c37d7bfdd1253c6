import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Picker as VanPicker } from 'vant'
import { PromiseDeadlinePicker } from '@/components/promise-deadline-picker'
import { navigateTo } from '@/platform/shell'
import AddPromise from '@/pages/governmentAffairs/addPromise.vue'
import AddReservation from '@/pages/governmentAffairs/reservation/addReservation.vue'
import {
  mountPage,
  ok,
  refuse,
  setupPageTest,
  settle,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'

enableAutoUnmount(afterEach)

const BASE = '/api/government.department'
const MATTERS = [
  { id: 1, title: '食品经营许可现场核查', address: '3号窗口' },
  { id: 9, title: '档案查询', address: '9号窗口' },
]
const SET_UP = new Date(2030, 0, 1, 9, 0, 0)

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(SET_UP)
  service.on(`${BASE}/getReservationMatter`, ok({ items: MATTERS, total: 2 }))
  service.on(`${BASE}/getPromiseMatter`, ok({ items: MATTERS, total: 2 }))
})
afterEach(() => vi.useRealTimers())

async function openReservation(query: Record<string, string> = {}) {
  await navigateTo('/pages/governmentAffairs/reservation/listHaveQRcode')
  await navigateTo('/pages/governmentAffairs/reservation/addReservation')
  return mountPage(AddReservation, { path: 'pages/governmentAffairs/reservation/addReservation', query })
}

const openPromise = (query: Record<string, string> = {}) =>
  mountPage(AddPromise, { path: 'pages/governmentAffairs/addPromise', query })

async function chooseMatter(wrapper: VueWrapper, id: number) {
  await wrapper.find('.offer-form__matter').trigger('click')
  wrapper
    .findComponent(VanPicker)
    .vm.$emit('confirm', { selectedValues: [id], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

async function chooseTime(wrapper: VueWrapper, text: string) {
  wrapper.findComponent(PromiseDeadlinePicker).vm.$emit('confirm', text)
  await settle()
}

async function submit(wrapper: VueWrapper, button = '创建') {
  await tapButton(wrapper, button)
  vi.setSystemTime(Date.now() + 600)
}

const toasts = () => feedback.toasts.map((t) => t.title)
const cell = (wrapper: VueWrapper, name: string) => wrapper.find(`.offer-form__${name}`).text()

describe('the reservation offer form', () => {
  it('creates an offer once its name, matter and time limit are given, testing them in order', async () => {
    service.on(`${BASE}/setReservation`, ok())
    const { wrapper } = await openReservation()
    expect(wrapper.find('.kw-header__title').text()).toBe('创建预约')
    expect(cell(wrapper, 'address')).toContain('请选择办事地址（详细到窗口）')
    await submit(wrapper)
    await wrapper.find('input[placeholder="请输入预约名称"]').setValue('现场核查预约')
    await submit(wrapper)
    await chooseMatter(wrapper, 1)
    await submit(wrapper)
    await chooseTime(wrapper, '2030-01-02 10:00:00')
    await submit(wrapper)
    expect(toasts()).toEqual(['请输入预约名称', '请选择预约事项', '请选择预约期限', '创建成功'])
    expect(service.calls(`${BASE}/setReservation`)).toEqual([
      {
        title: '现场核查预约',
        address: '3号窗口',
        matter_title: '食品经营许可现场核查',
        reservation_time: '2030-01-02 10:00:00',
        matter_id: 1,
      },
    ])
    expect(await stackRoutes()).toEqual(['pages/governmentAffairs/reservation/listHaveQRcode'])
  })

  it('changes an offer by its numeric id, and another matter changes the matter and its address together', async () => {
    service.on(
      `${BASE}/getReservationDetail`,
      ok({
        id: 500,
        title: '现场核查预约',
        matter_id: 1,
        matter_title: '食品经营许可现场核查',
        address: '3号窗口',
        reservation_time: '2030-06-01 10:00:00',
      }),
    )
    service.on(`${BASE}/setReservation`, ok())
    const { wrapper } = await openReservation({ id: '500' })
    expect(service.calls(`${BASE}/getReservationDetail`)).toEqual([{ id: 500 }])
    expect(wrapper.find('.kw-header__title').text()).toBe('修改预约')
    expect(cell(wrapper, 'time')).toContain('2030-06-01 10:00:00')
    await chooseMatter(wrapper, 9)
    expect(cell(wrapper, 'matter')).toContain('档案查询')
    expect(cell(wrapper, 'address')).toContain('9号窗口')
    await submit(wrapper, '修改')
    expect(service.calls(`${BASE}/setReservation`)).toEqual([
      {
        title: '现场核查预约',
        address: '9号窗口',
        matter_title: '档案查询',
        reservation_time: '2030-06-01 10:00:00',
        matter_id: 9,
        id: 500,
      },
    ])
    expect(feedback.lastToast()).toBe('修改成功')
  })

  it('offers moments from its set-up time plus two hours, however long it stays open', async () => {
    const { wrapper } = await openReservation()
    vi.setSystemTime(new Date(2030, 0, 1, 10, 0, 0))
    await wrapper.find('.offer-form__time').trigger('click')
    const picker = wrapper.findComponent(PromiseDeadlinePicker)
    expect(picker.props()).toMatchObject({
      title: '预约期限',
      earliest: new Date(2030, 0, 1, 11, 0, 0).getTime(),
    })
    await picker.find('.van-picker__confirm').trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    expect(cell(wrapper, 'time')).toContain('2030-01-01 11:00:00')
  })

  it('asks for every matter in one request each time it shows', async () => {
    const page = await openReservation()
    await page.show()
    expect(service.calls(`${BASE}/getReservationMatter`)).toEqual([
      { page: 1, size: 999 },
      { page: 1, size: 999 },
    ])
  })

  it('works again after a refused save, and posts once for a double tap', async () => {
    service.on(`${BASE}/setReservation`, refuse('服务繁忙'))
    const { wrapper } = await openReservation()
    await wrapper.find('input[placeholder="请输入预约名称"]').setValue('预约')
    await chooseMatter(wrapper, 1)
    await chooseTime(wrapper, '2030-01-02 10:00:00')
    const button = wrapper.find('.kw-page-foot button')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(service.calls(`${BASE}/setReservation`)).toHaveLength(1)
    vi.setSystemTime(Date.now() + 600)
    service.on(`${BASE}/setReservation`, ok())
    await submit(wrapper)
    expect(service.calls(`${BASE}/setReservation`)).toHaveLength(2)
  })

  it('offers a retry instead of an empty form when the offer to change did not load', async () => {
    service.on(`${BASE}/getReservationDetail`, refuse('服务繁忙'))
    const { wrapper } = await openReservation({ id: '500' })
    expect(wrapper.find('.kw-page-foot').exists()).toBe(false)
    service.on(`${BASE}/getReservationDetail`, ok({ id: 500, title: '现场核查预约', matter_id: 1 }))
    await tapButton(wrapper, '重新加载')
    expect((wrapper.find('input[placeholder="请输入预约名称"]').element as HTMLInputElement).value).toBe(
      '现场核查预约',
    )
  })
})

describe('the promise offer form', () => {
  const rowInputs = (wrapper: VueWrapper) =>
    wrapper
      .findAll('.custom-rows__row')
      .map((row) => row.findAll('input').map((node) => (node.element as HTMLInputElement).value))

  it('tests the matter by its title and sends new rows, empty ones included', async () => {
    service.on(`${BASE}/setPromise`, ok())
    const { wrapper } = await openPromise()
    expect(wrapper.text()).toContain('自定义表单')
    await wrapper.find('input[placeholder="请输入承诺名称"]').setValue('诚信承诺')
    await submit(wrapper)
    await chooseMatter(wrapper, 9)
    await submit(wrapper)
    await chooseTime(wrapper, '2030-01-02 10:00:00')
    await wrapper.find('.custom-rows__add').trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择承诺事项', '请选择承诺期限', '创建成功'])
    expect(service.calls(`${BASE}/setPromise`)).toEqual([
      {
        title: '诚信承诺',
        address: '9号窗口',
        promise_time: '2030-01-02 10:00:00',
        custom: [{ title: '', value: '' }],
        object_content: '档案查询',
        object_content_id: 9,
      },
    ])
  })

  it('changes an offer by the id’s text, its rows by their titles, and removes exactly the row asked', async () => {
    service.on(
      `${BASE}/getPromiseDetail`,
      ok({
        id: 7,
        title: '诚信承诺',
        object_content_id: 9,
        object_content: '档案查询',
        address: '9号窗口',
        promise_time: '2030-06-01 10:00:00',
        custom: [
          { title: '材料', name: '材料', value: '身份证' },
          { name: '场所', value: '大厅' },
          { title: '人数', value: '3' },
        ],
      }),
    )
    service.on(`${BASE}/setPromise`, ok())
    const { wrapper } = await openPromise({ id: '7' })
    expect(service.calls(`${BASE}/getPromiseDetail`)).toEqual([{ id: '7' }])
    expect(wrapper.find('.kw-header__title').text()).toBe('修改承诺')
    expect(rowInputs(wrapper)).toEqual([
      ['材料', '身份证'],
      ['场所', '大厅'],
      ['人数', '3'],
    ])
    await wrapper.findAll('.custom-rows__remove')[1].trigger('click')
    expect(rowInputs(wrapper)).toEqual([
      ['材料', '身份证'],
      ['人数', '3'],
    ])
    await submit(wrapper, '修改')
    expect(service.calls(`${BASE}/setPromise`)[0]).toMatchObject({
      id: '7',
      custom: [
        { title: '材料', value: '身份证' },
        { title: '人数', value: '3' },
      ],
    })
  })

  it('edits an offer whose reply has no rows as one without rows', async () => {
    service.on(`${BASE}/getPromiseDetail`, ok({ id: 7, title: '诚信承诺', custom: null }))
    const { wrapper } = await openPromise({ id: '7' })
    expect(wrapper.findAll('.custom-rows__row')).toHaveLength(0)
    expect(wrapper.findComponent(PromiseDeadlinePicker).props('title')).toBe('承诺期限')
  })
})
