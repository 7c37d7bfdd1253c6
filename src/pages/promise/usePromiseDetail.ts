import { computed, reactive, ref } from 'vue'
import {
  agreeCancelPromise,
  applyPromiseView,
  cancelPromise,
  emptyPromise,
  getPromiseDetail,
  PROMISE_STATUS,
  receiveApply,
  type PromiseRecord,
} from '@/api/promise'
import { useAction } from '@/hooks/useAction'
import { useRecord } from '@/hooks/useRecord'
import { usePromiseViewer, type PromiseAudience } from '@/hooks/usePromiseViewer'
import { APP_NAME } from '@/platform/config'
import { phone } from '@/platform/device/phone'
import { showToast } from '@/platform/feedback'
import type { PageQuery } from '@/platform/shell'
import { goToPage, suppressRepeat } from '@/utils/util'
import { toId, toText } from '@/utils/query'
import { usePromiseConfirm, type PermissionAsk } from './usePromiseConfirm'

export type ReasonKind = 'cancel' | 'refuse'
export type PromiseOperation = 'accept' | 'refuse' | 'cancel' | 'agreeCancel' | 'refuseCancel' | 'apply'

export interface PromiseDetailQuery {
  /** The promise's id as text; "" when the page was opened without a usable one. */
  id: string
  /** "appeal" when a department reviews an appeal: no actions then. */
  from: string
}

export function parseDetailQuery(query: PageQuery): PromiseDetailQuery {
  const id = toId(query.id)
  return { id: id ? String(id) : '', from: toText(query.from) }
}

const CALL_PERMISSION: PermissionAsk = {
  name: 'CALL_PHONE',
  title: '拨打电话权限使用说明',
  request: `${APP_NAME}对拨打电话权限申请说明：便于您使用该功能拨打客服电话。`,
  explanation: `${APP_NAME}对拨打电话权限申请说明：便于您使用该功能拨打电话。`,
}
const APPLY_MODAL_TEXT = '是否发起查看承诺详情的申请？'
const OK = 200
/** A promise that has come to an end shows its status in place of the actions. */
const ENDED_STATUSES: readonly number[] = [
  PROMISE_STATUS.refused,
  PROMISE_STATUS.cancelled,
  PROMISE_STATUS.completed,
]

const say = (title: string) => showToast({ title, icon: 'none' })

export interface PromiseDetailOptions {
  audience: PromiseAudience
  /** The toast after a cancellation, by the status the promise had before it. */
  cancelledText(statusBefore: number): string
}

/** The record, the viewer and the actions shared by the detail pages of promises to a person and to the public. */
export function usePromiseDetail(options: PromiseDetailOptions) {
  const loaded = useRecord({
    read(pageQuery: PageQuery) {
      const parsed = parseDetailQuery(pageQuery)
      return parsed.id ? parsed : null
    },
    async fetch({ id }: PromiseDetailQuery) {
      const reply = await getPromiseDetail<PromiseRecord>({ id })
      if (!reply.data || typeof reply.data !== 'object') throw { message: 'no record' }
      return { ...emptyPromise(), ...reply.data }
    },
    refetchOnShow: true,
  })
  const { record, state: loadState, isInvalid, reload: load } = loaded
  const query = computed<PromiseDetailQuery>(() => loaded.query.value ?? { id: '', from: '' })
  const reasonDialog = reactive({ isShown: false, kind: '' as ReasonKind | '', serial: 0 })
  const confirm = usePromiseConfirm()
  const operation = ref<PromiseOperation | ''>('')

  const viewer = usePromiseViewer(record, options.audience)
  const status = computed(() => Number(record.value?.status ?? -1))
  /** The parties' own controls; a department reviewing an appeal sees none. */
  const showsPartyActions = computed(() => viewer.isParty.value && query.value.from !== 'appeal')
  const showsStatusBar = computed(
    () => showsPartyActions.value && ENDED_STATUSES.includes(status.value) && !record.value?.title_message,
  )

  function openReason(kind: ReasonKind) {
    reasonDialog.kind = kind
    // A fresh dialog each time, so an earlier reason is not offered for another action.
    reasonDialog.serial++
    reasonDialog.isShown = true
  }

  function closeReason() {
    reasonDialog.isShown = false
  }

  async function finish(text: string) {
    say(text)
    closeReason()
    await load()
  }

  // One guard for every action: a second tap, on the same or another control, waits for the first.
  const { run: perform, busy } = useAction(async (kind: PromiseOperation, reason: string = '') => {
    const current = record.value
    if (!current) return
    operation.value = kind
    try {
      if (kind === 'accept' || kind === 'refuse') {
        // An acceptance carries no reason: one typed for an earlier action is not its reason.
        const message = kind === 'accept' ? '' : reason
        const reply = await receiveApply({ id: current.id, type: kind === 'accept' ? 1 : 2, message })
        if (reply.code === OK) await finish('提交成功')
      } else if (kind === 'cancel') {
        const statusBefore = Number(current.status)
        const reply = await cancelPromise({ id: current.id, message: reason })
        if (reply.code === OK) await finish(options.cancelledText(statusBefore))
      } else if (kind === 'agreeCancel' || kind === 'refuseCancel') {
        const agrees = kind === 'agreeCancel'
        await agreeCancelPromise({ id: query.value.id, status: agrees ? 1 : 2 })
        await finish(agrees ? '已同意取消该承诺' : '已拒绝取消该承诺')
      } else if (kind === 'apply') {
        const reply = await applyPromiseView({ id: query.value.id })
        if (reply.code !== OK) return
        say('发起申请成功')
        goToPage({ url: 'pages/apply/complete' })
      }
    } finally {
      operation.value = ''
    }
  })

  const isBusyWith = (kind: PromiseOperation) => busy.value && operation.value === kind

  function onReasonSubmit(reason: string) {
    // A reason from a dialog already on its way out belongs to an action that went.
    if (!reasonDialog.isShown) return
    void perform(reasonDialog.kind === 'cancel' ? 'cancel' : 'refuse', reason)
  }

  function onCall() {
    const number = String(record.value?.people_phone ?? '')
    confirm.withPermission(CALL_PERMISSION, () => {
      if (!phone().makePhoneCall(number)) say('号码有误，暂时无法拨打')
    })
  }

  function onAskToSee() {
    if (!viewer.canAskToSee.value) return
    confirm.ask(APPLY_MODAL_TEXT, () => void perform('apply'))
  }

  // A double tap opens the form once.
  const onAppeal = suppressRepeat(() => {
    const id = toId(record.value?.id)
    if (id) goToPage({ url: 'pages/promise/appeal', params: { id, type: 'personal', from: 'promise' } })
  })

  return {
    query,
    record,
    loadState,
    isInvalid,
    status,
    ...viewer,
    showsPartyActions,
    showsStatusBar,
    reasonDialog,
    confirm,
    busy,
    isBusyWith,
    perform,
    reload: load,
    openReason,
    closeReason,
    onReasonSubmit,
    onCall,
    onAskToSee,
    onAppeal,
  }
}

export type PromiseDetail = ReturnType<typeof usePromiseDetail>
