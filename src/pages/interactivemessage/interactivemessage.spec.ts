/*
 * Checks that the interactive message page shows a fixed list of its own: it mounts the page,
 * reads the rows, taps "read all" and expects neither navigation nor a service request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, settle, setupPageTest, stackRoutes, textsOf, type FakeService } from '@tests'
import InteractiveMessage from './interactivemessage.vue'

let service: FakeService

beforeEach(() => {
  ;({ service } = setupPageTest())
})

describe('interactivemessage', () => {
  it('shows 100 fixed notices and asks the service nothing', async () => {
    const page = await mountPage(InteractiveMessage, { path: 'pages/interactivemessage/interactivemessage' })
    const rows = page.wrapper.findAll('.interactive__row')
    expect(rows).toHaveLength(100)
    // One distinct text across 100 rows means they are all alike, so the checks below need to look
    // only at the first.
    expect(new Set(rows.map((row) => row.text())).size).toBe(1)
    expect(textsOf(page.wrapper, '.interactive__badge')[0]).toBe('1')
    expect(textsOf(page.wrapper, '.interactive__time')[0]).toBe('下午2：15')
    expect(textsOf(page.wrapper, '.interactive__text')[0]).toMatch(/^.+向你发来一条承诺，等待处理$/)
    const before = await stackRoutes()
    await page.wrapper.find('.interactive__read-all').trigger('click')
    await settle()
    expect(await stackRoutes()).toEqual(before)
    expect(service.requests).toEqual([])
  })
})
