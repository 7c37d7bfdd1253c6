/*
 * Checks the bodies and addresses that list saves send, and the shape `getDictionary` hands back,
 * against a fake service. A test first registers a reply for a path, then calls the API function
 * and reads back what `service` recorded. The fake is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeFeedback, fakeService, ok, type FakeService } from '@tests'
import { getDictionary } from './dictionary'
import { editEducation, editWork, saveEntries } from './passport'

let service: FakeService

beforeEach(() => {
  fakeFeedback()
  service = fakeService()
})

describe('list saves', () => {
  const work = {
    unit: 'A',
    address: '北京市-北京市-东城区',
    work_address: '1号',
    category: '全职',
    work_date: '2020-01-02',
    year_money: '10-20万',
    career_attachment: 'c.png',
    unit_prove_attachment: 'u.png',
    index: 0,
    show: true,
  }

  // The array is the category's complete new content, so saving `[]` is how a list is emptied and
  // must still send a request.
  it('posts the list itself as the body, an empty one too', async () => {
    service.on('/api/user/editWork', ok())
    await editWork([work])
    await editWork([])
    expect(service.calls('/api/user/editWork')).toEqual([[work], []])
  })

  it('joins the paths spelled without a slash to the service address like the others', async () => {
    service.on('/api/user/editEducation', ok())
    await editEducation([])
    const address = new URL(service.requests[0].url)
    // Leading slashes are collapsed, so "//api/user/editEducation" passes as well as the
    // single-slash form.
    expect(address.pathname.replace(/^\/+/, '/')).toBe('/api/user/editEducation')
  })

  // Property and career share one entry type, so the compiler would accept their savers swapped;
  // these rows would fail.
  it.each([
    ['education', '/api/user/editEducation'],
    ['work', '/api/user/editWork'],
    ['property', '/api/user/editProperty'],
    ['invest', '/api/user/editInvest'],
    ['career', '/api/user/editCareer'],
  ] as const)('saves %s through %s', async (category, path) => {
    service.on(path, ok())
    await saveEntries(category, [])
    expect(service.calls(path)).toEqual([[]])
  })
})

describe('getDictionary', () => {
  // A text where a list belongs (`academic`) and absent keys both become empty lists.
  it('always gives five option lists, keeping only options with a title', async () => {
    service.on(
      '/api/dictionary/getDictionary',
      ok({ job: [{ title: '全职' }, { title: '' }, 'x', null], academic: 'x' }),
    )
    const { data } = await getDictionary()
    expect(data).toEqual({ academic: [], education: [], graduate: [], job: [{ title: '全职' }], annual: [] })
  })
})
