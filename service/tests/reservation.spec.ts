// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { qrPng } from '../src/routes/reservation.ts'
import type { ReservationRow } from '../src/state/reservation.ts'
import { bearer, hook, LI, post, register, signIn, useServer, WANG, ZHANG, ZHAO } from './helpers.ts'

/**
 * The numbers in this file rest on a seed of nine reservations: a new one gets id 10 and the next
 * 11. Several tests expect 10, which holds only while the state is back to the seed at the start
 * of each.
 */
const server = useServer()

type Who = 'zhang' | 'li' | 'wang' | 'zhao'
/**
 * Lets a table row name a person by key and still compare ids. Bodies often write the same ids as
 * text: 1 is ZHANG, 2 LI, 3 WANG and 4 ZHAO, so '2,4' means LI and ZHAO.
 */
const IDS: Record<Who, number> = { zhang: ZHANG.id, li: LI.id, wang: WANG.id, zhao: ZHAO.id }
/**
 * li has no entry because as() registers that user instead. The early return there removes li from
 * the type, and that is what lets PHONES[who] compile.
 */
const PHONES: Record<Exclude<Who, 'li'>, string> = { zhang: ZHANG.phone, wang: WANG.phone, zhao: ZHAO.phone }

async function as(who: Who) {
  if (who === 'li') return bearer(await register(server.current, LI.phone))
  return bearer(await signIn(server.current, PHONES[who], '123456'))
}

/**
 * Takes any path after /api/. apply narrows it to the endpoints below reservation.apply, while the
 * submit endpoint is reservation.apply itself with nothing after it, so tests that submit a form
 * call post directly.
 */
const api = <T = unknown>(path: string, body: unknown, auth: string) =>
  post<T>(server.current, `/api/${path}`, body, auth)
const apply = <T = unknown>(path: string, body: unknown, auth: string) =>
  api<T>(`reservation.apply/${path}`, body, auth)

type Detail = Record<string, unknown> & {
  participate: { participate_id: number; status: number; inviter: { name: string }; user: { name: string } }[]
}
/**
 * type says which kind of reservation the id must be, 1 for personal and 2 for a government
 * booking. An id of the other kind is answered as unknown, so tests that read a booking have to
 * pass 2.
 */
const detail = (id: number, auth: string, type = 1) => apply<Detail>('reservationDetail', { id, type }, auth)

const records = async () =>
  (await hook<{ reservations: ReservationRow[] }>(server.current, 'reservation/records', {})).reservations
const stored = async (id: number) => (await records()).find((r) => r.id === id)!
/**
 * Finds a user's entry on a reservation by participate_id, which is the user's id. The entry has
 * an id of its own, the one requests send as participate_record_id; the two must not be swapped.
 * The result is undefined for somebody who is not on the reservation.
 */
const participation = async (id: number, uid: number) =>
  (await stored(id)).participants.find((p) => p.participate_id === uid)

/**
 * The code is a parameter because submitting a personal reservation refuses with 0, whereas the
 * other endpoints tested here use 400.
 */
const refused = (msg: string, code = 400) => ({ code, msg, data: null })
const done = { code: 200, msg: 'success', data: null }

/** A local time `days` from now in the form's own format. */
function later(days: number, separator = '-', seconds = false) {
  // The shift is made in milliseconds and the date is read back in local time, so months roll over
  // by themselves: ten days after 2027-03-25 is 2027-04-04. The clock part is fixed at 10:00 and
  // does not depend on when the tests run.
  const d = new Date(Date.now() + days * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  const date = [d.getFullYear(), p(d.getMonth() + 1), p(d.getDate())].join(separator)
  // later(10) gives a text like 2027-04-04 10:00 for the personal form, and later(5, '/', true)
  // one like 2027/04/04 10:00:00 for a booking. The two endpoints do not accept each other's
  // style.
  return `${date} 10:00${seconds ? ':00' : ''}`
}

/**
 * A personal reservation that is accepted as it stands, so a patch in fields is the only reason
 * for a refusal. The time is worked out on each call and so lies ahead of the clock. is_open 2
 * makes it public and 1 private. With type and draft_type in it, the same object can also be saved
 * as a draft.
 */
function form(fields: Record<string, unknown> = {}) {
  return {
    title: '项目启动会',
    reservation_type_text: '约会议',
    phone: '13800000001',
    reservation_time: later(10),
    is_online: 2,
    way: '',
    address: '北京市朝阳区建国路88号',
    longitude: 116.4605,
    latitude: 39.9087,
    participate: '2,4',
    content: '启动新项目',
    acceptance_content: '按时到场',
    is_sms_notification: 2,
    is_feedback: 1,
    is_check_accept: 2,
    insufficient_number: '2',
    promoter_insufficient: '',
    participants_insufficient: '3',
    participants_exit: '1',
    is_participants_invite: 2,
    other_rules_type: 2,
    other_rules: '带电脑',
    is_open: 2,
    type: 1,
    draft_type: 1,
    reservation_type: 1,
    city: '北京市',
    ...fields,
  }
}

describe('reservation detail', () => {
  // Both viewers read reservation 1, but some fields depend on who asks. The promoter has no entry
  // among the participants and gets participate_record_id 0, while li gets the id of LI's own
  // entry, with is_sign 1 for not signed in yet.
  it('gives each viewer their own participation record and sign-in state', async () => {
    const [zhang, li] = await Promise.all([as('zhang'), as('li')])
    const { data: forPromoter } = await detail(1, zhang)
    const { data: forLi } = await detail(1, li)
    const liRecord = (await participation(1, LI.id))!
    expect(forPromoter).toMatchObject({
      id: 1,
      type: 1,
      type_name: '个人预约',
      title: '季度项目评审会',
      promoter_id: ZHANG.id,
      promoter: { id: ZHANG.id, name: '张三' },
      is_online: 2,
      address: '北京市朝阳区建国路88号会议室',
      longitude: 116.4605,
      latitude: 39.9087,
      is_participants_invite: 2,
      participate_record_id: 0,
      is_show: 1,
      is_apply: 0,
      reach_time: expect.stringMatching(/^\d+天\d+小时$/),
    })
    expect(forPromoter.participate.map((p) => [p.participate_id, p.status, p.inviter.name])).toEqual([
      [LI.id, 2, '张三'],
      [ZHAO.id, 1, '张三'],
    ])
    expect(forLi).toMatchObject({ participate_record_id: liRecord.id, is_sign: 1, is_show: 1 })
  })

  // What a masked reply looks like. The coordinates are numbers otherwise and become empty text
  // here, and the participants become an empty list. Title, time and time left are not listed
  // because they stay visible to outsiders too.
  const privateFields = {
    phone: '',
    way: '',
    address: '',
    longitude: '',
    latitude: '',
    content: '',
    acceptance_content: '',
    other_rules: '',
    participate: [],
  }

  // Being invited is enough to see a private reservation: zhao has not answered the invitation to
  // 6 and still gets everything. Reservation 5 is online and has a way in place of an address, so
  // its row checks that this field is masked as well.
  it.each<[string, Who, number, boolean]>([
    ['an outsider of a private reservation', 'zhang', 6, true],
    ['a pending participant of it', 'zhao', 6, false],
    ['its promoter', 'li', 6, false],
    ['an outsider of a public reservation', 'wang', 7, false],
    ['an outsider of a private online one', 'zhao', 5, true],
  ])('masks the private fields only for %s', async (_name, who, id, masked) => {
    const { data } = await detail(id, await as(who))
    expect(data.title).toBeTruthy()
    expect(data.reservation_time).toBeTruthy()
    expect(data.reach_time).toBeTruthy()
    if (masked) expect(data).toMatchObject({ ...privateFields, is_show: 0 })
    else {
      expect(data.phone).not.toBe('')
      expect(data.participate.length).toBeGreaterThan(0)
    }
  })

  // zhang is the outsider for whom the table above expects reservation 6 to be masked. The grant
  // alone changes that; zhang does not become a participant, and the list still holds one.
  it('shows a private reservation once its promoter granted it', async () => {
    const zhang = await as('zhang')
    await hook(server.current, 'reservation/grant', { id: 6, uid: ZHANG.id })
    const { data } = await detail(6, zhang)
    expect(data).toMatchObject({
      is_show: 1,
      address: '北京市海淀区中关村大街27号',
      content: expect.any(String),
    })
    expect(data.participate).toHaveLength(1)
  })

  // All four get the same answer, so it does not reveal whether the id exists as the other kind.
  it.each([
    ['an unknown id', { id: 999, type: 1 }],
    ['a personal id asked for as a booking', { id: 1, type: 2 }],
    ['a booking asked for as personal', { id: 2, type: 1 }],
    ['no id', { type: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect(await apply('reservationDetail', body, await as('zhang'))).toEqual(refused('预约不存在'))
  })
})

describe('my reservations', () => {
  const ids = async (auth: string, find_type: number, status: number) =>
    (
      await apply<{ items: { id: number }[]; total: number }>(
        'myList',
        { page: 1, size: 15, find_type, status },
        auth,
      )
    ).data.items.map((r) => r.id)

  // find_type 1 lists what the caller started, and status then means the reservation's own: 1 in
  // progress, 2 ended, 3 closed, 4 cancelled. With find_type 2, status 1 and 2 mean the caller's
  // answer, pending or agreed, and 5 means the reservation is over. So 8 is listed for zhang under
  // both 2 and 5. The list [5, 1, 3] shows that the order does not follow the ids.
  it.each<[string, Who, 1 | 2, number, number[]]>([
    ['started, in progress, bookings too', 'zhang', 1, 1, [5, 2, 1]],
    ['started, ended', 'zhang', 1, 2, [3]],
    ['started, cancelled by the promoter', 'zhang', 1, 4, [9]],
    ['started by 李四, closed', 'li', 1, 3, [8, 4]],
    ['taken part in, pending', 'zhang', 2, 1, [7]],
    ['taken part in, agreed', 'zhang', 2, 2, [8]],
    ['taken part in, over', 'zhang', 2, 5, [8]],
    ['taken part in, over, 李四', 'li', 2, 5, [3]],
    ['taken part in, agreed, 李四', 'li', 2, 2, [5, 1, 3]],
    ['taken part in, pending, 赵六', 'zhao', 2, 1, [6, 1]],
  ])('lists %s', async (_name, who, findType, status, expected) => {
    expect(await ids(await as(who), findType, status)).toEqual(expected)
  })

  it('pages the rows and counts them all', async () => {
    const zhang = await as('zhang')
    const page = (n: number) =>
      apply<{ items: unknown[]; total: number }>(
        'myList',
        { page: n, size: 2, find_type: 1, status: 1 },
        zhang,
      )
    // An empty object matches any row, so two of them check just the length of the page. total
    // counts all three matching rows, not the two shown, and the second page holds the one left
    // over.
    expect((await page(1)).data).toMatchObject({ total: 3, items: [{}, {}] })
    expect((await page(2)).data.items).toHaveLength(1)
  })

  it('carries the place of each kind in its row', async () => {
    const zhang = await as('zhang')
    const { data } = await apply<{ items: Record<string, unknown>[] }>(
      'myList',
      { page: 1, size: 15, find_type: 1, status: 1 },
      zhang,
    )
    // The place is in a different field for each kind: way for an online reservation, whose
    // address is empty, address for an offline one, and reservation_address for a booking.
    // Comparing the whole list fixes the order as well.
    expect(data.items).toEqual([
      expect.objectContaining({ id: 5, type: 1, way: '视频会议', address: '' }),
      expect.objectContaining({ id: 2, type: 2, reservation_address: expect.stringContaining('3号窗口') }),
      expect.objectContaining({ id: 1, type: 1, address: '北京市朝阳区建国路88号会议室' }),
    ])
  })
})

describe('participant answers', () => {
  // participate_type is 1 to accept, 2 to refuse and 3 to leave. A call without recordId sends 0,
  // the value reservationDetail gives a viewer who has no entry.
  const operate = (auth: string, reservation_id: number, participate_type: number, recordId?: number) =>
    apply(
      'participateOperate',
      { participate_record_id: recordId ?? 0, reservation_id, participate_type, exit_reason: '有事' },
      auth,
    )

  // The last two columns are the answer sent and the participant's status afterwards. They differ
  // by one because status 1 is pending: accepting leads to 2, refusing to 3 and leaving to 4.
  it.each<[string, Who, number, number, number]>([
    ['accepts a pending invitation', 'zhang', 7, 1, 2],
    ['refuses a pending invitation', 'zhang', 7, 2, 3],
    ['leaves an agreed reservation', 'li', 1, 3, 4],
  ])('%s', async (_name, who, id, type, after) => {
    const auth = await as(who)
    // The entry id is read from the detail reply, so the test also proves that the value handed
    // out there is the one this endpoint expects.
    const own = (await detail(id, auth)).data.participate_record_id as number
    expect(await operate(auth, id, type, own)).toEqual(done)
    expect((await participation(id, IDS[who]))?.status).toBe(after)
  })

  it.each<[string, Who, number, number, string]>([
    ['leaving before agreeing', 'zhang', 7, 3, '当前状态不能进行该操作'],
    ['accepting twice', 'li', 1, 1, '当前状态不能进行该操作'],
    ['an unknown answer', 'zhang', 7, 9, '参数错误'],
    ['answering for a reservation one is not on', 'wang', 1, 1, '您无权操作该预约'],
    ['the promoter answering', 'zhang', 1, 1, '您无权操作该预约'],
  ])('refuses %s', async (_name, who, id, type, msg) => {
    const auth = await as(who)
    const own = (await detail(id, auth)).data.participate_record_id as number
    expect(await operate(auth, id, type, own)).toEqual(refused(msg))
  })

  // li is on reservation 1 but sends the id of ZHAO's entry. Both the refusal and ZHAO's unchanged
  // status are checked, since the entry has to belong to the caller and not merely exist.
  it("refuses an answer on someone else's participation record", async () => {
    const zhaoRecord = (await participation(1, ZHAO.id))!
    expect(await operate(await as('li'), 1, 1, zhaoRecord.id)).toEqual(refused('您无权操作该预约'))
    expect((await participation(1, ZHAO.id))?.status).toBe(1)
  })

  // zhang's invitation to 7 is still pending and could be accepted otherwise, so the reservation's
  // status is what stops it. Ended and closed share one message, cancelled has its own.
  it.each([
    [2, '预约已结束'],
    [3, '预约已结束'],
    [4, '预约已取消'],
  ])('refuses answers once the reservation has status %i', async (status, msg) => {
    await hook(server.current, 'reservation/status', { id: 7, status })
    expect(await operate(await as('zhang'), 7, 1)).toEqual(refused(msg))
    expect((await participation(7, ZHANG.id))?.status).toBe(1)
  })
})

describe('promoter actions', () => {
  it('cancels a reservation in progress, once', async () => {
    const zhang = await as('zhang')
    expect(await apply('cancel', { reservation_id: 1, cancel_reason: '改期' }, zhang)).toEqual(done)
    expect(await stored(1)).toMatchObject({ status: 4, cancel_reason: '改期' })
    expect(await apply('cancel', { reservation_id: 1, cancel_reason: '改期' }, zhang)).toEqual(
      refused('预约已取消'),
    )
  })

  // The two swap places: LI leaves the participants to become promoter, and ZHANG joins the end of
  // the list as agreed. ZHAO's pending entry is not touched, which gives ZHAO with 1 and ZHANG
  // with 2.
  it('hands the reservation to an agreed participant, who becomes its promoter', async () => {
    const zhang = await as('zhang')
    const body = { reservation_id: 1, participate_id: LI.id, transference_reason: '出差' }
    expect(await apply('transference', body, zhang)).toEqual(done)
    const row = await stored(1)
    expect(row).toMatchObject({
      promoter_id: LI.id,
      transference_record: {
        reservation_id: 1,
        source_id: ZHANG.id,
        target_id: LI.id,
        transference_reason: '出差',
      },
    })
    expect(row.participants.map((p) => [p.participate_id, p.status])).toEqual([
      [ZHAO.id, 1],
      [ZHANG.id, 2],
    ])
    // The old promoter may no longer act as one.
    expect(await apply('cancel', { reservation_id: 1, cancel_reason: '' }, zhang)).toEqual(
      refused('您无权操作该预约'),
    )
  })

  // In the transfer by a participant, LI names LI, an agreed participant and so a valid target.
  // The refusal can therefore come only from who is asking.
  it.each<[string, Who, string, object, string]>([
    [
      'a transfer to a pending participant',
      'zhang',
      'transference',
      { participate_id: ZHAO.id },
      '只能转让给已同意的参与人',
    ],
    [
      'a transfer to an outsider',
      'zhang',
      'transference',
      { participate_id: WANG.id },
      '只能转让给已同意的参与人',
    ],
    ['a transfer by a participant', 'li', 'transference', { participate_id: LI.id }, '您无权操作该预约'],
    ['a cancel by a participant', 'li', 'cancel', {}, '您无权操作该预约'],
    ['a cancel by an outsider', 'wang', 'cancel', {}, '您无权操作该预约'],
    [
      'a judgement by a participant',
      'li',
      'promoter',
      { participate_id: LI.id, operate: 1 },
      '您无权操作该预约',
    ],
  ])('refuses %s', async (_name, who, path, body, msg) => {
    expect(await apply(path, { reservation_id: 1, ...body }, await as(who))).toEqual(refused(msg))
    // The promoter and the status are both read after every row, so a refused transfer and a
    // refused cancellation are each shown to have changed nothing.
    expect(await stored(1)).toMatchObject({ promoter_id: ZHANG.id, status: 1 })
  })

  // operate is stored as is_performance with the same number, 1 for passed and 2 for failed. A
  // judgement is final: even repeating the same one is refused.
  it.each([
    [1, 1],
    [2, 2],
  ])('judges an agreed participant with %i, once', async (operate, result) => {
    const zhang = await as('zhang')
    const body = { reservation_id: '1', participate_id: LI.id, operate }
    expect(await apply('promoter', body, zhang)).toEqual(done)
    expect((await participation(1, LI.id))?.is_performance).toBe(result)
    expect(await apply('promoter', body, zhang)).toEqual(refused('该成员已验收'))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a pending participant', { participate_id: ZHAO.id, operate: 1 }, '只能验收已参与的成员'],
    ['an outsider', { participate_id: WANG.id, operate: 2 }, '只能验收已参与的成员'],
    ['an unknown judgement', { participate_id: LI.id, operate: 3 }, '参数错误'],
  ])('refuses to judge %s', async (_name, body, msg) => {
    expect(await apply('promoter', { reservation_id: 1, ...body }, await as('zhang'))).toEqual(refused(msg))
  })
})

describe('inviting', () => {
  // Reduces each friend to an id and is_invited, where 2 means already on the reservation and 1
  // means still free to invite.
  const friends = async (id: number, auth: string) =>
    (await apply<{ id: number; is_invited: number }[]>('friendList', { reservation_id: id }, auth)).data.map(
      (f) => [f.id, f.is_invited],
    )

  // For reservation 7 the friend LI is its promoter and not a participant, and must be marked 2
  // all the same, or zhang could invite the promoter. An outsider gets an empty list, not a
  // refusal.
  it.each<[string, Who, number, [number, number][]]>([
    [
      'everyone on it',
      'zhang',
      1,
      [
        [LI.id, 2],
        [ZHAO.id, 2],
      ],
    ],
    [
      'one friend not yet on it',
      'zhang',
      5,
      [
        [LI.id, 2],
        [ZHAO.id, 1],
      ],
    ],
    [
      'the promoter among a participant’s friends',
      'zhang',
      7,
      [
        [LI.id, 2],
        [ZHAO.id, 1],
      ],
    ],
    ['nothing to an outsider', 'zhao', 7, []],
  ])('marks %s', async (_name, who, id, expected) => {
    expect(await friends(id, await as(who))).toEqual(expected)
  })

  // LI is already on reservation 5 and must keep the agreed status 2, not fall back to pending.
  // ZHAO and WANG are added after LI in the order of the text. WANG is not among zhang's friends
  // in the table above, so inviting does not depend on friendship.
  it('adds pending participants invited by the caller and skips those already on it', async () => {
    const zhang = await as('zhang')
    expect(await apply('invite', { reservation_id: 5, participate: '2,4,3' }, zhang)).toEqual(done)
    const row = await stored(5)
    expect(row.participants.map((p) => [p.participate_id, p.status, p.inviter_id])).toEqual([
      [LI.id, 2, ZHANG.id],
      [ZHAO.id, 1, ZHANG.id],
      [WANG.id, 1, ZHANG.id],
    ])
  })

  // zhang has not answered the invitation to 7 and may invite nonetheless. The new entry names
  // ZHANG as inviter, not the promoter.
  it('lets a participant invite while the rules allow it', async () => {
    expect(await apply('invite', { reservation_id: 7, participate: '4' }, await as('zhang'))).toEqual(done)
    const entry = await participation(7, ZHAO.id)
    expect(entry).toMatchObject({ status: 1, inviter_id: ZHANG.id })
  })

  // In '4,99' one id is known and the other is not. The whole call has to fail: the unchanged
  // number of participants shows that ZHAO was not added before 99 was found unknown.
  it.each<[string, Who, object, string]>([
    [
      'a participant when the rules forbid it',
      'li',
      { reservation_id: 5, participate: '3' },
      '您无权邀请成员',
    ],
    ['an outsider', 'wang', { reservation_id: 1, participate: '3' }, '您无权邀请成员'],
    ['an unknown person', 'zhang', { reservation_id: 5, participate: '4,99' }, '参与人不存在'],
    ['nobody', 'zhang', { reservation_id: 5, participate: '' }, '请选择参与人'],
    ['on a cancelled reservation', 'zhang', { reservation_id: 9, participate: '2' }, '预约已取消'],
  ])('refuses an invitation by or to %s', async (_name, who, body, msg) => {
    const before = (await stored((body as { reservation_id: number }).reservation_id)).participants.length
    expect(await apply('invite', body, await as(who))).toEqual(refused(msg))
    expect((await stored((body as { reservation_id: number }).reservation_id)).participants).toHaveLength(
      before,
    )
  })

  // wang sends their own id as inviter, and the entry must still name the promoter ZHANG, so the
  // value in the body has no effect. Joining this way skips the pending step and gives status 2 at
  // once, also for ZHAO, who was already on the list with status 1.
  it('joins by code as an agreed participant invited by the promoter, whatever inviter the app names', async () => {
    const wang = await as('wang')
    expect(await apply('handleInviteJoin', { reservation_id: 1, inviter_id: WANG.id }, wang)).toEqual(done)
    expect(await participation(1, WANG.id)).toMatchObject({ status: 2, inviter_id: ZHANG.id })
    // A pending invitee joining by code agrees.
    expect(
      await apply('handleInviteJoin', { reservation_id: 1, inviter_id: ZHAO.id }, await as('zhao')),
    ).toEqual(done)
    expect((await participation(1, ZHAO.id))?.status).toBe(2)
  })

  it.each<[string, Who, number, string]>([
    ['its promoter', 'zhang', 1, '您是该预约的发起人'],
    ['a cancelled reservation', 'wang', 9, '预约已取消'],
    ['an unknown reservation', 'wang', 99, '预约不存在'],
  ])('refuses a join by code to %s', async (_name, who, id, msg) => {
    expect(await apply('handleInviteJoin', { reservation_id: id, inviter_id: 0 }, await as(who))).toEqual(
      refused(msg),
    )
  })
})

describe('sign-in by position', () => {
  // The same coordinates the detail test expects for reservation 1. If the seeded place moves,
  // both have to follow, and FAR as well.
  const PLACE = { longitude: 116.4605, latitude: 39.9087 }
  // About 1.1 km north of the place.
  const FAR = { longitude: 116.4605, latitude: 39.9187 }
  // The position is spread into the body, so an empty object sends a request without any
  // coordinates.
  const sign = (auth: string, id: number, position: object) =>
    apply('signIn', { reservation_id: id, ...position }, auth)

  // The second position lies 0.0035 degrees of latitude north of the place, roughly 390 m at about
  // 111 km per degree, and must still be in range. Together with FAR, which is refused by default,
  // this puts the default radius between about 390 m and 1.1 km.
  it.each<[string, object]>([
    ['at the place', PLACE],
    ['a few hundred metres off', { longitude: 116.4605, latitude: 39.9122 }],
    ['with the position as text', { longitude: '116.4606', latitude: '39.9088' }],
  ])('signs an agreed participant in %s', async (_name, position) => {
    expect(await sign(await as('li'), 1, position)).toEqual(done)
    expect(await participation(1, LI.id)).toMatchObject({ is_sign: 2, sign_time: expect.any(String) })
    expect((await detail(1, await as('li'))).data.is_sign).toBe(2)
  })

  // The refused attempt must leave is_sign at 1. With the radius set to 2000 m the very same
  // position, about 1.1 km away, is accepted, so distance was the only obstacle.
  it('refuses a position out of range until the range is widened', async () => {
    const li = await as('li')
    expect(await sign(li, 1, FAR)).toEqual(refused('不在签到范围内'))
    expect((await participation(1, LI.id))?.is_sign).toBe(1)
    await hook(server.current, 'reservation/signin-radius', { meters: 2000 })
    expect(await sign(li, 1, FAR)).toEqual(done)
  })

  // The first two rows send the right place, so the refusal is about the person. A longitude of
  // 200 lies beyond the possible 180 and gets the same answer as no position at all, not the one
  // for being too far away.
  it.each<[string, Who, number, object, string]>([
    ['a pending participant', 'zhao', 1, PLACE, '只有已同意的参与人可以签到'],
    ['the promoter', 'zhang', 1, PLACE, '只有已同意的参与人可以签到'],
    ['an online reservation', 'li', 5, PLACE, '线上预约无需签到'],
    ['no position', 'li', 1, {}, '无法获取您的位置'],
    ['an impossible position', 'li', 1, { longitude: 200, latitude: 39.9 }, '无法获取您的位置'],
  ])('refuses a sign-in by or on %s', async (_name, who, id, position, msg) => {
    expect(await sign(await as(who), id, position)).toEqual(refused(msg))
  })
})

describe('participants list', () => {
  const list = async (auth: string, status: number, id = '1') =>
    apply<
      { participate_id: number; user: { name: string; credit_score: number }; inviter: { name: string } }[]
    >('participateList', { reservation_id: id, status }, auth)

  // The number is the participant's own status, not the reservation's. Nobody on reservation 1 has
  // refused, so 3 gives an empty list and not an error.
  it.each([
    [1, [ZHAO.id]],
    [2, [LI.id]],
    [3, []],
  ])('lists the participants with status %i', async (status, expected) => {
    const { data } = await list(await as('zhang'), status)
    expect(data.map((p) => p.participate_id)).toEqual(expected)
    for (const p of data)
      expect(p).toMatchObject({ user: { name: expect.any(String) }, inviter: { name: '张三' } })
  })

  // An outsider who asks for the detail of reservation 6 gets a masked record; here the whole
  // request is refused.
  it('keeps the participants of a private reservation from outsiders', async () => {
    expect(await list(await as('zhang'), 1, '6')).toEqual(refused('您无权查看该预约'))
  })
})

describe('asking to see a private reservation', () => {
  it('records the request once and shows it as asked', async () => {
    const zhang = await as('zhang')
    expect(await apply('applyReservation', { id: 6 }, zhang)).toEqual(done)
    expect((await detail(6, zhang)).data).toMatchObject({ is_apply: 1, is_show: 0 })
    expect(await apply('applyReservation', { id: 6 }, zhang)).toEqual(refused('您已申请，请等待对方审核'))
  })

  // ZHAO's invitation to 6 is still pending, which already counts as being a party to it.
  it.each<[string, Who, number, string]>([
    ['a public reservation', 'wang', 7, '该预约已公开，无需申请'],
    ['one the caller takes part in', 'zhao', 6, '您是预约当事人，无需申请'],
    ['an unknown reservation', 'zhang', 99, '预约不存在'],
  ])('refuses a request for %s', async (_name, who, id, msg) => {
    expect(await apply('applyReservation', { id }, await as(who))).toEqual(refused(msg))
  })
})

describe('breach appeals on reservations', () => {
  const appeal = (appeal_id: number | string, auth: string, message = '我已按时到场') =>
    apply('appeal_reservation', { type: '1', appeal_id, message, img_url: '' }, auth)

  it('takes one pending appeal from a failed participant', async () => {
    const zhang = await as('zhang')
    expect(await appeal('8', zhang)).toEqual(done)
    expect(await appeal('8', zhang)).toEqual(refused('您已提交过申诉，请等待审核'))
  })

  // A booking has no participants, so its result sits on the reservation itself and the hook is
  // given the booker's uid. The failed result has to be set first, because an appeal is taken only
  // against one.
  it('takes an appeal on a failed booking from its booker', async () => {
    await hook(server.current, 'reservation/result', { id: 2, uid: ZHANG.id, is_performance: 2 })
    expect(await appeal(2, await as('zhang'))).toEqual(done)
  })

  // The promoter of 8 is a party to it but has no failed result of their own, and so gets a
  // different message from the outsider, who is turned away for having no part in it.
  it.each<[string, Who, number, string, string]>([
    ['a passed or unjudged participant', 'li', 1, '理由', '只有验收不通过的预约可以申诉'],
    ['the promoter', 'li', 8, '理由', '只有验收不通过的预约可以申诉'],
    ['an outsider', 'wang', 8, '理由', '您无权申诉该预约'],
    ['an empty reason', 'zhang', 8, '', '请输入违约原因描述'],
  ])('refuses an appeal by %s', async (_name, who, id, message, msg) => {
    expect(await appeal(id, await as(who), message)).toEqual(refused(msg))
  })
})

describe('submitting a personal reservation', () => {
  it('creates the reservation with pending participants and answers its QR code', async () => {
    const zhang = await as('zhang')
    const reply = await post<{ imgurl: string; reservation_id: number }>(
      server.current,
      '/api/reservation.apply',
      form(),
      zhang,
    )
    expect(reply.code).toBe(200)
    const { imgurl, reservation_id: id } = reply.data
    expect(id).toBe(10)
    // The address of the image is absolute and works as it stands, unlike the paths returned for
    // uploads, which need the service address in front.
    expect(imgurl.startsWith(server.current.url)).toBe(true)
    // The request names another origin, as a page served elsewhere would. The open allow-origin
    // header is what lets such a page read the image's data.
    const image = await fetch(imgurl, { headers: { origin: 'http://localhost:5173' } })
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(image.headers.get('access-control-allow-origin')).toBe('*')
    // The image is compared byte by byte with one made here from the type and the new id. Any
    // change to what the code contains, or to how it is drawn on one side only, shows up.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(await qrPng({ type: 'reservation', id }))

    // Rules arrive as text and are stored as numbers, '2' as 2, but an empty rule stays empty
    // text. Turned into 0 it would look like a limit somebody had chosen.
    expect(await stored(id)).toMatchObject({
      type: 1,
      promoter_id: ZHANG.id,
      status: 1,
      city: '北京市',
      insufficient_number: 2,
      promoter_insufficient: '',
      is_open: 2,
      other_rules: '带电脑',
    })
    const { data } = await detail(id, zhang)
    expect(data.participate.map((p) => [p.participate_id, p.status, p.inviter.name])).toEqual([
      [LI.id, 1, '张三'],
      [ZHAO.id, 1, '张三'],
    ])
  })

  // A body that brings id 1 must neither overwrite reservation 1 nor decide the new id, which is
  // 10. The promoter comes from the session and the status starts at 1, whatever the body says,
  // and the unknown draft_id 77 does not stop the submission.
  it('takes only the form’s own fields, whatever else a draft brought', async () => {
    const zhang = await as('zhang')
    const body = form({ id: 1, uid: 3, promoter_id: 2, status: 3, participate_record_id: 5, draft_id: 77 })
    const { data } = await post<{ reservation_id: number }>(
      server.current,
      '/api/reservation.apply',
      body,
      zhang,
    )
    expect(data.reservation_id).toBe(10)
    expect(await stored(10)).toMatchObject({ promoter_id: ZHANG.id, status: 1 })
    expect(await stored(1)).toMatchObject({ title: '季度项目评审会', promoter_id: ZHANG.id })
  })

  it('forgets the draft the form came from', async () => {
    const zhang = await as('zhang')
    await api('draft/saveDraft', form(), zhang)
    const { data: draft } = await api<{ draft_id: number }>(
      'draft/getDraft',
      { type: 1, draft_type: 1 },
      zhang,
    )
    await post(server.current, '/api/reservation.apply', form({ draft_id: draft.draft_id }), zhang)
    expect((await api('draft/getDraft', { type: 1, draft_type: 1 }, zhang)).data).toEqual([])
  })

  // A Date built from the parts of 2030-02-30 would quietly become 2 March, so the server has to
  // notice that the day does not exist. The promoter's own id does not count as a participant,
  // which leaves '1' with nobody. is_online 1 requires a way and 2 an address.
  it.each<[string, Record<string, unknown>, string]>([
    ['a time in the past', { reservation_time: '2020-01-01 10:00' }, '预约时间不能早于当前时间'],
    ['no time', { reservation_time: '' }, '请选择时间'],
    ['a time that does not exist', { reservation_time: '2030-02-30 10:00' }, '请选择时间'],
    ['no participant', { participate: '' }, '请选择参与人'],
    ['only the promoter as participant', { participate: '1' }, '请选择参与人'],
    ['an unknown participant', { participate: '2,99' }, '参与人不存在'],
    ['an online one without a way', { is_online: 1, way: '' }, '请输入线上方式'],
    ['an offline one without a place', { is_online: 2, address: '' }, '请选择线下地址'],
    ['rule 6 ticked without text', { other_rules: '' }, '请输入其他规则'],
    ['a rule that is not a number', { insufficient_number: '两' }, '预约规则请填写数字'],
    ['no title', { title: ' ' }, '请输入预约名称'],
  ])('refuses %s with code 0', async (_name, patch, msg) => {
    const reply = await post(server.current, '/api/reservation.apply', form(patch), await as('zhang'))
    expect(reply).toEqual(refused(msg, 0))
    // Still the nine seeded reservations, so nothing was stored before the refusal.
    expect(await records()).toHaveLength(9)
  })

  // With is_online 0 neither a way nor an address is asked for; the same empty address is refused
  // when the value is 2.
  it('accepts a reservation without a meeting mode', async () => {
    const reply = await post(
      server.current,
      '/api/reservation.apply',
      form({ is_online: 0, address: '' }),
      await as('zhang'),
    )
    expect(reply.code).toBe(200)
  })
})

describe('government bookings', () => {
  // A booking that is accepted as it stands. government_id 0 says that no offer code was used, so
  // department 3 and matter 1 count as sent. The time has slashes and seconds, which this endpoint
  // requires.
  const booking = (fields: Record<string, unknown> = {}) => ({
    title: '现场核查',
    province: '北京市',
    matter_id: 1,
    phone: '13800000001',
    reservation_time: later(5, '/', true),
    government_id: 0,
    department_id: 3,
    reservation_address: '别处',
    department_people: WANG.id,
    type: 1,
    draft_type: 2,
    is_open: 1,
    city: '北京市',
    ...fields,
  })
  const gov = <T = unknown>(path: string, body: unknown, auth: string) =>
    api<T>(`government.reservation/${path}`, body, auth)

  it('answers the offer behind a department code', async () => {
    expect((await gov('showReservation', { id: 500 }, await as('zhang'))).data).toEqual({
      id: 500,
      title: '食品经营许可现场核查预约',
      province: '北京市',
      department_id: 3,
      department: '示范区市场监督管理局',
      matter_id: 1,
      matter: '食品经营许可现场核查',
      address: '北京市朝阳区示范大道1号政务服务大厅3号窗口',
    })
    expect(await gov('showReservation', { id: 501 }, await as('zhang'))).toEqual(refused('预约不存在'))
  })

  // The rows reach endpoints of two groups, so each gives its path in full. Having nothing to list
  // is a normal answer with an empty list in each of the last three.
  it.each<[string, string, object, unknown[]]>([
    ['staff of a department', 'government.reservation/getPeople', { department_id: 3 }, [WANG.id]],
    ['no staff of a department without any', 'government.reservation/getPeople', { department_id: 1 }, []],
    [
      'no department in a province without any',
      'department.index/getDepartmentsByProvince',
      { province: '西藏自治区' },
      [],
    ],
    [
      'no reservation matter of the archive',
      'department.index/getReservationMatters',
      { department_id: 5 },
      [],
    ],
  ])('lists %s', async (_name, path, body, expected) => {
    const { data } = await api<{ id: number }[]>(path, body, await as('zhang'))
    expect(data.map((d) => d.id)).toEqual(expected)
  })

  // accept_reservation answers without an id, so the test has to know that the booking after nine
  // seeded ones is number 10. The detail is then read with type 2, as a personal lookup would not
  // find it.
  it('books a staff member and slot, and lists the booking as the booker’s', async () => {
    const zhang = await as('zhang')
    expect(await gov('accept_reservation', booking(), zhang)).toEqual(done)
    const row = await stored(10)
    expect(row).toMatchObject({
      type: 2,
      promoter_id: ZHANG.id,
      status: 1,
      dtitle: '示范区市场监督管理局',
      btitle: '食品经营许可现场核查',
      cname: '王五',
      // The handling place is the matter's, not what the form sent.
      reservation_address: '北京市朝阳区示范大道1号政务服务大厅3号窗口',
      is_performance: 0,
      city: '北京市',
    })
    const { data } = await detail(10, zhang, 2)
    expect(data).toMatchObject({
      type_name: '政务预约',
      province: '北京市',
      reach_time: expect.stringMatching(/天/),
    })
  })

  // Department, matter and province in the body all contradict offer 500, and matter 2 or this
  // province is refused in the table below when no code is given. The booking still succeeds with
  // department 3 and matter 1, so the offer overrules the form.
  it('takes department and matter from the offer when booked from its code', async () => {
    const body = booking({ government_id: 500, department_id: 1, matter_id: 2, province: '上海市' })
    expect(await gov('accept_reservation', body, await as('zhang'))).toEqual(done)
    expect(await stored(10)).toMatchObject({ government_id: 500, department_id: 3, matter_id: 1 })
  })

  // The past slot is written in the right format, so it fails for being past. later(5) lies ahead
  // but has dashes and no seconds, and fails on its format alone. Matter 2 and the other province
  // are each refused because they do not go with department 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['no staff member', { department_people: 0 }, '请选择预约工作人员'],
    ['someone who is not its staff', { department_people: ZHANG.id }, '请选择预约工作人员'],
    ['a past slot', { reservation_time: '2020/01/01 10:00:00' }, '预约时间不能早于当前时间'],
    ['a slot in the personal form’s format', { reservation_time: later(5) }, '请选择预约时间'],
    ['a matter of another department', { matter_id: 2 }, '请选择预约事项'],
    ['a department of another province', { province: '上海市' }, '请选择预约部门'],
    ['no province', { province: '' }, '请选择预约部门行政区划'],
    ['no phone', { phone: '' }, '请输入联系电话'],
  ])('refuses a booking with %s', async (_name, patch, msg) => {
    expect(await gov('accept_reservation', booking(patch), await as('zhang'))).toEqual(refused(msg))
    expect(await records()).toHaveLength(9)
  })

  // Bookings are cancelled through their own endpoint, to which the personal reservation 1 is
  // unknown. Booking 4 belongs to li but is already closed. The accepted call comes last, since
  // booking 2 has to be in progress while li's attempt on it is refused.
  it('lets only the booker cancel a booking in progress', async () => {
    const cancel = (id: number, auth: string) =>
      api('reservation.government/cancel', { id, cancel_reason: '临时有事' }, auth)
    expect(await cancel(2, await as('li'))).toEqual(refused('您无权操作该预约'))
    expect(await cancel(1, await as('zhang'))).toEqual(refused('预约不存在'))
    expect(await cancel(4, await as('li'))).toEqual(refused('预约已结束'))
    expect(await cancel(2, await as('zhang'))).toEqual(done)
    expect(await stored(2)).toMatchObject({ status: 4, cancel_reason: '临时有事' })
  })
})

describe('reservation drafts', () => {
  // Participants may be saved as text or as a list, and always come back as a list of ids with
  // names. The names are looked up again on reading, so the outdated one is replaced by LI's
  // current name, and the unknown id 99 is dropped without a refusal.
  it.each<[string, unknown, { id: number; name: string }[]]>([
    [
      'an id text',
      '2,4',
      [
        { id: LI.id, name: '李四' },
        { id: ZHAO.id, name: '赵六' },
      ],
    ],
    ['an id text with a stranger left out', '4,99', [{ id: ZHAO.id, name: '赵六' }]],
    ['entries already named', [{ id: 2, name: '旧名' }], [{ id: LI.id, name: '李四' }]],
    ['nothing', '', []],
  ])('names the saved participants of %s', async (_name, participate, expected) => {
    const zhang = await as('zhang')
    await api('draft/saveDraft', form({ participate }), zhang)
    const { data } = await api<Record<string, unknown>>('draft/getDraft', { type: 1, draft_type: 1 }, zhang)
    expect(data).toMatchObject({ title: '项目启动会', participate: expected, draft_id: expect.any(Number) })
  })

  // Unlike a personal draft, this one gets no names filled in: department_people stays the plain
  // id 3, and the unknown key extra is kept. Only draft_id is added.
  it('keeps a government draft as it was saved', async () => {
    const zhang = await as('zhang')
    const saved = { type: 1, draft_type: 2, title: '核查', department_people: 3, extra: ['x'] }
    await api('draft/saveDraft', saved, zhang)
    const { data } = await api('draft/getDraft', { type: 1, draft_type: 2 }, zhang)
    expect(data).toEqual({ ...saved, draft_id: expect.any(Number) })
  })
})

describe('supervision of reservations', () => {
  // Posts without an authorization value, so these lists must be readable with no session. The
  // filters are empty by default, and the page size of 50 leaves room for every seeded
  // reservation.
  const oversee = (body: object) =>
    post<{ items: { id: number; status_name: string }[]; total: number }>(
      server.current,
      '/api/reservation.reservation/oversee',
      { page: 1, size: 50, status: '', type: '', city: '', tab_type: '2', ...body },
    )

  // Of the nine seeded reservations the private 5 and 6 are left out. The expected order is not
  // that of the ids, so sorting by id would not pass.
  it('lists the public reservations, newest first, and leaves the private ones out', async () => {
    const { data } = await oversee({})
    expect(data.items.map((r) => r.id)).toEqual([7, 2, 1, 9, 8, 3, 4])
  })

  // The public form becomes 10 and the private one 11, and only 10 may show up, at the top. The
  // cancelled reservation 1 is not removed from the list; it stays there under its new status
  // name.
  it('lists a new public reservation and follows a cancellation', async () => {
    const zhang = await as('zhang')
    await post(server.current, '/api/reservation.apply', form(), zhang)
    await post(server.current, '/api/reservation.apply', form({ is_open: 1 }), zhang)
    await apply('cancel', { reservation_id: 1, cancel_reason: '' }, zhang)
    const { data } = await oversee({})
    expect(data.items[0].id).toBe(10)
    expect(data.items.map((r) => r.id)).not.toContain(11)
    expect(data.items.find((r) => r.id === 1)?.status_name).toBe('已取消')
  })
})

describe('reservation test hooks', () => {
  // Returns only the HTTP status, through which these hooks report a refusal.
  const call = async (path: string, body: object) => {
    const response = await fetch(`${server.current.url}__test/reservation/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return response.status
  }

  // A booking can carry a result but no sign-in state, so is_sign is refused for reservation 2
  // although the next test sets is_performance on it. The radius must be a number: '500' as text
  // is not converted.
  it.each<[string, string, object]>([
    ['a status out of range', 'status', { id: 1, status: 5 }],
    ['an unknown reservation', 'status', { id: 99, status: 2 }],
    ['a person not on it', 'result', { id: 1, uid: WANG.id, is_sign: 2 }],
    ['a result out of range', 'result', { id: 1, uid: LI.id, is_performance: 3 }],
    ['a sign-in state on a booking', 'result', { id: 2, uid: ZHANG.id, is_sign: 2 }],
    ['an unknown person to grant', 'grant', { id: 6, uid: 99 }],
    ['a negative radius', 'signin-radius', { meters: -1 }],
    ['a radius as text', 'signin-radius', { meters: '500' }],
  ])('refuses %s', async (_name, path, body) => {
    expect(await call(path, body)).toBe(400)
  })

  // The result of a participant lands on that person's entry, that of a booking on the reservation
  // itself. Moving the booking to status 3 must not wipe the result set just before.
  it('sets the results of a participant and of a booking', async () => {
    expect(await call('result', { id: 1, uid: LI.id, is_performance: 1, is_sign: 2 })).toBe(200)
    expect(await participation(1, LI.id)).toMatchObject({ is_performance: 1, is_sign: 2 })
    expect(await call('result', { id: 2, uid: ZHANG.id, is_performance: 1 })).toBe(200)
    expect(await stored(2)).toMatchObject({ is_performance: 1 })
    expect(await call('status', { id: 2, status: 3 })).toBe(200)
    expect((await detail(2, await as('zhang'), 2)).data).toMatchObject({ status: 3, is_performance: 1 })
  })
})
