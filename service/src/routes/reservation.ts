import { supervisedReservations } from '../fixtures/supervision.ts'
import { refuse } from '../reply.ts'
import type { RouteApi } from '../routing.ts'
import { contractCards, CONTRACT_TYPE_OPTIONS } from './contract.ts'
import { promiseRecord, TYPE_NAMES } from './promise.ts'

const MAX_SIZE = 50

const PROMISE_TYPES = Object.entries(TYPE_NAMES).map(([id, title]) => ({ id, title }))
const RESERVATION_TYPES = [
  { id: '1', title: '个人' },
  { id: '2', title: '政府' },
]
const RESERVATION_STATUS_NAMES: Record<number, string> = { 1: '践约中', 2: '已取消', 3: '已完成' }

interface Filtered {
  status: number
  type: number
  city: string
}

export function register(api: RouteApi) {
  // Public lists: signed-out callers see what an outsider sees.
  api.open('/api/reservation.reservation/oversee', ({ body, state, user }) => {
    const page = Math.max(1, body.int('page') ?? 1)
    const size = Math.min(MAX_SIZE, Math.max(1, body.int('size') ?? 10))
    const [status, type, city] = ['status', 'type', 'city'].map((key) => body.text(key).trim())
    const matches = (row: Filtered) =>
      (!status || String(row.status) === status) &&
      (!type || String(row.type) === type) &&
      (!city || row.city === city)
    const paged = <T>(rows: T[], types: { id: string; title: string }[]) => ({
      items: rows.slice((page - 1) * size, page * size),
      total: rows.length,
      type: types,
    })

    switch (body.has('tab_type') ? body.int('tab_type') : 1) {
      case 1: {
        const rows = state.promises.rows
          .filter((p) => p.is_open === 2 && matches(p))
          .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
          .map((p) => promiseRecord(p, user?.id, state))
        return paged(rows, PROMISE_TYPES)
      }
      case 2: {
        const rows = supervisedReservations.filter(matches).map((r) => ({
          ...r,
          type_name: RESERVATION_TYPES.find((t) => t.id === String(r.type))?.title ?? '',
          status_name: RESERVATION_STATUS_NAMES[r.status] ?? '',
        }))
        return paged(rows, RESERVATION_TYPES)
      }
      case 3:
        return paged(contractCards(state).filter(matches), CONTRACT_TYPE_OPTIONS)
      default:
        refuse('参数错误')
    }
  })

  // Reservations are not kept here yet, so every reservation id is unknown.
  api.post('/api/reservation.apply/appeal_reservation', () => refuse('预约不存在'))
}
