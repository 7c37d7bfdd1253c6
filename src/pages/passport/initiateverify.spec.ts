import { afterEach, beforeEach, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, settle, setupPageTest, stackRoutes, type FakeService } from '@tests'
import { navigateTo } from '@/platform/shell'
import InitiateVerifyPage from './initiateverify.vue'

enableAutoUnmount(afterEach)

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
  service
    .on('/api/user/seekPeople', ok([{ id: 2, name: '李四', avatar: '', credit_score: 620 }]))
    .on('/api/user/sendCheck', ok())
})

it('invites friends to verify the identity and leaves once they are invited', async () => {
  await navigateTo('/pages/passport/improve')
  await navigateTo('/pages/passport/initiateverify')
  const { wrapper } = await mountPage(InitiateVerifyPage, {
    path: 'pages/passport/initiateverify',
    global: { stubs: { teleport: true } },
  })
  expect(service.calls('/api/user/seekPeople')).toEqual([{ type: 'identity' }])
  await wrapper.find('[role="checkbox"][aria-label="李四"]').trigger('click')
  await wrapper.find('.friend-picker__button').trigger('click')
  await settle()
  expect(service.calls('/api/user/sendCheck')).toEqual([{ check_id: '2', type: 'identity' }])
  expect(await stackRoutes()).toEqual(['pages/passport/improve'])
})
