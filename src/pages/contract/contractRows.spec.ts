/*
 * Checks the texts a contract list row shows, the page it opens and how raw reply items become
 * records. The cases for texts and targets start from one filled-in record and override only the
 * fields they test, while the reading case passes raw values straight in. The functions are called
 * directly, so no page or service is needed.
 */
import { describe, expect, it } from 'vitest'
import { emptyContract, type ContractRecord } from '@/api/contract'
import { contractRowLines, contractRowTarget, readContractRow } from './contractRows'

/**
 * `over` is spread last, so a case can replace any default, even with an empty string or null.
 */
const row = (over: Partial<ContractRecord> = {}): ContractRecord => ({
  ...emptyContract(),
  id: 8,
  number: 'HT0008',
  title: '房屋租赁合同',
  type_name: '租赁',
  fq_name: '张三',
  qs_name: '李四',
  create_time: '2025-03-01 10:00:00',
  ...over,
})

/**
 * Spelled out apart from the constant in the code, so a changed gap there fails here.
 */
const GAP = ' \u00a0\u00a0\u00a0\u00a0\u00a0\u00a0'

describe('contract home rows', () => {
  it('a new contract says when and by whom it was started', () => {
    expect(contractRowLines(row({ status: 0 }))).toEqual({
      title: '房屋租赁合同',
      typeName: '租赁',
      number: '合同编号:HT0008',
      parties: '2025-03-01 10:00:00 由 张三 发起',
      signedAt: '',
    })
  })

  it.each([1, 2])(
    'a contract in status %i names both parties, a blank and six no-break spaces apart',
    (status) => {
      const lines = contractRowLines(row({ status }))
      expect(lines.parties).toBe(`发起人：张三${GAP}签署人：李四`)
      expect(lines.signedAt).toBe('')
    },
  )

  // An empty `update_time` is falsy, so the line falls back to `create_time`.
  it.each([
    ['its last change', { update_time: '2025-03-09 18:30:00' }, '签署时间:2025-03-09 18:30:00'],
    ['its creation when it carries no later change', { update_time: '' }, '签署时间:2025-03-01 10:00:00'],
  ])('a completed contract is signed at %s', (_name, over, line) => {
    expect(contractRowLines(row({ status: 3, ...over })).signedAt).toBe(line)
  })

  it('shows nothing for fields the reply left out or gave as null', () => {
    const lines = contractRowLines(row({ status: 1, qs_name: null as unknown as string, number: '' }))
    expect(lines.parties).toBe(`发起人：张三${GAP}签署人：`)
    expect(lines.number).toBe('合同编号:')
  })

  // Statuses 4 and -1 stand for values outside the known ones, which must give null and not a
  // default page.
  it.each([
    [0, { url: 'pages/contract/detail', params: { id: 8 } }],
    [1, { url: 'pages/contract/detail', params: { id: 8 } }],
    [2, { url: 'pages/initiatecontract/signPdf', params: { id: 8, sign: 'sign' } }],
    [3, { url: 'pages/contract/contractdetail', params: { id: 8 } }],
    [4, null],
    [-1, null],
  ])('a row in status %i opens %o', (status, target) => {
    expect(contractRowTarget(row({ status }))).toEqual(target)
  })

  it('reads list rows with an id into full records and leaves out the rest', () => {
    // The string '2' becomes the number 2, and the entry without a status takes 0 from the empty
    // record. The ids 0 and -2 are no valid ids.
    const rows = [{ id: 3, status: '2', title: '甲' }, { id: '4' }, null, 'x', [], { id: 0 }, { id: -2 }]
    const read = rows.map(readContractRow)
    expect(read.map((r) => r && [r.id, r.status])).toEqual([[3, 2], [4, 0], null, null, null, null, null])
    expect(read[0]).toMatchObject({ title: '甲', fq_name: '', target_id: null, contract_data: [] })
  })
})
