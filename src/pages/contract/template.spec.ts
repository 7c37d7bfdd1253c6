/*
 * Mounts the catalogue page over a fake service and checks both what it lists and which requests
 * it sends. Each test starts from a new service that already answers the categories; the test adds
 * its template answers, opens the page and then acts through taps, `show` and `reachBottom`.
 * Registering a path again replaces its answer for later requests, which is how refusals and
 * retries are staged. `templatePages` reduces the recorded template requests to category, page and
 * size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, ok, refuse, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import Catalogue from './template.vue'

enableAutoUnmount(afterEach)

const PATH = {
  categories: '/api/contract.template/getCategory',
  templates: '/api/contract.template/getTemplateByCategory',
}
const CATEGORIES = [
  { id: 3, title: '租赁' },
  { id: 5, title: '借款' },
]

let service: FakeService

/** Answers each category with `counts[cid]` templates, 15 to a page. */
function serveTemplates(counts: Record<number, number>) {
  // The answer is worked out per request, so one handler serves every category and page. With 16
  // templates in category 3, page 2 starts at 15 and holds one item, with id 300 + 15 + 0 + 1 =
  // 316.
  service.on(PATH.templates, (body) => {
    const cid = Number(body.cid)
    const total = counts[cid] ?? 0
    const from = (Number(body.page) - 1) * 15
    // `Math.min` caps a page at 15 and `Math.max` stops a negative length past the end: 16
    // templates on page 3 give 16 - 30 = -14, so no items.
    const items = Array.from({ length: Math.max(0, Math.min(15, total - from)) }, (_, i) => ({
      id: cid * 100 + from + i + 1,
      title: `模板${cid * 100 + from + i + 1}`,
    }))
    return ok({ items, total })
  })
}

async function openCatalogue() {
  const page = await mountPage(Catalogue, { path: 'pages/contract/template' })
  const w = page.wrapper
  return {
    ...page,
    // These are functions so that each call reads the page anew after a tap or a reload.
    categories: () => textsOf(w, '.catalogue__category'),
    selected: () => textsOf(w, '.catalogue__category.is-active'),
    templates: () => textsOf(w, '.catalogue__template'),
    async tapCategory(title: string) {
      await w
        .findAll('.catalogue__category')
        .find((b) => b.text() === title)!
        .trigger('click')
      await settle()
    },
  }
}

const templatePages = () => service.calls(PATH.templates).map((c) => [c.cid, c.page, c.size])

beforeEach(() => {
  service = setupPageTest().service
  // The page asks for categories as it opens, so this answer, or a test's own in its place, must
  // be registered before `openCatalogue`.
  service.on(PATH.categories, ok(CATEGORIES))
})

describe('template catalogue', () => {
  it('selects the first category on show and lists its templates', async () => {
    serveTemplates({ 3: 2 })
    const page = await openCatalogue()
    expect(page.categories()).toEqual(['租赁', '借款'])
    expect(page.selected()).toEqual(['租赁'])
    expect(page.templates()).toEqual(['模板301', '模板302'])
    expect(service.calls(PATH.categories)).toEqual([{}])
    expect(templatePages()).toEqual([[3, 1, 15]])
  })

  it('a service without categories shows the empty picture and asks for no templates', async () => {
    service.on(PATH.categories, ok([]))
    // Templates would be answered if asked for, so the empty request list below shows that the
    // page itself held back.
    serveTemplates({})
    const page = await openCatalogue()
    expect(page.wrapper.find('.empty').exists()).toBe(true)
    expect(templatePages()).toEqual([])
  })

  it('pages a long category on reaching the bottom and stops at its total', async () => {
    serveTemplates({ 3: 16 })
    const page = await openCatalogue()
    await page.reachBottom()
    expect(page.templates()).toHaveLength(16)
    // All 16 are loaded by now, so this second reach must add no request for page 3.
    await page.reachBottom()
    expect(templatePages()).toEqual([
      [3, 1, 15],
      [3, 2, 15],
    ])
  })

  it('a category of exactly 15 asks for no second page', async () => {
    // A full first page alone does not tell whether more follow; here the total of 15 does.
    serveTemplates({ 3: 15 })
    const page = await openCatalogue()
    await page.reachBottom()
    expect(templatePages()).toEqual([[3, 1, 15]])
  })

  it('a category tap lists that category from its first page; a late page of the old one is dropped', async () => {
    // Holds the resolver of category 3's request, so the test decides when that reply arrives.
    let answerOld: (reply: unknown) => void = () => undefined
    service.on(PATH.templates, (body) =>
      Number(body.cid) === 3
        ? new Promise((resolve) => (answerOld = resolve))
        : ok({ items: [{ id: 501, title: '借条' }], total: 1 }),
    )
    const page = await openCatalogue()
    await page.tapCategory('借款')
    // The old reply lands after 借款 is already listed; if it were accepted, 房屋租赁 would show under
    // the wrong category.
    answerOld(ok({ items: [{ id: 301, title: '房屋租赁' }], total: 1 }))
    await settle()
    expect(page.selected()).toEqual(['借款'])
    expect(page.templates()).toEqual(['借条'])
  })

  it('a template opens its preview with the selected category as templateId', async () => {
    serveTemplates({ 3: 1, 5: 2 })
    const page = await openCatalogue()
    await page.tapCategory('借款')
    // Index 1 is the second template of category 5, so its id is 500 + 0 + 1 + 1 = 502.
    await page.wrapper.findAll('.catalogue__template')[1].trigger('click')
    expect(await stackRoutes()).toEqual(['pages/contract/templatepreview?id=502&templateId=5'])
  })

  it('rebuilds on every show: the first category is selected again', async () => {
    serveTemplates({ 3: 1, 5: 1 })
    const page = await openCatalogue()
    await page.tapCategory('借款')
    await page.show()
    expect(page.selected()).toEqual(['租赁'])
    expect(page.templates()).toEqual(['模板301'])
  })

  it('a refused catalogue on a later show leaves the columns as they were', async () => {
    serveTemplates({ 3: 1 })
    const page = await openCatalogue()
    // Changed only after the page has opened, so the first show succeeds and the second is
    // refused.
    service.on(PATH.categories, refuse('服务繁忙'))
    await page.show()
    expect(page.categories()).toEqual(['租赁', '借款'])
    expect(page.templates()).toEqual(['模板301'])
  })

  it('a refused first catalogue offers to ask again', async () => {
    service.on(PATH.categories, refuse('服务繁忙'))
    serveTemplates({ 3: 1 })
    const page = await openCatalogue()
    expect(page.wrapper.text()).toContain('模板分类加载失败')
    service.on(PATH.categories, ok(CATEGORIES))
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(page.templates()).toEqual(['模板301'])
  })

  it('a refused template page keeps the list and is asked again on retry', async () => {
    serveTemplates({ 3: 20 })
    const page = await openCatalogue()
    service.on(PATH.templates, refuse('服务繁忙'))
    await page.reachBottom()
    expect(page.templates()).toHaveLength(15)
    serveTemplates({ 3: 20 })
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '加载失败，点击重试')!
      .trigger('click')
    await settle()
    expect(page.templates()).toHaveLength(20)
    // Page 2 appears twice because a refusal does not move the page number on; skipping to 3 would
    // lose templates 16 to 20.
    expect(templatePages().map(([, p]) => p)).toEqual([1, 2, 2])
  })
})
