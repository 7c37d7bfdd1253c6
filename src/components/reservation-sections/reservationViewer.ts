import {
  ACCEPTANCE_RESULT,
  MEETING_MODE,
  ON_OFF,
  PARTICIPANT_STATUS,
  RESERVATION_STATUS,
  SIGN_IN_STATE,
  VISIBILITY,
  type Participant,
  type ReservationRecord,
} from '@/api/reservation'
import type { FriendRecord } from '@/api/addressBook'
import type { PickerFriend } from '@/components/friend-picker'
import type { OperateFriend } from '@/pages/public/operate'
import { stringOf } from '@/utils/reply'

/** How the detail was opened: from a scanned code, from a department's appeal review, or otherwise. */
export type DetailFrom = 'qrcode' | 'appeal' | ''

/** What a party can do from the bottom area; all but "agree" ask for a reason first. */
export type ActionKind = 'agree' | 'refuse' | 'exit' | 'cancel' | 'transference'

export interface ActionButton {
  text: string
  kind: ActionKind
}

/** The bottom area of the detail: one of these, chosen from who is looking and how they came. */
export type BottomArea =
  | { kind: 'appeal' }
  | { kind: 'actions'; buttons: ActionButton[]; note: string }
  | { kind: 'join' }
  | { kind: 'askToSee' }
  | { kind: 'none' }

/** The viewer's own participation, as far as the page reads it. */
export type Participation = Pick<Participant, 'status' | 'is_sign' | 'is_performance'>

export interface ReservationViewer {
  viewerId: number
  isPromoter: boolean
  /** The viewer's entry, or a pending, unsigned stand-in when they have none (always for the promoter). */
  participation: Participation
  /** The promoter's judgement of the viewer; 0 for the promoter and for a viewer without an entry. */
  acceptance: number
  /** A participant entry or the record's promoter is the viewer. */
  isInvolved: boolean
}

type ViewedRecord = Pick<ReservationRecord, 'promoter_id' | 'promoter' | 'participate'>

const NO_PARTICIPATION: Participation = {
  status: PARTICIPANT_STATUS.pending,
  is_sign: SIGN_IN_STATE.notSigned,
  is_performance: ACCEPTANCE_RESULT.pending,
}

/** The participant entries; an empty text in their place, or anything not a list, holds none. */
export function participantsOf(record: Pick<ReservationRecord, 'participate'>): Participant[] {
  const list = record.participate
  return Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : []
}

/** Who the signed-in person (id 0: nobody) is to a reservation. */
export function viewReservation(record: ViewedRecord, viewerId: number): ReservationViewer {
  const signedIn = viewerId > 0
  const isPromoter = signedIn && Number(record.promoter_id) === viewerId
  const entries = participantsOf(record)
  const own = isPromoter ? undefined : entries.find((entry) => Number(entry.participate_id) === viewerId)
  const participation: Participation = own
    ? { status: Number(own.status), is_sign: Number(own.is_sign), is_performance: Number(own.is_performance) }
    : NO_PARTICIPATION
  const isInvolved =
    signedIn &&
    (entries.some((entry) => Number(entry.participate_id) === viewerId) ||
      Number(record.promoter?.id) === viewerId)
  return {
    viewerId,
    isPromoter,
    participation,
    acceptance: isPromoter ? ACCEPTANCE_RESULT.pending : participation.is_performance || 0,
    isInvolved,
  }
}

type StatusRecord = Pick<ReservationRecord, 'status'>

const status = (record: StatusRecord) => Number(record.status)
const isInProgress = (record: StatusRecord) => status(record) === RESERVATION_STATUS.inProgress

/** The buttons of an involved party, by party and state. */
export function actionButtons(record: StatusRecord, viewer: ReservationViewer): ActionButton[] {
  if (!isInProgress(record)) return []
  if (viewer.isPromoter) {
    return [
      { text: '取消预约', kind: 'cancel' },
      { text: '退出预约', kind: 'transference' },
    ]
  }
  const own = Number(viewer.participation.status)
  if (own === PARTICIPANT_STATUS.pending) {
    return [
      { text: '拒绝预约', kind: 'refuse' },
      { text: '接受预约', kind: 'agree' },
    ]
  }
  if (own === PARTICIPANT_STATUS.agreed) return [{ text: '退出预约', kind: 'exit' }]
  return []
}

/** The one line under an involved party's buttons, or "". */
export function endNote(record: StatusRecord, viewer: ReservationViewer): string {
  if (Number(viewer.participation.status) === PARTICIPANT_STATUS.exited) return '已退出'
  if (status(record) === RESERVATION_STATUS.cancelled) return '发起人主动取消预约'
  if (status(record) === RESERVATION_STATUS.closed || status(record) === RESERVATION_STATUS.ended)
    return '已结束'
  return ''
}

export interface BottomContext {
  from: DetailFrom
  /** Involved at any time since the page opened. */
  isInvolved: boolean
}

type AreaRecord = Pick<ReservationRecord, 'status' | 'is_open' | 'is_show' | 'is_apply'>

/** Whether a person who is not involved may still ask to see this private reservation. */
export function canAskToSee(record: AreaRecord): boolean {
  return (
    Number(record.is_open) === VISIBILITY.private &&
    Number(record.is_show) === 0 &&
    Number(record.is_apply) === 0
  )
}

/** The bottom area: the first row that matches, with a signed-in newcomer from a code offered the join too. */
export function bottomArea(
  record: AreaRecord,
  viewer: ReservationViewer,
  context: BottomContext,
): BottomArea {
  const { from, isInvolved } = context
  if (isInvolved) {
    if (from === 'qrcode') return { kind: 'join' }
    if (from === 'appeal') return { kind: 'none' }
    if (Number(viewer.acceptance) === ACCEPTANCE_RESULT.failed) return { kind: 'appeal' }
    return { kind: 'actions', buttons: actionButtons(record, viewer), note: endNote(record, viewer) }
  }
  // Someone scanning a reservation's code is meant to be able to join it while it is still on.
  if (from === 'qrcode' && viewer.viewerId > 0 && isInProgress(record)) return { kind: 'join' }
  if (canAskToSee(record)) return { kind: 'askToSee' }
  return { kind: 'none' }
}

type InviteRecord = Pick<ReservationRecord, 'status' | 'is_participants_invite'>

/** "邀请更多成员+": the promoter, or any party while participants may invite, of a reservation still on. */
export function canInvite(record: InviteRecord, viewer: ReservationViewer, context: BottomContext): boolean {
  const mayInvite = viewer.isPromoter || Number(record.is_participants_invite) === ON_OFF.on
  return mayInvite && isInProgress(record) && context.from !== 'qrcode' && context.isInvolved
}

/** The sign-in bar belongs to an agreed participant of a meeting in person. */
export function showsSignInBar(record: Pick<ReservationRecord, 'is_online'>, viewer: ReservationViewer) {
  return (
    !viewer.isPromoter &&
    Number(viewer.participation.status) === PARTICIPANT_STATUS.agreed &&
    Number(record.is_online) === MEETING_MODE.offline
  )
}

/** The time left is shown unless the reservation has ended. */
export function showsTimeLeft(record: StatusRecord) {
  return status(record) !== RESERVATION_STATUS.ended && status(record) !== RESERVATION_STATUS.closed
}

/** The label under a participant's avatar. */
export function participantLabel(participantStatus: unknown): string {
  switch (Number(participantStatus)) {
    case PARTICIPANT_STATUS.agreed:
      return '已同意'
    case PARTICIPANT_STATUS.refused:
      return '已拒绝'
    case PARTICIPANT_STATUS.exited:
      return '已退出'
    default:
      return '待处理'
  }
}

export interface AvatarEntry {
  key: string
  name: string
  avatar: string
  label: string
}

/** The promoter first (when there is one), then every participant that has a name. */
export function avatarEntries(record: Pick<ReservationRecord, 'promoter' | 'participate'>): AvatarEntry[] {
  const entries: AvatarEntry[] = []
  const promoter = record.promoter
  if (promoter && typeof promoter === 'object') {
    entries.push({
      key: 'promoter',
      name: stringOf(promoter.name),
      avatar: stringOf(promoter.avatar),
      label: '发起人',
    })
  }
  participantsOf(record).forEach((entry, index) => {
    const name = stringOf(entry.user?.name)
    if (!name) return
    entries.push({
      key: `p${index}`,
      name,
      avatar: stringOf(entry.user?.avatar),
      label: participantLabel(entry.status),
    })
  })
  return entries
}

type MarkerRecord = Pick<
  ReservationRecord,
  'is_sms_notification' | 'is_feedback' | 'is_check_accept' | 'is_open'
>

const MARKERS: [keyof MarkerRecord, string][] = [
  ['is_sms_notification', '短信通知'],
  ['is_feedback', '回执反馈'],
  ['is_check_accept', '验收'],
  ['is_open', '公开'],
]

/** The markers whose flag is on, in their fixed order. */
export function markers(record: MarkerRecord): string[] {
  return MARKERS.filter(([flag]) => Number(record[flag]) === ON_OFF.on).map(([, label]) => label)
}

type RuleRecord = Pick<
  ReservationRecord,
  | 'insufficient_number'
  | 'promoter_insufficient'
  | 'participants_insufficient'
  | 'participants_exit'
  | 'other_rules'
>

/** The lines under "预约规则"; the sixth only when there are other rules. */
export function ruleLines(record: RuleRecord): string[] {
  const lines = [
    `1.到预约时间，人数不足${stringOf(record.insufficient_number)}人时，预约自动取消;`,
    `2.预约发起人可在预约时间不足${stringOf(record.promoter_insufficient)}小时前取消预约；`,
    `3.预约参与人可在预约时间不足${stringOf(record.participants_insufficient)}小时前退出预约；`,
    `4.在预约时间${stringOf(record.participants_exit)}小时内取消/退出预约需提交申请并申明原因；`,
    '5.参与人员须按照约定时间进行签到打卡/离场打卡。',
  ]
  const other = stringOf(record.other_rules)
  if (other) lines.push(`6.其他规则：${other}`)
  return lines
}

/** Whom the promoter can hand the reservation to: each agreed participant once, by user id. */
export function transferCandidates(record: Pick<ReservationRecord, 'participate'>): OperateFriend[] {
  const seen = new Set<number>()
  const candidates: OperateFriend[] = []
  for (const entry of participantsOf(record)) {
    if (Number(entry.status) !== PARTICIPANT_STATUS.agreed) continue
    const id = Number(entry.user?.id ?? entry.participate_id)
    if (!id || seen.has(id)) continue
    seen.add(id)
    candidates.push({ id, name: stringOf(entry.user?.name) })
  }
  return candidates
}

const INVITED = 2
const NOT_INVITED = 1

/** The invite popup's rows, all unticked; those already on the reservation, and the promoter, cannot be ticked. */
export function invitableRows(friends: FriendRecord[], promoterId: number): PickerFriend[] {
  return friends
    .filter((friend) => !!friend && typeof friend === 'object')
    .map((friend) => {
      const invited = Number(friend.is_invited)
      return {
        id: Number(friend.id),
        name: stringOf(friend.name),
        avatar: stringOf(friend.avatar),
        credit_score: friend.credit_score,
        ticked: false,
        fixed: invited === INVITED || (invited === NOT_INVITED && Number(friend.id) === promoterId),
      }
    })
}

/** The ids to invite: those of the ticked rows that can be ticked at all. */
export function chosenInvitees(rows: PickerFriend[]): number[] {
  return rows.filter((row) => row.ticked && !row.fixed).map((row) => row.id)
}
