import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ApplyComponent } from '@/components/government-reservation-form'
import { keepCity } from '@/platform/appStorage'
import { emit, off, on, type ReservationChoice } from '@/platform/events'
import { getCurrentPages, navigateTo, PAGE_KEY, PageContext } from '@/platform/shell'
import { ROUTES } from '@/routes'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  type FakeFeedback,
  type FakeService,
} from '@tests'
import Page from './apply.vue'

vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return { ...real, on: vi.fn(real.on), off: vi.fn(real.off) }
})

enableAutoUnmount(afterEach)

const SHOW = '/api/government.reservation/showReservation'
const ACCEPT = '/api/government.reservation/accept_reservation'
const GET_DRAFT = '/api/draft/getDraft'
const SAVE_DRAFT = '/api/draft/saveDraft'
const DEPARTMENTS = '/api/department.index/getDepartmentsByProvince'
const MATTERS = '/api/department.index/getReservationMatters'
const ROUTE = 'pages/governmentReservation/apply'
const FROM_CODE = { id: '500', saveShow: 'false' }

const offer = {
  id: 500,
  title: '食品经营许可现场核查预约',
  province: '北京市',
  department_id: 3,
  department: '示范区市场监督管理局',
  matter_id: 1,
  matter: '食品经营许可现场核查',
  address: '示范大道1号',
}
const DEPARTMENT_LIST = [
  { id: 3, title: '示范区市场监督管理局' },
  { id: 5, title: '北京市西城区档案馆' },
]
const MATTER_LISTS: Record<number, unknown[]> = {
  3: [
    { id: 1, title: '食品经营许可现场核查', address: '示范大道1号' },
    { id: 4, title: '营业执照变更', address: '二号窗口' },
  ],
  5: [],
}
const CHOICE: ReservationChoice = {
  department_people_name: '王五',
  department_people: 3,
  reservation_time: '2027/01/04 10:00:00',
}

let feedback: FakeFeedback
let service: FakeService

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2027, 0, 4, 9, 30))
  ;({ feedback, service } = setupPageTest())
  service
    .on(SHOW, ok(offer))
    .on(ACCEPT, ok())
    .on(GET_DRAFT, ok([]))
    .on(SAVE_DRAFT, ok())
    .on(DEPARTMENTS, (body) => ok(body.province === '北京市' ? DEPARTMENT_LIST : []))
    .on(MATTERS, (body) => ok(MATTER_LISTS[Number(body.department_id)] ?? []))
  keepCity('北京')
  vi.mocked(on).mockClear()
  vi.mocked(off).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = FROM_CODE) {
  const { wrapper } = await mountPage(Page, { path: ROUTE, query })
  return view(wrapper)
}

function view(wrapper: VueWrapper) {
  const field = (label: string) => {
    const found = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
    if (!found) throw new Error(`no row "${label}" in: ${wrapper.text()}`)
    return found
  }
  const visible = (selector: string) => wrapper.findAll(selector).filter((node) => node.isVisible())
  const tapRow = async (label: string) => {
    await field(label).trigger('click')
    await settle()
  }
  const pick = async (text: string) => {
    const item = visible('.van-picker-column__item').find((node) => node.text() === text)
    if (!item) throw new Error(`no picker entry "${text}"`)
    await item.trigger('click')
    await visible('.van-picker__confirm')[0].trigger('click')
    await settle()
  }
  return {
    wrapper,
    value: (label: string) => field(label).find('input').element.value,
    isDisabled: (label: string) => field(label).classes().includes('van-field--disabled'),
    hasLink: (label: string) => field(label).find('.van-field__right-icon, .van-cell__right-icon').exists(),
    hasButton: (text: string) => wrapper.findAll('button').some((b) => b.text().trim() === text),
    async tap(text: string) {
      // The popup's button shows a spinner instead of its text while a booking is on its way.
      if (text !== '确定预约') return tapButton(wrapper, text)
      await wrapper.find('.booking-confirm button').trigger('click')
      await settle()
    },
    tapRow,
    async choose(label: string, text: string) {
      await tapRow(label)
      await pick(text)
    },
    async type(label: string, text: string) {
      await field(label).find('input').setValue(text)
    },
    errors: () => wrapper.findAll('.van-field__error-message').map((node) => node.text()),
    isConfirmShown: () => visible('.booking-confirm').length > 0,
    confirmText: () => wrapper.find('.booking-confirm__text').text(),
    isPublicShown: () => wrapper.text().includes('是否公开'),
  }
}

async function choose(choice: ReservationChoice = CHOICE) {
  emit('chooseReservation', choice)
  await settle()
}

/** Fills every row by hand: Beijing, department 3, its first matter, a phone, and the picker's choice. */
async function fillByHand(page: ReturnType<typeof view>) {
  await page.type('预约名称', '现场核查')
  await page.choose('预约部门行政区划', '北京市')
  await page.choose('预约部门', '示范区市场监督管理局')
  await page.choose('预约事项', '食品经营许可现场核查')
  await page.type('联系电话', '13800000001')
  await choose()
}

describe('government booking opened from a department code', () => {
  it('fills the rows from the offer, fixes them and offers no draft', async () => {
    const page = await open()
    expect(service.calls(SHOW)).toEqual([{ id: 500 }])
    expect(service.calls(GET_DRAFT)).toEqual([])
    expect(page.value('预约名称')).toBe('食品经营许可现场核查预约')
    expect(page.value('预约部门行政区划')).toBe('北京市')
    expect(page.value('预约部门')).toBe('示范区市场监督管理局')
    expect(page.value('预约事项')).toBe('食品经营许可现场核查')
    expect(page.value('办事地点')).toBe('示范大道1号')
    for (const label of ['预约名称', '预约部门行政区划', '预约部门', '预约事项']) {
      expect(page.isDisabled(label)).toBe(true)
      expect(page.hasLink(label)).toBe(false)
    }
    // The picker rows stay open to the citizen.
    expect(page.isDisabled('预约工作人员')).toBe(false)
    expect(page.isDisabled('预约时间')).toBe(false)
    expect(page.isPublicShown()).toBe(false)
    expect(page.wrapper.find('.booking__draft').exists()).toBe(false)
    expect(page.hasButton('清空内容')).toBe(false)
  })

  it('books the offer with the staff member and slot chosen, and ends on the supervision tab', async () => {
    await navigateTo(`/${ROUTE}?id=500&saveShow=false`)
    const page = await open()
    await page.type('联系电话', '13800000001')
    await choose()
    expect(page.value('预约工作人员')).toBe('王五')
    expect(page.value('预约时间')).toBe('2027/01/04 10:00:00')

    await page.tap('发起')
    expect(page.confirmText()).toBe(
      '您预约在2027/01/04 10:00:00在北京市示范区市场监督管理局示范大道1号由工作人员王五为您办理食品经营许可现场核查业务',
    )
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)).toEqual([
      {
        title: '食品经营许可现场核查预约',
        province: '北京市',
        matter_id: 1,
        phone: '13800000001',
        reservation_time: '2027/01/04 10:00:00',
        government_id: 500,
        department_id: 3,
        reservation_address: '示范大道1号',
        department_people: 3,
        type: 1,
        draft_type: 2,
        is_open: 1,
        city: '北京',
      },
    ])
    expect(feedback.lastToast()).toBe('发起预约成功')
    expect(page.isConfirmShown()).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(await stackRoutes()).toEqual([`${ROUTE}?id=500&saveShow=false`])
    vi.advanceTimersByTime(1)
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it.each([
    ['two quick taps', 0],
    ['a tap after the window, before it has left', 600],
  ])('books once for %s', async (_name, gap) => {
    let answer!: (reply: unknown) => void
    service.on(ACCEPT, () => new Promise((resolve) => (answer = resolve)))
    const page = await open()
    await page.type('联系电话', '13800000001')
    await choose()
    await page.tap('发起')
    await page.tap('确定预约')
    vi.advanceTimersByTime(gap)
    await page.tap('确定预约')
    answer(ok())
    await settle()
    vi.advanceTimersByTime(600)
    // The popup is gone; the form itself may still be tapped before it leaves.
    await page.tap('发起')
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)).toHaveLength(1)
  })

  it('counts a booking answered with the other success code as made', async () => {
    service.on(ACCEPT, { code: 20000, msg: '', data: null })
    const page = await open()
    await page.type('联系电话', '13800000001')
    await choose()
    await page.tap('发起')
    await page.tap('确定预约')
    expect(feedback.lastToast()).toBe('发起预约成功')
    vi.advanceTimersByTime(600)
    await page.tap('发起')
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/supervise/index'])
  })

  it('lets a refused booking be tried again', async () => {
    service.on(ACCEPT, refuse('预约时间不能早于当前时间'))
    const page = await open()
    await page.type('联系电话', '13800000001')
    await choose()
    await page.tap('发起')
    await page.tap('确定预约')
    expect(feedback.lastToast()).toBe('预约时间不能早于当前时间')
    expect(page.isConfirmShown()).toBe(true)
    service.on(ACCEPT, ok())
    vi.advanceTimersByTime(500)
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)).toHaveLength(2)
    expect(feedback.lastToast()).toBe('发起预约成功')
  })

  it.each(['abc', '0', '-3', '1.5', '', '500&saveShow=true'])('refuses a code whose id is %j', async (id) => {
    const page = await open({ ...FROM_CODE, id })
    expect(feedback.lastToast()).toBe('二维码信息有误，无法打开')
    expect(page.wrapper.find('[role="alert"]').text()).toContain('二维码信息有误，无法打开')
    expect(page.wrapper.find('.booking__form').exists()).toBe(false)
    expect(service.requests).toHaveLength(0)
  })

  it('offers to load the offer again when it failed', async () => {
    service.on(SHOW, refuse('网络繁忙'))
    const page = await open()
    expect(page.wrapper.text()).toContain('预约信息加载失败')
    service.on(SHOW, ok(offer))
    await page.tap('重新加载')
    expect(page.value('预约名称')).toBe('食品经营许可现场核查预约')
    expect(page.wrapper.text()).not.toContain('预约信息加载失败')
  })
})

describe('government booking chosen by hand', () => {
  it('hides the clear button once there is no draft, and books with government_id 0 and the switch', async () => {
    const page = await open({})
    expect(service.calls(GET_DRAFT)).toEqual([{ type: 1, draft_type: 2 }])
    expect(page.hasButton('清空内容')).toBe(false)
    await fillByHand(page)
    await page.wrapper.find('.van-switch').trigger('click')
    await page.tap('发起')
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)[0]).toMatchObject({
      title: '现场核查',
      province: '北京市',
      department_id: 3,
      matter_id: 1,
      reservation_address: '示范大道1号',
      government_id: 0,
      is_open: 2,
      city: '北京',
    })
  })

  it('shows each missing row at the row and opens nothing', async () => {
    const page = await open({})
    await page.tap('发起')
    expect(page.errors()).toEqual([
      '请输入预约名称',
      '请选择预约部门行政区划',
      '请选择预约部门',
      '请选择预约事项',
      '请输入联系电话',
      '请选择预约工作人员',
      '请选择预约时间',
    ])
    expect(page.isConfirmShown()).toBe(false)
  })

  it.each([
    ['no province', '', '预约部门', '请先选择预约部门行政区划'],
    ['no province', '', '预约事项', '请先选择预约部门行政区划'],
    ['no province', '', '预约工作人员', '请先选择预约部门'],
    ['no province', '', '预约时间', '请先选择预约部门'],
    ['a province without departments', '西藏自治区', '预约部门', '请选择其他预约部门行政区划'],
    ['no department', '北京市', '预约事项', '请先选择预约部门'],
  ])('with %s (%j) the row "%s" says "%s"', async (_state, province, row, text) => {
    const page = await open({})
    if (province) await page.choose('预约部门行政区划', province)
    await page.tapRow(row)
    expect(feedback.lastToast()).toBe(text)
    expect(await stackRoutes()).toEqual([])
  })

  it('asks for another department when the chosen one has no matters', async () => {
    const page = await open({})
    await page.choose('预约部门行政区划', '北京市')
    await page.choose('预约部门', '北京市西城区档案馆')
    await page.tapRow('预约事项')
    expect(feedback.lastToast()).toBe('请选择其他预约部门')
  })

  it('says the same before the departments have arrived, without an error', async () => {
    service.on(DEPARTMENTS, () => new Promise(() => undefined))
    const page = await open({})
    await page.choose('预约部门行政区划', '北京市')
    await page.tapRow('预约部门')
    expect(feedback.lastToast()).toBe('请选择其他预约部门行政区划')
  })

  it.each([
    ['matter', '预约事项', '营业执照变更', ['示范区市场监督管理局', '营业执照变更']],
    ['department', '预约部门', '北京市西城区档案馆', ['北京市西城区档案馆', '']],
    ['province', '预约部门行政区划', '天津市', ['', '']],
  ])('empties the staff member and time when another %s is chosen', async (_name, row, entry, shown) => {
    const page = await open({})
    await fillByHand(page)
    await page.choose(row, entry)
    expect([page.value('预约部门'), page.value('预约事项')]).toEqual(shown)
    expect([page.value('预约工作人员'), page.value('预约时间')]).toEqual(['', ''])
    await page.tap('发起')
    expect(page.errors()).toContain('请选择预约工作人员')
    expect(page.errors()).toContain('请选择预约时间')
    expect(page.isConfirmShown()).toBe(false)
  })

  it('never offers the departments of a province chosen before, even when they answer last', async () => {
    const answers: Record<string, (reply: unknown) => void> = {}
    service.on(DEPARTMENTS, (body) => new Promise((resolve) => (answers[String(body.province)] = resolve)))
    const page = await open({})
    await page.choose('预约部门行政区划', '北京市')
    await page.choose('预约部门行政区划', '上海市')
    answers['上海市'](ok([{ id: 9, title: '上海市市场监督管理局' }]))
    answers['北京市'](ok(DEPARTMENT_LIST))
    await settle()
    await page.tapRow('预约部门')
    const entries = page.wrapper.findAll('.van-picker-column__item').filter((n) => n.isVisible())
    expect(entries.map((n) => n.text())).toEqual(['上海市市场监督管理局'])
  })

  it('opens the picker with what was chosen, a matter name with "&", "=" and "#" intact', async () => {
    MATTER_LISTS[3].push({ id: 6, title: '食品&经营=许可#核查', address: '三号窗口' })
    try {
      const page = await open({})
      await page.choose('预约部门行政区划', '北京市')
      await page.choose('预约部门', '示范区市场监督管理局')
      await page.choose('预约事项', '食品&经营=许可#核查')
      await choose()
      await page.tapRow('预约时间')
      // A second tap of the burst opens no second picker.
      await page.tapRow('预约工作人员')
      await stackRoutes()
      expect(getCurrentPages()).toEqual([
        {
          route: 'pages/reservation/select',
          options: {
            department_id: '3',
            department_people: '3',
            department_people_name: '王五',
            reservation_time: '2027/01/04 10:00:00',
            matte: '食品&经营=许可#核查',
          },
        },
      ])
    } finally {
      MATTER_LISTS[3].pop()
    }
  })
})

describe('government booking drafts', () => {
  const draft = {
    title: '现场核查',
    province: '北京市',
    matter_id: 1,
    phone: '13800000001',
    reservation_time: '2027/01/04 10:00:00',
    government_id: 0,
    department_id: 3,
    reservation_address: '示范大道1号',
    department_people: 3,
    type: 1,
    draft_type: 2,
    is_open: 2,
    city: '北京',
    draft_id: 41,
    id: 12,
    uid: 1,
    create_time: '2026-12-01 10:00:00',
  }

  it('shows a draft with its names but without staff and time, and books none of its own keys', async () => {
    service.on(GET_DRAFT, ok(draft))
    const page = await open({})
    expect(service.calls(DEPARTMENTS)).toEqual([{ province: '北京市' }])
    expect(service.calls(MATTERS)).toEqual([{ department_id: 3 }])
    expect(page.value('预约部门')).toBe('示范区市场监督管理局')
    expect(page.value('预约事项')).toBe('食品经营许可现场核查')
    expect([page.value('预约工作人员'), page.value('预约时间')]).toEqual(['', ''])
    expect(page.hasButton('清空内容')).toBe(true)

    await choose()
    await page.tap('发起')
    await page.tap('确定预约')
    const [body] = service.calls(ACCEPT)
    expect(body).toMatchObject({ title: '现场核查', department_people: 3, is_open: 2 })
    for (const key of ['draft_id', 'id', 'uid', 'create_time']) expect(body).not.toHaveProperty(key)
  })

  it('clears to the start values but keeps the city, read again from storage', async () => {
    service.on(GET_DRAFT, ok({ ...draft, city: '上海' }))
    const page = await open({})
    keepCity('广州')
    await page.tap('清空内容')
    expect(page.value('预约名称')).toBe('')
    expect(page.value('预约部门')).toBe('')
    expect(page.hasButton('清空内容')).toBe(false)
    await page.tapRow('预约部门')
    expect(feedback.lastToast()).toBe('请先选择预约部门行政区划')

    await fillByHand(page)
    await page.tap('发起')
    await page.tap('确定预约')
    expect(service.calls(ACCEPT)[0]).toMatchObject({ city: '广州', is_open: 1 })
  })

  it('saves the form fields with its key, then goes back', async () => {
    await navigateTo('/pages/reservation/index')
    await navigateTo(`/${ROUTE}`)
    service.on(GET_DRAFT, ok(draft))
    const page = await open({})
    await page.wrapper.find('.booking__draft').trigger('click')
    await settle()
    expect(service.calls(SAVE_DRAFT)).toEqual([
      {
        title: '现场核查',
        province: '北京市',
        matter_id: 1,
        phone: '13800000001',
        reservation_time: '',
        government_id: 0,
        department_id: 3,
        reservation_address: '示范大道1号',
        department_people: 0,
        type: 1,
        draft_type: 2,
        is_open: 2,
        city: '北京',
      },
    ])
    expect(feedback.lastToast()).toBe('保存草稿成功')
    vi.advanceTimersByTime(2000)
    expect(await stackRoutes()).toEqual(['pages/reservation/index'])
  })
})

describe('the form as a tab of the personal form', () => {
  const host = ROUTES.find((r) => r.path === 'pages/reservation/apply')!

  function mountInTab(ctx: PageContext, shown = ref(true)) {
    const Host = defineComponent({
      setup() {
        return () => h('div', shown.value ? [h(ApplyComponent)] : [])
      },
    })
    return mount(Host, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  }

  it('starts editable with drafts when its tab is chosen after the page has loaded', async () => {
    const ctx = new PageContext(1, host, { type: '1' })
    ctx.isLoaded = true
    const wrapper = mountInTab(ctx)
    await flushPromises()
    expect(service.calls(GET_DRAFT)).toEqual([{ type: 1, draft_type: 2 }])
    expect(view(wrapper).isDisabled('预约名称')).toBe(false)
    expect(view(wrapper).isPublicShown()).toBe(true)
  })

  it('hands one choice to the one form that is shown, and stops listening when it goes', async () => {
    const ctx = new PageContext(1, host, { type: '1' })
    ctx.isLoaded = true
    const shown = ref(true)
    const wrapper = mountInTab(ctx, shown)
    await flushPromises()
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    await flushPromises()

    const added = vi.mocked(on).mock.calls.filter(([name]) => name === 'chooseReservation')
    const removed = vi.mocked(off).mock.calls.filter(([name]) => name === 'chooseReservation')
    expect(added).toHaveLength(2)
    expect(removed).toEqual([added[0]])
    await choose()
    expect(view(wrapper).value('预约工作人员')).toBe('王五')
  })
})
