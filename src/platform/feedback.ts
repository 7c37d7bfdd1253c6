import { h, render } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Block touches while the toast shows. */
  mask?: boolean
  duration?: number
  /** Runs once the toast is on screen. */
  success?: () => void
}

let loadingShown = false

function vantShowToast(options: ToastOptions | string) {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
    forbidClick: o.mask ?? false,
    duration: o.duration ?? 1500,
    onOpened: o.success,
  })
}

function vantShowLoading(options: { title?: string; mask?: boolean } = {}) {
  loadingShown = true
  showLoadingToast({ message: options.title ?? '加载中...', forbidClick: options.mask ?? true, duration: 0 })
}

function vantHideLoading() {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

async function vantShowModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

function vantShowActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      resolve(index)
      renderSheet(false)
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
    }
    const renderSheet = (show: boolean) =>
      render(
        h(ActionSheet, {
          show,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (value: boolean) => !value && finish(-1),
        }),
        host,
      )
    renderSheet(true)
  })
}

export interface FeedbackService {
  showToast(options: ToastOptions | string): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  showActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<number>
}

const vantFeedback: FeedbackService = {
  showToast: vantShowToast,
  showLoading: vantShowLoading,
  hideLoading: vantHideLoading,
  showModal: vantShowModal,
  showActionSheet: vantShowActionSheet,
}

let service: FeedbackService = vantFeedback

export function setFeedbackService(next: FeedbackService | null) {
  service = next ?? vantFeedback
}

/** One toast at a time: a new toast replaces the last one, a showing loading indicator included. */
export const showToast = (options: ToastOptions | string) => service.showToast(options)
export const showLoading = (options?: { title?: string; mask?: boolean }) => service.showLoading(options)
/** Hides the loading indicator only: a toast that replaced it stays. */
export const hideLoading = () => service.hideLoading()
export const showModal = (options: ModalOptions) => service.showModal(options)
export const showActionSheet = (options: { itemList: string[]; cancelText?: string }) =>
  service.showActionSheet(options)
