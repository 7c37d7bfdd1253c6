import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { emptyUser } from '@/api/user'
import { mountPage, ok, refuse, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import Improve from './improve.vue'
import { identityButton } from './improveRows'

enableAutoUnmount(afterEach)

const SCORE = '/api/sundry.index/getCreditscore'
const USER = '/api/user/getUserInfo'
const SCORES: Record<string, number> = { '1': 20, '2': 15, '3': 12, '4': 10, '5': 8, '6': 5 }

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  service
    .on(SCORE, (body) => ok({ score: SCORES[String(body.type)] }))
    .on(USER, ok({ ...emptyUser(), id: 1, id_card: '' }))
})

async function open() {
  return mountPage(Improve, { path: 'pages/passport/improve' })
}

const rows = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.improve-page__row')
    .map((row) => [
      row.find('.improve-page__title').text(),
      row.find('.improve-page__points').text().replace(/\s+/g, ''),
      row.find('button').text(),
    ])

describe('rows', () => {
  it("asks each category's points in order and shows them with the row's label", async () => {
    const { wrapper } = await open()
    expect(service.calls(SCORE)).toEqual(['1', '2', '3', '4', '5', '6'].map((type) => ({ type })))
    expect(rows(wrapper)).toEqual([
      ['完善身份证明', '已获得:信用分+20', '去完善'],
      ['完善学籍学历', '奖励:信用分+15', '去完善'],
      ['完善工作信息', '奖励:信用分+12', '去完善'],
      ['完善资产证明', '奖励:信用分+10', '去完善'],
      ['完善投资信息', '奖励:信用分+8', '去完善'],
      ['职业资格信息', '奖励:信用分+5', '去完善'],
    ])
    expect(textsOf(wrapper, '.improve-page__tip-text p')).toEqual([
      '您还未完善身份证明，',
      '完善后可领取信用护照，',
      '继续完善信息可得信用分',
    ])
  })

  it('keeps a row at 0 when its points are refused', async () => {
    service.on(SCORE, (body) => (body.type === '3' ? refuse('查询失败') : ok({ score: 1 })))
    const { wrapper } = await open()
    expect(rows(wrapper).map((row) => row[1])).toEqual([
      '已获得:信用分+1',
      '奖励:信用分+1',
      '奖励:信用分+0',
      '奖励:信用分+1',
      '奖励:信用分+1',
      '奖励:信用分+1',
    ])
  })

  it.each([
    [null, '去完善'],
    ['', '去完善'],
    ['  ', '去完善'],
    [undefined, '去完善'],
    ['110101199001011234', '修改信息'],
  ])('an ID number %j gives the first button "%s"', (idCard, label) => {
    expect(identityButton(idCard)).toBe(label)
  })

  it.each([
    [0, 'improveIdentification'],
    [3, 'improveProperty'],
    [5, 'improveQualification'],
  ])('row %i opens its editor', async (index, editor) => {
    const { wrapper } = await open()
    await wrapper.findAll('.improve-page__row button')[index]!.trigger('click')
    expect((await stackRoutes()).at(-1)).toBe(`pages/passport/improvements/${editor}`)
  })
})

it('reloads the points and the record on every show', async () => {
  const page = await open()
  service.on(USER, ok({ ...emptyUser(), id: 1, id_card: '110101199001011234' }))
  service.on(SCORE, ok({ score: 30 }))
  await page.show()
  expect(service.calls(SCORE)).toHaveLength(12)
  expect(service.calls(USER)).toHaveLength(2)
  expect(rows(page.wrapper)[0]).toEqual(['完善身份证明', '已获得:信用分+30', '修改信息'])
})
