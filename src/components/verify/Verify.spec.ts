/*
 * Tests the verification summary and the friend picker it opens against a fake service, from the
 * parsing helpers up to whole invitations. The summary asks CHECK_LOG who verified the category
 * named by its props; the picker loads friends from SEEK and posts the ticked ids to SEND. The
 * summary's request goes out on mounting, so replies are registered before that. The service and
 * the feedback recorder are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, refuse, settle, setupPageTest, stackRoutes, type FakeFeedback, type FakeService } from '@tests'
import Verify from './Verify.vue'
import { invitedIds, readCandidates, readVerifiers, verifyCategory } from './verify'

const CHECK_LOG = '/api/user/getCheckLog'
const SEEK = '/api/user/seekPeople'
const SEND = '/api/user/sendCheck'

const verifier = (n: number) => ({ avatar: `http://s/a${n}.png`, name: `用户${n}` })
/**
 * Numbers the people from 1, so the names run from 用户1 up to the count, as the summary test
 * expects.
 */
const verifiers = (count: number) => ({ userlist: Array.from({ length: count }, (_, i) => verifier(i + 1)) })
/**
 * Two of the three names contain 李, so that keyword hides just 王五. No id equals its row's index,
 * so posting positions instead of ids would fail the tests.
 */
const candidates = [
  { id: 2, name: '李四', avatar: '', credit_score: 620 },
  { id: 3, name: '王五', avatar: '', credit_score: 580 },
  { id: 5, name: '李小龙', avatar: '', credit_score: 700 },
]

let service: FakeService
let feedback: FakeFeedback

beforeEach(() => {
  ;({ service, feedback } = setupPageTest())
})

function mountVerify(props: Record<string, unknown> = {}) {
  // With teleport stubbed, the popup's content stays in the wrapper's own tree, where wrapper.find
  // can reach it.
  return mount(Verify, { props, attachTo: document.body, global: { stubs: { teleport: true } } })
}

type Summary = ReturnType<typeof mountVerify>

/**
 * Drops all whitespace, so the layout of the template does not matter to the comparison.
 */
const countLine = (wrapper: Summary) => wrapper.find('.verify__count').text().replace(/\s+/g, '')
/**
 * Lists the rows drawn at the moment, in their order, so it also shows what a keyword has filtered
 * out.
 */
const rowNames = (wrapper: Summary) =>
  wrapper.findAll('[role="checkbox"]').map((t) => t.attributes('aria-label'))

/**
 * The rows come from a request, so this waits after the tap before a test ticks one.
 */
async function openPicker(wrapper: Summary) {
  await wrapper.find('.verify__start').trigger('click')
  await settle()
}

async function tick(wrapper: Summary, name: string) {
  await wrapper.find(`[role="checkbox"][aria-label="${name}"]`).trigger('click')
}

async function search(wrapper: Summary, keyword: string) {
  await wrapper.find('.friend-picker input').setValue(keyword)
}

async function invite(wrapper: Summary) {
  await wrapper.find('.friend-picker__button').trigger('click')
  await settle()
}

describe('helpers', () => {
  // A number or a numeric string counts as a position: 0 gives identity, while 1 and '1' both give
  // education. A known key comes back unchanged, and whatever names no category, such as 6 or
  // 'school', gives ''.
  it.each([
    [0, 'identity'],
    [1, 'education'],
    ['1', 'education'],
    ['education', 'education'],
    ['career', 'career'],
    [6, ''],
    ['school', ''],
    ['', ''],
    [undefined, ''],
  ])('tabActive %j names the category %j', (tabActive, key) => {
    expect(verifyCategory(tabActive)).toBe(key)
  })

  it('reads malformed replies as empty lists', () => {
    expect(readVerifiers(null)).toEqual([])
    // The null entry is dropped and the numeric avatar becomes a string.
    expect(readVerifiers({ userlist: [null, { name: '甲', avatar: 3 }] })).toEqual([
      { name: '甲', avatar: '3' },
    ])
    expect(readCandidates({ items: [] })).toEqual([])
    // A row without an id is dropped, since it could not be invited, and the id '4' becomes the
    // number 4.
    expect(readCandidates([{ name: '无编号' }, { id: '4', name: '丁' }]).map((c) => c.id)).toEqual([4])
  })

  it('invites the ticked rows in list order', () => {
    // Ticks the first and third rows, whose ids are 2 and 5.
    const rows = readCandidates(candidates).map((row, i) => ({ ...row, ticked: i !== 1 }))
    expect(invitedIds(rows)).toBe('2,5')
    expect(invitedIds([])).toBe('')
  })
})

describe('summary', () => {
  it('counts ten verifiers, shows eight avatars and all ten names, and opens their list', async () => {
    // Ten is above the eight avatars shown, so the test can tell the capped avatars from the
    // uncapped count and names.
    service.on(CHECK_LOG, ok(verifiers(10)))
    const wrapper = mountVerify({ tabActive: 2 })
    await flushPromises()

    expect(countLine(wrapper)).toBe('此信息已被验证10次')
    expect(wrapper.findAll('.verify__avatar')).toHaveLength(8)
    const names = Array.from({ length: 10 }, (_, i) => `用户${i + 1}`).join('、')
    expect(wrapper.find('.verify__names').text()).toBe(`已被 ${names} 等用户验证， 查看详情>`)

    await wrapper.find('.verify__detail').trigger('click')
    // Without a uid prop the address carries uid=0, and tabActive travels as it was given, not as
    // the category key.
    expect(await stackRoutes()).toContain('pages/passport/verifydetail?uid=0&tabActive=2')
  })

  it('shows a count of 0 and neither avatars nor names before any verification', async () => {
    service.on(CHECK_LOG, ok({ userlist: [] }))
    const wrapper = mountVerify()
    await flushPromises()
    expect(countLine(wrapper)).toBe('此信息已被验证0次')
    expect(wrapper.find('.verify__avatars').exists()).toBe(false)
    expect(wrapper.find('.verify__names').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('查看详情>')
  })

  // The uid joins the body in the two rows with type 'view', and keeps its form: 7 stays a number
  // and '12' a string. The type prop is the viewing mode, whereas type in the body is the
  // category.
  it.each([
    [{ tabActive: 0 }, { type: 'identity' }],
    [{ tabActive: 'invest', uid: 0 }, { type: 'invest' }],
    [
      { tabActive: 'work', uid: 7, type: 'view' },
      { uid: 7, type: 'work' },
    ],
    [
      { tabActive: 'career', uid: '12', type: 'view' },
      { uid: '12', type: 'career' },
    ],
  ])('with %j it asks for %j', async (props, body) => {
    service.on(CHECK_LOG, ok({ userlist: [] }))
    mountVerify(props)
    await flushPromises()
    expect(service.calls(CHECK_LOG)).toEqual([body])
  })

  it('asks nothing for a category it cannot name', async () => {
    // A reply with one verifier stands ready, so a count of 0 shows that it was not used.
    service.on(CHECK_LOG, ok(verifiers(1)))
    const wrapper = mountVerify({ tabActive: 'school' })
    await flushPromises()
    expect(service.calls(CHECK_LOG)).toEqual([])
    expect(countLine(wrapper)).toBe('此信息已被验证0次')
  })

  it('hides "发起验证" on another person\'s information and passes that person on', async () => {
    service.on(CHECK_LOG, ok(verifiers(1)))
    const wrapper = mountVerify({ type: 'view', uid: 9, tabActive: 'education' })
    await flushPromises()
    expect(wrapper.find('.verify__start').exists()).toBe(false)
    await wrapper.find('.verify__detail').trigger('click')
    expect(await stackRoutes()).toContain('pages/passport/verifydetail?uid=9&tabActive=education')
  })

  it('shows the current category when the reply of an earlier one comes last', async () => {
    const pending: Array<() => void> = []
    // Holds back the identity reply with three verifiers, while the education reply with one comes
    // at once.
    service.on(CHECK_LOG, (body) =>
      body.type === 'identity'
        ? new Promise((resolve) => pending.push(() => resolve(ok(verifiers(3)))))
        : ok(verifiers(1)),
    )
    const wrapper = mountVerify({ tabActive: 0 })
    await flushPromises()
    await wrapper.setProps({ tabActive: 1 })
    await flushPromises()
    // The older reply lands last. If it were applied, the count would go from 1 to 3 under the
    // wrong category.
    pending.forEach((resolve) => resolve())
    await flushPromises()
    expect(countLine(wrapper)).toBe('此信息已被验证1次')
  })

  it('keeps the count at 0 when the service refuses', async () => {
    service.on(CHECK_LOG, refuse('查询失败'))
    const wrapper = mountVerify({ tabActive: 1 })
    await flushPromises()
    expect(countLine(wrapper)).toBe('此信息已被验证0次')
    expect(feedback.lastToast()).toBe('查询失败')
  })
})

describe('invitation', () => {
  // Runs after the outer beforeEach, so the replies go to the service of the current test.
  beforeEach(() => {
    service
      .on(CHECK_LOG, ok({ userlist: [] }))
      .on(SEEK, ok(candidates))
      .on(SEND, ok())
  })

  it("opens the picker for the summary's category and closes it once the invitation is sent", async () => {
    const wrapper = mountVerify({ tabActive: 2 })
    await openPicker(wrapper)
    expect(wrapper.emitted('changeVerifyPopupShow')).toEqual([[true]])
    expect(service.calls(SEEK)).toEqual([{ type: 'work' }])
    expect(rowNames(wrapper)).toEqual(['李四', '王五', '李小龙'])

    await tick(wrapper, '李四')
    await tick(wrapper, '李小龙')
    await invite(wrapper)
    // The ids are joined by commas in one string, and the category is the summary's own: tabActive
    // 2 is work.
    expect(service.calls(SEND)).toEqual([{ check_id: '2,5', type: 'work' }])
    expect(feedback.lastToast()).toBe('邀请已发送')
    // The second event tells the parent that the popup has closed again.
    expect(wrapper.emitted('changeVerifyPopupShow')).toEqual([[true], [false]])
    expect(wrapper.find('.friend-picker').exists()).toBe(false)
  })

  it('asks for a friend when none is ticked and posts nothing', async () => {
    const wrapper = mountVerify({ tabActive: 2 })
    await openPicker(wrapper)
    await invite(wrapper)
    expect(feedback.lastToast()).toBe('请选择验证好友')
    expect(service.calls(SEND)).toEqual([])
  })

  it('invites only the ticked friends the keyword shows, and all of them once it is cleared', async () => {
    const wrapper = mountVerify({ tabActive: 1 })
    await openPicker(wrapper)
    await tick(wrapper, '王五')
    await tick(wrapper, '李小龙')
    // 王五 stays ticked but is now hidden, and 李四 is shown but not ticked. That leaves 李小龙, id 5, as
    // the one friend both ticked and shown.
    await search(wrapper, '李')
    expect(rowNames(wrapper)).toEqual(['李四', '李小龙'])
    await invite(wrapper)
    expect(service.calls(SEND)).toEqual([{ check_id: '5', type: 'education' }])
  })

  it('keeps the choice when the keyword changes and says when nothing matches', async () => {
    // Takes the place of the accepting reply. An accepted invitation would close the picker, and
    // the kept tick could not be read at the end.
    service.on(SEND, refuse('邀请失败'))
    const wrapper = mountVerify({ tabActive: 1 })
    await openPicker(wrapper)
    await tick(wrapper, '王五')
    // No candidate's name contains 赵, so the list empties. The tick on 王五 must outlast this, as
    // the later post of id 3 shows.
    await search(wrapper, '赵')
    expect(rowNames(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('未搜索到结果')
    await search(wrapper, '')
    await invite(wrapper)
    expect(service.calls(SEND)).toEqual([{ check_id: '3', type: 'education' }])
    // A refused invitation leaves the popup open with the choice kept.
    expect(wrapper.find('[role="checkbox"][aria-label="王五"]').attributes('aria-checked')).toBe('true')
  })

  it('posts one invitation for two taps within 500 ms', async () => {
    const wrapper = mountVerify({ tabActive: 1 })
    await openPicker(wrapper)
    await tick(wrapper, '李四')
    const button = wrapper.find('.friend-picker__button')
    // Nothing waits for the first post between the two taps, so the second falls within the 500
    // ms.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(service.calls(SEND)).toHaveLength(1)
  })

  it('makes the picker anew on each opening, for the category shown then', async () => {
    const wrapper = mountVerify({ tabActive: 1 })
    await openPicker(wrapper)
    await tick(wrapper, '李四')
    // Closes the picker without inviting, which must report false to the parent just as a sent
    // invitation does.
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(wrapper.emitted('changeVerifyPopupShow')).toEqual([[true], [false]])

    await wrapper.setProps({ tabActive: 4 })
    await openPicker(wrapper)
    // Positions 1 and 4 give education and invest. The second request shows that the friends are
    // loaded again for the new category, not reused.
    expect(service.calls(SEEK)).toEqual([{ type: 'education' }, { type: 'invest' }])
    // 李四 is in both replies, so a tick carried over from the first opening would show here.
    expect(wrapper.find('[role="checkbox"][aria-label="李四"]').attributes('aria-checked')).toBe('false')
  })

  it('shows "未搜索到结果" when the friends cannot be loaded', async () => {
    // A refused load ends in the same text as a keyword without matches, with no rows drawn.
    service.on(SEEK, refuse('加载失败'))
    const wrapper = mountVerify({ tabActive: 1 })
    await openPicker(wrapper)
    expect(rowNames(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('未搜索到结果')
  })
})
