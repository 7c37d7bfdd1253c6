/*
 * Handles promises between people and to the public, from launch through answer, cancellation,
 * viewing requests and appeal. Two launch paths store a row with status 0: a letter, whose
 * receiver is chosen later through send_object, and a promise with a friend, whose card is pushed
 * right away. Later routes find the row, check the caller's part in it and its status, and then
 * move the status on. Answering and asking to cancel also update the cards already in chat, which
 * carry a copy of the status. Replies that show a promise pass through promiseRecord, which
 * decides how much the viewer sees.
 */
import type { Fields } from '../fields.ts'
import { departments } from '../fixtures/departments.ts'
import { storedPath } from '../records.ts'
import { refuse, refusal, Verbatim } from '../reply.ts'
import type { RouteApi, ServiceContext, SignedInContext } from '../routing.ts'
import { draftKey } from '../state/draft.ts'
import type { ServiceState } from '../state/index.ts'
import type { PromiseItemRow, PromiseRow } from '../state/promise.ts'
import { formatTime } from '../time.ts'
import { deliver, settleCards } from './chat.ts'
import { store } from './resources.ts'
import { PHONE_PATTERN } from './user.ts'

/**
 * The keys also serve as type filter options of the public list in reservation.ts, so an entry
 * added here appears there too.
 */
export const TYPE_NAMES: Record<number, string> = {
  1: '个人关系承诺',
  2: '政务承诺',
  3: '商业承诺',
  4: '工作承诺',
  5: '社会责任承诺',
  6: '承诺宣誓',
}

/**
 * The keys double as the accepted status filters of getpromiseList. In this code 0 moves to 2 or 1
 * when answered and to 4 when its sender cancels; 2 moves to 3, or straight to 4; 3 ends in 4 or
 * falls back to 2.
 */
export const STATUS_NAMES: Record<number, string> = {
  0: '待接受',
  1: '已拒绝',
  2: '践诺中',
  3: '取消中',
  4: '已取消',
  5: '失信',
  6: '已完成',
}

/** Letters to one person, and to the public. */
const PERSON_TYPES = [1, 3, 4]
/**
 * Type 2 is in neither list, so launchLetter refuses it; governmentPromise.ts adds those rows.
 */
const PUBLIC_TYPES = [5, 6]

/**
 * Checks the shape only, and the seconds are required: "2030-01-05 18:00" does not match.
 */
const PROMISE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * A fixed duration sent with each generated recognition; it is not measured from the upload.
 */
const RECOGNITION_SECONDS = 5

/** Keeps the first `head` and last `tail` characters. */
function maskMiddle(text: string, head = 3, tail = 4): string {
  if (!text) return ''
  // Text no longer than head and tail together would show in full, so it becomes stars throughout.
  // With the defaults "abcdefg" gives seven stars, while "abcdefghij" gives "abc***ghij".
  if (text.length <= head + tail) return '*'.repeat(text.length)
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(-tail)
}

/** The service's text of the time left before the deadline; "" without one. */
export function timeLeft(promiseTime: string, now = Date.now()): string {
  if (!PROMISE_TIME.test(promiseTime)) return ''
  // With a "T" in place of the space the text parses as local time. A passed deadline is held at
  // 0; 50.5 hours ahead count as 50 whole hours and give "2天2小时".
  const left = Math.max(0, new Date(promiseTime.replace(' ', 'T')).getTime() - now)
  const hours = Math.floor(left / 3_600_000)
  return `${Math.floor(hours / 24)}天${hours % 24}小时`
}

/** A promise as `viewer` may see it: private details of a private promise stay with its parties and grantees. */
export function promiseRecord(row: PromiseRow, viewer: number | undefined, state: ServiceState) {
  // A signed-out viewer is undefined and therefore neither party nor grantee.
  const isParty = viewer !== undefined && state.promises.isParty(row, viewer)
  const isGranted = viewer !== undefined && row.grants.includes(viewer)
  // Takes the internal columns out of the reply; cancel_by and applies are used below for flags
  // about this viewer only. A new internal column of PromiseRow reaches the app through `fields`
  // unless it is also named here.
  const {
    cancel_by,
    cancel_reason: _reason,
    refuse_reason: _refused,
    grants: _grants,
    applies,
    ...fields
  } = row
  // The clone keeps the stored row's nested arrays apart from the reply. agreeOperate is 1 just
  // for the party who may answer a pending cancellation, not for the one who asked for it.
  const record = {
    ...structuredClone(fields),
    type_name: TYPE_NAMES[row.type] ?? '',
    status_name: STATUS_NAMES[row.status] ?? '',
    show_time: timeLeft(row.promise_time),
    is_show: isParty || isGranted ? 1 : 0,
    is_apply: viewer !== undefined && applies.includes(viewer) ? 1 : 0,
    agreeOperate: row.status === 3 && isParty && viewer !== cancel_by ? 1 : 0,
  }
  // An outsider of an open promise (is_open 2) gets the record as built, though is_show stays 0
  // for them.
  if (isParty || isGranted || row.is_open === 2) return record
  // The overrides must come after the spread of `record`, or the full values would win. A pledge's
  // text is stored as JSON, so its blank is written as JSON too.
  return {
    ...record,
    people_idcard: maskMiddle(record.people_idcard),
    people_phone: maskMiddle(record.people_phone),
    object_phone: maskMiddle(record.object_phone),
    // One blank row per promised act, so that the page can still show how many there are.
    people_content: Array.isArray(record.people_content)
      ? record.people_content.map(() => blankItem())
      : PUBLIC_TYPES.includes(row.type)
        ? JSON.stringify('')
        : '',
    object_content: '',
    custom: '[]',
    audio_path: '',
    video_path: '',
  }
}

function blankItem(): PromiseItemRow {
  return { year: '', month: '', day: '', promise_content: '', penalty: '', promise_date: '' }
}

function contentText(content: PromiseRow['people_content']): string {
  // Letter rows shrink to their promised acts joined by "；", without dates and penalties; plain
  // text passes unchanged.
  return Array.isArray(content) ? content.map((item) => item.promise_content).join('；') : content
}

/** The promise's name, or whose promise of which kind it is. */
function titleOf(row: PromiseRow): string {
  // launchLetter passes no name, so a letter's title is built from the promiser's name and the
  // kind.
  return row.name || `${row.people_name}的${TYPE_NAMES[row.type] ?? '承诺'}`
}

/** Stores the promise card in the receiver's chat and pushes it. */
export function pushPromiseCard(
  service: ServiceContext,
  state: ServiceState,
  row: PromiseRow,
  receiver: number,
) {
  // The card holds a copy of the promise as it is now. Its promise_status does not follow the row
  // by itself; settleCards has to rewrite it after a change.
  const card = {
    promise_id: row.id,
    promise_people_name: row.people_name,
    promise_object_name: row.object_name,
    promise_time: row.promise_time,
    promise_status: row.status,
    uid: row.uid,
    people_content: contentText(row.people_content),
    object_content: row.object_content,
  }
  // Message type 8 and the key promise_id are what the settleCards calls below search for, so the
  // three places must change together.
  deliver(service, state, {
    kind: 'single_chat',
    source_id: row.uid,
    target_id: receiver,
    msg_type: 8,
    content: titleOf(row),
    duration: 0,
    append_data: card,
  })
}

export function foundPromise({ body, state }: SignedInContext): PromiseRow {
  const row = state.promises.get(body.int('id'))
  // This only finds the row. Who may act on it is left to the caller, which needs its own check
  // before changing anything.
  if (!row) refuse('承诺不存在')
  return row
}

/** Cancels as the party `uid` asks: at once while nobody has accepted, else with the other side's consent. */
export function cancelPromise(state: ServiceState, row: PromiseRow, uid: number, message: string) {
  // The caller must already have checked that `uid` belongs to this promise: only the status 0
  // branch below compares it with the row.
  if (!message) refuse('请输入取消原因')
  if (row.status === 0) {
    if (uid !== row.uid) refuse('待接受的承诺只能由发起人取消')
    row.status = 4
  } else if (row.status === 2) {
    // A pledge to the public has no other side to agree, so it would stay "取消中" for ever.
    const canBeAnswered =
      row.type === 2
        ? uid !== row.uid || departments.some((d) => d.id === row.government_id && d.members.length > 0)
        : state.promises.answererOf(row) > 0
    // A citizen leaving a government promise gets status 3 if the department has members and 4 if
    // it has none. cancel_by keeps who asked, so that the same person cannot also give the
    // consent; 0 means nobody is waiting for an answer.
    row.status = canBeAnswered ? 3 : 4
    row.cancel_by = canBeAnswered ? uid : 0
  } else {
    refuse('当前状态不能取消')
  }
  // Set after the branches, so a refused request leaves the earlier reason as it was.
  row.cancel_reason = message
}

function checkPhone(phone: string, missing: string, wrong: string) {
  if (!phone) refuse(missing)
  if (!PHONE_PATTERN.test(phone)) refuse(wrong)
}

function isDate(parts: string[]): boolean {
  // Asks for three non-blank parts and no more: "2030-6-" fails on its empty last part.
  return parts.length === 3 && parts.every((p) => p.trim() !== '')
}

function letterRows(list: unknown[] | undefined): PromiseItemRow[] {
  // An absent list and an empty one are refused alike, and below one bad row refuses the whole
  // letter.
  if (!list?.length) refuse('请输入承诺事项')
  return list.map((value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse('承诺事项格式错误')
    const item = value as Record<string, unknown>
    // Rows come as raw JSON, where a year may be 2030 or "2030"; both become text. Other kinds of
    // value become '' and fail the checks below where the field is required. promise_date is not
    // checked.
    const text = (key: string) =>
      typeof item[key] === 'string' || typeof item[key] === 'number' ? String(item[key]) : ''
    const row: PromiseItemRow = {
      year: text('year'),
      month: text('month'),
      day: text('day'),
      promise_content: text('promise_content'),
      penalty: text('penalty'),
      promise_date: text('promise_date'),
    }
    if (!isDate([row.year, row.month, row.day])) refuse('请完善日期')
    // Blanks are stripped just for the test; the row keeps the text as typed.
    if (!row.promise_content.replace(/\s/g, '')) refuse('请输入承诺事项')
    if (!row.penalty.replace(/\s/g, '')) refuse('请输入违约后果')
    return row
  })
}

/** The deadline of a letter: the end of its latest promised day; "" when no row has a real date. */
function letterDeadline(rows: PromiseItemRow[]): string {
  // Month and day are padded so that sorting as text is sorting by date. 2030-9-5 and 2030-10-1
  // become "2030-09-05" and "2030-10-01", and the last gives the deadline "2030-10-01 23:59:59".
  // Unpadded, the 9 would sort after the 10. Rows whose numbers are out of range are left out.
  const days = rows
    .map((r) => [Number(r.year), Number(r.month), Number(r.day)])
    .filter(([y, m, d]) => Number.isInteger(y) && y > 0 && m >= 1 && m <= 12 && d >= 1 && d <= 31)
    .map(([y, m, d]) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
    .sort()
  return days.length ? `${days.at(-1)} 23:59:59` : ''
}

function openFlag(body: Fields): number {
  // A missing flag means 1, the private setting, but one that was sent and is neither 1 nor 2 is
  // refused instead of falling back.
  const flag = body.has('is_open') ? body.int('is_open') : 1
  if (flag !== 1 && flag !== 2) refuse('参数错误')
  return flag
}

function launchLetter({ body, state, user, service }: SignedInContext): number {
  const type = body.int('type') ?? 0
  const toPerson = PERSON_TYPES.includes(type)
  if (!toPerson && !PUBLIC_TYPES.includes(type)) refuse('承诺类型错误')
  const text = (key: string) => body.text(key).trim()
  if (!text('people_name')) refuse('请输入您的姓名')
  if (!text('people_idcard')) refuse('请输入您的身份证号')
  checkPhone(text('people_phone'), '请输入您的手机号', '请输入您的正确手机号')
  if (!isDate(body.text('launch_time').split('-'))) refuse('请完善日期')
  const is_open = openFlag(body)
  // The part shared by letters and pledges. No promise_object is set, because a letter gets its
  // receiver later through send_object.
  const common = {
    type,
    status: 0,
    uid: user.id,
    // The session says who promises, whatever the form carried.
    promise_people: user.id,
    people_name: body.text('people_name'),
    people_idcard: body.text('people_idcard'),
    people_phone: text('people_phone'),
    launch_time: body.text('launch_time'),
    audio_path: storedPath(service.baseUrl, body.text('audio_path')),
    video_path: storedPath(service.baseUrl, body.text('video_path')),
    city: body.text('city'),
    is_open,
  }
  if (!toPerson) {
    // A pledge ends here: it has no addressee, place or rows, and its text is stored as a JSON
    // string, the form promiseRecord keeps when it blanks the content.
    const pledge = body.text('people_content')
    if (!pledge.trim()) refuse('请输入承诺事项')
    return state.promises.add({ ...common, people_content: JSON.stringify(pledge) }).id
  }
  if (!text('object_name')) refuse('请输入被承诺人')
  checkPhone(text('object_phone'), '请输入对方电话', '请输入对方正确的电话')
  if (!text('address')) refuse('请输入承诺地点')
  // The rows are checked before anything is added, and the deadline is worked out from them, so a
  // promise_time in the form has no effect on a letter.
  const rows = letterRows(body.list('people_content'))
  return state.promises.add({
    ...common,
    object_name: body.text('object_name'),
    object_phone: text('object_phone'),
    address: body.text('address'),
    people_content: rows,
    promise_time: letterDeadline(rows),
  }).id
}

function customRows(list: unknown[] | undefined) {
  // More lenient than its namesake in governmentPromise.ts: entries that are not objects are
  // dropped, and rows with an empty name or value are kept instead of refused.
  return (list ?? [])
    .filter((value) => value !== null && typeof value === 'object' && !Array.isArray(value))
    .map((value) => {
      const row = value as Record<string, unknown>
      return {
        name: typeof row.name === 'string' ? row.name : '',
        value: typeof row.value === 'string' ? row.value : '',
      }
    })
}

function launchWithFriend({ body, state, user, service }: SignedInContext): number {
  if (!body.text('name').trim()) refuse('请输入承诺名称')
  const people = body.int('promise_people') ?? 0
  const object = body.int('promise_object') ?? 0
  // The caller may stand on either side. If user 7 sends promise_people 9 and promise_object 7,
  // friend 9 is the one who promises and 7 the one promised to.
  if (people !== user.id && object !== user.id) refuse('承诺双方须包含您本人')
  const friendId = people === user.id ? object : people
  if (friendId <= 0) refuse(people === user.id ? '请选择承诺对象' : '请选择承诺人')
  // Reached when both ids are the caller's own.
  if (friendId === user.id) refuse('不能向自己发起承诺')
  const friend = state.users.get(friendId)
  // The friend's name, phone and id card are copied into the promise below, so the friendship must
  // be settled first.
  if (!friend || !state.addressBook.isFriend(user.id, friendId)) refuse('对方不是您的好友')
  const promiseTime = body.text('promise_time').trim()
  if (!promiseTime) refuse('请选择承诺时间期限')
  if (!PROMISE_TIME.test(promiseTime)) refuse('承诺时间格式错误')

  // Reads one side of the form. An unticked side gives empty content whatever was typed, a ticked
  // one must have some, and content of kind 2 is treated as the address of a stored file and
  // reduced by storedPath.
  const box = (side: 'people' | 'object', missing: string) => {
    const checked = body.int(`${side}_check`) === 1
    const kind = body.int(`${side}_check_type`) === 2 ? 2 : 1
    const content = checked ? body.text(`${side}_content`) : ''
    if (checked && !content) refuse(missing)
    return { checked, kind, content: kind === 2 ? storedPath(service.baseUrl, content) : content }
  }
  const ownBox = box('people', '请输入承诺人需要完成内容')
  const otherBox = box('object', '请输入承诺对象需要完成内容')
  // Either side may be left out, but not both.
  if (!ownBox.checked && !otherBox.checked) refuse('请输入承诺内容')

  const promiser = people === user.id ? user : friend
  const promisee = people === user.id ? friend : user
  // Names, phones and id cards come from the user rows, not from the form. uid holds the launcher,
  // who is not necessarily the promiser.
  const row = state.promises.add({
    type: 1,
    status: 0,
    uid: user.id,
    promise_people: promiser.id,
    promise_object: promisee.id,
    name: body.text('name'),
    people_name: promiser.name,
    people_idcard: promiser.id_card,
    people_phone: promiser.phone,
    object_name: promisee.name,
    object_phone: promisee.phone,
    launch_time: formatTime().slice(0, 10),
    promise_time: promiseTime,
    people_content: ownBox.content,
    object_content: otherBox.content,
    people_check: ownBox.checked ? 1 : 0,
    object_check: otherBox.checked ? 1 : 0,
    people_check_type: ownBox.kind,
    object_check_type: otherBox.kind,
    is_sms: body.int('is_sms') === 2 ? 2 : 1,
    custom: JSON.stringify(customRows(body.list('custom'))),
  })
  // The draft is dropped only after the promise exists, so a refused form keeps it.
  state.drafts.drop(draftKey(user.id, 2, 1), body.int('draft_id'))
  pushPromiseCard(service, state, row, friendId)
  return row.id
}

function dateParts(date: Date) {
  // Local date parts without padding, with the zero-based month raised by one: 3 June 2030 gives
  // "2030|6|3".
  return `${date.getFullYear()}|${date.getMonth() + 1}|${date.getDate()}`
}

/** What the recognition "hears": a letter by the speaker to their first friend, or a pledge to the public. */
function recognised(state: ServiceState, user: SignedInContext['user'], toPublic: boolean) {
  const today = new Date()
  const deadline = new Date(today.getTime() + 180 * 86_400_000)
  const friendId = state.addressBook.of(user.id)[0]?.friend
  // The first friend, else the first other user. With neither, the name and phone in the reply are
  // blank.
  const target = (friendId && state.users.get(friendId)) || state.users.all().find((u) => u.id !== user.id)
  // A user without an id card gets a fixed prefix followed by the padded user id, so user 7 ends
  // in "0007".
  const id = user.id_card || `11010119900101${String(user.id).padStart(4, '0')}`
  const date = dateParts(today)
  const [y, m, d] = date.split('|')
  const opening = `我是${user.name}，身份证号${id}，手机号${user.phone}，于${y}年${m}月${d}日，`
  if (toPublic) {
    const promise = '严格遵守交通规则，文明出行，不闯红灯，不酒后驾车。'
    return {
      data: { name: user.name, id, phone: user.phone, date, promise },
      txt: `${opening}向社会公众作出如下承诺：${promise}`,
    }
  }
  const row = {
    promise_date: dateParts(deadline),
    promise_content: '归还借款三万元',
    penalty: '对方可向法院起诉',
  }
  // The spoken text is built from the row itself, so `txt` and `data` name the same deadline.
  const [dy, dm, dd] = row.promise_date.split('|')
  return {
    data: {
      name: user.name,
      id,
      phone: user.phone,
      date,
      target: target?.name ?? '',
      target_phone: target?.phone ?? '',
      location: '北京市',
      promise: [row],
    },
    txt:
      `${opening}向${target?.name ?? ''}（对方电话${target?.phone ?? ''}），在北京市作出如下承诺：` +
      `承诺在${dy}年${dm}月${dd}日前完成${row.promise_content}，否则${row.penalty}。`,
  }
}

/** A canned reply of a test: `{status}` alone is a bare HTTP failure, anything else is sent as it is. */
function cannedReply(reply: unknown): Verbatim {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    const keys = Object.keys(reply)
    const status = (reply as { status?: unknown }).status
    // `status` must be the sole key: {status: 500} becomes a failure with that HTTP status, while
    // {status: 1, data: {}} is sent as a normal body.
    if (keys.length === 1 && typeof status === 'number')
      return new Verbatim(refusal('服务器错误', status), status)
  }
  return new Verbatim(reply)
}

/** The reason and pictures of an appeal. */
function grounds({ body, service }: SignedInContext) {
  const message = body.text('message')
  // Blanks are a reason as typed; only nothing at all is refused.
  if (!message) refuse('请输入违约原因描述')
  return { message, img_url: storedPath(service.baseUrl, body.text('img_url')) }
}

export function register(api: RouteApi) {
  api.post('/api/promise.index/getpromiseList', ({ body, state, user }) => {
    const side = body.int('type')
    if (side !== 1 && side !== 2) refuse('参数错误')
    // Without a status the list is unfiltered; a status that was sent but is unreadable or unknown
    // is refused, not ignored.
    const status = body.has('status') ? body.int('status') : undefined
    if (body.has('status') && (status === undefined || !(status in STATUS_NAMES))) refuse('参数错误')
    // A type 2 row keeps a department id in promise_object, which could equal some user's id, so
    // side 2 leaves such rows out. The sort works on the filtered copy and does not reorder the
    // stored rows.
    const items = state.promises.rows
      .filter((p) =>
        side === 1 ? p.promise_people === user.id : p.type !== 2 && p.promise_object === user.id,
      )
      .filter((p) => status === undefined || p.status === status)
      .sort((a, b) => b.id - a.id)
      .map((p) => promiseRecord(p, user.id, state))
    return { items, total: items.length }
  })

  api.post('/api/promise.index/getPromiseDetail', ({ body, state, user }) => {
    const row = state.promises.get(body.int('id'))
    // Type 2 in the request insists on a government promise; other values do not narrow the
    // lookup.
    if (!row || (body.int('type') === 2 && row.type !== 2)) refuse('承诺不存在')
    return promiseRecord(row, user.id, state)
  })

  api.post('/api/promise.index/receive_apply', (ctx) => {
    const { body, state, user } = ctx
    const row = foundPromise(ctx)
    if (state.promises.answererOf(row) !== user.id) refuse('您无权处理该承诺')
    // One answer only: once the status has left 0, a second reply cannot overturn the first.
    if (row.status !== 0) refuse('该承诺已处理')
    const answer = body.int('type')
    if (answer !== 1 && answer !== 2) refuse('参数错误')
    const message = body.text('message')
    if (answer === 2 && !message) refuse('请输入拒绝原因')
    // Answer and status codes cross: answer 1 accepts and gives status 2, answer 2 refuses and
    // gives status 1.
    row.status = answer === 1 ? 2 : 1
    if (answer === 2) row.refuse_reason = message
    settleCards(state, 8, 'promise_id', row.id, { promise_status: row.status })
    return null
  })

  api.post('/api/promise.index/cancel_promise', (ctx) => {
    const row = foundPromise(ctx)
    // Needed here because cancelPromise does not check membership itself once a promise is in
    // force.
    if (!ctx.state.promises.isParty(row, ctx.user.id)) refuse('您无权操作该承诺')
    cancelPromise(ctx.state, row, ctx.user.id, ctx.body.text('message'))
    // Runs after cancelPromise so that the cards take the new status, be it 3 or 4.
    settleCards(ctx.state, 8, 'promise_id', row.id, { promise_status: row.status })
    return null
  })

  api.post('/api/promise.index/agreeCancelPromise', (ctx) => {
    const { body, state, user } = ctx
    const row = foundPromise(ctx)
    if (!state.promises.isParty(row, user.id)) refuse('您无权操作该承诺')
    if (row.status !== 3) refuse('该承诺不在取消中')
    if (row.cancel_by === user.id) refuse('请等待对方确认')
    const answer = body.int('status')
    if (answer !== 1 && answer !== 2) refuse('参数错误')
    // Consent ends the promise with 4, and a no puts it back in force with 2. Either way cancel_by
    // is cleared, since no request is pending any more.
    row.status = answer === 1 ? 4 : 2
    row.cancel_by = 0
    return null
  })

  api.post('/api/promise.index/applyPromise', (ctx) => {
    const { state, user } = ctx
    const row = foundPromise(ctx)
    if (row.type === 2) refuse('政务承诺不支持申请查看')
    if (state.promises.isParty(row, user.id)) refuse('您是承诺当事人，无需申请')
    if (row.is_open === 2) refuse('该承诺已公开，无需申请')
    if (row.grants.includes(user.id)) refuse('您已获得查看权限')
    if (row.applies.includes(user.id)) refuse('您已申请，请等待对方审核')
    // `applies` is what the check above uses to stop a second request; the application row is
    // addressed to the promise's uid. Type 1 stands for promises there, as reservation.ts uses 2
    // for its own.
    row.applies.push(user.id)
    state.viewApplications.add({
      common_id: row.id,
      type: 1,
      category: row.type,
      source_id: user.id,
      target_id: row.uid,
    })
    return null
  })

  api.post('/api/promise.index/launch_new_promise', launchLetter)
  api.post('/api/promise.index/apply', launchWithFriend)

  api.post('/api/promise.index/getPromisrPeople', ({ body, state, user }) => {
    const phone = body.text('phone').trim()
    // A malformed number is not looked up and gets the same reply as an unknown one.
    const found = PHONE_PATTERN.test(phone) ? state.users.byPhone(phone) : undefined
    if (!found) refuse('用户不存在')
    if (found.id === user.id) refuse('不能向自己发起承诺')
    return { id: found.id, name: found.name, phone: found.phone }
  })

  api.post('/api/promise.index/send_object', (ctx) => {
    const { body, state, user, service } = ctx
    const row = foundPromise(ctx)
    if (row.uid !== user.id) refuse('您无权操作该承诺')
    if (!PERSON_TYPES.includes(row.type)) refuse('该承诺无需发送')
    const receiverId = body.int('object_id')
    if (!receiverId) refuse('请选择接收人')
    const receiver = state.users.get(receiverId)
    if (!receiver) refuse('用户不存在')
    if (receiver.id === user.id) refuse('不能发送给自己')
    // A repeated tap after a lost reply must not send a second card.
    if (row.promise_object === receiver.id) return null
    // A letter goes to one person: once a receiver is set, another one is refused.
    if (row.promise_object) refuse('承诺已发送')
    if (row.status !== 0) refuse('当前状态不能发送')
    row.promise_object = receiver.id
    // The name and phone written in the letter stay; the receiver's own fill in only what is
    // empty.
    row.object_name ||= receiver.name
    row.object_phone ||= receiver.phone
    pushPromiseCard(service, state, row, receiver.id)
    return null
  })

  api.post('/api/promise.index/recognition', async (ctx) => {
    const { state, user, service, request } = ctx
    const address = await store(ctx)
    // Queued replies are used up in order, one per request, and the upload above is stored even
    // when one of them is sent.
    if (state.promises.recognitionReplies.length)
      return cannedReply(state.promises.recognitionReplies.shift())
    const q = request.url.indexOf('?')
    // The kind is read from the query string of the URL; anything but type=2, or no query at all,
    // means a letter to a person.
    const toPublic = new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1)).get('type') === '2'
    const { data, txt } = recognised(state, user, toPublic)
    return { data, url: storedPath(service.baseUrl, address), txt, duration: RECOGNITION_SECONDS }
  })

  api.post('/api/promise.index/appeal_promise', (ctx) => {
    const { state, user } = ctx
    const row = state.promises.get(ctx.body.int('appeal_id'))
    if (!row) refuse('承诺不存在')
    if (!state.promises.isParty(row, user.id)) refuse('您无权申诉该承诺')
    if (row.status !== 5) refuse('只有失信的承诺可以申诉')
    // Just this user's open appeal blocks a new one; the other party may still file theirs, and a
    // handled appeal no longer counts.
    const pending = state.appeals.rows.some(
      (a) => a.type === 1 && a.appeal_content.id === row.id && a.uid === user.id && a.status === 0,
    )
    if (pending) refuse('您已提交过申诉，请等待审核')
    // The appeal's content type folds the promise types into two: 2 for a government promise, 1
    // for the rest.
    state.appeals.add({
      uid: user.id,
      appeal_title: titleOf(row),
      type: 1,
      type_name: '承诺',
      ...grounds(ctx),
      appeal_content: { id: row.id, type: row.type === 2 ? 2 : 1 },
      department_id: row.government_id,
    })
    return null
  })
}
