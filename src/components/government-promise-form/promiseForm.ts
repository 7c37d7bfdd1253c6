import type { GovernmentPromiseAccept } from '@/api/governmentPromise'
import { customRows } from '@/components/promise-custom-rows'

/** A recording's length as the forms label it: 45" up to a minute, 1' 15" above. */
export function durationLabel(seconds: number): string {
  const whole = Math.max(0, Math.ceil(Number(seconds) || 0))
  if (whole <= 60) return `${whole}"`
  return `${Math.floor(whole / 60) % 60}' ${whole % 60}"`
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const OFFER_TEXTS = ['name', 'province', 'object_name', 'people_content', 'promise_time', 'address'] as const
const OFFER_NUMBERS = ['department_id', 'promise_days', 'object_content_id'] as const
// Their meaning is the service's: they go back as they came.
const OFFER_AS_GIVEN = ['condition', 'content', 'people_check', 'draft_id'] as const

/** The fields of an offer that the acceptance form takes over. */
export function offerFields(data: unknown): Partial<GovernmentPromiseAccept> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  const offer = data as Record<string, unknown>
  const fields: Record<string, unknown> = {}
  for (const key of OFFER_TEXTS) if (key in offer) fields[key] = textOf(offer[key])
  for (const key of OFFER_NUMBERS) {
    const n = Number(offer[key])
    if (key in offer) fields[key] = Number.isFinite(n) ? n : 0
  }
  for (const key of OFFER_AS_GIVEN) {
    const value = offer[key]
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value
  }
  if ('custom' in offer) fields.custom = customRows(offer.custom)
  return fields as Partial<GovernmentPromiseAccept>
}

/** The acceptance form's start values, for the signed-in person. */
export function emptyGovernmentPromise(user: { id: number; name: string }): GovernmentPromiseAccept {
  return {
    promise_id: 0,
    promise_time: '',
    custom: [],
    people_content: '',
    department_id: 0,
    people_name: user.name,
    object_name: '',
    uid: user.id,
    promise_people: user.id,
    promise_object: 0,
    people_check: 1,
    province: '',
    address: '',
    name: '',
    condition: 0,
    content: '',
    draft_type: 2,
    draft_id: 0,
    promise_days: 0,
    object_content_id: 0,
    video_path: '',
    audio_path: '',
  }
}
