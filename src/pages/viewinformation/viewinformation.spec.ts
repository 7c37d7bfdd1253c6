/*
 * Mounts the viewing page against a fake service and follows each kind of query from the call it
 * makes to the tabs, rows and friend button it shows. The shared structure and person are served
 * as the reply, while the page's own request for verifications is answered with an empty list for
 * every test. Since the fake service records its calls, the tests can also prove what was not
 * asked. A real page stack is built before mounting, so leaving the page can be read from the
 * routes that remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { TrustGroup, TrustStructure } from '@/api/trust'
import { navigateTo, reLaunch } from '@/platform/shell'
import {
  mountPage,
  ok,
  refuse,
  settle,
  setupPageTest,
  signInAs,
  stackRoutes,
  textsOf,
  type FakeService,
} from '@tests'
import ViewInformation from './viewinformation.vue'

enableAutoUnmount(afterEach)

const LIST_LOOK = '/api/trust.index/ListLookUser'
const LOOK_INFO = '/api/user/lookInfo'
const LOOK_USER = '/api/trust.index/getLookUser'
const USER = '/api/user/getUserInfo'
const CHECK_LOG = '/api/user/getCheckLog'
const PAGE = 'pages/viewinformation/viewinformation'

/**
 * The value is the key looked up in the person's record, and the name is the label of its row.
 */
const field = (name: string, value: string, checked = true) => ({ name, value, checked })
/**
 * The children key is absent, not undefined, for a group given none, as with property.
 */
const group = (value: string, name: string, checked: boolean, children?: TrustGroup['children']) => ({
  name,
  value,
  checked,
  ...(children ? { children } : {}),
})

// Work is granted with two of its fields; identity and invest are off.
const STRUCTURE: TrustStructure = {
  identity: group('identity', '身份证明', false, [field('手机号', 'phone')]),
  work: group('work', '工作信息', true, [
    field('工作单位', 'unit'),
    field('工作地', 'address', false),
    field('年收入区间', 'year_money'),
  ]),
  property: group('property', '资产证明', true),
  invest: group('invest', '投资信息', false, [field('公司名称', 'company')]),
}
/**
 * The address and the invest entry are filled in although the structure switches them off, so
 * their absence from the page comes from the grant and not from missing data.
 */
const ZHANG = {
  id: 1,
  name: '张三',
  avatar: 'http://s/uploads/a.png',
  credit_score: 420,
  phone: '13800000001',
  work: [{ unit: '青石科技', address: '上海-上海市-浦东新区', year_money: '20-30万' }],
  property: [{ title: '房产证', img_attachment: 'http://s/uploads/house.png' }],
  invest: [{ company: '青石投资' }],
}
/**
 * Overrides replace whole top-level keys: passing usertrust as {} leaves no category at all.
 * Unless a test gives it, the reply has no friend value.
 */
const viewed = (over: Record<string, unknown> = {}) => ok({ userinfo: ZHANG, usertrust: STRUCTURE, ...over })

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  // The viewer is 2 and the viewed person is 1, so a verification request for uid 1 cannot be
  // confused with the viewer's own.
  signInAs({ id: 2, name: '李四' })
  service.on(CHECK_LOG, ok({ userlist: [] }))
})

/**
 * Puts the home page and then this page on the stack before mounting, because going back needs a
 * page beneath. Afterwards the stack holds both routes if the page stayed, and only the home route
 * if it left.
 */
async function open(query: Record<string, string>) {
  await reLaunch('/pages/index/index')
  await navigateTo(`/${PAGE}`)
  const { wrapper } = await mountPage(ViewInformation, { path: PAGE, query })
  return {
    wrapper,
    // Everything below is a function so that each use reads the page as it is at that moment, also
    // after a tab change.
    tabs: () => textsOf(wrapper, '[role="tab"]'),
    active: () => wrapper.find('[role="tab"][aria-selected="true"]').text(),
    rows: () => textsOf(wrapper, '.info-entries__row'),
    tap: async (text: string) => {
      await wrapper
        .findAll('[role="tab"]')
        .find((tab) => tab.text() === text)!
        .trigger('click')
      await settle()
    },
    offersFriend: () => wrapper.find('.view-person__add').exists(),
  }
}

const CODE = { uid: '1', utid: '5', trust_time: '24', expire_time: '1767225600' }
const stayed = [`pages/index/index`, `${PAGE}`]

describe('a scanned trust code', () => {
  it('shows the granted categories and only the granted fields', async () => {
    service.on(LOOK_USER, viewed({ friend: false }))
    const page = await open(CODE)
    // The query's strings arrive as numbers here, whereas a grant's id stays text.
    expect(service.calls(LOOK_USER)).toEqual([{ uid: 1, utid: 5, trust_time: 24, expire_time: 1767225600 }])
    expect(page.tabs()).toEqual(['工作信息', '资产证明'])
    expect(page.active()).toBe('工作信息')
    // The work address is switched off in the structure, so only two of the three filled fields
    // give a row.
    expect(page.rows()).toEqual(['工作单位青石科技', '年收入区间20-30万'])
    // The label and the score are joined by a no-break space; an ordinary space would not match.
    expect(page.wrapper.find('.view-person').text()).toContain('信用分\u00a0420')
    expect(service.calls(CHECK_LOG)).toEqual([{ uid: 1, type: 'work' }])
  })

  // The friend value may come as a boolean or as 0 and 1, and both spellings must decide the
  // button alike.
  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
  ])('with friend %j offers "+ 加好友": %s', async (friend, offered) => {
    service.on(LOOK_USER, viewed({ friend }))
    const page = await open(CODE)
    expect(page.offersFriend()).toBe(offered)
  })

  it('opens the add-friend search from "+ 加好友" and closes it on its cancel', async () => {
    service.on(LOOK_USER, viewed({ friend: false }))
    const page = await open(CODE)
    await page.wrapper.find('.view-person__add').trigger('click')
    await settle()
    const search = page.wrapper.findComponent({ name: 'AddFriends' })
    expect(search.exists()).toBe(true)
    // The cancel is emitted on the child itself, so this covers the page's handling of the event
    // and not the popup's own button.
    search.vm.$emit('popupCancel')
    await settle()
    expect(page.wrapper.findComponent({ name: 'AddFriends' }).exists()).toBe(false)
  })

  it('switches the display and the verifications with a tab', async () => {
    service.on(LOOK_USER, viewed())
    const page = await open(CODE)
    await page.tap('资产证明')
    expect(page.active()).toBe('资产证明')
    expect(page.wrapper.find('.view-information__category').text()).toContain('房产证')
    // Calls add up over the test: the first comes from opening on work, the second from the tap.
    expect(service.calls(CHECK_LOG)).toEqual([
      { uid: 1, type: 'work' },
      { uid: 1, type: 'property' },
    ])
  })
})

describe('the modes that never offer a friend', () => {
  it('shows every category of a live grant, those switched off too', async () => {
    // Not being a friend would offer the button for a scanned code, so its absence below is due to
    // the mode alone.
    service.on(LIST_LOOK, viewed({ friend: false }))
    const page = await open({ log_id: '7', uid: '1' })
    expect(service.calls(LIST_LOOK)).toEqual([{ id: '7' }])
    expect(page.tabs()).toEqual(['身份证明', '工作信息', '资产证明', '投资信息'])
    expect(page.active()).toBe('身份证明')
    // Identity has a tab because a grant lists all categories, but it is switched off, so its
    // content stays away.
    expect(page.wrapper.find('.info-identity').exists()).toBe(false)
    await page.tap('投资信息')
    expect(page.wrapper.find('.info-empty').exists()).toBe(true)
    expect(page.offersFriend()).toBe(false)
  })

  it('counts the verifications of the viewed person when the query leaves them out', async () => {
    service.on(LIST_LOOK, viewed())
    await open({ log_id: '7' })
    // The missing uid reads as 0, and the id 1 of the returned person takes its place.
    expect(service.calls(CHECK_LOG)).toEqual([{ uid: 1, type: 'identity' }])
  })

  it('shows the granted categories of an agreed request', async () => {
    service.on(LOOK_INFO, viewed({ friend: false }))
    const page = await open({ applyid: '9', uid: '1' })
    expect(service.calls(LOOK_INFO)).toEqual([{ id: 9 }])
    expect(page.tabs()).toEqual(['工作信息', '资产证明'])
    expect(page.offersFriend()).toBe(false)
    expect(service.calls(CHECK_LOG)).toEqual([{ uid: 1, type: 'work' }])
  })
})

describe('a verification', () => {
  it('shows the one category from the built-in structure, with every field', async () => {
    // The extra work_address fills a field the shared structure does not have, which shows that
    // the built-in one is used. Fields without a value still give a row, holding the label only.
    service.on(USER, ok({ ...ZHANG, work: [{ ...ZHANG.work[0], work_address: '世纪大道1号' }] }))
    const page = await open({ checkUid: '1', checkType: 'work' })
    expect(service.calls(USER)).toEqual([{ uid: '1' }])
    expect(page.tabs()).toEqual(['工作信息'])
    expect(page.rows()).toEqual([
      '工作类型',
      '工作单位青石科技',
      '工作地上海-上海市-浦东新区',
      '详细地址世纪大道1号',
      '入职时间',
      '年收入区间20-30万',
      '单位证明',
      '工牌',
    ])
    expect(service.calls(CHECK_LOG)).toEqual([{ uid: '1', type: 'work' }])
  })

  // A verification takes its first category from the query and not from the first tab, so an empty
  // tab list does not make the page leave as it would in the other modes.
  it.each(['identity', 'education'])(
    'of %s shows no tab and no content, but its verifications',
    async (key) => {
      service.on(USER, ok(ZHANG))
      const page = await open({ checkUid: '1', checkType: key })
      expect(page.tabs()).toEqual([])
      expect(page.rows()).toEqual([])
      expect(page.wrapper.find('.info-identity').exists()).toBe(false)
      expect(page.wrapper.find('.verify').exists()).toBe(true)
      expect(service.calls(CHECK_LOG)).toEqual([{ uid: '1', type: key }])
    },
  )

  // The category is checked before the person is requested, hence no call at all.
  it('of an unknown category asks nothing and goes back', async () => {
    await open({ checkUid: '1', checkType: 'hobby' })
    expect(service.calls(USER)).toEqual([])
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })
})

describe('leaving when there is nothing to see', () => {
  // The two successful replies fail for lack of a first tab. A grant also lists categories that
  // are off, so it needs an empty structure to get there; for an agreed request one switched-off
  // category is enough.
  it.each([
    ['a refused code', LOOK_USER, CODE, refuse('二维码已过期')],
    ['a refused grant', LIST_LOOK, { log_id: '7', uid: '1' }, refuse('授权已过期')],
    ['a grant with an empty structure', LIST_LOOK, { log_id: '7', uid: '1' }, viewed({ usertrust: {} })],
    [
      'an agreed request with nothing switched on',
      LOOK_INFO,
      { applyid: '9', uid: '1' },
      viewed({ usertrust: { work: group('work', '工作信息', false) } }),
    ],
    ['a refused verification', USER, { checkUid: '1', checkType: 'work' }, refuse('无权查看')],
  ])('goes back after %s', async (_case, path, query, reply) => {
    service.on(path, reply)
    await open(query)
    // Exactly one call shows that the page left because of this reply, and did not try again.
    expect(service.calls(path)).toHaveLength(1)
    expect(await stackRoutes()).toEqual(['pages/index/index'])
  })

  it('stays with an empty card and asks nothing when opened without its parameters', async () => {
    const page = await open({})
    // This covers the verifications too: without a viewed person there is nobody to ask them for.
    expect(service.requests).toEqual([])
    expect(await stackRoutes()).toEqual(stayed)
    expect(page.wrapper.find('.view-person').exists()).toBe(true)
    expect(page.tabs()).toEqual([])
    expect(page.wrapper.find('.verify').exists()).toBe(false)
  })
})
