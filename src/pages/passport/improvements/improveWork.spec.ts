import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { AddressScreen } from '@/components/address'
import { setMediaService } from '@/platform/device/media'
import { mountPage, ok, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { cards, choose, fill, input, passportUser, tapEditorButton, tapPhoto } from '@tests/passportEditor'
import ImproveWork from './improveWork.vue'

enableAutoUnmount(afterEach)

vi.mock('@/components/address/regionTree', () => ({ loadRegionTree: vi.fn(async () => []) }))

const USER = '/api/user/getUserInfo'
const SAVE = '/api/user/editWork'

const job = (over: Record<string, unknown> = {}) => ({
  unit: '星河科技',
  address: '北京市-北京市-朝阳区',
  work_address: '建国路88号',
  category: '互联网/IT',
  work_date: '2015-08-01',
  year_money: '20-50万',
  career_attachment: 'http://s/badge.png',
  unit_prove_attachment: 'http://s/proof.png',
  ...over,
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ;({ service, feedback } = setupPageTest())
  service
    .on(USER, ok(passportUser({ work: [job(), job({ unit: '云帆数据' })] })))
    .on(SAVE, ok())
    .on('/api/sundry.index/getCreditscore', ok({ score: 30 }))
    .on('/api/dictionary/getDictionary', ok({ job: [{ title: '金融' }], annual: [{ title: '50-100万' }] }))
})

afterEach(() => {
  vi.useRealTimers()
  setMediaService(null)
})

async function open() {
  return mountPage(ImproveWork, {
    path: 'pages/passport/improvements/improveWork',
    global: { stubs: { teleport: true } },
  })
}

const saved = () => service.calls(SAVE) as unknown as Record<string, unknown>[][]

it.each([
  ['unit', '请输入工作单位'],
  ['address', '请选择工作地'],
  ['work_address', '请输入详细地址'],
  ['category', '请选择工作类型'],
  ['work_date', '请选择入职时间'],
  ['year_money', '请选择年收入'],
  ['career_attachment', '请上传工牌照片'],
  ['unit_prove_attachment', '请上传单位证明'],
])('stops at an empty %s with "%s"', async (key, toast) => {
  service.on(USER, ok(passportUser({ work: [job({ [key]: '' })] })))
  const { wrapper } = await open()
  await tapEditorButton(wrapper, '提交')
  expect(feedback.lastToast()).toBe(toast)
  expect(saved()).toEqual([])
})

it('lets every entry be deleted and then saves an empty list', async () => {
  const { wrapper } = await open()
  expect(cards(wrapper).every((c) => c.find('.entry-card__delete').text() === '删除此列')).toBe(true)
  await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
  await cards(wrapper)[0]!.find('.entry-card__delete').trigger('click')
  await tapEditorButton(wrapper, '提交')
  expect(saved()).toEqual([[]])
})

it('opens an empty category with one blank entry that may be deleted', async () => {
  service.on(USER, ok(passportUser({ work: [] })))
  const { wrapper } = await open()
  expect(cards(wrapper)).toHaveLength(1)
  expect(cards(wrapper)[0]!.find('.entry-card__delete').exists()).toBe(true)
})

it('takes the job and income from their own lists', async () => {
  service.on(USER, ok(passportUser({ work: [] })))
  const { wrapper } = await open()
  await choose(wrapper, 0, '工作类型')
  await choose(wrapper, 0, '年收入')
  expect(input(wrapper, 0, '工作类型').element.value).toBe('金融')
  expect(input(wrapper, 0, '年收入').element.value).toBe('50-100万')
})

describe('the place of work', () => {
  async function pickRegion(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], names: string[]) {
    await cards(wrapper)[0]!.find('.work-editor__region').trigger('click')
    wrapper.findComponent(AddressScreen).vm.$emit('arconfirm', { value: names.map((name) => ({ name })) })
    await flushPromises()
  }

  it('sends what was typed', async () => {
    const { wrapper } = await open()
    await fill(wrapper, 0, '工作地', '深圳南山')
    await tapEditorButton(wrapper, '提交')
    expect(saved()[0]![0]!.address).toBe('深圳南山')
  })

  it.each([
    [['上海市', '上海市', '浦东新区'], '上海市-上海市-浦东新区'],
    [['香港', '九龙'], '北京市-北京市-朝阳区'],
  ])('a pick of %j leaves %s', async (names, address) => {
    const { wrapper } = await open()
    await pickRegion(wrapper, names)
    expect(input(wrapper, 0, '工作地').element.value).toBe(address)
  })
})

it('unlocks the badge slots of every entry apart from the certificate slots', async () => {
  const { wrapper } = await open()
  const tiles = () => cards(wrapper).map((c) => c.findAll('.information-purview').length)
  expect(tiles()).toEqual([2, 2])
  await tapPhoto(cards(wrapper)[1]!)
  await wrapper.find('.van-dialog__confirm').trigger('click')
  await flushPromises()
  expect(tiles()).toEqual([1, 1])
  expect(cards(wrapper)[0]!.find('.upload-box').text()).toContain('工牌照片')
})
