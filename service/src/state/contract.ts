import { contractCategories, type SeedContract } from '../fixtures/contracts.ts'
import { formatTime } from '../time.ts'

/** A contract as the service keeps it; the per-viewer fields are worked out when it is read. */
export interface ContractRow {
  id: number
  number: string
  title: string
  /** Its category: the kind of contract. */
  type: number
  /** As the editor sent it. */
  template_id: number
  /** 0 awaiting confirmation, 1 confirmed, 2 signed by one party, 3 completed. */
  status: number
  source_id: number
  /** null while the contract has no second party. */
  target_id: number | null
  fq_name: string
  qs_name: string
  contract_tmp: string
  contract_res: string
  contract_data: unknown[]
  /** Paths under the service's address (or full addresses), "" for none. */
  files: string
  pdf: string
  /** 1 private, 2 public. */
  is_open: number
  city: string
  name: string
  government_id: number
  create_time: string
  update_time: string
  /** The party whose edit the other has not confirmed yet; 0 for none. */
  edited_by: number
  /** The parties who have signed, in order. */
  signed_by: number[]
  /** People the parties let see a private contract. */
  grants: number[]
  /** People who asked to see it. */
  applies: number[]
}

/** What a creation carries. */
export type NewContract = Pick<
  ContractRow,
  'title' | 'type' | 'template_id' | 'source_id' | 'fq_name' | 'contract_tmp' | 'contract_res' | 'city'
> & { contract_data: unknown[] }

/** "HT202612180001": the day it was made and its id. */
export function contractNumber(id: number, created: string) {
  return `HT${created.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}

export function categoryTitle(type: number): string {
  return contractCategories.find((c) => c.id === type)?.title ?? ''
}

/** A person's acceptance of a department's contract offer: the offer's own text and the PDF they signed. */
export interface GovernmentAcceptance {
  offer_id: number
  department_id: number
  uid: number
  name: string
  content: string
  /** Path of the uploaded one-page PDF. */
  pdf: string
  create_time: string
}

/** `signStatus` of a viewer: 0 no party, 1 may sign, 2 must confirm the other's edit then sign, 3 has signed. */
export const SIGN_STATE = { none: 0, maySign: 1, confirmThenSign: 2, signed: 3 } as const

/** Every person-to-person contract. */
export class Contracts {
  readonly rows: ContractRow[] = []
  /** Department offers accepted, oldest first. */
  readonly acceptances: GovernmentAcceptance[] = []
  private lastId = 0

  constructor(seeds: SeedContract[], people: { id: number; name: string }[]) {
    const nameOf = (uid: number) => people.find((p) => p.id === uid)?.name ?? ''
    for (const seed of seeds) {
      this.rows.push({
        ...this.blank(seed.create_time),
        ...structuredClone(seed),
        number: contractNumber(seed.id, seed.create_time),
        fq_name: nameOf(seed.source_id),
        qs_name: seed.target_id === null ? '' : nameOf(seed.target_id),
        update_time: seed.update_time ?? seed.create_time,
      })
      this.lastId = Math.max(this.lastId, seed.id)
    }
  }

  private blank(created: string): Omit<ContractRow, 'id' | 'title' | 'type' | 'source_id' | 'target_id'> {
    return {
      number: '',
      template_id: 0,
      status: 0,
      fq_name: '',
      qs_name: '',
      contract_tmp: '',
      contract_res: '',
      contract_data: [],
      files: '',
      pdf: '',
      is_open: 1,
      city: '',
      name: '',
      government_id: 0,
      create_time: created,
      update_time: created,
      edited_by: 0,
      signed_by: [],
      grants: [],
      applies: [],
    }
  }

  get(id: number | undefined): ContractRow | undefined {
    return id === undefined ? undefined : this.rows.find((c) => c.id === id)
  }

  /** A new contract: awaiting confirmation, private, with no second party yet. */
  add(fields: NewContract): ContractRow {
    const id = ++this.lastId
    const created = formatTime()
    const row: ContractRow = {
      ...this.blank(created),
      ...fields,
      id,
      number: contractNumber(id, created),
      target_id: null,
    }
    this.rows.push(row)
    return row
  }

  isParty(row: ContractRow, uid: number): boolean {
    return uid === row.source_id || (row.target_id !== null && uid === row.target_id)
  }

  /** The party who is not `uid`; 0 while there is none. */
  otherParty(row: ContractRow, uid: number): number {
    if (uid === row.source_id) return row.target_id ?? 0
    return uid === row.target_id ? row.source_id : 0
  }

  hasAccepted(offerId: number, uid: number): boolean {
    return this.acceptances.some((a) => a.offer_id === offerId && a.uid === uid)
  }

  accept(acceptance: Omit<GovernmentAcceptance, 'create_time'>): GovernmentAcceptance {
    const row = { ...acceptance, create_time: formatTime() }
    this.acceptances.push(row)
    return row
  }

  signStateOf(row: ContractRow, uid: number): number {
    if (!this.isParty(row, uid)) return SIGN_STATE.none
    if (row.signed_by.includes(uid)) return SIGN_STATE.signed
    return row.edited_by && row.edited_by !== uid ? SIGN_STATE.confirmThenSign : SIGN_STATE.maySign
  }
}
