// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../src/reply.ts'
import type { PromiseRow } from '../src/state/promise.ts'
import { bearer, boundSocket, hook, LI, post, register, signIn, useServer, WANG, ZHANG } from './helpers.ts'

/**
 * The helpers below read server.current inside their bodies, on each call, and not once at module
 * load. The tests also count on the seeded state being back when each one starts: the first row
 * below accepts promise 1 and the second refuses it, and both need it to await an answer.
 */
const server = useServer()

type Who = 'zhang' | 'li' | 'wang'

/**
 * Gives the authorization value for one of the three users. li is registered by phone on the way
 * in, the other two sign in. After the early return every name but zhang falls to WANG's phone, so
 * a fourth name in Who needs a branch of its own.
 */
async function as(who: Who) {
  if (who === 'li') return bearer(await register(server.current, LI.phone))
  return bearer(await signIn(server.current, who === 'zhang' ? ZHANG.phone : WANG.phone, '123456'))
}

/**
 * The whole envelope comes back, code and msg included, so a refusal is a value to compare with
 * refused() and not an error to catch.
 */
const call = <T = unknown>(path: string, body: unknown, auth?: string) =>
  post<T>(server.current, `/api/promise.index/${path}`, body, auth)

/**
 * Reads the row from the server's state through the test hook, so the fields are unmasked whoever
 * is signed in. The ! only quiets the type checker: an unknown id still gives undefined, which is
 * why the refusal table reads the result with an optional chain.
 */
const stored = async (id: number) =>
  (await hook<PromiseRow[]>(server.current, 'promises')).find((p) => p.id === id)!

const detail = (id: number, auth: string) => call<Record<string, unknown>>('getPromiseDetail', { id }, auth)

/**
 * Tests compare replies with this by toEqual, so a refusal that carried data or another code fails
 * as surely as one with the wrong message.
 */
const refused = (msg: string) => ({ code: 400, msg, data: null })

/**
 * Builds a letter the server accepts, so a refusal test can break one field and know what caused
 * the message. The spread comes last and wins over the defaults. It is shallow: passing
 * people_content replaces the whole list, not a single row.
 */
function letter(fields: Record<string, unknown> = {}) {
  return {
    type: '1',
    people_name: '张三',
    people_phone: ZHANG.phone,
    people_idcard: '110101199001010011',
    launch_time: '2026-12-26',
    promise_people: ZHANG.id,
    object_name: '李四',
    object_phone: LI.phone,
    audio_path: '',
    video_path: '',
    city: '北京市',
    is_open: '1',
    address: '北京市朝阳区',
    people_content: [
      { year: '2027', month: '5', day: '1', promise_content: '还钱', penalty: '赔偿', promise_date: '' },
      {
        year: '2027',
        month: '6',
        day: '30',
        promise_content: '道歉',
        penalty: '罚款',
        promise_date: '2027|6|30',
      },
    ],
    ...fields,
  }
}

/**
 * A promise between friends that apply accepts. The launcher's box is ticked (people_check 1) and
 * has content; the other is not (object_check 0), so its content may stay empty. Swapping
 * promise_people and promise_object makes the friend the one who promises while the launcher stays
 * the caller.
 */
function friendPromise(fields: Record<string, unknown> = {}) {
  return {
    name: '一起健身',
    promise_people: ZHANG.id,
    promise_object: LI.id,
    promise_time: '2027-03-01 18:00:00',
    custom: [{ name: '地点', value: '体育馆' }],
    is_sms: 2,
    people_content: '每周跑步三次',
    object_content: '',
    object_check: 0,
    people_check: 1,
    type: 1,
    draft_id: 0,
    people_check_type: 1,
    object_check_type: 1,
    ...fields,
  }
}

// Statuses as these tests use them: 0 awaits acceptance, 1 refused, 2 in performance, 3
// cancellation asked for, 4 cancelled, 6 completed. cancel_promise goes straight to 4 for promise
// 1, not yet accepted, and for the public pledge 5, but only to 3 for promise 2, where the other
// party must agree first.
describe('promise life cycle', () => {
  it.each<[string, Who, string, object, number]>([
    [
      'the receiver accepts a promise awaiting acceptance',
      'li',
      'receive_apply',
      { id: 1, type: 1, message: '' },
      2,
    ],
    [
      'the receiver refuses it with a reason',
      'li',
      'receive_apply',
      { id: 1, type: 2, message: '不同意' },
      1,
    ],
    [
      'the launcher cancels it before it is accepted',
      'zhang',
      'cancel_promise',
      { id: 1, message: '写错了' },
      4,
    ],
    [
      'the launcher asks to cancel a promise in performance',
      'zhang',
      'cancel_promise',
      { id: 2, message: '变故' },
      3,
    ],
    ['the receiver asks to cancel it', 'li', 'cancel_promise', { id: 2, message: '变故' }, 3],
    ['the other party agrees to a cancellation', 'li', 'agreeCancelPromise', { id: '4', status: 1 }, 4],
    ['the other party refuses a cancellation', 'li', 'agreeCancelPromise', { id: '4', status: 2 }, 2],
    [
      'the launcher cancels a public pledge at once',
      'zhang',
      'cancel_promise',
      { id: 5, message: '重新宣誓' },
      4,
    ],
  ])('%s', async (_name, who, path, body, status) => {
    expect((await call(path, body, await as(who))).code).toBe(200)
    // Some rows send the id as text, such as '4', while stored compares with ===, so the id is
    // turned into a number before the lookup.
    expect((await stored(Number((body as { id: unknown }).id))).status).toBe(status)
  })

  // The cancellation of promise 4 was asked for by ZHANG in the seed. That is why the same
  // agreeCancelPromise call is refused for zhang here and accepted for li in the table above.
  it.each<[string, Who, string, object, string]>([
    [
      'the launcher answering their own promise',
      'zhang',
      'receive_apply',
      { id: 1, type: 1 },
      '您无权处理该承诺',
    ],
    ['an outsider answering', 'wang', 'receive_apply', { id: 1, type: 1 }, '您无权处理该承诺'],
    ['answering a promise already accepted', 'li', 'receive_apply', { id: 2, type: 1 }, '该承诺已处理'],
    ['a refusal without a reason', 'li', 'receive_apply', { id: 1, type: 2, message: '' }, '请输入拒绝原因'],
    ['an answer other than 1 or 2', 'li', 'receive_apply', { id: 1, type: 3 }, '参数错误'],
    [
      'the receiver cancelling before accepting',
      'li',
      'cancel_promise',
      { id: 1, message: 'x' },
      '待接受的承诺只能由发起人取消',
    ],
    ['an outsider cancelling', 'wang', 'cancel_promise', { id: 2, message: 'x' }, '您无权操作该承诺'],
    ['cancelling a breached promise', 'zhang', 'cancel_promise', { id: 3, message: 'x' }, '当前状态不能取消'],
    ['a cancellation without a reason', 'zhang', 'cancel_promise', { id: 2, message: '' }, '请输入取消原因'],
    [
      'agreeing to one’s own cancellation',
      'zhang',
      'agreeCancelPromise',
      { id: 4, status: 1 },
      '请等待对方确认',
    ],
    [
      'agreeing while nobody asked to cancel',
      'li',
      'agreeCancelPromise',
      { id: 2, status: 1 },
      '该承诺不在取消中',
    ],
    ['an unknown promise', 'zhang', 'cancel_promise', { id: 999, message: 'x' }, '承诺不存在'],
    ['an id that is not a number', 'li', 'receive_apply', { id: '1;2', type: 1 }, '承诺不存在'],
  ])('refuses %s and leaves the status alone', async (_name, who, path, body, msg) => {
    // '1;2' becomes NaN, so no row is read for it. 999 is an integer without a row, and the
    // optional chain leaves before undefined. In both cases only the reply is checked, as there is
    // no status that could have changed.
    const id = Number((body as { id: unknown }).id)
    const before = Number.isInteger(id) ? (await stored(id))?.status : undefined
    expect(await call(path, body, await as(who))).toEqual(refused(msg))
    // The test is against undefined because 0 is a real status: a plain truthiness check would
    // skip promise 1, which still awaits acceptance.
    if (before !== undefined) expect((await stored(id)).status).toBe(before)
  })

  // agreeOperate tells a viewer that an answer is expected from them. After zhang asks, it is 0
  // for zhang and 1 for li. When li refuses with status 2, the promise returns to 2 and the flag
  // drops to 0, so the refused request leaves nothing to answer.
  it('lets only the other party answer a cancellation and forgets who asked once it is refused', async () => {
    const [zhang, li] = [await as('zhang'), await as('li')]
    await call('cancel_promise', { id: 2, message: '变故' }, zhang)
    expect((await detail(2, zhang)).data.agreeOperate).toBe(0)
    expect((await detail(2, li)).data).toMatchObject({ status: 3, status_name: '取消中', agreeOperate: 1 })
    await call('agreeCancelPromise', { id: 2, status: 2 }, li)
    expect((await detail(2, li)).data).toMatchObject({ status: 2, agreeOperate: 0 })
  })
})

describe('what a viewer sees of a promise', () => {
  // is_show does not mean the same as readable. For the public promise 7 an outsider gets 0 and
  // still receives every field unmasked, so 0 alone is no sign that a reply was masked.
  it.each<[string, Who, number, number]>([
    ['the launcher', 'zhang', 1, 1],
    ['the receiver', 'li', 1, 1],
    ['a department member, of a promise to the department', 'wang', 6, 1],
    ['an outsider, of a public promise', 'wang', 7, 0],
  ])('shows %s the whole record', async (_name, who, id, isShow) => {
    const { data } = await detail(id, await as(who))
    const row = await stored(id)
    expect(data).toMatchObject({
      is_show: isShow,
      is_apply: 0,
      people_phone: row.people_phone,
      people_idcard: row.people_idcard,
      people_content: row.people_content,
      custom: row.custom,
    })
    // grants must stay out of the reply even for a viewer who gets the whole record.
    expect(data).not.toHaveProperty('grants')
  })

  it.each<[string, Who, number]>([
    ['an outsider', 'wang', 1],
    ['a citizen who is no party', 'li', 6],
  ])('masks the private details of a private promise for %s', async (_name, who, id) => {
    const { data } = await detail(id, await as(who))
    const row = await stored(id)
    // The name stays readable while the numbers are cut. A phone such as 13800000001 keeps 138 and
    // 0001 around four stars; an 18-character ID-card number keeps its first three and last four
    // characters around eleven. custom is JSON text, so its empty form is the text '[]' and not a
    // list.
    expect(data).toMatchObject({
      is_show: 0,
      people_name: row.people_name,
      people_phone: `${row.people_phone.slice(0, 3)}****${row.people_phone.slice(-4)}`,
      people_idcard: expect.stringMatching(/^\d{3}\*{11}\d{4}$/),
      custom: '[]',
      audio_path: '',
      video_path: '',
    })
    expect(data.people_idcard).not.toBe(row.people_idcard)
    // people_content is a list of rows for some promises and text for others. A masked list keeps
    // its length, so an outsider still learns how many items there are, with the wording and
    // penalty of each emptied. Text is emptied as a whole.
    if (Array.isArray(row.people_content)) {
      expect(data.people_content).toEqual(
        row.people_content.map(() => expect.objectContaining({ promise_content: '', penalty: '' })),
      )
    } else {
      expect(data.people_content).toBe('')
    }
  })

  // One upload is given as paths and the other as a full address under the service, and both come
  // back as paths starting with /uploads/. audio_path may hold several paths joined by commas,
  // whose order is kept. The letter has is_open '1', which makes it private, so wang gets neither.
  it('keeps media from outsiders and gives parties paths under the service address', async () => {
    const zhang = await as('zhang')
    const { data: id } = await call<number>(
      'launch_new_promise',
      letter({
        audio_path: '/uploads/a.mp3,/uploads/b.mp3',
        video_path: `${server.current.url}uploads/v.mp4`,
      }),
      zhang,
    )
    expect((await detail(id, zhang)).data).toMatchObject({
      audio_path: '/uploads/a.mp3,/uploads/b.mp3',
      video_path: '/uploads/v.mp4',
    })
    expect((await detail(id, await as('wang'))).data).toMatchObject({ audio_path: '', video_path: '' })
  })

  // Asking alone opens nothing: after applyPromise is_apply is 1 and is_show still 0. The hook
  // then plays the owner's consent, and the same viewer gets the phone and the wording unmasked.
  it('unmasks a private promise for a viewer the owner granted', async () => {
    const wang = await as('wang')
    expect((await call('applyPromise', { id: '1' }, wang)).code).toBe(200)
    expect((await detail(1, wang)).data).toMatchObject({ is_apply: 1, is_show: 0 })
    await hook(server.current, 'promise/grant', { id: 1, uid: WANG.id })
    const { data } = await detail(1, wang)
    expect(data).toMatchObject({ is_show: 1, people_phone: ZHANG.phone })
    expect(data.people_content).toEqual((await stored(1)).people_content)
  })

  // The first two callers already get the whole record and have nothing to ask for. Promise 6
  // differs: li sees it masked and still may not ask.
  it.each<[string, Who, number, string]>([
    ['a party', 'li', 1, '您是承诺当事人，无需申请'],
    ['a public promise', 'wang', 7, '该承诺已公开，无需申请'],
    ['a government promise', 'li', 6, '政务承诺不支持申请查看'],
  ])('refuses a viewing request by or for %s', async (_name, who, id, msg) => {
    expect(await call('applyPromise', { id }, await as(who))).toEqual(refused(msg))
  })

  it('refuses a second viewing request', async () => {
    const wang = await as('wang')
    await call('applyPromise', { id: 1 }, wang)
    expect(await call('applyPromise', { id: 1 }, wang)).toEqual(refused('您已申请，请等待对方审核'))
  })

  // A call without a session has its own code, 1005, apart from the 400 of the other refusals.
  it('asks for a session', async () => {
    expect((await detail(1, '')).code).toBe(1005)
  })
})

describe('my promise lists', () => {
  // type picks the side: 1 for promises the caller made, 2 for those made to the caller. The ids
  // keep the order of the reply, so the tables check the sorting too.
  const list = async (who: Who, type: number, status: number) =>
    (await call<{ items: PromiseRow[] }>('getpromiseList', { type, status }, await as(who))).data.items.map(
      (p) => p.id,
    )

  // The last row guards against mixing up department ids and user ids. Promise 6 is in performance
  // and made to a department that wang belongs to, yet it must not appear among the promises made
  // to wang.
  it.each<[string, Who, number, number, number[]]>([
    ['the promises 张三 made that await acceptance', 'zhang', 1, 0, [1]],
    ['those in performance, the government promise too', 'zhang', 1, 2, [6, 5, 2]],
    ['the promises made to 李四 that await acceptance', 'li', 2, 0, [1]],
    ['the promises made to 张三 that were completed', 'zhang', 2, 6, [7]],
    ['nothing for a department member by the department’s id', 'wang', 2, 2, []],
  ])('lists %s', async (_name, who, type, status, ids) => {
    expect(await list(who, type, status)).toEqual(ids)
  })

  it('refuses a side other than 1 or 2', async () => {
    expect(await call('getpromiseList', { type: 3, status: 0 }, await as('zhang'))).toEqual(
      refused('参数错误'),
    )
  })
})

describe('launching a letter', () => {
  // The body names LI as the one who promises, and the stored row must name ZHANG all the same:
  // the promiser comes from the session, not from the form. promise_object stays 0 until the
  // letter is sent to somebody.
  it('stores a letter to a person as the session’s promise awaiting a receiver', async () => {
    const { code, data: id } = await call<number>(
      'launch_new_promise',
      letter({ promise_people: LI.id }),
      await as('zhang'),
    )
    expect(code).toBe(200)
    // type and is_open arrive as text and are stored as numbers. The deadline is the end of the
    // day in the second row, the later of the two: 2027, 6 and 30 become 2027-06-30 23:59:59, with
    // the month padded. The rows themselves are stored unchanged, the empty promise_date included.
    expect(await stored(id)).toMatchObject({
      type: 1,
      status: 0,
      uid: ZHANG.id,
      promise_people: ZHANG.id,
      promise_object: 0,
      is_open: 1,
      launch_time: '2026-12-26',
      promise_time: '2027-06-30 23:59:59',
      people_content: letter().people_content,
      serial: expect.stringMatching(/^\d{12}$/),
    })
  })

  it('stores a pledge to the public as JSON text of its wording', async () => {
    const zhang = await as('zhang')
    const pledge = { type: '6', people_content: '诚实守信', is_open: '2' }
    const { data: id } = await call<number>('launch_new_promise', letter(pledge), zhang)
    const { data } = await detail(id, zhang)
    // The wording is stored as JSON text, so it comes back with quotes around it and has to be
    // parsed before it can equal what was sent.
    expect(JSON.parse(String(data.people_content))).toBe('诚实守信')
    expect(data).toMatchObject({ type: 6, status: 0, is_open: 2, type_name: '承诺宣誓' })
  })

  // Each row patches one field of a good letter. 12800000001 has the right length and fails on its
  // second digit, whereas the receiver's phone fails on length. A wording of two blanks counts as
  // empty. Type 5 takes plain text in place of rows, so its empty text is the absent wording.
  it.each<[string, Record<string, unknown>, string]>([
    ['a government type', { type: '2' }, '承诺类型错误'],
    ['no name', { people_name: '' }, '请输入您的姓名'],
    ['no ID-card number', { people_idcard: '' }, '请输入您的身份证号'],
    ['no phone', { people_phone: '' }, '请输入您的手机号'],
    ['a phone whose second digit is 2', { people_phone: '12800000001' }, '请输入您的正确手机号'],
    ['a date without a day', { launch_time: '2026-12-' }, '请完善日期'],
    ['no receiver', { object_name: '' }, '请输入被承诺人'],
    ['a ten-digit receiver phone', { object_phone: '1380000000' }, '请输入对方正确的电话'],
    ['no place', { address: '' }, '请输入承诺地点'],
    ['no rows', { people_content: [] }, '请输入承诺事项'],
    [
      'a row without a day',
      { people_content: [{ year: '2027', month: '1', promise_content: 'a', penalty: 'b' }] },
      '请完善日期',
    ],
    [
      'a row of blanks',
      { people_content: [{ year: '2027', month: '1', day: '2', promise_content: '  ', penalty: 'b' }] },
      '请输入承诺事项',
    ],
    [
      'a row without penalty',
      { people_content: [{ year: '2027', month: '1', day: '2', promise_content: 'a', penalty: '' }] },
      '请输入违约后果',
    ],
    ['a pledge without wording', { type: '5', people_content: '' }, '请输入承诺事项'],
    ['a visibility other than 1 or 2', { is_open: '3' }, '参数错误'],
  ])('refuses a letter with %s and stores nothing', async (_name, patch, msg) => {
    // The promises are counted on both sides of the request, so a server that stored the letter
    // first and refused it afterwards would fail here.
    const before = (await hook<PromiseRow[]>(server.current, 'promises')).length
    expect(await call('launch_new_promise', letter(patch), await as('zhang'))).toEqual(refused(msg))
    expect(await hook<PromiseRow[]>(server.current, 'promises')).toHaveLength(before)
  })
})

describe('sending a letter to its receiver', () => {
  // Launches a letter that has no receiver yet, the state send_object starts from. The auth comes
  // back with the id so that the test goes on as the same launcher.
  async function launched() {
    const zhang = await as('zhang')
    const { data: id } = await call<number>('launch_new_promise', letter(), zhang)
    return { zhang, id }
  }

  it('finds the receiver by phone', async () => {
    expect((await call('getPromisrPeople', { phone: LI.phone }, await as('zhang'))).data).toEqual({
      id: LI.id,
      name: '李四',
      phone: LI.phone,
    })
  })

  it.each([
    ['an unknown phone', '13912345678', '用户不存在'],
    ['no phone', '', '用户不存在'],
    ['one’s own phone', ZHANG.phone, '不能向自己发起承诺'],
  ])('refuses to look up %s', async (_name, phone, msg) => {
    expect(await call('getPromisrPeople', { phone }, await as('zhang'))).toEqual(refused(msg))
  })

  // The socket is bound before the letter is sent, so the card cannot arrive ahead of its
  // listener. send_object then runs twice, first with text ids and then with numbers. Both calls
  // succeed, but chat_msg is 1, so the repeat adds no second card. li accepting at the end shows
  // that the promise now has its receiver.
  it('hands the promise to the receiver with a card on their socket, once', async () => {
    const { zhang, id } = await launched()
    const li = await as('li')
    // boundSocket takes the bare token, so the scheme and its space are cut off the authorization
    // value.
    const socket = await boundSocket(server.current, li.slice('Bearer '.length))
    expect((await call('send_object', { object_id: String(LI.id), id: String(id) }, zhang)).code).toBe(200)
    const frame = await socket.next()
    expect(frame).toMatchObject({
      type: 'chat',
      msg: expect.any(String),
      time: expect.any(Number),
      data: {
        msg_type: 8,
        source_id: ZHANG.id,
        promise_id: id,
        promise_status: 0,
        uid: ZHANG.id,
        promise_people_name: '张三',
        promise_object_name: '李四',
        promise_time: '2027-06-30 23:59:59',
      },
    })
    expect((await call('send_object', { object_id: LI.id, id }, zhang)).code).toBe(200)
    const counts = await post<{ chat_msg: number }>(server.current, '/api/subscript.index/find', {}, li)
    expect(counts.data.chat_msg).toBe(1)
    expect(await stored(id)).toMatchObject({ promise_object: LI.id, status: 0 })
    expect((await call('receive_apply', { id, type: 1, message: '' }, li)).code).toBe(200)
    socket.ws.close()
  })

  // The body is a function because the id of the new letter is known only inside the test. The
  // last two rows ignore that id and use seeded promises: 5 is a public pledge and 1 already has
  // LI as its receiver.
  it.each<[string, (id: number) => object, Who, string]>([
    ['an empty receiver', (id) => ({ object_id: '', id }), 'zhang', '请选择接收人'],
    ['an unknown receiver', (id) => ({ object_id: 999, id }), 'zhang', '用户不存在'],
    ['oneself', (id) => ({ object_id: ZHANG.id, id }), 'zhang', '不能发送给自己'],
    ['someone else’s promise', (id) => ({ object_id: WANG.id, id }), 'li', '您无权操作该承诺'],
    ['a pledge to the public', () => ({ object_id: LI.id, id: 5 }), 'zhang', '该承诺无需发送'],
    ['a promise already sent to another', () => ({ object_id: WANG.id, id: 1 }), 'zhang', '承诺已发送'],
  ])('refuses to send to %s', async (_name, body, who, msg) => {
    const { id } = await launched()
    expect(await call('send_object', body(id), await as(who))).toEqual(refused(msg))
  })
})

describe('launching with a friend', () => {
  // No send step is needed here: promise_object is LI from the start. The request carries type 2
  // while the row is stored with type 1, and the custom list is stored as JSON text.
  it('makes the promise to the friend and puts a card in their chat', async () => {
    const li = await as('li')
    const socket = await boundSocket(server.current, li.slice('Bearer '.length))
    const { code, data: id } = await call<number>('apply', friendPromise({ type: 2 }), await as('zhang'))
    expect(code).toBe(200)
    expect((await socket.next()).data).toMatchObject({
      msg_type: 8,
      promise_id: id,
      people_content: '每周跑步三次',
    })
    expect(await stored(id)).toMatchObject({
      type: 1,
      status: 0,
      uid: ZHANG.id,
      promise_people: ZHANG.id,
      promise_object: LI.id,
      object_name: '李四',
      is_sms: 2,
      custom: JSON.stringify([{ name: '地点', value: '体育馆' }]),
    })
    socket.ws.close()
  })

  // The answer belongs to the party that did not launch the promise, whichever side they are on.
  // zhang is refused although the promise is made to ZHANG, and li may accept although LI is the
  // one who promises.
  it('lets the friend answer a promise they make to the launcher', async () => {
    const zhang = await as('zhang')
    const body = friendPromise({ promise_people: LI.id, promise_object: ZHANG.id })
    const { data: id } = await call<number>('apply', body, zhang)
    expect(await call('receive_apply', { id, type: 1 }, zhang)).toEqual(refused('您无权处理该承诺'))
    const li = await as('li')
    expect((await detail(id, li)).data.is_show).toBe(1)
    expect((await call('receive_apply', { id, type: 1 }, li)).code).toBe(200)
  })

  // Clearing people_check leaves no box ticked, since object_check is 0 by default. In the row
  // with two other people the caller is on neither side, which is refused before any answer from
  // them matters.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, '请输入承诺名称'],
    ['no friend', { promise_object: 0 }, '请选择承诺对象'],
    ['a stranger', { promise_object: WANG.id }, '对方不是您的好友'],
    ['two other people', { promise_people: LI.id, promise_object: WANG.id }, '承诺双方须包含您本人'],
    ['no deadline', { promise_time: '' }, '请选择承诺时间期限'],
    ['no ticked box', { people_check: 0 }, '请输入承诺内容'],
    ['a ticked box without content', { object_check: 1, object_content: '' }, '请输入承诺对象需要完成内容'],
  ])('refuses %s', async (_name, patch, msg) => {
    expect(await call('apply', friendPromise(patch), await as('zhang'))).toEqual(refused(msg))
  })
})

describe('breach appeals', () => {
  const appeal = (body: object, auth: string) => call('appeal_promise', body, auth)
  // The reason is two blanks, and the next test expects it to be accepted, while an empty one is
  // refused further down. Unlike the wording of a letter, it must not be trimmed before the check.
  const filed = { type: '1', appeal_id: '3', message: '  ', img_url: '' }

  it('takes one pending appeal per party on a breached promise', async () => {
    const zhang = await as('zhang')
    expect((await appeal(filed, zhang)).code).toBe(200)
    expect(await appeal(filed, zhang)).toEqual(refused('您已提交过申诉，请等待审核'))
    expect((await appeal(filed, await as('li'))).code).toBe(200)
  })

  it.each<[string, Who, object, string]>([
    ['an outsider', 'wang', {}, '您无权申诉该承诺'],
    ['a promise that is not breached', 'zhang', { appeal_id: 2 }, '只有失信的承诺可以申诉'],
    ['an empty reason', 'zhang', { message: '' }, '请输入违约原因描述'],
    ['an unknown promise', 'zhang', { appeal_id: 999 }, '承诺不存在'],
  ])('refuses an appeal by or on %s', async (_name, who, patch, msg) => {
    expect(await appeal({ ...filed, ...patch }, await as(who))).toEqual(refused(msg))
  })

  it('refuses an appeal on a reservation it does not know', async () => {
    const reply = await post(
      server.current,
      '/api/reservation.apply/appeal_reservation',
      { ...filed, appeal_id: '999' },
      await as('zhang'),
    )
    expect(reply).toEqual(refused('预约不存在'))
  })
})

describe('drafts', () => {
  const draft = (path: string, body: object, auth: string) =>
    post(server.current, `/api/draft/${path}`, body, auth)

  it('answers an empty list when nothing was saved', async () => {
    expect((await draft('getDraft', { type: 1, draft_type: 1 }, await as('zhang'))).data).toEqual([])
  })

  // The server has to keep the whole body, even extra, which the form itself does not have. Two
  // fields come back changed: promise_object turns from an id into an id with a name, and draft_id
  // 0 becomes the server's own. The second save still sends 0 and gets the same draft_id, so type
  // and draft_type find the draft.
  it('gives back every key that was saved, keeps its draft id and names the friend', async () => {
    const zhang = await as('zhang')
    const form = { ...friendPromise({ type: 2, draft_type: 1 }), extra: { nested: [1, 2] } }
    await draft('saveDraft', form, zhang)
    const first = (await draft('getDraft', { type: 2, draft_type: 1 }, zhang)).data as Record<string, unknown>
    expect(first).toEqual({
      ...form,
      promise_object: { id: LI.id, name: '李四' },
      draft_id: expect.any(Number),
    })
    await draft('saveDraft', { ...form, name: '改名' }, zhang)
    const second = (await draft('getDraft', { type: 2, draft_type: 1 }, zhang)).data as Record<
      string,
      unknown
    >
    expect(second).toMatchObject({ name: '改名', draft_id: first.draft_id })
  })

  // A draft belongs to a user, a type and a draft_type together; changing one of them finds
  // nothing, which is answered with an empty list.
  it.each<[string, Who, object]>([
    ['another person', 'li', { type: 2, draft_type: 1 }],
    ['another form', 'zhang', { type: 2, draft_type: 2 }],
  ])('keeps a draft from %s', async (_name, who, key) => {
    await draft('saveDraft', { type: 2, draft_type: 1, name: 'x' }, await as('zhang'))
    expect((await draft('getDraft', key, await as(who))).data).toEqual([])
  })

  // The promise is submitted with type 1 although its draft was saved under type 2, so the draft
  // has to be found by its draft_id.
  it('forgets the draft a submitted promise came from', async () => {
    const zhang = await as('zhang')
    await draft('saveDraft', friendPromise({ type: 2, draft_type: 1 }), zhang)
    const saved = (await draft('getDraft', { type: 2, draft_type: 1 }, zhang)).data as { draft_id: number }
    await call('apply', friendPromise({ draft_id: saved.draft_id }), zhang)
    expect((await draft('getDraft', { type: 2, draft_type: 1 }, zhang)).data).toEqual([])
  })

  it.each([{ type: 3, draft_type: 1 }, { type: 1 }, {}])('refuses the key %o', async (key) => {
    expect(await draft('saveDraft', key, await as('zhang'))).toEqual(refused('参数错误'))
  })
})

describe('speech recognition', () => {
  // Leaving auth out signs in afresh, while a given token is used as it is. The answer stays raw
  // text because one of the queued replies below is empty and would not parse as JSON.
  async function recognize(query = '', auth?: string, withFile = true) {
    const form = new FormData()
    if (withFile) form.append('file', new Blob([new Uint8Array(64)], { type: 'audio/mpeg' }), 'voice.mp3')
    const token = auth ?? (await signIn(server.current))
    // No content-type is set: fetch adds it together with the boundary it picks for the form, and
    // a fixed header would lack that boundary.
    const response = await fetch(`${server.current.url}api/promise.index/recognition${query}`, {
      method: 'POST',
      headers: { authorization: `Bearer${token}` },
      body: form,
    })
    return { status: response.status, text: await response.text() }
  }

  it('hears a letter to the speaker’s friend and keeps the recording', async () => {
    const reply = JSON.parse((await recognize()).text) as Envelope<Record<string, Record<string, unknown>>>
    expect(reply.code).toBe(200)
    expect(reply.data.data).toMatchObject({
      name: '张三',
      phone: ZHANG.phone,
      date: expect.stringMatching(/^\d{4}\|\d{1,2}\|\d{1,2}$/),
      target: '李四',
      target_phone: LI.phone,
      promise: [
        {
          promise_date: expect.stringMatching(/^\d{4}\|/),
          promise_content: expect.any(String),
          penalty: expect.any(String),
        },
      ],
    })
    expect(reply.data).toMatchObject({ txt: expect.stringContaining('李四'), duration: expect.any(Number) })
    const url = String(reply.data.url)
    expect(url).toMatch(/^\/uploads\/[0-9a-f]+\.mp3$/)
    // The service address ends in a slash and the path starts with one, so one of the two is
    // dropped before they are joined.
    expect((await fetch(server.current.url + url.slice(1))).status).toBe(200)
  })

  it('hears a pledge as text for a letter to the public', async () => {
    const reply = JSON.parse((await recognize('?type=2')).text) as Envelope<{ data: Record<string, unknown> }>
    expect(typeof reply.data.data.promise).toBe('string')
    expect(reply.data.data).not.toHaveProperty('target')
  })

  // Each queued entry answers one request. An object with a code is sent as it stands, one with
  // status sets the HTTP status, and a text becomes the raw body. The code '200' in rowOnly must
  // stay text. The fifth request finds the queue used up and is answered as usual.
  it('plays the queued replies in order, then answers as usual again', async () => {
    const rowOnly = {
      code: '200',
      msg: '',
      data: { data: { promise: [] }, url: '/uploads/x.mp3', txt: '', duration: 2 },
    }
    const replies = [{ code: 0, msg: '识别失败' }, { status: 500 }, rowOnly, '']
    expect(await hook(server.current, 'recognition', { replies })).toEqual({ pending: 4 })
    expect(JSON.parse((await recognize()).text)).toEqual({ code: 0, msg: '识别失败' })
    expect((await recognize()).status).toBe(500)
    expect(JSON.parse((await recognize()).text)).toEqual(rowOnly)
    expect(await recognize()).toEqual({ status: 200, text: '' })
    expect(JSON.parse((await recognize()).text).code).toBe(200)
  })

  it.each([
    ['without a session', 'nobody', true, 1005],
    ['without a file', undefined, false, 400],
  ])('refuses a recording %s', async (_name, auth, withFile, code) => {
    expect(JSON.parse((await recognize('', auth, withFile)).text).code).toBe(code)
  })

  it('refuses canned replies that are not a list', async () => {
    // The test hooks refuse with the HTTP status itself, so the response is fetched directly to
    // read it.
    const response = await fetch(`${server.current.url}__test/recognition`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ replies: { code: 0 } }),
    })
    expect(response.status).toBe(400)
  })
})

describe('promise test hooks', () => {
  // Tests that need status 5 can only get it through this hook, and the reset has to bring back
  // the seeded 2 so that the change does not leak into other tests.
  it('moves a promise to a status no request reaches, until the next reset', async () => {
    const row = await hook<PromiseRow>(server.current, 'promise/status', { id: 2, status: 5 })
    expect(row.status).toBe(5)
    await hook(server.current, 'reset', {})
    expect((await stored(2)).status).toBe(2)
  })

  it.each([
    ['promise/status', { id: 999, status: 5 }],
    ['promise/status', { id: 2, status: 7 }],
    ['promise/grant', { id: 1, uid: 999 }],
  ])('refuses %s with %o', async (path, body) => {
    const response = await fetch(`${server.current.url}__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(400)
  })
})

describe('promise rules', () => {
  it('gives the rules text to the rules page, which asks with the number 5', async () => {
    const { data } = await post(server.current, '/api/sundry.index/getProtocol', { type: 5 })
    expect(data).toMatchObject({ name: expect.any(String), content: expect.stringContaining('<p>') })
  })
})
