import type { SeedReservation } from '../fixtures/reservations.ts'
import { formatTime } from '../time.ts'

/** One person's part in a personal reservation. */
export interface ParticipantRow {
  /** The participation record's own id (`participate_record_id`). */
  id: number
  reservation_id: number
  /** The participant's user id. */
  participate_id: number
  /** 1 pending, 2 agreed, 3 refused, 4 exited. */
  status: number
  /** 1 not signed in, 2 signed in. */
  is_sign: number
  /** 0 not judged, 1 passed, 2 failed. */
  is_performance: number
  inviter_id: number
  exit_reason: string
  /** Where the sign-in was made; a position is evidence, so it is kept. */
  sign_longitude: number | null
  sign_latitude: number | null
  sign_time: string
  create_time: string
  update_time: string
}

export interface TransferenceRow {
  reservation_id: number
  source_id: number
  target_id: number
  transference_reason: string
}

/** A reservation as the service keeps it; the per-viewer fields are added when it is read. */
export interface ReservationRow {
  id: number
  /** 1 personal, 2 government. */
  type: number
  title: string
  reservation_type: number
  promoter_id: number
  phone: string
  /** Personal: "yyyy-MM-dd HH:mm"; government: "yyyy/MM/dd HH:mm:ss". */
  reservation_time: string
  /** 0 not chosen, 1 online, 2 offline. */
  is_online: number
  way: string
  address: string
  longitude: number | string
  latitude: number | string
  content: string
  acceptance_content: string
  insufficient_number: number | string
  promoter_insufficient: number | string
  participants_insufficient: number | string
  participants_exit: number | string
  is_participants_invite: number
  other_rules_type: number
  other_rules: string
  is_sms_notification: number
  is_feedback: number
  is_check_accept: number
  /** 1 private, 2 public. */
  is_open: number
  /** 1 in progress, 2 and 3 ended, 4 cancelled. */
  status: number
  city: string
  cancel_reason: string
  transference_record: TransferenceRow | null
  is_pay: number
  pay_amount: number
  create_time: string
  update_time: string
  delete_time: number
  /** The department's side of a government booking; blank on personal ones. */
  province: string
  government_id: number
  department_id: number
  matter_id: number
  department_people: number
  reservation_address: string
  dtitle: string
  btitle: string
  cname: string
  /** The booking's own judgement (government kind). */
  is_performance: number
  participants: ParticipantRow[]
  /** People the promoter let see a private reservation. */
  grants: number[]
  /** People who asked to see it. */
  applies: number[]
}

export type NewReservation = Partial<Omit<ReservationRow, 'id' | 'participants' | 'grants' | 'applies'>> &
  Pick<ReservationRow, 'type' | 'title' | 'promoter_id'>

export const DEFAULT_SIGN_IN_RADIUS_M = 500

function blankRow(): Omit<
  ReservationRow,
  'id' | 'type' | 'title' | 'promoter_id' | 'participants' | 'grants' | 'applies'
> {
  const now = formatTime()
  return {
    reservation_type: 1,
    phone: '',
    reservation_time: '',
    is_online: 0,
    way: '',
    address: '',
    longitude: '',
    latitude: '',
    content: '',
    acceptance_content: '',
    insufficient_number: '',
    promoter_insufficient: '',
    participants_insufficient: '',
    participants_exit: '',
    is_participants_invite: 1,
    other_rules_type: 1,
    other_rules: '',
    is_sms_notification: 1,
    is_feedback: 1,
    is_check_accept: 1,
    is_open: 1,
    status: 1,
    city: '',
    cancel_reason: '',
    transference_record: null,
    is_pay: 0,
    pay_amount: 0,
    create_time: now,
    update_time: now,
    delete_time: 0,
    province: '',
    government_id: 0,
    department_id: 0,
    matter_id: 0,
    department_people: 0,
    reservation_address: '',
    dtitle: '',
    btitle: '',
    cname: '',
    is_performance: 0,
  }
}

/** Reservations with their participants, view grants and the sign-in distance. */
export class Reservations {
  readonly rows: ReservationRow[] = []
  /** How far from the place a sign-in still counts, in metres. */
  signInRadius = DEFAULT_SIGN_IN_RADIUS_M
  private lastId = { reservation: 0, participant: 0 }

  constructor(seeds: SeedReservation[] = []) {
    for (const seed of seeds) {
      const { participants = [], ...fields } = seed
      const row = this.add(fields, seed.id)
      for (const p of participants) {
        const entry = this.addParticipant(row, p.uid, p.inviter ?? row.promoter_id, p.status ?? 1)
        entry.is_sign = p.is_sign ?? 1
        entry.is_performance = p.is_performance ?? 0
        if (seed.create_time) entry.create_time = entry.update_time = seed.create_time
      }
    }
  }

  get(id: number | undefined): ReservationRow | undefined {
    return id === undefined ? undefined : this.rows.find((r) => r.id === id)
  }

  add(fields: NewReservation, id?: number): ReservationRow {
    const row: ReservationRow = {
      ...blankRow(),
      ...fields,
      id: id ?? this.lastId.reservation + 1,
      participants: [],
      grants: [],
      applies: [],
    }
    this.lastId.reservation = Math.max(this.lastId.reservation, row.id)
    this.rows.push(row)
    return row
  }

  addParticipant(row: ReservationRow, uid: number, inviter: number, status = 1): ParticipantRow {
    const now = formatTime()
    const entry: ParticipantRow = {
      id: ++this.lastId.participant,
      reservation_id: row.id,
      participate_id: uid,
      status,
      is_sign: 1,
      is_performance: 0,
      inviter_id: inviter,
      exit_reason: '',
      sign_longitude: null,
      sign_latitude: null,
      sign_time: '',
      create_time: now,
      update_time: now,
    }
    row.participants.push(entry)
    return entry
  }

  participationOf(row: ReservationRow, uid: number): ParticipantRow | undefined {
    return row.participants.find((p) => p.participate_id === uid)
  }

  /** The promoter or anyone with a participation record, whatever its state. */
  isInvolved(row: ReservationRow, uid: number): boolean {
    return row.promoter_id === uid || this.participationOf(row, uid) !== undefined
  }

  /** Whether `uid` may see the private details. */
  maySee(row: ReservationRow, uid: number | undefined): boolean {
    if (row.is_open === 2) return true
    return uid !== undefined && (this.isInvolved(row, uid) || row.grants.includes(uid))
  }
}
