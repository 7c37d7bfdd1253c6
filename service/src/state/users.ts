import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { SeedUser } from '../fixtures/users.ts'
import type { Entry } from '../passport.ts'
import { formatTime } from '../time.ts'

export interface UserRow {
  id: number
  name: string
  nickname: string
  /** A path under the service's address (seed pictures, uploads) or a full URL. */
  avatar: string
  phone: string
  email: string
  /** 0 男, 1 女, "" not given. */
  sex: number | ''
  nation: string
  id_card: string
  id_card_front_attachment: string
  id_card_back_attachment: string
  passport_card_attachment: string
  drive_card_attachment: string
  /** Set by no page; kept only once a save has carried one. */
  id_card_attachment?: string
  education: Entry[]
  work: Entry[]
  property: Entry[]
  invest: Entry[]
  career: Entry[]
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

function digest(salt: string, password: string) {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

function userFromSeed(seed: SeedUser): UserRow {
  const salt = randomBytes(8).toString('hex')
  const created = seed.create_time ?? formatTime()
  const passport = structuredClone(seed.passport ?? {})
  return {
    id: seed.id,
    name: seed.name,
    nickname: seed.nickname ?? seed.name,
    avatar: seed.avatar ?? '',
    phone: seed.phone,
    email: passport.email ?? '',
    sex: passport.sex ?? '',
    nation: passport.nation ?? '',
    id_card: seed.id_card ?? '',
    id_card_front_attachment: passport.id_card_front_attachment ?? '',
    id_card_back_attachment: passport.id_card_back_attachment ?? '',
    passport_card_attachment: passport.passport_card_attachment ?? '',
    drive_card_attachment: passport.drive_card_attachment ?? '',
    education: passport.education ?? [],
    work: passport.work ?? [],
    property: passport.property ?? [],
    invest: passport.invest ?? [],
    career: passport.career ?? [],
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
    trust_time: seed.trust_time ?? 0,
    login_time: 0,
    prev_login_time: 0,
    openid: '',
    passwordHash: seed.password ? digest(salt, seed.password) : '',
    salt,
  }
}

/** The people the service knows, with their passwords. */
export class Users {
  private readonly rows = new Map<number, UserRow>()
  private lastId = 0

  constructor(seeds: SeedUser[]) {
    for (const seed of seeds) {
      this.rows.set(seed.id, userFromSeed(seed))
      this.lastId = Math.max(this.lastId, seed.id)
    }
  }

  get(id: number): UserRow | undefined {
    return this.rows.get(id)
  }

  has(id: number): boolean {
    return this.rows.has(id)
  }

  /** Everyone, in the order they joined. */
  all(): UserRow[] {
    return [...this.rows.values()]
  }

  /** The open account of a number; a closed one is never found again. */
  byPhone(phone: string): UserRow | undefined {
    for (const user of this.rows.values()) if (user.phone === phone && user.status !== 0) return user
    return undefined
  }

  /** Closes an account: it keeps its id for the records that name it, but nobody signs in to it again. */
  cancel(user: UserRow) {
    user.status = 0
    user.passwordHash = ''
    user.update_time = formatTime()
  }

  create(phone: string): UserRow {
    const id = ++this.lastId
    const user = userFromSeed({
      id,
      name: `用户${phone.slice(-4)}`,
      phone,
      avatar: 'media/avatar/default.svg',
    })
    this.rows.set(id, user)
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
}
