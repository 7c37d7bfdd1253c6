import { CONTRACT_STATUS, emptyContract, type ContractRecord } from '@/api/contract'
import { textOfAnyNumber } from '@/utils/reply'
import type { GoToPageOptions } from '@/utils/util'
import { toId } from '@/utils/query'

/** Between the initiator and the signer on a row: one blank and six no-break spaces. */
const PARTY_GAP = ` ${'\u00a0'.repeat(6)}`

/** What one row of the contract home says, line by line. */
export interface ContractRowLines {
  title: string
  typeName: string
  number: string
  /** Who started it and when (a new contract), or who the two parties are. */
  parties: string
  /** Only for a completed contract. */
  signedAt: string
}

/** A list row as a record holding every field the rows read; null for anything without an id. */
export function readContractRow(raw: unknown): ContractRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const row = { ...emptyContract(), ...(raw as Partial<ContractRecord>) }
  const id = toId(row.id)
  return id ? { ...row, id, status: Number(row.status) } : null
}

export function contractRowLines(row: ContractRecord): ContractRowLines {
  const isNew = row.status === CONTRACT_STATUS.created
  const isCompleted = row.status === CONTRACT_STATUS.completed
  // The service moves `update_time` with the last signature; older rows may lack it.
  const signedAt = textOfAnyNumber(row.update_time) || textOfAnyNumber(row.create_time)
  return {
    title: textOfAnyNumber(row.title),
    typeName: textOfAnyNumber(row.type_name),
    number: `合同编号:${textOfAnyNumber(row.number)}`,
    parties: isNew
      ? `${textOfAnyNumber(row.create_time)} 由 ${textOfAnyNumber(row.fq_name)} 发起`
      : `发起人：${textOfAnyNumber(row.fq_name)}${PARTY_GAP}签署人：${textOfAnyNumber(row.qs_name)}`,
    signedAt: isCompleted ? `签署时间:${signedAt}` : '',
  }
}

/** The page a row opens by its status; null for a status no page handles. */
export function contractRowTarget(row: Pick<ContractRecord, 'id' | 'status'>): GoToPageOptions | null {
  switch (row.status) {
    case CONTRACT_STATUS.created:
    case CONTRACT_STATUS.confirmed:
      return { url: 'pages/contract/detail', params: { id: row.id } }
    case CONTRACT_STATUS.firstSigned:
      return { url: 'pages/initiatecontract/signPdf', params: { id: row.id, sign: 'sign' } }
    case CONTRACT_STATUS.completed:
      return { url: 'pages/contract/contractdetail', params: { id: row.id } }
    default:
      return null
  }
}
