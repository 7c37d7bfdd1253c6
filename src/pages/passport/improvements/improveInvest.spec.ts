import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, setupPageTest, type FakeFeedback, type FakeService } from '@tests'
import { cards, fill, input, passportUser, tapEditorButton } from '@tests/passportEditor'
import ImproveInvest from './improveInvest.vue'

enableAutoUnmount(afterEach)

const USER = '/api/user/getUserInfo'
const SAVE = '/api/user/editInvest'

const share = (company: string, over: Record<string, unknown> = {}) => ({
  company,
  capital: '1000万元',
  ratio: '5%',
  paid: '50万元',
  promise: '50万元',
  ...over,
})

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ;({ service, feedback } = setupPageTest())
  service
    .on(USER, ok(passportUser({ invest: [share('星河科技'), share('青禾农业')] })))
    .on(SAVE, ok())
    .on('/api/sundry.index/getCreditscore', ok({ score: 30 }))
})

afterEach(() => vi.useRealTimers())

async function open() {
  return mountPage(ImproveInvest, { path: 'pages/passport/improvements/improveInvest' })
}

const saved = () => service.calls(SAVE) as unknown as Record<string, unknown>[][]

it('removes a deleted entry from the list and sends the rest', async () => {
  const { wrapper } = await open()
  expect(wrapper.findAll('.information-purview, .upload-box')).toHaveLength(0)
  await cards(wrapper)[0]!.find('.entry-card__delete').trigger('click')
  expect(cards(wrapper)).toHaveLength(1)
  await tapEditorButton(wrapper, '提交')
  expect(saved()).toEqual([[{ ...share('青禾农业'), index: 1, show: true }]])
})

it('saves an empty list once every entry is deleted', async () => {
  const { wrapper } = await open()
  await cards(wrapper)[1]!.find('.entry-card__delete').trigger('click')
  await cards(wrapper)[0]!.find('.entry-card__delete').trigger('click')
  await tapEditorButton(wrapper, '提交')
  expect(saved()).toEqual([[]])
})

it('keeps its edits when the page shows again', async () => {
  const page = await open()
  await fill(page.wrapper, 1, '注册资本', '800万元')
  await page.show()
  expect(input(page.wrapper, 1, '注册资本').element.value).toBe('800万元')
})

it.each([
  ['company', '请输入公司名称'],
  ['capital', '请输入注册资本'],
  ['ratio', '请输入投资股权比例'],
  ['paid', '请输入实缴'],
  ['promise', '请输入认缴'],
])('stops at an empty %s with "%s"', async (key, toast) => {
  service.on(USER, ok(passportUser({ invest: [share('星河科技', { [key]: '' })] })))
  const { wrapper } = await open()
  expect(
    input(
      wrapper,
      0,
      { company: '公司名称', capital: '注册资本', ratio: '投资股权比例', paid: '实缴', promise: '认缴' }[
        key
      ]!,
    ).attributes('placeholder'),
  ).toBe(toast)
  await tapEditorButton(wrapper, '提交')
  expect(feedback.lastToast()).toBe(toast)
  expect(saved()).toEqual([])
})
