import {
  defaultQrSettings,
  seedPersonAvatar,
  type SeedApplication,
  type SeedGrant,
  type SeedLog,
} from '../fixtures/trust.ts'
import { copyStructure, type CategoryKey, type TrustStructure } from '../passport.ts'
import { formatTime } from '../time.ts'
import type { Users } from './users.ts'

const DAY_MS = 86_400_000
/** How long a trust code may be scanned after it was made. */
export const CODE_LIFETIME_S = 86_400

/** A trust code as its owner made it: the payload fields and what a scanner may see. */
export interface TrustCode {
  utid: number
  owner: number
  /** When the code was made, epoch seconds; part of the payload. */
  trust_time: number
  /** When the code stops working, epoch seconds; part of the payload. */
  expire_time: number
  /** Epoch ms after which a scan is refused; a test may move it. */
  validUntil: number
  structure: TrustStructure
}

/** One person's leave to see another's information until `lookUntil`. */
export interface TrustGrant {
  id: number
  owner: number
  viewer: number
  content: TrustStructure
  lookUntil: number
  /** The viewer has asked for, and got, the one extension a grant allows. */
  extended: boolean
  application_id: number
  create_time: string
}

/** A request to see chosen categories of someone's information. */
export interface InfoApplication {
  id: number
  asker: number
  owner: number
  categories: CategoryKey[]
  /** 0 waiting, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  refuse_message: string
  grant_id: number
  create_time: string
}

/** Someone looked at, or asked to look at, an owner's information. */
export interface TrustLog {
  id: number
  owner: number
  viewer: number
  create_time: string
}

export interface Face {
  id: number
  name: string
  avatar: string
}

/** Trust codes, grants, viewing requests and the record of who looked at whom. */
export class Trust {
  readonly codes: TrustCode[] = []
  readonly grants: TrustGrant[] = []
  readonly applications: InfoApplication[] = []
  readonly logs: TrustLog[] = []
  /** The QR settings each person last chose. */
  readonly qrSettings = new Map<number, TrustStructure>()
  /** The address of each person's user QR picture, made once. */
  readonly userQr = new Map<number, string>()
  private readonly people = new Map<number, Face>()
  private lastId = { code: 0, grant: 0, application: 0, log: 0 }

  constructor(
    private readonly users: Users,
    seed: {
      people: { id: number; name: string }[]
      grants: SeedGrant[]
      applications: SeedApplication[]
      logs: SeedLog[]
      codes: { owner: number; expired?: boolean }[]
    },
  ) {
    const now = Date.now()
    for (const p of seed.people) this.people.set(p.id, { ...p, avatar: seedPersonAvatar(p.id) })
    for (const g of seed.grants) {
      this.grants.push({
        id: g.id,
        owner: g.owner,
        viewer: g.viewer,
        content: copyStructure(g.content),
        lookUntil: now + g.days * DAY_MS,
        extended: false,
        application_id: g.application_id ?? 0,
        create_time: formatTime(new Date(now - DAY_MS)),
      })
      this.lastId.grant = Math.max(this.lastId.grant, g.id)
    }
    for (const a of seed.applications) {
      this.applications.push({
        refuse_message: '',
        grant_id: 0,
        create_time: formatTime(new Date(now - 2 * DAY_MS)),
        ...a,
        categories: [...a.categories],
      })
      this.lastId.application = Math.max(this.lastId.application, a.id)
    }
    for (const l of seed.logs) this.logs.push({ id: ++this.lastId.log, ...l })
    for (const c of seed.codes) {
      const code = this.issueCode(c.owner)
      if (c.expired) code.validUntil = now - 1
    }
  }

  /** An account or a seed person: who they are to the pages. */
  face(id: number): Face | undefined {
    const user = this.users.get(id)
    return user ? { id, name: user.name, avatar: user.avatar } : this.people.get(id)
  }

  settingsOf(uid: number): TrustStructure {
    let settings = this.qrSettings.get(uid)
    if (!settings) this.qrSettings.set(uid, (settings = defaultQrSettings()))
    return settings
  }

  /** A new code that shows the owner's current settings. */
  issueCode(owner: number): TrustCode {
    const issued = Math.floor(Date.now() / 1000)
    const code: TrustCode = {
      utid: ++this.lastId.code,
      owner,
      trust_time: issued,
      expire_time: issued + CODE_LIFETIME_S,
      validUntil: (issued + CODE_LIFETIME_S) * 1000,
      structure: copyStructure(this.settingsOf(owner)),
    }
    this.codes.push(code)
    return code
  }

  code(utid: number | undefined): TrustCode | undefined {
    return this.codes.find((c) => c.utid === utid)
  }

  grant(id: number | undefined): TrustGrant | undefined {
    return this.grants.find((g) => g.id === id)
  }

  isLive(grant: TrustGrant, now = Date.now()): boolean {
    return grant.lookUntil > now
  }

  addGrant(fields: Omit<TrustGrant, 'id' | 'create_time' | 'extended'>): TrustGrant {
    const grant = { ...fields, id: ++this.lastId.grant, extended: false, create_time: formatTime() }
    this.grants.push(grant)
    return grant
  }

  dropGrant(grant: TrustGrant) {
    this.grants.splice(this.grants.indexOf(grant), 1)
  }

  application(id: number | undefined): InfoApplication | undefined {
    return this.applications.find((a) => a.id === id)
  }

  addApplication(asker: number, owner: number, categories: CategoryKey[]): InfoApplication {
    const application: InfoApplication = {
      id: ++this.lastId.application,
      asker,
      owner,
      categories,
      status: 0,
      refuse_message: '',
      grant_id: 0,
      create_time: formatTime(),
    }
    this.applications.push(application)
    return application
  }

  log(owner: number, viewer: number): TrustLog {
    const entry = { id: ++this.lastId.log, owner, viewer, create_time: formatTime() }
    this.logs.push(entry)
    return entry
  }
}

export { DAY_MS }
