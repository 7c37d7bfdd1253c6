import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { departments } from './fixtures/departments.ts'
import { seedPromises, type SeedPromise } from './fixtures/promises.ts'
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

/** One promised act of a letter-style promise. */
export interface PromiseItemRow {
  year: string
  month: string
  day: string
  promise_content: string
  penalty: string
  promise_date: string
}

/** A promise as the service keeps it; the per-viewer fields are added when it is read. */
export interface PromiseRow {
  id: number
  serial: string
  /** Who launched it. */
  uid: number
  /** Who promises. */
  promise_people: number
  /** Who is promised to: a person, 0 until a letter is sent; the department on a government promise. */
  promise_object: number
  type: number
  status: number
  title_message: string
  name: string
  people_name: string
  people_idcard: string
  people_phone: string
  object_name: string
  object_phone: string
  launch_time: string
  promise_time: string
  create_time: string
  /** Rows for the letters to a person, JSON text for the letters to the public, text on the other forms. */
  people_content: PromiseItemRow[] | string
  object_content: string
  people_check: number
  object_check: number
  people_check_type: number
  object_check_type: number
  is_sms: number
  is_phone: number
  is_check: number
  /** JSON text of [{name, value}]. */
  custom: string
  /** 1 private, 2 public. */
  is_open: number
  audio_path: string
  video_path: string
  province: string
  address: string
  city: string
  /** The department of a government promise, else 0. */
  government_id: number
  /** The department offer a government promise was accepted from, else 0. */
  promise_id: number
  promise_days: number
  condition: number
  content: string
  object_content_id: number
  /** The party who asked to cancel, while the status is 3. */
  cancel_by: number
  cancel_reason: string
  refuse_reason: string
  /** People the owner let see the private details. */
  grants: number[]
  /** People who asked to see them. */
  applies: number[]
}

/** A request to see someone's private record. */
export interface ViewApplication {
  id: number
  /** The record asked for. */
  common_id: number
  /** 1 promise, 2 reservation, 3 contract. */
  type: number
  /** The record's own kind: a promise's type. */
  category: number
  source_id: number
  /** The record's owner. */
  target_id: number
  /** 0 under review, 1 agreed, 2 refused. */
  status: number
  create_time: string
}

export interface AppealRow {
  id: number
  uid: number
  appeal_title: string
  /** 1 promise, 2 reservation. */
  type: number
  type_name: string
  /** 0 awaiting review, 1 upheld, 2 rejected. */
  status: number
  status_name: string
  create_time: string
  message: string
  img_url: string
  fail_content: string
  /** The appealed record; `type` 1 personal, 2 government. */
  appeal_content: { id: number; type: number }
  /** The department that reviews it; 0 when none does. */
  department_id: number
}

export interface DraftRow {
  draft_id: number
  record: Record<string, unknown>
}

const REQUEST_LOG_LIMIT = 2000

export function draftKey(uid: number, type: number, draftType: number) {
  return `${uid}:${type}:${draftType}`
}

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

function promiseFromSeed(seed: SeedPromise): PromiseRow {
  return {
    serial: '',
    uid: 0,
    promise_people: 0,
    promise_object: 0,
    title_message: '',
    name: '',
    people_name: '',
    people_idcard: '',
    people_phone: '',
    object_name: '',
    object_phone: '',
    launch_time: '',
    promise_time: '',
    create_time: formatTime(),
    people_content: '',
    object_content: '',
    people_check: 0,
    object_check: 0,
    people_check_type: 1,
    object_check_type: 1,
    is_sms: 1,
    is_phone: 1,
    is_check: 1,
    custom: '[]',
    is_open: 1,
    audio_path: '',
    video_path: '',
    province: '',
    address: '',
    city: '',
    government_id: 0,
    promise_id: 0,
    promise_days: 0,
    condition: 0,
    content: '',
    object_content_id: 0,
    cancel_by: 0,
    cancel_reason: '',
    refuse_reason: '',
    grants: [],
    applies: [],
    ...structuredClone(seed),
  }
}

/** "202403150012": the day it was made and its id. */
function serialOf(id: number, created: string) {
  return created.slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0')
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
  readonly promises: PromiseRow[] = []
  readonly viewApplications: ViewApplication[] = []
  readonly appeals: AppealRow[] = []
  /** By `draftKey`. */
  readonly drafts = new Map<string, DraftRow>()
  /** Canned answers for the next recognition uploads, first in first out. */
  recognitionReplies: unknown[] = []
  faults: Fault[] = []
  version: VersionReply = structuredClone(seedVersion)
  private lastId = { user: 0, book: 0, application: 0, promise: 0, viewApplication: 0, appeal: 0, draft: 0 }

  constructor(users: SeedUser[], friendships: [number, number][], promises: SeedPromise[] = []) {
    for (const seed of users) {
      this.users.set(seed.id, userFromSeed(seed))
      this.lastId.user = Math.max(this.lastId.user, seed.id)
    }
    for (const [a, b] of friendships) this.befriend(a, b)
    for (const seed of promises) {
      const row = promiseFromSeed(seed)
      row.serial ||= serialOf(row.id, row.create_time)
      this.promises.push(row)
      this.lastId.promise = Math.max(this.lastId.promise, row.id)
    }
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

  promise(id: number | undefined): PromiseRow | undefined {
    return id === undefined ? undefined : this.promises.find((p) => p.id === id)
  }

  /** Stores a new promise with the next id and its serial number. */
  addPromise(fields: Omit<SeedPromise, 'id'>): PromiseRow {
    const id = ++this.lastId.promise
    const row = promiseFromSeed({ ...fields, id, create_time: formatTime() })
    row.serial = serialOf(id, row.create_time)
    this.promises.push(row)
    return row
  }

  /** The department a person works for, 0 for none. */
  departmentOf(uid: number): number {
    return departments.find((d) => d.members.includes(uid))?.id ?? 0
  }

  /** Launcher, promiser, the person promised to, and on a government promise the department's staff. */
  isPromiseParty(row: PromiseRow, uid: number): boolean {
    if (uid === row.uid || uid === row.promise_people) return true
    if (row.type === 2) return row.government_id > 0 && this.departmentOf(uid) === row.government_id
    return row.promise_object > 0 && uid === row.promise_object
  }

  /** The person who accepts or refuses a launched promise: the party who did not launch it; 0 when none. */
  answererOf(row: PromiseRow): number {
    if (row.type === 2) return 0
    return [row.promise_people, row.promise_object].find((id) => id > 0 && id !== row.uid) ?? 0
  }

  addViewApplication(fields: Omit<ViewApplication, 'id' | 'status' | 'create_time'>): ViewApplication {
    const application = { ...fields, id: ++this.lastId.viewApplication, status: 0, create_time: formatTime() }
    this.viewApplications.push(application)
    return application
  }

  addAppeal(
    fields: Omit<AppealRow, 'id' | 'status' | 'status_name' | 'create_time' | 'fail_content'>,
  ): AppealRow {
    const appeal: AppealRow = {
      ...fields,
      id: ++this.lastId.appeal,
      status: 0,
      status_name: '待审核',
      create_time: formatTime(),
      fail_content: '',
    }
    this.appeals.push(appeal)
    return appeal
  }

  /** Keeps one draft per person and form; saving again keeps its `draft_id`. */
  saveDraft(key: string, record: Record<string, unknown>): DraftRow {
    const draft = { draft_id: this.drafts.get(key)?.draft_id ?? ++this.lastId.draft, record }
    this.drafts.set(key, draft)
    return draft
  }

  /** Forgets the draft a submitted form came from. */
  dropDraft(key: string, draftId: number | undefined) {
    if (draftId && this.drafts.get(key)?.draft_id === draftId) this.drafts.delete(key)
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
  return new ServiceState(seedUsers, seedFriendships, seedPromises)
}
