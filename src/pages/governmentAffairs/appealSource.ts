import { APPEAL_KIND, APPEALED_RECORD, type AppealRecord } from '@/api/appeal'
import type { RouteUrl } from '@/routes'

/** The page that shows an appealed record, by the appeal's kind and whose record it is. */
export function sourcePage(appeal: Pick<AppealRecord, 'type' | 'appeal_content'>): RouteUrl | undefined {
  const isGovernment = appeal.appeal_content.type === APPEALED_RECORD.government
  if (!isGovernment && appeal.appeal_content.type !== APPEALED_RECORD.personal) return undefined
  if (appeal.type === APPEAL_KIND.reservation)
    return isGovernment ? 'pages/governmentReservation/detail' : 'pages/reservation/detail'
  if (appeal.type === APPEAL_KIND.promise)
    return isGovernment ? 'pages/governmentPromise/detail' : 'pages/promise/detail'
  return undefined
}
