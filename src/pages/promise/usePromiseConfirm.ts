import { reactive } from 'vue'
import type { PermissionName } from '@/platform/permission'
import { isPermissionGranted, requestPermission } from '@/utils/util'

/** A permission a promise page asks for, with the texts of the system's request and of the page's dialog. */
export interface PermissionAsk {
  name: PermissionName
  title: string
  request: string
  /** What the page's own dialog says while the system asks. */
  explanation: string
}

/** The confirmation dialog of a promise page (`PromiseConfirmModal`): what it says and what its confirm does. */
export function usePromiseConfirm() {
  const modal = reactive({ isShown: false, content: '' })
  let onConfirmed: (() => void) | null = null

  function ask(content: string, onConfirm: () => void) {
    modal.content = content
    onConfirmed = onConfirm
    modal.isShown = true
  }

  function onModalConfirm() {
    modal.isShown = false
    const confirmed = onConfirmed
    onConfirmed = null
    confirmed?.()
  }

  function onModalCancel() {
    modal.isShown = false
    onConfirmed = null
  }

  /**
   * Runs `act` at once when the permission is held; otherwise the dialog explains while the system asks,
   * and `act` runs on the dialog's confirm or the system's grant. However the permission answers, one
   * call runs `act` at most once.
   */
  function withPermission(permission: PermissionAsk, act: () => void) {
    let isDone = false
    const once = () => {
      if (isDone) return
      isDone = true
      act()
    }
    if (isPermissionGranted(`android.permission.${permission.name}`)) once()
    else ask(permission.explanation, once)
    if (requestPermission(permission.name, permission.title, permission.request)) once()
  }

  return { modal, ask, onModalConfirm, onModalCancel, withPermission }
}

export type PromiseConfirm = ReturnType<typeof usePromiseConfirm>
