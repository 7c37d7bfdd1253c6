import { APPLICATION_KIND, type ViewApplication } from '@/api/apply'
import { PERSON_PROMISE_TYPES, PUBLIC_PROMISE_TYPES } from '@/api/promise'
import { RESERVATION_KIND } from '@/api/reservation'
import type { PageQuery } from '@/platform/shell'
import type { RouteUrl } from '@/routes'
import { toEnum, toText } from '@/utils/query'
import { isObject, textOf } from '@/utils/reply'

/** The query every application detail page is opened with. */
export interface ApplyQuery {
  /** The record asked for, as the text it came as. */
  id: string
  /** "0" the asker's view, "1" the owner's. */
  tabIndex: '0' | '1'
  /** Who asked. */
  name: string
  /** The application. */
  handleId: string
}

const ID_TEXT = /^\d+$/

/** The query of an application detail page; null when it names no record or no application. */
export function readApplyQuery(query: PageQuery): ApplyQuery | null {
  const id = toText(query.id).trim()
  const handleId = toText(query.handleId).trim()
  if (!ID_TEXT.test(id) || !ID_TEXT.test(handleId)) return null
  return {
    id,
    handleId,
    tabIndex: toEnum(query.tabIndex, ['0', '1'] as const, '0'),
    name: toText(query.name),
  }
}

/** The detail page of an entry, by the kind of record and its own kind; '' when there is none. */
export function applicationPage(entry: Pick<ViewApplication, 'type' | 'category'>): RouteUrl | '' {
  const type = Number(entry.type)
  const category = Number(entry.category)
  if (type === APPLICATION_KIND.contract) return 'pages/apply/contractPowerDetail'
  if (type === APPLICATION_KIND.promise) {
    if (PERSON_PROMISE_TYPES.includes(category)) return 'pages/apply/personalPromiseDetail'
    if (PUBLIC_PROMISE_TYPES.includes(category)) return 'pages/apply/societyPromiseDetail'
    return ''
  }
  if (type === APPLICATION_KIND.reservation) {
    if (category === RESERVATION_KIND.personal) return 'pages/apply/personalReservationDetail'
    if (category === RESERVATION_KIND.government) return 'pages/apply/governmentReservationDetail'
  }
  return ''
}

/** A list entry with its texts as texts; one without a usable id opens nothing and is left out. */
export function readApplication(value: unknown): ViewApplication | null {
  if (!isObject(value)) return null
  const id = Number(value.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return {
    id,
    common_id: Number(value.common_id) || 0,
    type: Number(value.type) || 0,
    category: Number(value.category) || 0,
    apply_name: textOf(value.apply_name),
    receive_name: textOf(value.receive_name),
    type_name: textOf(value.type_name),
    status_name: textOf(value.status_name),
    apply_phone: textOf(value.apply_phone),
    create_time: textOf(value.create_time),
  }
}
