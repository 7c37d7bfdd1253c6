import { formatTime } from '@/utils/util'

/** The earliest deadline lies this far after the moment the picker opens. */
export const DEADLINE_LEAD_MS = 2 * 60 * 60 * 1000

/** A moment as the service reads deadlines: "yyyy-MM-dd HH:mm:ss". */
export function deadlineText(time: number): string {
  return formatTime(Math.round(time))
}
