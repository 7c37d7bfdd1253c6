import { governmentContracts } from '../fixtures/contracts.ts'
import { departments } from '../fixtures/departments.ts'
import { formatTime } from '../time.ts'
import { contractNumber, type Contracts, type GovernmentAcceptance } from './contract.ts'

/** A contract a department published for citizens to sign. */
export interface DepartmentContractRow {
  id: number
  department_id: number
  title: string
  /** The template it was made from; 0 for the seeded ones. */
  template_id: number
  /** The text as HTML; "{{media}}" stands for the service's picture folder. */
  content: string
  create_time: string
}

/** A signing record: one citizen's signature on one department contract. */
export interface SigningRecord {
  id: number
  government_id: number
  department_id: number
  uid: number
  title: string
  number: string
  qs_name: string
  contract_tmp: string
  /** Path of the signed PDF under the service's address. */
  pdf: string
  create_time: string
}

/** The seal each department signs with: a path under the service's address. */
export class DepartmentSeals {
  private readonly byDepartment = new Map<number, string>()

  constructor(seeds: [number, string][]) {
    for (const [department, path] of seeds) this.byDepartment.set(department, path)
  }

  sealOf(departmentId: number): string {
    return this.byDepartment.get(departmentId) ?? ''
  }

  setSeal(departmentId: number, path: string) {
    this.byDepartment.set(departmentId, path)
  }
}

/** What a department's contract shows a citizen about to sign it. */
export interface ContractOffer {
  id: number
  department_id: number
  department: string
  title: string
  content: string
  seal: string
}

/**
 * The contracts departments publish. Their signatures are the acceptances the contract area keeps,
 * so a citizen signing through the app and one signed by a test hook count alike.
 */
export class DepartmentContracts {
  readonly rows: DepartmentContractRow[]
  private lastId: number

  constructor(
    private readonly contracts: Contracts,
    private readonly nameOf: (uid: number) => string,
    readonly seals: DepartmentSeals,
    seeds: DepartmentContractRow[],
  ) {
    this.rows = structuredClone(seeds)
    this.lastId = Math.max(0, ...seeds.map((s) => s.id))
  }

  get(id: number | undefined): DepartmentContractRow | undefined {
    return id === undefined ? undefined : this.rows.find((c) => c.id === id)
  }

  /** The contract of `departmentId` with this id; another department's counts as none. */
  ownedBy(departmentId: number, id: number | undefined): DepartmentContractRow | undefined {
    const row = this.get(id)
    return row?.department_id === departmentId ? row : undefined
  }

  /** Newest first. */
  listOf(departmentId: number): DepartmentContractRow[] {
    return this.rows.filter((c) => c.department_id === departmentId).sort((a, b) => b.id - a.id)
  }

  publish(fields: Omit<DepartmentContractRow, 'id' | 'create_time'>): DepartmentContractRow {
    const row = { ...fields, id: ++this.lastId, create_time: formatTime() }
    this.rows.push(row)
    return row
  }

  offer(id: number | undefined): ContractOffer | undefined {
    const row = this.get(id)
    if (!row) return undefined
    return {
      id: row.id,
      department_id: row.department_id,
      department: departments.find((d) => d.id === row.department_id)?.title ?? '',
      title: row.title,
      content: row.content,
      seal: this.seals.sealOf(row.department_id),
    }
  }

  /** Every signature, oldest first; a record's id is its place in that order. */
  signings(): SigningRecord[] {
    return this.contracts.acceptances.flatMap((a, i) => {
      const row = this.get(a.offer_id)
      return row ? [this.signing(a, i + 1, row)] : []
    })
  }

  signingsOf(contract: DepartmentContractRow): SigningRecord[] {
    return this.signings().filter((s) => s.government_id === contract.id)
  }

  countOf(contract: DepartmentContractRow): number {
    return this.contracts.acceptances.filter((a) => a.offer_id === contract.id).length
  }

  private signing(a: GovernmentAcceptance, id: number, row: DepartmentContractRow): SigningRecord {
    return {
      id,
      government_id: row.id,
      department_id: row.department_id,
      uid: a.uid,
      title: a.name,
      number: contractNumber(id, a.create_time).replace(/^HT/, 'QS'),
      qs_name: this.nameOf(a.uid),
      contract_tmp: a.content,
      pdf: a.pdf,
      create_time: a.create_time,
    }
  }
}

/** The contracts departments start with: the QR offers of the contract area, and one of another department. */
export const seedDepartmentContracts: DepartmentContractRow[] = [
  ...governmentContracts.map((c) => ({
    id: c.id,
    department_id: c.department_id,
    title: c.title,
    template_id: 0,
    content: c.content,
    create_time: '2026-12-01 09:30:00',
  })),
  {
    id: 90,
    department_id: 1,
    title: '居住证办理告知承诺书',
    template_id: 0,
    content: '<p>申请人承诺所填信息真实有效。</p>',
    create_time: '2026-12-02 10:00:00',
  },
]

export const seedDepartmentSeals: [number, string][] = governmentContracts.map((c) => [
  c.department_id,
  c.seal,
])
