import { departments } from '../fixtures/departments.ts'
import type { SeedPromise } from '../fixtures/promises.ts'
import { formatTime } from '../time.ts'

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

/** The department a person works for, 0 for none. */
function departmentOf(uid: number): number {
  return departments.find((d) => d.members.includes(uid))?.id ?? 0
}

/** Every promise, personal and government, and the canned replies of the speech recognition. */
export class Promises {
  readonly rows: PromiseRow[] = []
  /** Canned answers for the next recognition uploads, first in first out. */
  readonly recognitionReplies: unknown[] = []
  private lastId = 0

  constructor(seeds: SeedPromise[]) {
    for (const seed of seeds) {
      const row = promiseFromSeed(seed)
      row.serial ||= serialOf(row.id, row.create_time)
      this.rows.push(row)
      this.lastId = Math.max(this.lastId, row.id)
    }
  }

  get(id: number | undefined): PromiseRow | undefined {
    return id === undefined ? undefined : this.rows.find((p) => p.id === id)
  }

  /** Stores a new promise with the next id and its serial number. */
  add(fields: Omit<SeedPromise, 'id'>): PromiseRow {
    const id = ++this.lastId
    const row = promiseFromSeed({ ...fields, id, create_time: formatTime() })
    row.serial = serialOf(id, row.create_time)
    this.rows.push(row)
    return row
  }

  /** Launcher, promiser, the person promised to, and on a government promise the department's staff. */
  isParty(row: PromiseRow, uid: number): boolean {
    if (uid === row.uid || uid === row.promise_people) return true
    if (row.type === 2) return row.government_id > 0 && departmentOf(uid) === row.government_id
    return row.promise_object > 0 && uid === row.promise_object
  }

  /** The person who accepts or refuses a launched promise: the party who did not launch it; 0 when none. */
  answererOf(row: PromiseRow): number {
    if (row.type === 2) return 0
    return [row.promise_people, row.promise_object].find((id) => id > 0 && id !== row.uid) ?? 0
  }
}
