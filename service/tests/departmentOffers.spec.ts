// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, hook, post, readQrPicture, signIn, useServer, WANG, ZHANG, ZHAO } from './helpers.ts'

const server = useServer()
/**
 * Has no slash at the end; call puts one between it and the path.
 */
const BASE = '/api/government.department'

/** 王五 signed in and acting for his department. */
async function staff() {
  // The role has to be 1 before the department endpoints answer; without this line 王五 would be
  // turned away as still in the personal role.
  await hook(server.current, 'department-role', { uid: WANG.id, role: 1 })
  return bearer(await signIn(server.current, WANG.phone, WANG.password))
}

/**
 * The token comes first here so that the body can be left out, in which case an empty object is
 * sent.
 */
const call = <T = unknown>(auth: string, path: string, body: unknown = {}) =>
  post<T>(server.current, `${BASE}/${path}`, body, auth)

/**
 * items holds one page, while total counts the whole list whatever the page size.
 */
interface Paged<T> {
  items: T[]
  total: number
}

/**
 * The form the server takes and gives back unchanged: dashes in the date, a space, and a time with
 * seconds.
 */
const deadline = '2031-06-01 09:30:00'

describe('who may use the catalogue', () => {
  it.each([
    ['getReservationMatter', { page: 1, size: 15 }],
    ['addPromiseMatter', { title: '事项', address: '地址' }],
    ['getPromiseList', { page: 1, size: 15 }],
    ['getReservationDetail', { id: 500 }],
    ['setPromise', { title: '承诺', object_content_id: 1, promise_time: deadline, custom: [] }],
  ])('%s refuses staff in the personal role and people of no department', async (path, body) => {
    // No hook has run for 王五 yet, so he is a department member still in the personal role.
    const wang = bearer(await signIn(server.current, WANG.phone, WANG.password))
    expect(await call(wang, path, body)).toMatchObject({ code: 400, msg: '请先切换为政府角色' })
    // The opposite case: 赵六 gets the department role but belongs to no department, and the message
    // changes with the reason.
    await hook(server.current, 'department-role', { uid: ZHAO.id, role: 1 })
    const zhao = bearer(await signIn(server.current, ZHAO.phone, ZHAO.password))
    expect(await call(zhao, path, body)).toMatchObject({ code: 400, msg: '您不是部门工作人员' })
  })

  it('lists only the own department’s matters and keeps another department’s matter out of reach', async () => {
    const auth = await staff()
    const list = await call<Paged<{ id: number; title: string }>>(auth, 'getPromiseMatter', {
      page: 1,
      size: 15,
    })
    // Compares the whole list in order, newest first, so a matter of another department slipping
    // in would fail the test as well.
    expect(list.data.items.map((m) => m.title)).toEqual(['个体工商户登记', '食品经营许可证办理'])
    // Matter 3 is the 东城区 centre's.
    expect(await call(auth, 'addPromiseMatter', { id: '3', title: 'x', address: 'y' })).toMatchObject({
      msg: '事项不存在',
    })
    // Another department's matter cannot be used in an offer either. The reply is the one asking
    // for a matter to be chosen, as if none had been.
    expect(
      await call(auth, 'setPromise', {
        title: '承诺',
        object_content_id: 3,
        promise_time: deadline,
        custom: [],
      }),
    ).toMatchObject({ msg: '请选择承诺事项' })
  })
})

describe('matters', () => {
  it('adds a matter, then changes it by the id given as text', async () => {
    const auth = await staff()
    await call(auth, 'addReservationMatter', { title: '档案查询', address: '1号窗口' })
    // The id is read back from the list, not from the reply to the add. Newest comes first, so a
    // page of size 1 holds just the matter added above.
    const [added] = (await call<Paged<{ id: number }>>(auth, 'getReservationMatter', { page: 1, size: 1 }))
      .data.items
    expect(added).toMatchObject({ title: '档案查询', address: '1号窗口' })
    // An id in the body turns the add into a change. It is sent as text here, and must still match
    // the numeric id.
    await call(auth, 'addReservationMatter', { id: String(added.id), title: '档案查阅', address: '2号窗口' })
    const list = await call<Paged<unknown>>(auth, 'getReservationMatter', { page: 1, size: 15 })
    // One matter was there before and one was added. If the text id had not been recognised, the
    // second call would have added another and the total would be 3.
    expect(list.data.total).toBe(2)
    expect(list.data.items[0]).toMatchObject({ id: added.id, title: '档案查阅', address: '2号窗口' })
  })

  it('pages the list by the size asked for', async () => {
    const auth = await staff()
    // These 16 join the two matters already there, which makes 18. With 15 on the first page, the
    // second has 3 left.
    for (let i = 0; i < 16; i++) await call(auth, 'addPromiseMatter', { title: `事项${i}`, address: '窗口' })
    const second = await call<Paged<unknown>>(auth, 'getPromiseMatter', { page: 2, size: 15 })
    expect(second.data).toMatchObject({ total: 18 })
    expect(second.data.items).toHaveLength(3)
  })
})

describe('promise offers', () => {
  it('saves an offer from the matter’s id and gives it to the citizen who scans its code', async () => {
    const auth = await staff()
    // Only the matter's id decides what is stored: the name and address sent along differ from the
    // matter's own and must not appear in the detail below. The empty custom row is sent to show
    // that it is kept, not dropped.
    expect(
      await call(auth, 'setPromise', {
        title: '诚信承诺',
        object_content_id: 2,
        // Copies from the form are not taken.
        object_content: '别的事项',
        address: '别处',
        promise_time: deadline,
        custom: [
          { title: '材料', value: '身份证' },
          { title: '', value: '' },
        ],
      }),
    ).toMatchObject({ code: 200 })
    // The newest offer is first in the list, so this is the one just saved.
    const [row] = (
      await call<Paged<{ id: number; title: string }>>(auth, 'getPromiseList', { page: 1, size: 15 })
    ).data.items
    // The title comes back under two keys, title and name, with the same value. The custom rows in
    // the detail do likewise.
    expect(row).toMatchObject({ title: '诚信承诺', name: '诚信承诺' })

    // The id goes out as text and has to come back as a number.
    const detail = await call<Record<string, unknown>>(auth, 'getPromiseDetail', { id: String(row.id) })
    expect(detail.data).toMatchObject({
      id: row.id,
      title: '诚信承诺',
      object_content_id: 2,
      object_content: '个体工商户登记',
      address: '北京市朝阳区示范大道1号政务服务大厅5号窗口',
      promise_time: deadline,
      custom: [
        { title: '材料', name: '材料', value: '身份证' },
        { title: '', name: '', value: '' },
      ],
    })
    const image = await fetch(String(detail.data.appshare_img))
    // Compared as text, so the order of the keys matters: type first, then id, with no spaces.
    expect(readQrPicture(Buffer.from(await image.arrayBuffer()))).toBe(
      JSON.stringify({ type: 'state_promise', id: row.id }),
    )

    const zhang = bearer(await signIn(server.current, ZHANG.phone, ZHANG.password))
    // The citizen's reader uses other keys for the same offer: object_name is the department, and
    // people_content is the title of the matter.
    const shown = await post<Record<string, unknown>>(
      server.current,
      '/api/government.promise/showPromise',
      { id: String(row.id) },
      zhang,
    )
    expect(shown.data).toMatchObject({
      name: '诚信承诺',
      object_name: '示范区市场监督管理局',
      people_content: '个体工商户登记',
      promise_time: deadline,
      custom: [
        { name: '材料', value: '身份证' },
        { name: '', value: '' },
      ],
    })
  })

  // Each row gives the custom value sent and the one expected back. A row that has only name gets
  // its title filled from it, and a missing list is stored as an empty one.
  it.each([
    [
      'a row with only `name`',
      [{ name: '材料', value: '身份证' }],
      [{ title: '材料', name: '材料', value: '身份证' }],
    ],
    ['no rows at all', undefined, []],
  ])('keeps the titles of %s', async (_case, custom, stored) => {
    const auth = await staff()
    // The id is given, so this changes offer 1 and the stored rows can be read back under the same
    // id.
    await call(auth, 'setPromise', {
      id: '1',
      title: '食品安全诚信经营承诺',
      object_content_id: 1,
      promise_time: deadline,
      custom,
    })
    expect((await call<{ custom: unknown }>(auth, 'getPromiseDetail', { id: 1 })).data.custom).toEqual(stored)
  })

  // The second value has the right form, but February 2031 has 28 days; a Date built from those
  // parts would roll over to 2 March instead of failing. The third uses slashes and leaves out the
  // seconds.
  it.each([
    ['', '请选择承诺期限'],
    ['2031-02-30 10:00:00', '请选择承诺期限'],
    ['2031/06/01 09:30', '请选择承诺期限'],
  ])('refuses the deadline "%s"', async (promiseTime, msg) => {
    const auth = await staff()
    // The title and matter are filled in, so the refusal can be put down to the deadline.
    expect(
      await call(auth, 'setPromise', {
        title: '承诺',
        object_content_id: 1,
        promise_time: promiseTime,
        custom: [],
      }),
    ).toMatchObject({ code: 400, msg })
  })
})

describe('reservation offers', () => {
  it('changes an offer by its numeric id and the citizen’s reader follows', async () => {
    const auth = await staff()
    // A fresh matter with its own address makes sure that the offer below really changes over to
    // something new.
    await call(auth, 'addReservationMatter', { title: '档案查询', address: '档案馆1号窗口' })
    const [matter] = (await call<Paged<{ id: number }>>(auth, 'getReservationMatter', { page: 1, size: 1 }))
      .data.items
    // Taken before the change, for comparing the QR picture's address afterwards.
    const before = (await call<{ appshare_img: string }>(auth, 'getReservationDetail', { id: 500 })).data
    // The matter's title and address are sent empty. They must be filled from matter_id, or the
    // offer would lose them.
    expect(
      await call(auth, 'setReservation', {
        id: 500,
        title: '档案查询预约',
        matter_id: matter.id,
        matter_title: '',
        address: '',
        reservation_time: deadline,
      }),
    ).toMatchObject({ code: 200 })
    const after = (await call<Record<string, unknown>>(auth, 'getReservationDetail', { id: 500 })).data
    expect(after).toMatchObject({
      title: '档案查询预约',
      matter_id: matter.id,
      matter_title: '档案查询',
      address: '档案馆1号窗口',
      reservation_time: deadline,
    })
    // A changed offer gets a new picture address, so a client that caches pictures by address
    // fetches it again.
    expect(after.appshare_img).not.toBe(before.appshare_img)

    const zhang = bearer(await signIn(server.current, ZHANG.phone, ZHANG.password))
    // A citizen reading offer 500 by its unchanged id sees the new matter and address at once.
    const shown = await post(
      server.current,
      '/api/government.reservation/showReservation',
      { id: 500 },
      zhang,
    )
    expect(shown.data).toMatchObject({
      title: '档案查询预约',
      matter_id: matter.id,
      address: '档案馆1号窗口',
    })
  })

  it('refuses an offer without a matter and an unknown offer', async () => {
    const auth = await staff()
    // A matter_id of 0 counts as no matter chosen.
    const body = { title: '预约', matter_id: 0, reservation_time: deadline }
    expect(await call(auth, 'setReservation', body)).toMatchObject({ msg: '请选择预约事项' })
    expect(await call(auth, 'getReservationDetail', { id: 999 })).toMatchObject({ msg: '信息不存在' })
  })
})
