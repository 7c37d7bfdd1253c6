/*
 * Draws the app's feedback with Vant and turns Vant's callbacks and rejections into plain promise
 * results. Toasts and the loading indicator share Vant's single toast, so one replaces the other,
 * and a module flag records whether the loading one was shown last. Modals resolve on either
 * button, and an action sheet is mounted in an element of its own that is taken down after the
 * choice.
 */
import { h, render } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import type { FeedbackService, ModalOptions, ToastOptions } from './feedback'

/**
 * True from showLoading until hideLoading or the next showToast. It keeps hideLoading from closing
 * an ordinary toast.
 */
let loadingShown = false

function showToast(options: ToastOptions | string) {
  const o = typeof options === 'string' ? { title: options } : options
  // Cleared because this toast takes the indicator's place. After showLoading, showToast and
  // hideLoading in that order, the last call returns at once and the message stays for its full
  // time, 1500 ms by default.
  loadingShown = false
  vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
    forbidClick: o.mask ?? false,
    duration: o.duration ?? 1500,
    onOpened: o.success,
  })
}

function showLoading(options: { title?: string; mask?: boolean } = {}) {
  loadingShown = true
  // A duration of 0 keeps the indicator up until it is closed or replaced. Taps are blocked unless
  // mask is false, the opposite of showToast's default.
  showLoadingToast({ message: options.title ?? '加载中...', forbidClick: options.mask ?? true, duration: 0 })
}

function hideLoading() {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/**
 * The promise resolves whichever button is pressed, so callers test `confirm` and need no catch
 * for a cancel.
 */
async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
  }
  try {
    // Only an explicit false drops the cancel button; leaving showCancel out gives both.
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects when the dialog is cancelled. Any other failure of the dialog calls above lands
    // here too and reads as a cancel.
    return { confirm: false, cancel: true }
  }
}

/**
 * Resolves to the position of the chosen item in itemList, or -1 when the sheet is cancelled or
 * closed without a choice. Two items with the same text are still told apart by their position.
 */
function showActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // One gesture can reach finish twice, and the first call decides. Choosing the second item
    // calls finish(1); the close that goes with it calls finish(-1) from its timeout, which is
    // then ignored.
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      resolve(index)
      // `show` is controlled from here, so the sheet has to be rendered again with false for it to
      // play its closing animation.
      renderSheet(false)
      // The unmount waits 300 ms to leave time for that animation. The sheet is teleported to the
      // body, so removing the host alone would not take it away: render(null) unmounts it first.
      setTimeout(() => {
        render(null, host)
        host.remove()
      }, 300)
    }
    // Rendering into the same host updates the mounted sheet instead of creating a second one.
    const renderSheet = (show: boolean) =>
      render(
        h(ActionSheet, {
          show,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          // Settles at once, without waiting for the timeout that a plain close goes through.
          onCancel: () => finish(-1),
          // Vant tells the chosen action only after it has closed the sheet: a close waits for it.
          'onUpdate:show': (value: boolean) => !value && setTimeout(() => finish(-1), 0),
        }),
        host,
      )
    renderSheet(true)
  })
}

/** Toasts, the loading indicator, modals and action sheets drawn with Vant. */
export const vantFeedback: FeedbackService = {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
}
