import { describe, expect, it } from 'vitest'
import {
  draftOfOffer,
  keptMatter,
  matterBody,
  matterProblem,
  offerProblem,
  promiseBody,
  readExtraRows,
  readPage,
  readMatter,
  reservationBody,
  withMatter,
  type OfferDraft,
} from './catalogue'

const draft = (over: Partial<OfferDraft> = {}): OfferDraft => ({
  title: '诚信承诺',
  address: '3号窗口',
  matterId: 2,
  matterTitle: '个体工商户登记',
  time: '2031-06-01 09:30:00',
  custom: [],
  ...over,
})

describe('readExtraRows', () => {
  it.each([
    ['both keys', [{ title: '材料', name: '材料', value: '身份证' }], '材料', '材料'],
    ['only `name`', [{ name: '材料', value: '身份证' }], '材料', '材料'],
    ['only `title`', [{ title: '材料', value: '身份证' }], '材料', '材料'],
    ['keys that differ', [{ title: '标题', name: '名称', value: '身份证' }], '标题', '名称'],
    ['an empty preferred key', [{ title: '', name: '名称', value: '身份证' }], '名称', '名称'],
  ])('reads rows with %s', (_case, rows, byTitle, byName) => {
    expect(readExtraRows(rows, 'title')).toEqual([{ name: byTitle, value: '身份证' }])
    expect(readExtraRows(rows, 'name')).toEqual([{ name: byName, value: '身份证' }])
  })

  it.each([[undefined], [null], ['[]'], [{ title: 'x' }]])('counts %j as no rows', (value) => {
    expect(readExtraRows(value, 'title')).toEqual([])
  })

  it('keeps the service’s order and leaves out what is no row', () => {
    expect(readExtraRows([{ title: 'a', value: 1 }, null, 'x', { title: 'b' }], 'title')).toEqual([
      { name: 'a', value: '1' },
      { name: 'b', value: '' },
    ])
  })
})

describe('offerProblem', () => {
  it.each<[string, 'reservation' | 'promise', Partial<OfferDraft>, string]>([
    [
      'nothing filled',
      'reservation',
      { title: '', matterId: 0, matterTitle: '', time: '' },
      '请输入预约名称',
    ],
    ['no matter', 'reservation', { matterId: 0, time: '' }, '请选择预约事项'],
    // The reservation side goes by the id, so a stray title does not count.
    ['a matter title without its id', 'reservation', { matterId: 0 }, '请选择预约事项'],
    ['no time', 'reservation', { time: '' }, '请选择预约期限'],
    ['nothing filled', 'promise', { title: '', matterId: 0, matterTitle: '', time: '' }, '请输入承诺名称'],
    ['no matter', 'promise', { matterTitle: '', time: '' }, '请选择承诺事项'],
    // The promise side goes by the title.
    ['a matter id without its title', 'promise', { matterTitle: '' }, '请选择承诺事项'],
    ['a matter title without its id', 'promise', { matterId: 0 }, ''],
    ['no deadline', 'promise', { time: '' }, '请选择承诺期限'],
    ['a title of blanks', 'promise', { title: '   ' }, ''],
    ['a title of blanks', 'reservation', { title: '   ' }, ''],
  ])('%s on the %s side: "%s"', (_case, side, over, problem) => {
    expect(offerProblem(side, draft(over))).toBe(problem)
  })
})

describe('offer bodies', () => {
  it('sends a reservation change with its id as a number, and a new one without', () => {
    expect(reservationBody(draft(), 500)).toEqual({
      title: '诚信承诺',
      address: '3号窗口',
      matter_title: '个体工商户登记',
      reservation_time: '2031-06-01 09:30:00',
      matter_id: 2,
      id: 500,
    })
    expect(reservationBody(draft(), 0)).not.toHaveProperty('id')
  })

  it('sends a promise change with its id as text and every row as it stands', () => {
    const rows = [
      { name: '材料', value: '身份证' },
      { name: '', value: '' },
    ]
    expect(promiseBody(draft({ custom: rows }), '7')).toEqual({
      title: '诚信承诺',
      address: '3号窗口',
      promise_time: '2031-06-01 09:30:00',
      custom: [
        { title: '材料', value: '身份证' },
        { title: '', value: '' },
      ],
      object_content: '个体工商户登记',
      object_content_id: 2,
      id: '7',
    })
    expect(promiseBody(draft(), '')).not.toHaveProperty('id')
  })
})

describe('draftOfOffer', () => {
  it('copies an edited promise offer, its rows by `title` and falling back to `name`', () => {
    expect(
      draftOfOffer('promise', {
        id: 7,
        title: '诚信承诺',
        address: '3号窗口',
        object_content_id: 2,
        object_content: '个体工商户登记',
        promise_time: '2031-06-01 09:30:00',
        custom: [
          { title: '材料', value: '身份证' },
          { name: '场所', value: '' },
        ],
      }),
    ).toEqual(
      draft({
        custom: [
          { name: '材料', value: '身份证' },
          { name: '场所', value: '' },
        ],
      }),
    )
  })

  it('gives a promise offer without `custom` no rows, and reads a reservation offer by its own keys', () => {
    expect(draftOfOffer('promise', { title: 'x' })?.custom).toEqual([])
    expect(
      draftOfOffer('reservation', {
        title: '预约',
        address: '窗口',
        matter_id: '4',
        matter_title: '事项',
        reservation_time: '2031-06-01 09:30:00',
      }),
    ).toEqual({
      title: '预约',
      address: '窗口',
      matterId: 4,
      matterTitle: '事项',
      time: '2031-06-01 09:30:00',
      custom: [],
    })
    expect(draftOfOffer('reservation', null)).toBeNull()
  })

  it('takes the matter, its title and its address together when another matter is chosen', () => {
    expect(withMatter(draft(), { id: 9, title: '档案查询', address: '9号窗口' })).toMatchObject({
      matterId: 9,
      matterTitle: '档案查询',
      address: '9号窗口',
      title: '诚信承诺',
    })
  })
})

describe('matters', () => {
  it.each([
    [{ title: '', address: '' }, '请输入办理事项'],
    [{ title: '事项', address: '' }, '请输入办理地址'],
    [{ title: ' ', address: ' ' }, ''],
  ])('tests %j in order: "%s"', (form, problem) => {
    expect(matterProblem(form)).toBe(problem)
  })

  it('sends the id of a change as the query’s text', () => {
    expect(matterBody({ title: 'a', address: 'b' }, '12')).toEqual({ title: 'a', address: 'b', id: '12' })
    expect(matterBody({ title: 'a', address: 'b' }, '')).toEqual({ title: 'a', address: 'b' })
  })

  it.each([
    [
      'the row asked for',
      { id: 3, title: '事项', address: '窗口' },
      '3',
      { id: 3, title: '事项', address: '窗口' },
    ],
    ['another matter', { id: 4, title: '事项', address: '窗口' }, '3', null],
    ['nothing kept', '', '3', null],
    ['a row without an id', { title: '事项' }, '3', null],
  ])('takes the kept row only when it is %s', (_case, stored, id, matter) => {
    expect(keptMatter(stored, id)).toEqual(matter)
  })

  it('reads a paged reply and drops rows without an id', () => {
    expect(
      readPage({ items: [{ id: 1, title: 'a', address: 'b' }, { title: 'x' }], total: 2 }, readMatter),
    ).toEqual({
      items: [{ id: 1, title: 'a', address: 'b' }],
      total: 2,
    })
    expect(readPage({ total: 2 }, readMatter)).toBeNull()
  })
})
