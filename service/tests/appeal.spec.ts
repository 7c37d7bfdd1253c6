/*
 * Runs appeals through their life against a running service: a test hook files them, the appellant
 * reads them on the personal routes, and a department member lists them and rules on them. Review
 * states tie the parts together: 0 awaits review, 1 is upheld and 2 is rejected with a reason. The
 * department tests first sign in a member and switch that person to the government role, without
 * which the routes refuse. The last group is separate and checks the credit score, its trend and
 * the radar values.
 */
import { describe, expect, it } from 'vitest'
import { bearer, hook, LI, post, register, signIn, useServer, WANG, ZHANG } from './helpers.ts'

const server = useServer()

/**
 * uid and department_id are optional because the personal list must leave them out.
 */
interface AppealReply {
  id: number
  status: number
  status_name: string
  fail_content: string
  img_url: string
  uid?: number
  department_id?: number
}

/** Files an appeal of 张三 against the promise 6 of department 3, unless told otherwise. */
const makeAppeal = (over: Record<string, unknown> = {}) =>
  hook<{ id: number }>(server.current, 'appeal', {
    uid: ZHANG.id,
    type: 1,
    record_id: 6,
    record_type: 2,
    department_id: 3,
    ...over,
  })

/**
 * Signing in is not enough: the hook must also set the role to 1, or the department routes answer
 * that the role has to be switched first. WANG belongs to department 3, the one makeAppeal uses by
 * default.
 */
async function reviewer() {
  const token = await signIn(server.current, WANG.phone, WANG.password)
  await hook(server.current, 'department-role', { uid: WANG.id, role: 1 })
  return bearer(token)
}

describe('personal appeals', () => {
  it('lists only the own appeals of the asked review state, newest first, 15 at a time', async () => {
    const made: number[] = []
    // Seventeen appeals fill one page of 15 and leave 2 for the next. They are filed one after
    // another, so the ids in made stand in filing order.
    for (let i = 0; i < 17; i++) made.push((await makeAppeal()).id)
    // This appeal of another person and the rejected one after it must both stay out of the first
    // list, whose total is therefore 17 and not 19.
    await makeAppeal({ uid: 2 })
    const ruled = await makeAppeal()
    await hook(server.current, 'appeal', { id: ruled.id, status: 2, fail_content: '证据不足' })
    const auth = bearer(await signIn(server.current))

    const first = await post<{ items: AppealReply[]; total: number }>(
      server.current,
      '/api/appeal.index/getList',
      { page: 1, size: 15, type: 0 },
      auth,
    )
    expect(first.data.total).toBe(17)
    // The newest 15 come first: of the indexes 0 to 16, slice(2) keeps 2 to 16 and reverse starts
    // at 16. Page two then holds 1 and 0.
    expect(first.data.items.map((a) => a.id)).toEqual(made.slice(2).reverse())
    // The owner and the reviewing department are the service's own business.
    expect(first.data.items[0]).not.toHaveProperty('uid')
    expect(first.data.items[0]).not.toHaveProperty('department_id')
    const second = await post<{ items: AppealReply[] }>(
      server.current,
      '/api/appeal.index/getList',
      { page: 2, size: 15, type: 0 },
      auth,
    )
    expect(second.data.items.map((a) => a.id)).toEqual(made.slice(0, 2).reverse())
    const rejected = await post<{ items: AppealReply[] }>(
      server.current,
      '/api/appeal.index/getList',
      { page: 1, size: 15, type: 2 },
      auth,
    )
    expect(rejected.data.items).toMatchObject([
      { id: ruled.id, status_name: '申诉驳回', fail_content: '证据不足' },
    ])
  })

  it('answers the detail to its owner alone, with every picture at a full address', async () => {
    const { id } = await makeAppeal({ img_url: '/uploads/a.png,/uploads/b.png' })
    // The id is sent as text here and as a number in the second request, and the service has to
    // accept the text form too.
    const own = await post<AppealReply>(
      server.current,
      '/api/appeal.index/getDetail',
      { id: String(id) },
      bearer(await signIn(server.current)),
    )
    expect(own.code).toBe(200)
    // The base address ends with a slash and the stored paths begin with one, so the service must
    // join them with a single slash, for each path in the comma-separated list.
    expect(own.data.img_url).toBe(`${server.current.url}uploads/a.png,${server.current.url}uploads/b.png`)
    // WANG works in the department the appeal is against, but the personal route goes by owner
    // alone. He gets the answer for an appeal that does not exist.
    const other = await post(
      server.current,
      '/api/appeal.index/getDetail',
      { id },
      bearer(await signIn(server.current, WANG.phone, WANG.password)),
    )
    expect(other).toMatchObject({ code: 400, msg: '申诉不存在' })
  })

  it('refuses a review state outside 0 to 2', async () => {
    const reply = await post(
      server.current,
      '/api/appeal.index/getList',
      { page: 1, size: 15, type: 3 },
      bearer(await signIn(server.current)),
    )
    expect(reply.code).toBe(400)
  })
})

describe('department appeal review', () => {
  it('lists and shows only the appeals against the caller’s department', async () => {
    const ours = await makeAppeal()
    // Department 1 is not the reviewer's, so this appeal must be missing from the list and its
    // detail refused even when asked for by id.
    const theirs = await makeAppeal({ department_id: 1 })
    const auth = await reviewer()
    const list = await post<{ items: AppealReply[]; total: number }>(
      server.current,
      '/api/government.department/getAppealList',
      { page: 1, size: 15, type: 0 },
      auth,
    )
    expect(list.data.items.map((a) => a.id)).toEqual([ours.id])
    const detail = await post(
      server.current,
      '/api/government.department/getAppealDetail',
      { id: theirs.id },
      auth,
    )
    expect(detail).toMatchObject({ code: 400, msg: '申诉不存在' })
  })

  it.each([
    ['a member still in the personal role', WANG, '请先切换为政府角色'],
    ['a person of no department', ZHANG, '您不是部门工作人员'],
  ])('refuses %s', async (_case, who, msg) => {
    const { id } = await makeAppeal()
    // WANG signs in directly here, not through reviewer(), so his role is still the personal one.
    const auth = bearer(await signIn(server.current, who.phone, who.password))
    for (const path of ['getAppealList', 'getAppealDetail', 'setAppealStatus']) {
      // One body serves all three routes: id for the detail, type for the list, and id with status
      // for the ruling.
      const reply = await post(
        server.current,
        `/api/government.department/${path}`,
        { id, type: 0, status: 1 },
        auth,
      )
      expect(reply).toMatchObject({ code: 400, msg })
    }
  })

  // An uphold drops the reason that was sent, so 多余 is stored as an empty text. A rejection keeps
  // its reason with the outer blanks trimmed.
  it.each([
    ['an uphold, whatever reason comes with it', { status: 1, fail_content: '多余' }, 1, '申诉通过', ''],
    ['a rejection with its reason', { status: 2, fail_content: ' 证据不足 ' }, 2, '申诉驳回', '证据不足'],
  ])('rules once on %s', async (_case, ruling, status, name, reason) => {
    const { id } = await makeAppeal()
    const auth = await reviewer()
    const first = await post(
      server.current,
      '/api/government.department/setAppealStatus',
      { id, ...ruling },
      auth,
    )
    expect(first.code).toBe(200)
    // A second ruling is refused even when it repeats the first, as in the uphold row. The detail
    // read afterwards shows that the first ruling still stands.
    const again = await post(
      server.current,
      '/api/government.department/setAppealStatus',
      { id, status: 1 },
      auth,
    )
    expect(again).toMatchObject({ code: 400, msg: '该申诉已审核' })
    const detail = await post<AppealReply>(
      server.current,
      '/api/government.department/getAppealDetail',
      { id },
      auth,
    )
    expect(detail.data).toMatchObject({ status, status_name: name, fail_content: reason })
    // The appellant reads the same ruling.
    const own = await post<AppealReply>(
      server.current,
      '/api/appeal.index/getDetail',
      { id },
      bearer(await signIn(server.current)),
    )
    expect(own.data).toMatchObject({ status, fail_content: reason })
  })

  // A reason made of blanks counts as none. The states 0 and 3 lie just outside the two rulings, 1
  // and 2.
  it.each([
    ['a rejection without a reason', { status: 2, fail_content: '  ' }, '请输入拒绝原因'],
    ['a state that is no ruling', { status: 0 }, '审核状态错误'],
    ['a state past the rulings', { status: 3 }, '审核状态错误'],
  ])('refuses %s and leaves the appeal awaiting review', async (_case, ruling, msg) => {
    const { id } = await makeAppeal()
    const auth = await reviewer()
    const reply = await post(
      server.current,
      '/api/government.department/setAppealStatus',
      { id, ...ruling },
      auth,
    )
    expect(reply).toMatchObject({ code: 400, msg })
    const detail = await post<AppealReply>(
      server.current,
      '/api/government.department/getAppealDetail',
      { id },
      auth,
    )
    // A refused ruling must not change the state, so the appeal can still be reviewed.
    expect(detail.data.status).toBe(0)
  })
})

describe('credit score', () => {
  it('gives 张三 his history and the radar, ending the trend at his score', async () => {
    const auth = bearer(await signIn(server.current))
    const score = await post<{ score: number; show_list: unknown[]; show_data: { score: number }[] }>(
      server.current,
      '/api/userscore.index/getUserScore',
      undefined,
      auth,
    )
    expect(score.data.show_list.length).toBeGreaterThan(0)
    // The last point of the trend has to equal the current score, so the two parts of the reply
    // cannot drift apart.
    expect(score.data.show_data.at(-1)?.score).toBe(score.data.score)
    const radar = await post<{ title: string; value: number }[]>(
      server.current,
      '/api/userscore.index/integralRadar',
      undefined,
      auth,
    )
    expect(radar.data.every((d) => d.value >= 0 && d.value <= 15)).toBe(true)
  })

  // The score of 612 belongs to the existing account, which shows that register on a known number
  // does not start a new one. The lists must be empty arrays, not null or absent.
  it('gives 李四 his score with an empty trend and no records', async () => {
    const auth = bearer(await register(server.current, LI.phone))
    const score = await post(server.current, '/api/userscore.index/getUserScore', undefined, auth)
    expect(score.data).toEqual({ score: 612, show_list: [], show_data: [] })
  })

  it('answers nobody signed out', async () => {
    const reply = await post(server.current, '/api/userscore.index/getUserScore', undefined)
    expect(reply.code).toBe(1005)
  })
})
