/*
 * Mounts the shop page and checks how its product list loads, pages, retries and shows prices. A
 * fake service answers by page number, and reaching the bottom is what asks for the next page.
 * Products are requested only with an access token in storage, while the banners appear without
 * one. The service is rebuilt before each case, so the recorded calls belong to that case alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, setupPageTest, stackRoutes, type FakeService } from '@tests'
import { setStorageSync } from '@/platform/storage'
import Page from './index.vue'

enableAutoUnmount(afterEach)

const LIST = '/api/shop.product/indexList'
let service: FakeService

const product = (id: number, price: number | string = 100, payment: number | string = 90) => ({
  id,
  title: `商品${id}`,
  images: `https://img.test/${id}.png`,
  images_index: [],
  price,
  payment_amt: payment,
  discount_money: 10,
  sold: 3,
  stock: 7,
  content: '',
})

/** Pages of 15 out of `total`, numbered from `first`. */
function catalogue(total: number) {
  service.on(LIST, (body) => {
    const page = Number(body.page)
    const start = (page - 1) * 15
    // The inner min cuts the last page and the outer max keeps pages past the end empty. With a
    // total of 20, page 2 starts at 15 and gets min(15, 5) = 5 products, ids 116 to 120; page 3
    // would get max(0, -10) = 0.
    const ids = Array.from({ length: Math.max(0, Math.min(15, total - start)) }, (_, i) => 101 + start + i)
    return ok({ items: ids.map((id) => product(id)), total })
  })
}

beforeEach(() => {
  ;({ service } = setupPageTest())
  service.on('/api/shop.banner/getBannerList', ok([{ img_url_attachment: 'https://img.test/b1.png' }]))
})

const open = () => mountPage(Page, { path: 'subpackage/shop/index' })

describe('catalogue', () => {
  it('signed out shows the banners and the empty state and asks for no products, not even at the bottom', async () => {
    // Products are there to be had, so the empty list comes from being signed out and not from an
    // empty catalogue.
    catalogue(20)
    const page = await open()
    await page.reachBottom()
    expect(page.wrapper.findAll('.shop__banner')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('暂无商品')
    expect(service.calls(LIST)).toEqual([])
  })

  describe('signed in', () => {
    // The outer beforeEach runs first, so the token is stored after setupPageTest and before the
    // page is mounted.
    beforeEach(() => setStorageSync('accessToken', 'tok'))

    it('appends pages of 15 until the list holds the total', async () => {
      catalogue(20)
      const page = await open()
      await page.reachBottom()
      // The list already holds 15 + 5 = 20, the total, so this second arrival at the bottom sends
      // no third request.
      await page.reachBottom()
      expect(service.calls(LIST)).toEqual([
        { page: 1, limit: 15 },
        { page: 2, limit: 15 },
      ])
      expect(page.wrapper.findAll('.shop__card')).toHaveLength(20)
      expect(page.wrapper.text()).toContain('已加载全部~')
    })

    it('asks for nothing while a page is on its way', async () => {
      // Holds the resolver of page 2, so the case decides when that reply arrives. Page 1 is
      // answered at once.
      let release: () => void = () => undefined
      service.on(LIST, (body) =>
        body.page === 1
          ? ok({ items: [product(101)], total: 30 })
          : new Promise((resolve) => (release = () => resolve(ok({ items: [product(102)], total: 30 })))),
      )
      const page = await open()
      // Left without await on purpose: the next call has to come while page 2 is still open. Two
      // calls in all, page 1 and page 2, show that it asked for nothing.
      void page.reachBottom()
      await page.reachBottom()
      expect(service.calls(LIST)).toHaveLength(2)
      release()
    })

    it('offers a refused page again instead of staying stuck loading', async () => {
      let refused = true
      // The flag is read at each request, so changing it below turns the next reply into a good
      // one without registering the path again.
      service.on(LIST, () => (refused ? refuse('服务繁忙') : ok({ items: [product(101)], total: 1 })))
      const page = await open()
      expect(page.wrapper.text()).toContain('加载失败，点击重试')
      refused = false
      await page.wrapper.find('.kw-list-state__retry').trigger('click')
      // After the retry the list holds its total of 1, and the bottom must not add the same card a
      // second time.
      await page.reachBottom()
      expect(page.wrapper.findAll('.shop__card')).toHaveLength(1)
    })

    // The struck price is null when nothing is to be struck: with equal prices, and when the price
    // to pay is higher, as with 100 and 120, where the list price is shown.
    it.each<[number | string, number | string, string, string | null]>([
      [100, 90, '￥90.00', '￥100.00'],
      ['30.5', '30.5', '￥30.50', null],
      [100, 120, '￥100.00', null],
    ])('price %j paying %j shows %s and struck %s', async (price, payment, shown, struck) => {
      service.on(LIST, ok({ items: [product(101, price, payment)], total: 1 }))
      const page = await open()
      const card = page.wrapper.find('.shop__card')
      expect(card.find('.shop__price').text()).toBe(shown)
      expect(card.find('s').exists() ? card.find('s').text() : null).toBe(struck)
      expect(card.text()).toContain('已售 3 / 库存 7')
    })

    it('opens the product of a tapped card', async () => {
      catalogue(1)
      const page = await open()
      await page.wrapper.find('.shop__buy').trigger('click')
      expect(await stackRoutes()).toContain('subpackage/shop/details?id=101')
    })
  })
})
