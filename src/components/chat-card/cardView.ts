import { MESSAGE_TYPE, VERIFY_STATUS, type ChatMessage } from '@/api/chat'
import { CONTRACT_STATUS } from '@/api/contract'
import { PROMISE_STATUS } from '@/api/promise'
import { isLocalId } from '@/hooks/useChatMessages'
import { textOfAnyNumber } from '@/utils/reply'
import { INFO_CATEGORIES, type InfoCategory } from '@/utils/trust'
import type { RouteUrl } from '@/routes'

/** What a card button does. */
export type CardAnswer = 'agree' | 'refuse' | 'cancel' | 'sign' | 'verify'

export interface CardButton {
  answer: CardAnswer
  label: string
}

export interface CardLink {
  url: RouteUrl
  params: Record<string, string | number>
}

export interface CardLine {
  label: string
  value: string
}

/** How one card is drawn: the heading with its link, label lines and buttons. */
export interface CardView {
  kind: 'reservation' | 'promise' | 'contract' | 'verify'
  title: string
  /** The heading line ("预约内容", ...); empty when the title carries the link itself. */
  heading: string
  /** "详情"; null when the card has no link. */
  detail: CardLink | null
  lines: CardLine[]
  /** The promise card's people in one row. */
  pair: CardLine[]
  buttons: CardButton[]
  /** Where "去签署" leads; null when the card offers no signing. */
  sign: CardLink | null
}

export interface CardSide {
  /** The signed-in user's id. */
  userId: number
  /** The group room draws promise, contract and verification cards its own way. */
  isGroup?: boolean
}

const BUTTON: Record<CardAnswer, CardButton> = {
  refuse: { answer: 'refuse', label: '拒绝' },
  agree: { answer: 'agree', label: '接受' },
  cancel: { answer: 'cancel', label: '取消承诺' },
  sign: { answer: 'sign', label: '去签署' },
  verify: { answer: 'verify', label: '验证' },
}

const num = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? NaN))
const positiveId = (value: unknown) => {
  const id = num(value)
  return Number.isInteger(id) && id > 0 ? id : 0
}

export const isCardType = (msgType: number) =>
  msgType === MESSAGE_TYPE.reservationCard ||
  msgType === MESSAGE_TYPE.promiseCard ||
  msgType === MESSAGE_TYPE.contractCard ||
  msgType === MESSAGE_TYPE.verifyCard

/** What a verification card needs before it can be opened or answered; null while it lacks any of it. */
export function verifyTarget(
  message: ChatMessage,
): { uid: number; checkType: InfoCategory; chatId: number } | null {
  const data = message.append_data ?? {}
  const uid = positiveId(data.uid)
  const checkType = data.checkType
  const known = typeof checkType === 'string' && (INFO_CATEGORIES as readonly string[]).includes(checkType)
  // A card built from a frame has a local id and no inviter yet: it waits for the reloaded history.
  if (!uid || !known || isLocalId(message.id)) return null
  return { uid, checkType: checkType as InfoCategory, chatId: message.id }
}

/** The group room's verification: its inviter and stored message; the group's cards carry no category. */
export function groupVerifyTarget(message: ChatMessage): { uid: number; chatId: number } | null {
  const uid = positiveId(message.append_data?.uid)
  if (!uid || isLocalId(message.id)) return null
  return { uid, chatId: message.id }
}

/** How a card message is drawn for the signed-in user; null for a message that is not a card. */
export function cardView(message: ChatMessage, { userId, isGroup = false }: CardSide): CardView | null {
  const data = message.append_data ?? {}
  const isOwnSide = message.source_id === userId
  const author = positiveId(data.uid)
  const byUser = author === userId
  const title = message.content ?? ''
  const base = { title, heading: '', detail: null, lines: [], pair: [], buttons: [], sign: null }

  switch (message.msg_type) {
    case MESSAGE_TYPE.reservationCard: {
      const lines: CardLine[] = [
        { label: '预约名称:', value: textOfAnyNumber(data.title) },
        { label: '类型精选:', value: textOfAnyNumber(data.reservation_type_text) },
        { label: '时间:', value: textOfAnyNumber(data.reservation_time) },
      ]
      if (textOfAnyNumber(data.address)) lines.push({ label: '地点:', value: textOfAnyNumber(data.address) })
      if (textOfAnyNumber(data.way)) lines.push({ label: '线上方式:', value: textOfAnyNumber(data.way) })
      lines.push(
        { label: '发起人:', value: textOfAnyNumber(data.source) },
        { label: '联系电话:', value: textOfAnyNumber(data.phone) },
      )
      const id = positiveId(data.reservation_id)
      const open = !isOwnSide && message.is_handle === 0 && !byUser
      return {
        ...base,
        kind: 'reservation',
        heading: '预约内容',
        detail: id ? { url: 'pages/reservation/detail', params: { id } } : null,
        lines,
        buttons: open && id ? [BUTTON.refuse, BUTTON.agree] : [],
      }
    }
    case MESSAGE_TYPE.promiseCard: {
      const id = positiveId(data.promise_id)
      const status = num(data.promise_status)
      const pair: CardLine[] = []
      const lines: CardLine[] = []
      if (isGroup || textOfAnyNumber(data.promise_people_name)) {
        pair.push(
          { label: '承诺人:', value: textOfAnyNumber(data.promise_people_name) },
          { label: '承诺对象:', value: textOfAnyNumber(data.promise_object_name) },
        )
        lines.push({ label: '时间/期限:', value: textOfAnyNumber(data.promise_time) })
      }
      if (isGroup && textOfAnyNumber(data.people_content))
        lines.push({ label: '承诺人需完成:', value: textOfAnyNumber(data.people_content) })
      if (isGroup && textOfAnyNumber(data.object_content))
        lines.push({ label: '承诺对象需完成:', value: textOfAnyNumber(data.object_content) })
      let buttons: CardButton[] = []
      if (!isOwnSide && id) {
        if (status === PROMISE_STATUS.awaiting && !byUser) buttons = [BUTTON.refuse, BUTTON.agree]
        else if (status === PROMISE_STATUS.performing || (status === PROMISE_STATUS.awaiting && byUser))
          buttons = [BUTTON.cancel]
      }
      return {
        ...base,
        kind: 'promise',
        heading: '承诺内容',
        detail: id ? { url: 'pages/promise/detail', params: { id } } : null,
        pair,
        lines,
        buttons,
      }
    }
    case MESSAGE_TYPE.contractCard: {
      const id = positiveId(data.contractId)
      const status = num(data.status)
      if (isGroup) {
        const showsDetail = status === CONTRACT_STATUS.firstSigned || byUser
        const canSign = isOwnSide
          ? message.status === 1 && !byUser
          : status === CONTRACT_STATUS.confirmed && !byUser
        return {
          ...base,
          kind: 'contract',
          heading: showsDetail ? '合同内容' : '',
          detail: showsDetail && id ? { url: 'pages/contract/detail', params: { id } } : null,
          buttons: canSign && id ? [BUTTON.sign] : [],
          sign: canSign && id ? { url: 'pages/initiatecontract/sign', params: { id, sign: 'sign' } } : null,
        }
      }
      const viewable: number[] = [
        CONTRACT_STATUS.created,
        CONTRACT_STATUS.confirmed,
        CONTRACT_STATUS.completed,
      ]
      const showsDetail = viewable.includes(status) || byUser
      const canSign = isOwnSide
        ? message.status === 1 && !byUser
        : status === CONTRACT_STATUS.firstSigned && !byUser
      return {
        ...base,
        kind: 'contract',
        heading: showsDetail ? '合同内容' : '',
        detail:
          showsDetail && id
            ? {
                url:
                  status === CONTRACT_STATUS.completed
                    ? 'pages/contract/contractdetail'
                    : 'pages/contract/detail',
                params: { id },
              }
            : null,
        buttons: canSign && id ? [BUTTON.sign] : [],
        sign: canSign && id ? { url: 'pages/initiatecontract/signPdf', params: { id, sign: 'sign' } } : null,
      }
    }
    case MESSAGE_TYPE.verifyCard: {
      if (isGroup) {
        // No link and no test of the card's status; only a stored card from someone else is answered.
        const open = message.is_handle === 0 && !byUser && groupVerifyTarget(message) !== null
        return { ...base, kind: 'verify', buttons: open ? [BUTTON.verify] : [] }
      }
      const target = verifyTarget(message)
      const waiting = !isOwnSide && num(data.status) === VERIFY_STATUS.waiting
      if (!waiting || !target) return { ...base, kind: 'verify' }
      return {
        ...base,
        kind: 'verify',
        detail: {
          url: 'pages/viewinformation/viewinformation',
          params: { checkUid: target.uid, checkType: target.checkType },
        },
        buttons: byUser ? [] : [BUTTON.verify],
      }
    }
    default:
      return null
  }
}
