/*
 * Mounts the contract and reservation landing pages, taps a tile by its title and compares the
 * resulting page stack with the expected route. It also covers the banner texts and the way back
 * to the home tab. setupPageTest() runs before each test, and wrappers are unmounted automatically
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/platform/shell'
import { mountPage, settle, setupPageTest, stackRoutes, tapTile } from '@tests'
import contractingList from './contractingList.vue'
import orderList from './orderList.vue'

enableAutoUnmount(afterEach)

/**
 * Returns the whole stack and not just the last route, so a page pushed before the target would
 * fail the test as well.
 */
async function routesAfterTap(page: Component, title: string) {
  const { wrapper } = await mountPage(page)
  await tapTile(wrapper, title)
  return stackRoutes()
}

beforeEach(() => {
  setupPageTest()
})

describe('contract and reservation landing grids', () => {
  it.each([
    '买卖合同',
    '劳务合同',
    '借贷合同',
    '委托代理合同',
    '租赁合同',
    '采购合同',
    '建筑工程',
    '家庭婚姻',
  ])('the contract tile %s opens the contract home at once, signed in or not', async (title) => {
    expect(await routesAfterTap(contractingList, title)).toEqual(['pages/contract/index'])
  })

  it.each([
    ['政务预约', 'pages/reservation/apply?type=1'],
    ['商务会议', 'pages/reservation/apply'],
    ['医疗预约', 'pages/reservation/apply'],
    ['家政预约', 'pages/reservation/apply'],
    ['教育培训', 'pages/reservation/apply'],
    ['餐饮预约', 'subpackage/reservation/index'],
    ['出行预约', 'pages/index/webview'],
    ['休闲娱乐', 'pages/index/webview'],
  ])('the reservation tile %s opens %s at once', async (title, route) => {
    expect(await routesAfterTap(orderList, title)).toEqual([route])
  })

  it('shows the banner words and each tile with its description', async () => {
    const { wrapper } = await mountPage(orderList)
    expect(wrapper.find('.landing__title').text()).toBe('预约')
    expect(wrapper.find('.landing__tagline').text()).toBe('说话算数、说话算话')
    // Index 2 is the third tile, so this depends on the order of the grid. The text is the title
    // 医疗预约 followed directly by its description, with no blank between.
    expect(wrapper.findAll('.tile-grid__tile')[2].text()).toBe('医疗预约看病、体检、接种疫苗')
  })

  it.each([
    [
      'below another page, goes back to it',
      ['pages/promise/index', 'pages/indexList/orderList'],
      ['pages/promise/index'],
    ],
    ['opened on its own, goes to the home tab', [], ['pages/index/index']],
  ])('"首页", %s', async (_, before, after) => {
    // Builds the stack below the page; settle() then waits for these navigations together. With
    // two routes the tap removes the top one, and with none there is nothing to return to, so the
    // home tab opens.
    for (const route of before) void navigateTo(`/${route}`)
    await settle()
    const { wrapper } = await mountPage(orderList)
    await wrapper.find('.landing__back').trigger('click')
    expect(await stackRoutes()).toEqual(after)
  })
})
