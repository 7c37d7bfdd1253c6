import type { AccessRequestItem, ScannedUser } from '@/api/passport'
import { textOfAnyNumber } from '@/utils/reply'

/** What the ask-to-view page offers: the categories, the owner's name and default viewing time. */
export interface AskOffer {
  items: AccessRequestItem[]
  name: string
  /** Days, as the service wrote them; "" when it gave none. */
  trustTime: string
}

/**
 * Reads the `scanUserinfo` reply. An item's switch starts on when its `value` is not empty, and its
 * `checked` is made to agree, so that "申请查看" sends exactly what the switches show.
 */
export function readAskOffer(data: ScannedUser | null | undefined): AskOffer {
  const source = data && typeof data === 'object' ? data : {}
  const owner = source.data && typeof source.data === 'object' ? source.data : {}
  const items = Array.isArray(source.apply)
    ? source.apply
        .filter((item): item is AccessRequestItem => !!item && typeof item === 'object')
        .map((item) => ({ ...item, checked: textOfAnyNumber(item.value) !== '' }))
    : []
  return { items, name: textOfAnyNumber(owner.name), trustTime: textOfAnyNumber(owner.trust_time) }
}

/** The note under the list. */
export function askNote(offer: Pick<AskOffer, 'name' | 'trustTime'>): string {
  return (
    `${offer.name} 用户信息需授权同意且在申请通过后${offer.trustTime}` +
    '天内进行查看，请等待对方用户授权，方可浏览对方用户的授权信息。'
  )
}

/** The items asked for at this moment, in list order. */
export function chosenItems(items: readonly AccessRequestItem[]): AccessRequestItem[] {
  return items.filter((item) => item.checked === true).map((item) => ({ ...item }))
}
