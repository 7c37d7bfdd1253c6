import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, textsOf, type FakeService } from '@tests'
import VerifyDetail from './verifydetail.vue'

enableAutoUnmount(afterEach)

const CHECK_LOG = '/api/user/getCheckLog'
let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
})

async function open(query: Record<string, string>, reply: unknown = ok({ userlist: [] })) {
  service.on(CHECK_LOG, reply as Record<string, unknown>)
  const { wrapper } = await mountPage(VerifyDetail, { path: 'pages/passport/verifydetail', query })
  return wrapper
}

describe('verifier list', () => {
  it.each([
    [{ uid: '0', tabActive: '1' }, { type: 'education' }],
    [{ uid: '0', tabActive: 'education' }, { type: 'education' }],
    [
      { uid: '9', tabActive: 'work' },
      { uid: 9, type: 'work' },
    ],
    [{ tabActive: '5' }, { type: 'career' }],
  ])('with the query %j it asks for %j', async (query, body) => {
    await open(query)
    expect(service.calls(CHECK_LOG)).toEqual([body])
  })

  it('counts and lists every verifier', async () => {
    const wrapper = await open(
      { uid: '0', tabActive: '2' },
      ok({
        userlist: [
          { avatar: 'http://s/a.png', name: '李四' },
          { avatar: '', name: '王五' },
        ],
      }),
    )
    expect(wrapper.find('.verify-detail__total').text().replace(/\s+/g, '')).toBe('共有2位用户认证此信息')
    expect(textsOf(wrapper, '.verify-detail__name')).toEqual(['李四', '王五'])
  })

  it.each([[{ uid: '0' }], [{ uid: '0', tabActive: 'school' }], [{ uid: '0', tabActive: '6' }]])(
    'asks nothing for %j, which names no category',
    async (query) => {
      const wrapper = await open(query)
      expect(service.calls(CHECK_LOG)).toEqual([])
      expect(wrapper.text()).toContain('未指明要查看的信息')
      expect(wrapper.text()).not.toContain('重新加载')
    },
  )

  it('offers a retry when the list cannot be loaded', async () => {
    const wrapper = await open({ uid: '0', tabActive: '1' }, refuse('查询失败'))
    expect(wrapper.find('.verify-detail__total').exists()).toBe(false)
    service.on(CHECK_LOG, ok({ userlist: [{ avatar: '', name: '李四' }] }))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(textsOf(wrapper, '.verify-detail__name')).toEqual(['李四'])
  })
})
