// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, post, signIn, useServer } from './helpers.ts'

/**
 * Checks the service's fixed content and small forms: legal texts, credit scores, feedback,
 * version, banners, a contract offer and a paged demo list. Tests post a request and compare the
 * reply, signing in first where they pass a header. Where a reply gives a picture's address, the
 * test fetches it too, so that a dead link fails. The feedback check expects exactly one stored
 * entry, so it needs a server without entries from other tests.
 */
const server = useServer()

/**
 * Signs in anew on each call, so the token always comes from the server now in use.
 */
const signedIn = async () => bearer(await signIn(server.current))

describe('texts', () => {
  // Type 5 is accepted both as a number and as a string.
  it.each([
    ['"1"', '1', '用户协议'],
    ['"2"', '2', '隐私政策'],
    ['5', 5, '承诺规则'],
    ['"5"', '5', '承诺规则'],
  ])('gives protocol %s as HTML with a title', async (_name, type, title) => {
    const { code, data } = await post<{ content: string; title: string; name: string }>(
      server.current,
      '/api/sundry.index/getProtocol',
      { type },
    )
    expect(code).toBe(200)
    // The text must open with a tag, so plain text or a leading space would fail. The same wording
    // is expected under both title and name.
    expect(data.content).toMatch(/^<[a-z]/)
    expect(data.content).toContain('<b>')
    expect(data).toMatchObject({ title, name: title })
  })

  // The known types are not a continuous range: 3 is refused although 1, 2 and 5 exist. A missing
  // type is refused too.
  it.each([{ type: '3' }, {}])('refuses an unknown protocol %o', async (body) => {
    expect((await post(server.current, '/api/sundry.index/getProtocol', body)).code).toBe(400)
  })

  it('gives the about text and the customer-service number', async () => {
    const { data } = await post(server.current, '/api/sundry.index/getAbout', {}, await signedIn())
    // An exact comparison: any further field in the reply would fail the test.
    expect(data).toEqual({ telephone: '4008001234', desc: expect.stringMatching(/^<p>/) })
  })
})

describe('credit points', () => {
  it.each(['1', '2', '3', '4', '5', '6'])('gives a score for category %s', async (type) => {
    const { data } = await post<{ score: number }>(
      server.current,
      '/api/sundry.index/getCreditscore',
      { type },
      await signedIn(),
    )
    expect(data.score).toBeGreaterThan(0)
  })

  // 0 and 7 lie just outside the accepted range of 1 to 6, and an empty string is not read as a
  // default category.
  it.each(['0', '7', ''])('refuses category "%s"', async (type) => {
    expect(
      (await post(server.current, '/api/sundry.index/getCreditscore', { type }, await signedIn())).code,
    ).toBe(400)
  })
})

describe('feedback', () => {
  it('takes a message', async () => {
    const reply = await post(
      server.current,
      '/api/sundry.index/addFeedback',
      { content: '希望增加夜间模式' },
      await signedIn(),
    )
    expect(reply).toMatchObject({ code: 200 })
  })

  it('keeps a complaint’s reason and the person it is about', async () => {
    const body = { content: '骗我转账', reason: '存在欺诈骗钱行为', target_id: 2 }
    expect((await post(server.current, '/api/sundry.index/addFeedback', body, await signedIn())).code).toBe(
      200,
    )
    // Reads the stored entries back through the hook, since the reply to the sender does not show
    // what was kept. The uid comes from the sign-in, not from the body.
    expect(await hook(server.current, 'feedback')).toEqual([
      expect.objectContaining({ uid: 1, content: '骗我转账', reason: '存在欺诈骗钱行为', target_id: 2 }),
    ])
  })

  // The signed-in user has id 1, so the second row is a complaint about oneself; it gets the same
  // message as an unknown person. The third row repeats one character 51 times to exceed the
  // allowed length.
  it.each([
    ['an unknown person', { content: '骗子', target_id: 999 }, '被投诉的用户不存在'],
    ['oneself', { content: '骗子', target_id: 1 }, '被投诉的用户不存在'],
    ['an overlong reason', { content: '骗子', reason: '因'.repeat(51) }, '投诉原因无效'],
  ])('refuses a complaint about %s', async (_name, body, msg) => {
    const reply = await post(server.current, '/api/sundry.index/addFeedback', body, await signedIn())
    expect(reply.msg).toBe(msg)
  })

  // Spaces alone count as empty, and a missing content field is handled the same way instead of
  // causing a server error.
  it.each([{ content: '' }, { content: '   ' }, {}])('refuses an empty message %o', async (body) => {
    const reply = await post(server.current, '/api/sundry.index/addFeedback', body, await signedIn())
    expect(reply).toMatchObject({ code: 400, data: null })
  })
})

describe('version and shop', () => {
  it('offers the version the app already has', async () => {
    const { data } = await post(server.current, '/api/version/checkVersionUpdate', {})
    const info = {
      version: '1.0.8',
      update_url: 'https://download.quorvane.example/quorvane-1.0.8.apk',
      content: '',
    }
    // Both platforms must get the same details, and no sign-in is sent with this request.
    expect(data).toEqual({ android: info, ios: info })
  })

  it('lists two banners whose pictures are served', async () => {
    const { data } = await post<{ id: number; img_url_attachment: string }[]>(
      server.current,
      '/api/shop.banner/getBannerList',
      {},
    )
    expect(data).toHaveLength(2)
    for (const banner of data) {
      // Fetches the address exactly as given, so it has to be complete and open without a token.
      const response = await fetch(banner.img_url_attachment)
      expect(response.status).toBe(200)
      expect(await response.text()).toMatch(/^<svg/)
    }
  })
})

describe('department contract offer', () => {
  it('gives offer 1 with its seal', async () => {
    const { data } = await post<Record<string, unknown>>(
      server.current,
      '/api/contract.government/detail',
      { id: 1 },
      await signedIn(),
    )
    expect(data).toMatchObject({
      id: 1,
      contract_id: 1,
      title: expect.any(String),
      department: expect.any(String),
    })
    expect(data.content).toMatch(/^<p>/)
    // The reply is typed loosely, so the seal's address is turned into a string before it is
    // fetched.
    expect((await fetch(String(data.seal))).status).toBe(200)
  })

  // A wrong number, a value that is no number and a missing id all lead to the same reply,
  // compared in full.
  it.each([{ id: 2 }, { id: 'x' }, {}])('refuses %o', async (body) => {
    expect(await post(server.current, '/api/contract.government/detail', body, await signedIn())).toEqual({
      code: 400,
      msg: '合同不存在',
      data: null,
    })
  })
})

describe('demo list', () => {
  const list = (body: object) => post<{ items: string[]; total: number }>(server.current, '/kwx/list', body)

  // With 25 items and 10 to a page, page 3 holds the remaining 5 and page 4 none. The total stays
  // 25 even on the empty page.
  it.each([
    [1, 10, 10],
    [2, 10, 10],
    [3, 10, 5],
    [4, 10, 0],
  ])('page %i of %i holds %i of 25 items', async (page, limit, length) => {
    const { data } = await list({ page, limit, type: 2 })
    expect(data.items).toHaveLength(length)
    expect(data.total).toBe(25)
  })

  it('pages without repeats or gaps', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, limit: 10 })))
    const all = pages.flatMap((p) => p.data.items)
    // The three pages bring 10 + 10 + 5 entries, so a set of 25 is possible only if no item
    // appears twice.
    expect(new Set(all).size).toBe(25)
  })

  it('filters by a substring before paging', async () => {
    const { data } = await list({ page: 1, limit: 10, search: '苹果' })
    // The total counts the matches, 5, and not all 25 items; filtering after the page was cut
    // would leave it wrong.
    expect(data.total).toBe(5)
    expect(data.items.every((item) => item.includes('苹果'))).toBe(true)
  })

  it('answers an empty page for a search that finds nothing', async () => {
    // A search without matches is a normal reply with a total of 0, not an error.
    expect((await list({ page: 1, limit: 10, search: '不存在' })).data).toEqual({ items: [], total: 0 })
  })
})
