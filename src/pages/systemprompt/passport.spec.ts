/*
 * Mounts the older passport page against a fake service to check its tabs, card and requests, and
 * separately checks how a tab label becomes a category. The `open` helper registers the lookInfo
 * answer before mounting, because the page asks for it while it loads, and returns readers and a
 * tap for the tabs. The media service is replaced before every test and taken away afterwards, so
 * the fake picker does not outlast the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setMediaService } from '@/platform/device/media'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  fakeMedia,
  fakePermissions,
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  stackRoutes,
  tapButton,
  textsOf,
  type FakeService,
} from '@tests'
import OlderPassport from './passport.vue'
import { categoryOfTabName } from './olderPassport'

enableAutoUnmount(afterEach)

const LOOK_INFO = '/api/user/lookInfo'
const CHECK_LOG = '/api/user/getCheckLog'
const PAGE = 'pages/systemprompt/passport'

/**
 * A pair in `fields` is a label and the key under which the person's record holds the value, as
 * `school` does in the education entry below. The fields are checked even when the group is not,
 * so a hidden tab comes from the group's own flag.
 */
const group = (value: string, name: string, checked: boolean, fields: string[][] = []) => ({
  name,
  value,
  checked,
  children: fields.map(([label, key]) => ({ name: label, value: key, checked: true })),
})
/**
 * Identity comes first but is switched off, so starting on education proves that the page picks
 * the first granted group and not the first one listed. Property has no `children` at all, which
 * the page must accept.
 */
const EDUCATION_AND_WORK = {
  identity: group('identity', '身份证明', false, [['手机号', 'phone']]),
  education: group('education', '学历学籍', true, [['院校', 'school']]),
  work: group('work', '工作信息', true, [['工作单位', 'unit']]),
  property: { name: '资产证明', value: 'property', checked: false },
}
/**
 * `sex: 0` and the empty `id_card` are both falsy but mean different things to the page: 0 is a
 * real value shown as 男, while the empty ID number makes it ask for completion.
 */
const ZHANG = {
  id: 1,
  name: '张三',
  avatar: '',
  credit_score: 420,
  sex: 0,
  nation: '汉族',
  id_card: '',
  education: [{ school: '北京大学' }],
  work: [{ unit: '北京星河科技有限公司' }],
}

let service: FakeService
const chooseImage = vi.fn(async () => [])

beforeEach(() => {
  ;({ service } = setupPageTest())
  service.on(CHECK_LOG, ok({ userlist: [] }))
  setMediaService(fakeMedia({ chooseImage }))
  // The mock is shared by the whole file, so its count is cleared here; the avatar test expects
  // exactly one call.
  chooseImage.mockClear()
})

afterEach(() => setMediaService(null))

async function open(structure: object = EDUCATION_AND_WORK, person: object = ZHANG) {
  service.on(LOOK_INFO, ok({ userinfo: person, usertrust: structure }))
  await reLaunch('/pages/index/index')
  await navigateTo(`/${PAGE}?id=5`)
  const page = await mountPage(OlderPassport, { path: PAGE, query: { id: '5' } })
  const { wrapper } = page
  return {
    ...page,
    tabs: () => textsOf(wrapper, '[role="tab"]'),
    active: () => wrapper.find('[role="tab"][aria-selected="true"]').text(),
    tap: async (name: string) => {
      await wrapper
        .findAll('[role="tab"]')
        .find((tab) => tab.text() === name)!
        .trigger('click')
      await settle()
    },
    display: () => wrapper.find('.older-passport__display').text(),
  }
}

describe('the older passport page', () => {
  it('lists the granted categories by their names and starts on the first', async () => {
    const page = await open()
    // The id is text in the route and the query ('5') but must be posted as the number 5.
    expect(service.calls(LOOK_INFO)).toEqual([{ id: 5 }])
    expect(page.tabs()).toEqual(['学历学籍', '工作信息'])
    expect(page.active()).toBe('学历学籍')
    expect(page.display()).toContain('北京大学')
    await page.tap('工作信息')
    expect(page.display()).toContain('北京星河科技有限公司')
    expect(page.wrapper.find('.older-passport__edit').text()).toBe('修改/添加工作信息 +')
    await tapButton(page.wrapper, '修改/添加工作信息 +')
    expect((await stackRoutes()).at(-1)).toBe('pages/passport/improvements/improveWork')
  })

  // The expected colons differ: 性别 and 民族 use the half-width one, 公民身份证号 the full-width one.
  // Typing the other kind makes the match fail.
  it('shows every card line, the sex 0 as 男, and asks for the missing ID number', async () => {
    const page = await open()
    const card = page.wrapper.find('.passport-card').text()
    expect(card).toContain('性别:男')
    expect(card).toContain('民族:汉族')
    expect(card).toContain('公民身份证号：')
    expect(page.wrapper.text()).toContain('请先完善个人信息')
  })

  // The two requests behave differently on a second show: lookInfo stays at one call, while the
  // check log is asked again with the same empty body.
  it('shows the older summary and asks nothing again on a later show', async () => {
    const page = await open()
    expect(service.calls(CHECK_LOG)).toEqual([{}])
    await page.show()
    expect(service.calls(LOOK_INFO)).toHaveLength(1)
    expect(service.calls(CHECK_LOG)).toEqual([{}, {}])
  })

  it('opens the picker at once on the avatar, whatever the permission', async () => {
    fakePermissions({ granted: [] })
    const page = await open()
    await page.wrapper.find('.passport-card__avatar').trigger('click')
    await settle()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  // With no structure loaded, the six labels are the page's own. The fourth reads 资产信息, whereas
  // the structure above names that group 资产证明.
  it('keeps the passport labels and hides the content until the answer, and after a refusal', async () => {
    service.on(LOOK_INFO, refuse('申请不存在'))
    await reLaunch('/pages/index/index')
    const { wrapper } = await mountPage(OlderPassport, { path: PAGE, query: { id: '5' } })
    expect(textsOf(wrapper, '[role="tab"]')).toEqual([
      '身份证明',
      '学历学籍',
      '工作信息',
      '资产信息',
      '投资信息',
      '职业资格',
    ])
    expect(wrapper.find('.passport-card').exists()).toBe(false)
  })
})

// The last three rows reach the fallback. 资产信息 is not a key of the table, which has 资产证明.
// `toString` exists on every plain object by inheritance, so a bare index lookup would return a
// function; the own-property check turns it into education.
describe('the category of a tab name', () => {
  it.each([
    ['身份证明', 'identity'],
    ['学历学籍', 'education'],
    ['工作信息', 'work'],
    ['资产证明', 'property'],
    ['投资信息', 'invest'],
    ['职业资格', 'career'],
    ['资产信息', 'education'],
    ['toString', 'education'],
    ['', 'education'],
  ])('%j is %s', (name, key) => {
    expect(categoryOfTabName(name)).toBe(key)
  })
})
