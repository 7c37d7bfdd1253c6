import { randomBytes, randomInt } from 'node:crypto'
import type { UserRow, Users } from './users.ts'

/** Sign-in tokens and the single-use SMS codes that lead to them. */
export class Session {
  private readonly tokens = new Map<string, number>()
  private readonly smsCodes = new Map<string, { code: string; used: boolean }>()

  constructor(private readonly users: Users) {}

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

  /** Signs the person out everywhere (but for the session `keep`); returns how many sessions ended. */
  dropTokensOf(uid: number, keep?: string): number {
    let n = 0
    for (const [token, owner] of this.tokens) {
      if (owner === uid && token !== keep) {
        this.tokens.delete(token)
        n += 1
      }
    }
    return n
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

  /** The last code sent to the phone, used or not. */
  smsCodeOf(phone: string): string | undefined {
    return this.smsCodes.get(phone)?.code
  }
}
