import { computed, reactive, ref, watch } from 'vue'
import {
  applyReservation,
  cancel,
  emptyReservation,
  handleInviteJoin,
  invite,
  participateOperate,
  reservationDetail,
  reservationFriendList,
  signIn,
  transference,
  type ReservationRecord,
} from '@/api/reservation'
import type { PickerFriend } from '@/components/friend-picker'
import {
  bottomArea,
  canInvite,
  chosenInvitees,
  invitableRows,
  participantsOf,
  showsSignInBar,
  transferCandidates,
  viewReservation,
  type ActionKind,
  type DetailFrom,
} from '@/components/reservation-sections'
import { useAction } from '@/hooks/useAction'
import { useRecord } from '@/hooks/useRecord'
import type { OperateFriend, OperateType } from '@/pages/public/operate'
import { location } from '@/platform/device/location'
import { showModal, showToast } from '@/platform/feedback'
import { goBack, type PageQuery } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { toEnum, toId } from '@/utils/query'
import { goToPage, suppressRepeat } from '@/utils/util'

export interface DetailQuery {
  id: number
  from: DetailFrom
}

export function parseDetailQuery(query: PageQuery): DetailQuery | null {
  const id = toId(query.id)
  return id ? { id, from: toEnum(query.from, ['qrcode', 'appeal'] as const, '') } : null
}

/** Everything the page does, one at a time. */
export type DetailOperation = ActionKind | 'signIn' | 'invite' | 'apply'

type ReasonKind = Exclude<ActionKind, 'agree'>

const APPLY_MODAL_TEXT = '是否发起查看预约详情的申请？'

const say = (title: string) => showToast({ title, icon: 'none' })

/** The reservation, who is looking at it, and every action the detail offers. */
export function useReservationDetail() {
  const userStore = useUserStore()
  const viewerId = computed(() => Number(userStore.user?.id) || 0)

  const friends = ref<PickerFriend[]>([])
  let friendSerial = 0
  // The latest friend load, which an invitation waits for before it counts as done.
  let friendsLoaded: Promise<void> = Promise.resolve()

  // Asked only once the record is in, so that the rows belong to the reservation shown.
  async function loadFriends(shown: ReservationRecord) {
    const mine = ++friendSerial
    try {
      const reply = await reservationFriendList({ reservation_id: shown.id })
      if (mine !== friendSerial || !Array.isArray(reply.data)) return
      const rows = invitableRows(reply.data, Number(shown.promoter_id))
      // An empty answer keeps the rows there were.
      if (rows.length) friends.value = rows
    } catch {
      // The request function has said why.
    }
  }

  const loaded = useRecord({
    read: parseDetailQuery,
    async fetch({ id }: DetailQuery) {
      const reply = await reservationDetail<Partial<ReservationRecord>>({ id, type: 1 })
      if (!reply.data || typeof reply.data !== 'object') throw { message: 'no record' }
      const next: ReservationRecord = { ...emptyReservation(), ...reply.data }
      next.participate = participantsOf(next)
      friendsLoaded = loadFriends(next)
      return next
    },
    refetchOnShow: true,
  })
  const { record, state: loadState, isInvalid, reload } = loaded
  const query = computed<DetailQuery>(() => loaded.query.value ?? { id: 0, from: '' })

  const viewer = computed(() => viewReservation(record.value ?? emptyReservation(), viewerId.value))
  // Once involved, always involved while the page lives: someone who has just left still sees their side.
  const isInvolved = ref(false)
  watch(record, (shown) => {
    if (shown && viewReservation(shown, viewerId.value).isInvolved) isInvolved.value = true
  })
  const context = computed(() => ({ from: query.value.from, isInvolved: isInvolved.value }))

  const area = computed(() =>
    record.value ? bottomArea(record.value, viewer.value, context.value) : ({ kind: 'none' } as const),
  )
  const showsInvite = computed(() => !!record.value && canInvite(record.value, viewer.value, context.value))
  const showsSignIn = computed(() => !!record.value && showsSignInBar(record.value, viewer.value))

  const reasonDialog = reactive({
    isShown: false,
    kind: '' as OperateType | '',
    // A fresh dialog each time, so a reason typed for one action is not offered for another.
    serial: 0,
    candidates: [] as OperateFriend[],
  })
  const isInviteShown = ref(false)
  const pendingKind = ref<ActionKind | ''>('')

  function closePopups() {
    reasonDialog.isShown = false
    isInviteShown.value = false
  }

  const operation = ref<DetailOperation | ''>('')

  async function done(text: string) {
    say(text)
    closePopups()
    await reload()
  }

  // One guard for every action: a second tap, on the same or another control, waits for the first.
  const { run: perform, busy } = useAction(
    async (kind: DetailOperation, reason: string = '', chosenId: number = 0) => {
      const shown = record.value
      if (!shown) return
      operation.value = kind
      try {
        const reservation_id = shown.id
        const participate_record_id = Number(shown.participate_record_id) || 0
        switch (kind) {
          case 'agree':
          case 'refuse':
          case 'exit': {
            const participate_type = kind === 'agree' ? 1 : kind === 'refuse' ? 2 : 3
            const exit_reason = kind === 'agree' ? '' : reason
            await participateOperate({ participate_record_id, reservation_id, participate_type, exit_reason })
            await done('操作成功')
            return
          }
          case 'cancel':
            await cancel({ reservation_id, cancel_reason: reason })
            await done('取消成功')
            return
          case 'transference':
            await transference({ reservation_id, participate_id: chosenId, transference_reason: reason })
            say('转让成功')
            closePopups()
            goToPage({ url: 'pages/reservation/index' })
            return
          case 'signIn': {
            // Finding the phone can take a while; the button spins meanwhile.
            const position = await location().getPosition()
            if (!position) return
            await signIn({ reservation_id, longitude: position.longitude, latitude: position.latitude })
            say('签到成功')
            return
          }
          case 'invite': {
            const ids = chosenInvitees(friends.value)
            if (!ids.length) {
              say('没有可邀约参与人')
              return
            }
            await invite({ reservation_id, participate: ids.join(',') })
            // Reloading greys out the friends just invited, so they cannot be asked twice.
            await done('邀请成功')
            await friendsLoaded
            return
          }
          case 'apply': {
            if (Number(shown.is_apply) !== 0) return
            const answer = await showModal({ title: '提示', content: APPLY_MODAL_TEXT, showCancel: true })
            if (!answer.confirm) return
            await applyReservation({ id: query.value.id })
            say('发起申请成功')
            // Asked once: the button goes at once instead of on the next showing.
            shown.is_apply = 1
            goToPage({ url: 'pages/apply/complete' })
            return
          }
        }
      } finally {
        operation.value = ''
      }
    },
  )

  function onAction(kind: ActionKind) {
    const shown = record.value
    if (!shown) return
    reasonDialog.candidates = transferCandidates(shown)
    pendingKind.value = kind
    if (kind === 'agree' && !viewer.value.isPromoter) {
      void perform('agree')
      return
    }
    if (busy.value) return
    reasonDialog.kind = kind as ReasonKind
    reasonDialog.serial++
    reasonDialog.isShown = true
  }

  function onReasonSubmit(reason: string, chosenId: number) {
    // A reason from a dialog already on its way out belongs to an action that went.
    if (!reasonDialog.isShown) return
    const kind = pendingKind.value
    if (viewer.value.isPromoter) {
      if (kind === 'cancel') void perform('cancel', reason)
      else if (kind === 'transference') void perform('transference', reason, chosenId)
    } else if (kind === 'refuse' || kind === 'exit') {
      void perform(kind, reason)
    }
  }

  const { run: join, busy: joining } = useAction(
    async () => {
      await handleInviteJoin({ reservation_id: query.value.id, inviter_id: viewerId.value })
      say('加入成功')
      return true
    },
    { leaveAfter: 0, leave: () => goBack() },
  )

  const isBusy = computed(() => busy.value || joining.value)
  /** The action on its way, for its spinner; "" when none is. */
  const busyKind = computed(() => (joining.value ? 'join' : busy.value ? operation.value : ''))

  function onOpenInvite() {
    // While an invitation is still settling, the rows may not show it yet.
    if (friends.value.length && !busy.value) isInviteShown.value = true
  }

  function onToggleFriend(friend: PickerFriend) {
    const row = friends.value.find((candidate) => candidate.id === friend.id)
    if (row && !row.fixed) row.ticked = !row.ticked
  }

  // A double tap opens the next page once.
  const onAppeal = suppressRepeat(() => {
    goToPage({
      url: 'pages/promise/appeal',
      params: { id: query.value.id, type: 'personal', from: 'reservation' },
    })
  })

  const onOpenParticipants = suppressRepeat(() => {
    const shown = record.value
    if (!shown) return
    goToPage({
      url: 'pages/reservation/participate',
      params: {
        id: query.value.id,
        promoterId: Number(shown.promoter_id) || 0,
        status: Number(shown.status) || 0,
        is_online: Number(shown.is_online) || 0,
      },
    })
  })

  return {
    query,
    record,
    loadState,
    isInvalid,
    reload,
    viewer,
    isInvolved,
    area,
    showsInvite,
    showsSignIn,
    friends,
    reasonDialog,
    isInviteShown,
    isBusy,
    busyKind,
    perform,
    closePopups,
    onAction,
    onReasonSubmit,
    join,
    onOpenInvite,
    onToggleFriend,
    onAppeal,
    onOpenParticipants,
  }
}

export type ReservationDetail = ReturnType<typeof useReservationDetail>
