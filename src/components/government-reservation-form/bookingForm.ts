import type { DepartmentEntry, MatterRecord } from '@/api/department'
import { VISIBILITY, type GovernmentReservationOffer } from '@/api/reservation'
import type { ReservationChoice } from '@/platform/events'
import { idOf, textOf } from '@/utils/reply'

/** The booking record the form edits, keeps as a draft and sends, in the service's field order. */
export interface GovernmentBooking {
  title: string
  province: string
  matter_id: number
  /** At most 11 characters. */
  phone: string
  /** "yyyy/MM/dd HH:mm:ss", as the picker hands it back. */
  reservation_time: string
  /** The offer the form was opened with; 0 without one. */
  government_id: number
  department_id: number
  /** The chosen matter's handling place. */
  reservation_address: string
  /** The chosen staff member's id. */
  department_people: number
  /** Draft kind: 1 reservation. */
  type: 1
  /** Draft form: 2 government. */
  draft_type: 2
  /** 1 private, 2 public. */
  is_open: number
  city: string
}

/** What the form shows beside the record: the names of the chosen department, matter and staff member. */
export interface BookingNames {
  department: string
  matter: string
  staff: string
}

export const PHONE_MAX_LENGTH = 11

/** The form's start values; `city` is the city chosen on the home tab. */
export function emptyBooking(city: string): GovernmentBooking {
  return {
    title: '',
    province: '',
    matter_id: 0,
    phone: '',
    reservation_time: '',
    government_id: 0,
    department_id: 0,
    reservation_address: '',
    department_people: 0,
    type: 1,
    draft_type: 2,
    is_open: VISIBILITY.private,
    city,
  }
}

export const emptyNames = (): BookingNames => ({ department: '', matter: '', staff: '' })

const BOOKING_KEYS = Object.keys(emptyBooking('')) as (keyof GovernmentBooking)[]

/**
 * The booking as it goes to the service: the form's own fields only, so that keys a draft brought
 * (`draft_id`, `id`, `uid`, its times) never reach the booking endpoint.
 */
export function bookingBody(form: GovernmentBooking): GovernmentBooking {
  const body = {} as Record<keyof GovernmentBooking, unknown>
  for (const key of BOOKING_KEYS) body[key] = form[key]
  return body as GovernmentBooking
}

/**
 * A stored draft read back into the form: its fields with the form's types, the rest left out. Staff and
 * time are never taken over; the picker must be used again.
 */
export function bookingFromDraft(draft: Record<string, unknown>, city: string): GovernmentBooking {
  const start = emptyBooking(city)
  const isOpen = Number(draft.is_open)
  return {
    ...start,
    title: textOf(draft.title),
    province: textOf(draft.province),
    matter_id: idOf(draft.matter_id),
    phone: textOf(draft.phone).slice(0, PHONE_MAX_LENGTH),
    government_id: idOf(draft.government_id),
    department_id: idOf(draft.department_id),
    reservation_address: textOf(draft.reservation_address),
    is_open: isOpen === VISIBILITY.public ? VISIBILITY.public : VISIBILITY.private,
    city: 'city' in draft ? textOf(draft.city) : city,
  }
}

/** A choice of a row: the record's fields it sets and the names it shows. */
export interface BookingChange {
  fields: Partial<GovernmentBooking>
  names: Partial<BookingNames>
}

/**
 * The fields an offer fills in, and the names it shows. Opened from its code (drafts off), the booking
 * names the offer by the id the offer gives.
 */
export function offerFields(offer: unknown, takesOfferId: boolean): BookingChange {
  if (!offer || typeof offer !== 'object' || Array.isArray(offer)) return { fields: {}, names: {} }
  const o = offer as Partial<Record<keyof GovernmentReservationOffer, unknown>>
  const offerId = takesOfferId ? idOf(o.id) : 0
  return {
    fields: {
      title: textOf(o.title),
      province: textOf(o.province),
      department_id: idOf(o.department_id),
      matter_id: idOf(o.matter_id),
      reservation_address: textOf(o.address),
      ...(offerId ? { government_id: offerId } : {}),
    },
    names: { department: textOf(o.department), matter: textOf(o.matter) },
  }
}

// The staff member belongs to the department and the slot to the member: both go with any new choice above.
const NO_STAFF = { department_people: 0, reservation_time: '' } as const

/** A new province empties everything that hung on the old one. */
export function provinceChange(province: string): BookingChange {
  return {
    fields: { province, department_id: 0, matter_id: 0, reservation_address: '', ...NO_STAFF },
    names: { department: '', matter: '', staff: '' },
  }
}

export function departmentChange(department: DepartmentEntry): BookingChange {
  return {
    fields: { department_id: department.id, matter_id: 0, reservation_address: '', ...NO_STAFF },
    names: { department: department.title, matter: '', staff: '' },
  }
}

export function matterChange(matter: MatterRecord): BookingChange {
  return {
    fields: { matter_id: idOf(matter.id), reservation_address: matter.address, ...NO_STAFF },
    names: { matter: matter.title, staff: '' },
  }
}

/** The staff member and time the picker handed back. */
export function choiceFields(choice: ReservationChoice): {
  fields: Pick<GovernmentBooking, 'department_people' | 'reservation_time'>
  staff: string
} {
  return {
    fields: {
      department_people: idOf(choice.department_people),
      reservation_time: textOf(choice.reservation_time),
    },
    staff: textOf(choice.department_people_name),
  }
}

/** What the department row says instead of opening its picker; "" when it opens. */
export function departmentPickerBlock(province: string, departments: readonly unknown[]): string {
  if (!province) return '请先选择预约部门行政区划'
  if (!departments.length) return '请选择其他预约部门行政区划'
  return ''
}

/** What the matter row says instead of opening its picker; "" when it opens. */
export function matterPickerBlock(
  form: Pick<GovernmentBooking, 'province' | 'department_id'>,
  matters: readonly unknown[],
): string {
  if (!form.province) return '请先选择预约部门行政区划'
  if (!form.department_id) return '请先选择预约部门'
  if (!matters.length) return '请选择其他预约部门'
  return ''
}

/** What the staff and time rows say instead of opening the picker; "" when it opens. */
export function pickerBlock(form: Pick<GovernmentBooking, 'department_id'>): string {
  return form.department_id ? '' : '请先选择预约部门'
}

/** The rows' rules, in the order the form checks them: each field with its message. */
export const BOOKING_RULES: readonly {
  field: keyof GovernmentBooking
  message: string
  isValid: (form: GovernmentBooking) => boolean
}[] = [
  { field: 'title', message: '请输入预约名称', isValid: (f) => !!f.title },
  { field: 'province', message: '请选择预约部门行政区划', isValid: (f) => !!f.province },
  { field: 'department_id', message: '请选择预约部门', isValid: (f) => f.department_id >= 1 },
  { field: 'matter_id', message: '请选择预约事项', isValid: (f) => f.matter_id >= 1 },
  { field: 'phone', message: '请输入联系电话', isValid: (f) => !!f.phone },
  { field: 'department_people', message: '请选择预约工作人员', isValid: (f) => f.department_people >= 1 },
  { field: 'reservation_time', message: '请选择预约时间', isValid: (f) => !!f.reservation_time },
]

/** The message of a field's rule, or "" when the field passes. */
export function fieldError(form: GovernmentBooking, field: keyof GovernmentBooking): string {
  const rule = BOOKING_RULES.find((r) => r.field === field)
  return rule && !rule.isValid(form) ? rule.message : ''
}

/** The messages of every failed rule, in row order. */
export function bookingErrors(form: GovernmentBooking): string[] {
  return BOOKING_RULES.filter((rule) => !rule.isValid(form)).map((rule) => rule.message)
}

/** Province, department and handling place, written together. */
export function placeText(
  form: Pick<GovernmentBooking, 'province' | 'reservation_address'>,
  department: string,
) {
  return `${form.province}${department}${form.reservation_address}`
}

/** The picker's query: what was chosen before, so that a return visit keeps it. */
export function pickerParams(form: GovernmentBooking, names: BookingNames) {
  return {
    department_id: form.department_id,
    department_people: form.department_people,
    department_people_name: names.staff,
    reservation_time: form.reservation_time,
    matte: names.matter,
  }
}
