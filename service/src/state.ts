import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { seedFriendships, seedUsers, type SeedUser } from './fixtures/users.ts'
import { seedVersion, type VersionReply } from './fixtures/version.ts'

export interface UserRow {
  id: number
  name: string
  nickname: string
  /** A path under the service's address (seed pictures, uploads) or a full URL. */
  avatar: string
  phone: string
  email: string
  sex: string
  nation: string
  id_card: string
  id_card_front_attachment: string
  id_card_back_attachment: string
  passport_card_attachment: string
  drive_card_attachment: string
  education: unknown[]
  work: unknown[]
  property: unknown[]
  invest: unknown[]
  career: unknown[]
  credit_score: number
  is_attestation: number
  create_time: string
  update_time: string
  vx: string
  is_identity: number
  is_department: number
  is_custome: number
  check_num: number
  status: number
  trust_time: number
  login_time: number
  prev_login_time: number
  openid: string
  /** Salted digest; "" while the person has no password. */
  passwordHash: string
  salt: string
}

/** One side of a friendship, as the owner's address book holds it. */
export interface BookEntry {
  id: number
  owner: number
  friend: number
  /** 1 not blocked, 2 blocked. */
  is_black: 1 | 2
}

export interface FriendApplication {
  id: number
  source_id: number
  target_id: number
  apply_text: string
  /** 1 pending, 2 agreed, 3 refused, 4 expired. */
  status: 1 | 2 | 3 | 4
  create_time: string
}

export interface Counts {
  private_msg: number
  friend_apply: number
  chat_msg: number
}

export interface Fault {
  path: string
  status?: number
  code?: number
  msg?: string
  delayMs?: number
  drop?: boolean
  times: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: unknown
  authorization: string
}

export interface StoredUpload {
  name: string
  file: string
  type: string
  size: number
  owner: number
}

const REQUEST_LOG_LIMIT = 2000

export function formatTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  )
}

function digest(salt: string, password: string) {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

function userFromSeed(seed: SeedUser): UserRow {
  const salt = randomBytes(8).toString('hex')
  const created = seed.create_time ?? formatTime()
  return {
    id: seed.id,
    name: seed.name,
    nickname: seed.nickname ?? seed.name,
    avatar: seed.avatar ?? '',
    phone: seed.phone,
    email: '',
    sex: '',
    nation: '',
    id_card: '',
    id_card_front_attachment: '',
    id_card_back_attachment: '',
    passport_card_attachment: '',
    drive_card_attachment: '',
    education: [],
    work: [],
    property: [],
    invest: [],
    career: [],
    credit_score: seed.credit_score ?? 600,
    is_attestation: 0,
    create_time: created,
    update_time: created,
    vx: '',
    is_identity: seed.is_identity ?? 0,
    is_department: seed.is_department ?? 0,
    is_custome: seed.is_custome ?? 0,
    check_num: 0,
    status: 1,
    trust_time: 0,
    login_time: 0,
    prev_login_time: 0,
    openid: '',
    passwordHash: seed.password ? digest(salt, seed.password) : '',
    salt,
  }
}

/** Everything the service remembers; a reset replaces it with a fresh one. */
export class ServiceState {
  readonly users = new Map<number, UserRow>()
  readonly tokens = new Map<string, number>()
  readonly smsCodes = new Map<string, { code: string; used: boolean }>()
  readonly book: BookEntry[] = []
  readonly applications: FriendApplication[] = []
  readonly counts = new Map<number, Counts>()
  readonly feedback: { uid: number; content: string; time: string }[] = []
  readonly uploads = new Map<string, StoredUpload>()
  readonly requests: LoggedRequest[] = []
  faults: Fault[] = []
  version: VersionReply = structuredClone(seedVersion)
  private lastId = { user: 0, book: 0, application: 0 }

  constructor(users: SeedUser[], friendships: [number, number][]) {
    for (const seed of users) {
      this.users.set(seed.id, userFromSeed(seed))
      this.lastId.user = Math.max(this.lastId.user, seed.id)
    }
    for (const [a, b] of friendships) this.befriend(a, b)
  }

  issueToken(uid: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, uid)
    return token
  }

  userForToken(token: string): UserRow | undefined {
    const uid = token ? this.tokens.get(token) : undefined
    return uid === undefined ? undefined : this.users.get(uid)
  }

  dropToken(token: string) {
    this.tokens.delete(token)
  }

  /** Signs the person out everywhere; returns how many sessions ended. */
  dropTokensOf(uid: number): number {
    let n = 0
    for (const [token, owner] of this.tokens) {
      if (owner === uid) {
        this.tokens.delete(token)
        n += 1
      }
    }
    return n
  }

  userByPhone(phone: string): UserRow | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user
    return undefined
  }

  createUser(phone: string): UserRow {
    const id = ++this.lastId.user
    const user = userFromSeed({
      id,
      name: `用户${phone.slice(-4)}`,
      phone,
      avatar: 'media/avatar/default.svg',
    })
    this.users.set(id, user)
    return user
  }

  hasPassword(user: UserRow) {
    return user.passwordHash !== ''
  }

  checkPassword(user: UserRow, password: string): boolean {
    if (!user.passwordHash) return false
    const a = Buffer.from(digest(user.salt, password))
    const b = Buffer.from(user.passwordHash)
    return a.length === b.length && timingSafeEqual(a, b)
  }

  setPassword(user: UserRow, password: string) {
    user.salt = randomBytes(8).toString('hex')
    user.passwordHash = digest(user.salt, password)
    user.update_time = formatTime()
  }

  /** A fresh single-use code; it replaces any earlier one for the phone. */
  newSmsCode(phone: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    this.smsCodes.set(phone, { code, used: false })
    return code
  }

  useSmsCode(phone: string, code: string): boolean {
    const entry = this.smsCodes.get(phone)
    if (!entry || entry.used || entry.code !== code) return false
    entry.used = true
    return true
  }

  countsOf(uid: number): Counts {
    let counts = this.counts.get(uid)
    if (!counts) {
      counts = { private_msg: 0, friend_apply: 0, chat_msg: 0 }
      this.counts.set(uid, counts)
    }
    return counts
  }

  bookOf(uid: number): BookEntry[] {
    return this.book.filter((e) => e.owner === uid && this.users.has(e.friend))
  }

  isFriend(owner: number, friend: number): boolean {
    return this.book.some((e) => e.owner === owner && e.friend === friend)
  }

  befriend(a: number, b: number) {
    for (const [owner, friend] of [
      [a, b],
      [b, a],
    ]) {
      if (!this.isFriend(owner, friend))
        this.book.push({ id: ++this.lastId.book, owner, friend, is_black: 1 })
    }
  }

  /** Removes the friendship on both sides. */
  unfriend(a: number, b: number) {
    for (let i = this.book.length - 1; i >= 0; i--) {
      const e = this.book[i]
      if ((e.owner === a && e.friend === b) || (e.owner === b && e.friend === a)) this.book.splice(i, 1)
    }
  }

  addApplication(source_id: number, target_id: number, apply_text: string): FriendApplication {
    const application: FriendApplication = {
      id: ++this.lastId.application,
      source_id,
      target_id,
      apply_text,
      status: 1,
      create_time: formatTime(),
    }
    this.applications.push(application)
    this.countsOf(target_id).friend_apply += 1
    return application
  }

  logRequest(entry: LoggedRequest) {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT)
  }

  /** Takes one use of the first fault set for the path, if any. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path)
    if (index < 0) return undefined
    const fault = this.faults[index]
    fault.times -= 1
    if (fault.times <= 0) this.faults.splice(index, 1)
    return fault
  }
}

export function createState(): ServiceState {
  return new ServiceState(seedUsers, seedFriendships)
}
