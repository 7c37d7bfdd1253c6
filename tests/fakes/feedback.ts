/*
 * Captures what the code under test tells the user, with no UI involved. One object is installed
 * through setFeedbackService and returned, so the test reads the same arrays the calls push into.
 * Modal answers come from a flag held in the closure, and an action sheet resolves to 0.
 */
import {
  setFeedbackService,
  type FeedbackService,
  type ModalOptions,
  type ToastOptions,
} from '@/platform/feedback'

export interface FakeFeedback extends FeedbackService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** The text of the last toast. */
  lastToast(): string
  /** What the next modals answer; confirm by default. */
  answerModals(confirm: boolean): void
  loading: boolean
}

/** Records toasts and modals instead of showing them. */
export function fakeFeedback(): FakeFeedback {
  let confirm = true
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loading: false,
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title ?? '',
    answerModals: (value) => (confirm = value),
    showToast(options) {
      const o = typeof options === 'string' ? { title: options } : options
      fake.toasts.push(o)
      // A toast ends the loading state too, so loading reads false afterwards even without
      // hideLoading. The success callback then runs before showToast returns.
      fake.loading = false
      o.success?.()
    },
    showLoading: () => void (fake.loading = true),
    hideLoading: () => void (fake.loading = false),
    showModal: async (options) => {
      fake.modals.push(options)
      return { confirm, cancel: !confirm }
    },
    showActionSheet: async () => 0,
  }
  setFeedbackService(fake)
  return fake
}
