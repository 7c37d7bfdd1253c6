// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, LI, post, register, signIn, useServer, WANG, ZHANG } from './helpers.ts'

/**
 * Exercises applications, in which one user asks to see another's private record and its owner
 * agrees or refuses. Tests create an application by opening a locked record or through the
 * application hook, then read it back through the list and detail calls. An answer from the owner
 * changes the stored status, which in turn decides whether the record opens for the asker. Several
 * tests expect exact totals, so each must start with no applications left over from the one
 * before.
 */
const server = useServer()

interface Entry {
  id: number
  common_id: number
  type: number
  category: number
  apply_name: string
  receive_name: string
  status_name: string
  apply_phone: string
}
type Page = { items: Entry[]; total: number }

/**
 * Each entry is a function, so the sign-in runs against the server that is current when a test
 * calls it.
 */
const auth = {
  zhang: async () => bearer(await signIn(server.current)),
  li: async () => bearer(await register(server.current, LI.phone)),
  wang: async () => bearer(await signIn(server.current, WANG.phone)),
}

/**
 * The caller's fields are spread last, so a test can override page while the size stays 15, the
 * figure the paging test counts on.
 */
const list = (body: object, who: string) =>
  post<Page>(server.current, '/api/user/applyView', { page: 1, size: 15, ...body }, who)
const detail = (id: number, who: string) =>
  post<{ status: number; source_id: number; target_id: number }>(
    server.current,
    '/api/user/applyViewDetail',
    { id },
    who,
  )
/**
 * Status 1 agrees and 2 refuses; the owner's answer of 3 is rejected as a bad parameter.
 */
const answer = (id: number, status: number, who: string) =>
  post(server.current, '/api/user/setApplyView', { id, status }, who)
/**
 * Creates the record without a signed-in user. Leaving out status gives an application that can
 * still be answered; passing one starts it in that state.
 */
const application = (body: object) => hook<{ id: number }>(server.current, 'application', body)

// 张三's private contract with 李四 (2) and his private reservation 5; 王五 asks for both.
const CONTRACT = 2
const RESERVATION = 5

describe('applications asked through the detail pages', () => {
  it('lists a sent application for the asker and a received one for the owner', async () => {
    const wang = await auth.wang()
    const zhang = await auth.zhang()
    // Opening the locked contract is itself what files the application; no separate request is
    // sent for it.
    expect(
      (await post(server.current, '/api/contract.index/applyContractView', { id: CONTRACT }, wang)).code,
    ).toBe(200)
    const sent = (await list({ tab_type: 1, status: '' }, wang)).data
    const received = (await list({ tab_type: 2, status: '' }, zhang)).data
    expect(sent.total).toBe(1)
    // Compares whole entries, so asker and owner must see the same fields, the asker's phone
    // included.
    expect(received.items).toEqual(sent.items)
    expect(received.items[0]).toMatchObject({
      common_id: CONTRACT,
      type: 3,
      apply_name: '王五',
      receive_name: '张三',
      status_name: '审核中',
      apply_phone: WANG.phone,
    })
    // A sent application must not also turn up among the asker's received ones.
    expect((await list({ tab_type: 2, status: '' }, wang)).data.total).toBe(0)
  })

  // An empty status means no filter, so it finds all three applications; each other value finds
  // the one in that state.
  it.each([
    ['', 3],
    ['0', 1],
    ['1', 1],
    ['2', 1],
  ])('filters the status "%s"', async (status, count) => {
    for (const [state, id] of [
      [0, 1],
      [1, 3],
      [2, 4],
    ])
      await application({ type: 1, common_id: id, source_id: WANG.id, status: state })
    const page = (await list({ tab_type: 2, status }, await auth.zhang())).data
    expect(page.total).toBe(count)
  })

  it('pages by size, newest first', async () => {
    // All 17 ask for the same reservation, which the hook permits. With 15 to a page they split
    // into 15 and 2, while total stays 17 on the first page.
    for (let i = 0; i < 17; i++) await application({ type: 2, common_id: RESERVATION, source_id: WANG.id })
    const zhang = await auth.zhang()
    const [first, second] = [
      (await list({ tab_type: 2, status: '', page: 1 }, zhang)).data,
      (await list({ tab_type: 2, status: '', page: 2 }, zhang)).data,
    ]
    expect([first.items.length, second.items.length, first.total]).toEqual([15, 2, 17])
    // Ids grow with each application, so a larger id at the head of page 1 shows that newer ones
    // come first.
    expect(first.items[0].id).toBeGreaterThan(second.items[0].id)
  })
})

describe('answering', () => {
  it('agreeing shows the record in full to the asker, and the state to both', async () => {
    const { id } = await application({ type: 3, common_id: CONTRACT, source_id: WANG.id })
    const wang = await auth.wang()
    const before = await post<{ is_show: number }>(
      server.current,
      '/api/contract.index/detail',
      { id: CONTRACT },
      wang,
    )
    // Read before the answer, so that the later 1 can only come from the owner's agreement.
    expect(before.data.is_show).toBe(0)
    expect((await answer(id, 1, await auth.zhang())).code).toBe(200)
    expect((await detail(id, wang)).data).toMatchObject({
      status: 1,
      source_id: WANG.id,
      target_id: ZHANG.id,
    })
    const after = await post<{ is_show: number }>(
      server.current,
      '/api/contract.index/detail',
      { id: CONTRACT },
      wang,
    )
    expect(after.data.is_show).toBe(1)
  })

  it('refusing keeps the record locked', async () => {
    const { id } = await application({ type: 2, common_id: RESERVATION, source_id: WANG.id })
    const wang = await auth.wang()
    expect((await answer(id, 2, await auth.zhang())).code).toBe(200)
    expect((await detail(id, wang)).data.status).toBe(2)
    const shown = await post<{ is_show: number }>(
      server.current,
      '/api/reservation.apply/reservationDetail',
      { id: RESERVATION, type: 1 },
      wang,
    )
    expect(shown.data.is_show).toBe(0)
  })

  // The columns are the caller, the state the application starts in, the answer given and the
  // expected message. In the third row it starts at 2, the owner sends 1, and it must still be 2
  // afterwards. An outsider is told that the application does not exist, while the asker, who may
  // see it, is told that he may not answer it.
  it.each<[string, 'wang' | 'li' | 'zhang', number, number, string]>([
    ['the asker', 'wang', 0, 1, '您无权处理该申请'],
    ['someone else', 'li', 0, 1, '申请不存在'],
    ['the owner, once decided', 'zhang', 2, 1, '该申请已处理'],
    ['the owner, with no answer', 'zhang', 0, 3, '参数错误'],
  ])('refuses an answer from %s', async (_who, who, state, given, msg) => {
    const { id } = await application({ type: 3, common_id: CONTRACT, source_id: WANG.id, status: state })
    const reply = await answer(id, given, await auth[who]())
    expect(reply).toMatchObject({ code: 400, msg })
    // Read back as the asker, who can see the application in every row, to show that a refused
    // answer changed nothing.
    expect((await detail(id, await auth.wang())).data.status).toBe(state)
  })

  it('shows an application only to its asker and its owner', async () => {
    const { id } = await application({ type: 3, common_id: CONTRACT, source_id: WANG.id })
    expect((await detail(id, await auth.li())).msg).toBe('申请不存在')
    expect((await detail(id, await auth.zhang())).code).toBe(200)
  })
})
