import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fakeService, mountPage, settle, setupPageTest, stackRoutes } from '@tests'
import OneClick from './oneclickLogin.vue'

enableAutoUnmount(afterEach)

describe('one-click sign-in preview', () => {
  beforeEach(() => {
    setupPageTest()
  })

  it('only the other-number link leads anywhere; the rest sends and opens nothing', async () => {
    const service = fakeService()
    const { wrapper } = await mountPage(OneClick, { path: 'pages/oneclickLogin/oneclickLogin' })
    await wrapper.find('button').trigger('click')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await settle()
    expect(await stackRoutes()).toEqual([])
    await wrapper.find('[role="link"]').trigger('click')
    expect(await stackRoutes()).toEqual(['pages/otherlogin/otherlogin'])
    expect(service.requests).toHaveLength(0)
  })
})
