// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PromiseRow } from '../src/state/promise.ts'
import { bearer, hook, post, register, signIn, useServer, WANG, ZHANG, LI } from './helpers.ts'

const server = useServer()

/**
 * Each call signs in again and gives a complete header value, so a test that needs one session
 * throughout must keep the result.
 */
const zhang = async () => bearer(await signIn(server.current))
const wang = async () => bearer(await signIn(server.current, WANG.phone, WANG.password))
/**
 * Tests compare this with toEqual, so a refusal must carry `data: null` and no further fields.
 */
const refused = (msg: string) => ({ code: 400, msg, data: null })

/**
 * This is the expected reply for offer 1 and also the source of the terms in `acceptance`, so a
 * change here alters both sides. The values in `custom` are empty because the citizen fills them
 * in; `content` may be any text.
 */
const OFFER = {
  id: 1,
  name: '食品安全诚信经营承诺',
  province: '北京市',
  department_id: 3,
  object_name: '示范区市场监督管理局',
  people_content: '食品经营许可证办理',
  condition: 1,
  content: expect.any(String),
  promise_time: '2030-12-31 17:00:00',
  address: '北京市朝阳区示范大道1号政务服务大厅3号窗口',
  custom: [
    { name: '营业执照号', value: '' },
    { name: '经营场所', value: '' },
  ],
  draft_id: 0,
  object_content_id: 1,
  promise_days: 30,
  people_check: 1,
}

/** The acceptance form as it stands after a QR code filled it. */
function acceptance(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can replace any value, including `promise_id`, where 0
  // means that no offer is behind the form.
  return {
    promise_id: 1,
    promise_time: OFFER.promise_time,
    custom: [
      { name: '营业执照号', value: '91110105MA01ABCD2X' },
      { name: '经营场所', value: '示范大道8号' },
    ],
    people_content: OFFER.people_content,
    department_id: 3,
    people_name: '张三',
    object_name: OFFER.object_name,
    uid: ZHANG.id,
    promise_people: ZHANG.id,
    promise_object: 3,
    people_check: 1,
    province: '北京市',
    address: OFFER.address,
    name: OFFER.name,
    condition: 1,
    content: 'x',
    draft_type: 2,
    draft_id: 0,
    promise_days: 30,
    object_content_id: 1,
    video_path: '',
    audio_path: '/uploads/voice.mp3',
    ...fields,
  }
}

const accept = async (body: object, auth?: string) =>
  post<number>(server.current, '/api/government.promise/accept_promise', body, auth ?? (await zhang()))
/**
 * The row is read through a test hook, past the public API. An unknown id gives undefined despite
 * the `!`, and the assertion on the result then fails.
 */
const stored = async (id: number) =>
  (await hook<PromiseRow[]>(server.current, 'promises')).find((p) => p.id === id)!

describe('department offers', () => {
  it('shows offer 1 as a citizen fills it in', async () => {
    const reply = await post(
      server.current,
      '/api/government.promise/showPromise',
      { id: '1' },
      await zhang(),
    )
    // The id was sent as the text '1', so the request must accept numeric text as well as numbers.
    expect(reply.data).toEqual(OFFER)
  })

  it.each([{ id: 2 }, { id: '1 or 1' }, {}])('refuses the offer %o', async (body) => {
    // Reading only the leading digits of '1 or 1' would find offer 1; the refusal requires the
    // whole text to be a number.
    const reply = await post(server.current, '/api/government.promise/showPromise', body, await zhang())
    expect(reply).toEqual(refused('承诺不存在'))
  })

  it.each<[string, string, object, unknown[]]>([
    ['departments of a province', 'getDepartmentsByProvince', { province: '北京市' }, [1, 3, 5]],
    ['no department of a province without one', 'getDepartmentsByProvince', { province: '天津市' }, []],
    ['promise matters of a department', 'getPromiseMatters', { department_id: 3 }, [1, 2]],
    ['reservation matters of a department', 'getReservationMatters', { department_id: '3' }, [1]],
    ['no matters of an unknown department', 'getPromiseMatters', { department_id: 99 }, []],
  ])('lists %s', async (_name, path, body, ids) => {
    const { data } = await post<{ id: number; title: string }[]>(
      server.current,
      `/api/department.index/${path}`,
      body,
      await zhang(),
    )
    // The order of the ids counts too. An unknown department or a province without any gives an
    // empty list, not a refusal.
    expect(data.map((d) => d.id)).toEqual(ids)
    for (const entry of data) expect(entry.title).toBeTruthy()
  })
})

describe('accepting an offer', () => {
  it('keeps the offer’s terms and the session’s identity, whatever the form carried', async () => {
    const forged = acceptance({
      name: '别的承诺',
      promise_time: '2026-01-01 00:00:00',
      people_name: '冒名',
      uid: LI.id,
    })
    // The form claims another name, an earlier deadline and Li's id, but is sent with Zhang's
    // session. Offer and session must win: the deadline stays 2030-12-31, not 2026-01-01.
    const { code, data: id } = await accept(forged)
    expect(code).toBe(200)
    // The recording and the custom answers do come from the form. The answers are stored as JSON
    // text, so the comparison depends on the key order, `name` before `value`.
    expect(await stored(id)).toMatchObject({
      type: 2,
      status: 2,
      uid: ZHANG.id,
      promise_people: ZHANG.id,
      people_name: '张三',
      government_id: 3,
      promise_id: 1,
      name: OFFER.name,
      promise_time: OFFER.promise_time,
      people_content: OFFER.people_content,
      audio_path: '/uploads/voice.mp3',
      custom: JSON.stringify(forged.custom),
    })
  })

  it('is shown by the government detail request and nowhere else', async () => {
    const auth = await zhang()
    const { data: id } = await accept(acceptance(), auth)
    const detail = (body: object) =>
      post<Record<string, unknown>>(server.current, '/api/promise.index/getPromiseDetail', body, auth)
    // Both the id and the type take part in the lookup, which is why the second request, with the
    // same session, is refused.
    expect((await detail({ id, type: 2 })).data).toMatchObject({ id, type: 2, status_name: '践诺中' })
    expect(await detail({ id: 1, type: 2 })).toEqual(refused('承诺不存在'))
  })

  it('takes the department and matter the citizen chose when there is no offer', async () => {
    // Only `department_id` names the department: `object_name` and `address` still hold the
    // offer's values from `acceptance`. The stored row must show department 1's own name and
    // address, so they are looked up, not copied from the form.
    const chosen = acceptance({
      promise_id: 0,
      name: '居住信息真实承诺',
      province: '北京市',
      department_id: 1,
      people_content: '居住证办理',
      promise_time: '2027-02-01 10:00:00',
      custom: [],
    })
    const { data: id } = await accept(chosen)
    expect(await stored(id)).toMatchObject({
      government_id: 1,
      object_name: '北京市东城区政务服务中心',
      address: '北京市东城区东直门南大街3号2号窗口',
      promise_time: '2027-02-01 10:00:00',
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown offer', { promise_id: 9 }, '承诺不存在'],
    ['a custom row without a value', { custom: [{ name: '营业执照号', value: '' }] }, '请输入自定义表单内容'],
    [
      'a department outside the province',
      { promise_id: 0, province: '上海市', department_id: 3 },
      '请选择承诺部门',
    ],
    ['a matter of another department', { promise_id: 0, department_id: 1 }, '请选择承诺事项'],
    ['no deadline', { promise_id: 0, promise_time: '' }, '请选择承诺期限'],
  ])('refuses %s', async (_name, patch, msg) => {
    // Each patch spoils an otherwise good form. Department 3 belongs to 北京市, so it fails under
    // 上海市; department 1 fits the province, but the matter left in the form is not one of its own.
    expect(await accept(acceptance(patch))).toEqual(refused(msg))
  })

  it('forgets the draft the form came from', async () => {
    const auth = await zhang()
    await post(server.current, '/api/draft/saveDraft', acceptance({ type: 2, draft_type: 2 }), auth)
    const draft = await post<{ draft_id: number }>(
      server.current,
      '/api/draft/getDraft',
      { type: 2, draft_type: 2 },
      auth,
    )
    // One session saves the draft, reads its id and accepts with it. Afterwards the draft request
    // must answer with an empty list, not with an object.
    await accept(acceptance({ draft_id: draft.data.draft_id }), auth)
    expect(
      (await post(server.current, '/api/draft/getDraft', { type: 2, draft_type: 2 }, auth)).data,
    ).toEqual([])
  })
})

describe('cancelling a government promise', () => {
  const cancel = (body: object, auth: string) =>
    post(server.current, '/api/government.promise/cancelPromise', body, auth)

  // The citizen's request alone only moves the promise to status 3. Staff must then see
  // `agreeOperate` as 1, and their answer with `status: 1` moves it to 4.
  it('waits for the department, whose staff may agree', async () => {
    expect((await cancel({ id: 6, message: '停业' }, await zhang())).code).toBe(200)
    expect((await stored(6)).status).toBe(3)
    const staff = await wang()
    const { data } = await post<{ agreeOperate: number }>(
      server.current,
      '/api/promise.index/getPromiseDetail',
      { id: 6, type: 2 },
      staff,
    )
    expect(data.agreeOperate).toBe(1)
    await post(server.current, '/api/promise.index/agreeCancelPromise', { id: 6, status: 1 }, staff)
    expect((await stored(6)).status).toBe(4)
  })

  // The second column holds functions because signing in needs the running server, which does not
  // exist yet when this table is built.
  it.each<[string, () => Promise<string>, object, string]>([
    [
      'someone else’s promise',
      async () => bearer(await register(server.current, LI.phone)),
      { id: 6 },
      '您无权操作该承诺',
    ],
    ['a promise that is not a government one', zhang, { id: 2 }, '承诺不存在'],
    ['no reason', zhang, { id: 6, message: '' }, '请输入取消原因'],
  ])('refuses to cancel %s', async (_name, auth, body, msg) => {
    // The default reason comes before the spread, so the first two rows are sent with a valid
    // reason and fail for their own cause, while the third overwrites it with an empty text.
    expect(await cancel({ message: '原因', ...body }, await auth())).toEqual(refused(msg))
  })
})
