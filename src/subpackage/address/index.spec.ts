/*
 * Mounts the address list and the address form against a fake service and fake feedback, both made
 * anew for each test. A test registers replies by path, acts through the rendered elements, lets
 * pending work settle, then compares the recorded request bodies, toasts and page routes.
 * Registering a path again replaces its reply, which is how a refusal is put in the place of the
 * default success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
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
import { getCurrentPages } from '@/platform/shell'
import Form from './addAddress.vue'
import List from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/shop.address/getList'
const DELETE = '/api/shop.address/delAddress'
const DETAIL = '/api/shop.address/getDetail'
const SAVE = '/api/shop.address/setAddress'

/**
 * Holds characters with a meaning of their own in a URL query (&, =, #, %, ?), so a value joined
 * into a route without encoding would come back split or cut short.
 */
const TRICKY = {
  id: 7,
  name: 'A&B=C',
  phone: '13800000001',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address_detail: '3栋#5%号?x=1',
  is_default: 1,
  is_delete: 0,
}

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
  // The second row differs in id, name and default flag, so tests can tell which row carries the
  // tag and which one is left after a deletion.
  service
    .on(LIST, ok({ items: [TRICKY, { ...TRICKY, id: 8, name: '王五', is_default: 0 }], total: 2 }))
    .on(DELETE, ok())
})
// The form tests fake the timers; restoring them here keeps the fake clock from leaking into the
// next test.
afterEach(() => vi.useRealTimers())

const openList = (query: Record<string, string> = {}) =>
  mountPage(List, { path: 'subpackage/address/index', query })
const rows = (wrapper: VueWrapper) => wrapper.findAll('.addresses__row')

describe('address list', () => {
  it('shows each address with its tag and its region split by blanks, reloading on every show', async () => {
    const page = await openList()
    expect(rows(page.wrapper).map((r) => r.find('.addresses__tag').exists())).toEqual([true, false])
    expect(rows(page.wrapper)[0].find('.addresses__line').text()).toBe('上海市 上海市 浦东新区 3栋#5%号?x=1')
    await page.show()
    // The second entry comes from the repeated show, which asks for page 1 again instead of going
    // on to page 2.
    expect(service.calls(LIST)).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10 },
    ])
  })

  // The query arrives as text, so the modes are given as '1' and '3'. A null route means that the
  // tap opened nothing: the page stack is empty and `top` is undefined.
  it.each<[string, Record<string, string>, string | null]>([
    ['manage', {}, 'subpackage/address/addAddress'],
    ['purchase as text', { numValve: '1', id: '101' }, 'subpackage/shop/details'],
    ['payment as text', { numValve: '3', id: '9001' }, 'subpackage/order/index'],
    ['another mode', { numValve: '2', id: '9001' }, null],
    ['a mode that is no number', { numValve: 'x', id: '9001' }, null],
  ])('a tap in %s mode opens %s', async (_case, query, route) => {
    const page = await openList(query)
    await rows(page.wrapper)[0].find('.addresses__main').trigger('click')
    await settle()
    await stackRoutes()
    const [top] = getCurrentPages()
    expect(top?.route ?? null).toBe(route)
  })

  it('hands the address back whole, with "&", "=", "#" and "%" in it', async () => {
    const page = await openList({ numValve: '1', id: '101' })
    await rows(page.wrapper)[0].find('.addresses__main').trigger('click')
    await stackRoutes()
    const [top] = getCurrentPages()
    // The values are compared after decoding. `id` and `numValve` are the ones the list was opened
    // with, handed on beside the address so the receiving page knows what it was picked for.
    expect(top.options).toEqual({
      id: '101',
      numValve: '1',
      name: 'A&B=C',
      phone: '13800000001',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address_detail: '3栋#5%号?x=1',
      show: 'true',
    })
  })

  it('drops a deleted address at once without asking for the list again', async () => {
    const page = await openList()
    await rows(page.wrapper)[0].find('.addresses__close').trigger('click')
    await settle()
    expect(feedback.modals.map((m) => m.title)).toEqual(['确定删除该地址吗？'])
    // The request body is the bare id 7, not an object; the cast merely fits it to the declared
    // type of the recorded calls.
    expect(service.calls(DELETE)).toEqual([7 as unknown as Record<string, unknown>])
    expect(feedback.lastToast()).toBe('删除成功')
    expect(rows(page.wrapper).map((r) => r.find('.addresses__name').text())).toEqual(['王五'])
    // Still the single request from opening, so the row went away through a local removal and not
    // a reload.
    expect(service.calls(LIST)).toHaveLength(1)
  })

  // The last column is the number of delete requests expected: a cancelled dialog stops before the
  // request, while a refusal comes after it. `arrange` runs once the list is loaded, so it affects
  // just the deletion.
  it.each([
    ['a cancelled', () => feedback.answerModals(false), 0],
    ['a refused', () => service.on(DELETE, refuse('地址不存在')), 1],
    ['a 20000', () => service.on(DELETE, refuse('地址不存在', 20000)), 1],
  ])('keeps the address after %s deletion', async (_case, arrange, posts) => {
    const page = await openList()
    arrange()
    await rows(page.wrapper)[0].find('.addresses__close').trigger('click')
    await settle()
    expect(service.calls(DELETE)).toHaveLength(posts)
    expect(rows(page.wrapper)).toHaveLength(2)
    if (posts) expect(feedback.lastToast()).toBe('地址不存在')
  })
})

describe('address form', () => {
  const FULL = { name: '张三', phone: '13800000001', address_detail: '1号' }

  async function openForm(query: Record<string, string> = {}) {
    const page = await mountPage(Form, { path: 'subpackage/address/addAddress', query })
    const fields = () => page.wrapper.findAll('input, textarea')
    return {
      page,
      async fill(values: Partial<typeof FULL>) {
        // The gap skips the third matched field; the region is set through the picker event in
        // `region` instead of by typing.
        const [name, phone, , detail] = fields()
        if (values.name !== undefined) await name.setValue(values.name)
        if (values.phone !== undefined) await phone.setValue(values.phone)
        if (values.address_detail !== undefined) await detail.setValue(values.address_detail)
      },
      async region(names: string[]) {
        // Emits the picker's confirm event directly. Entries carry just a name, the one property
        // regionText reads from them.
        page.wrapper.findComponent({ name: 'AddressScreen' }).vm.$emit('arconfirm', {
          value: names.map((name) => ({ name })),
        })
        await settle()
      },
      async submit() {
        // Moves the fake clock on before the tap, so two submits in one test lie at least 600 ms
        // apart by both timers and Date.
        vi.advanceTimersByTime(600)
        await tapButton(page.wrapper, '提交')
      },
    }
  }

  beforeEach(() => {
    // Fakes just these three; promise callbacks and other timers such as setInterval run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    service.on(SAVE, ok())
  })

  // Several rows leave more than one field empty, which proves the order: 'no phone' also lacks
  // region and detail, yet the phone message must come first.
  it.each<[string, Partial<typeof FULL>, string[], string]>([
    ['nothing', {}, [], '请输入姓名'],
    ['no name', { phone: '1', address_detail: 'd' }, ['北京市', '北京市', '东城区'], '请输入姓名'],
    ['no phone', { name: 'a' }, [], '请输入手机号'],
    ['no region', { name: 'a', phone: '1', address_detail: 'd' }, [], '请选择区域'],
    ['no detail', { name: 'a', phone: '1' }, ['北京市', '北京市', '东城区'], '请输入详细地址'],
  ])('with %s says "%s" first and sends nothing', async (_case, values, region, toast) => {
    const form = await openForm()
    await form.fill(values)
    if (region.length) await form.region(region)
    await form.submit()
    expect(feedback.lastToast()).toBe(toast)
    expect(service.calls(SAVE)).toEqual([])
  })

  it('adds an address with the region joined by "-", once, and goes back a second later', async () => {
    const form = await openForm()
    expect(form.page.wrapper.text()).toContain('添加收货地址')
    await form.fill(FULL)
    await form.region(['湖北省', '仙桃市'])
    await form.page.wrapper.find('[role="checkbox"]').trigger('click')
    await form.submit()
    // The second submit must end in the repeat warning and add no second save, as the single
    // recorded body below shows.
    await form.submit()
    expect(service.calls(SAVE)).toEqual([
      { name: '张三', phone: '13800000001', address: '湖北省-仙桃市', address_detail: '1号', is_default: 1 },
    ])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['添加地址成功', '请勿重复提交'])
  })

  it('edits a stored address, reloaded on every show, and unlocks after a refusal', async () => {
    service.on(
      DETAIL,
      ok({ name: '张三', phone: '1', address: '北京市-北京市-海淀区', address_detail: '1号', is_default: 1 }),
    )
    const form = await openForm({ id: '5' })
    expect(form.page.wrapper.text()).toContain('修改收货地址')
    await form.fill({ name: '改过' })
    await form.page.show()
    // The id comes in as the text '5' and goes out as the number 5, once for opening and once for
    // the show.
    expect(service.calls(DETAIL)).toEqual([{ id: 5 }, { id: 5 }])
    // The typed name is gone: the reload on show fills the form from the stored address again.
    expect((form.page.wrapper.find('input').element as HTMLInputElement).value).toBe('张三')
    // Refuses the first save and accepts the second. Without the unlock after a refusal, the
    // second submit would not reach the success toast.
    service.on(SAVE, refuse('请选择区域'))
    await form.submit()
    service.on(SAVE, ok())
    await form.submit()
    // An edit sends the id along with the fields, whereas the body of a new address above has
    // none.
    expect(service.calls(SAVE).at(-1)).toEqual({
      id: 5,
      name: '张三',
      phone: '1',
      address: '北京市-北京市-海淀区',
      address_detail: '1号',
      is_default: 1,
    })
    expect(feedback.lastToast()).toBe('修改地址成功')
  })
})
