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

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** The confirm button's colour, where a page gives it one. */
  confirmColor?: string
  /** The cancel button's colour, where a page gives it one. */
  cancelColor?: string
}

export interface FeedbackService {
  showToast(options: ToastOptions | string): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  showActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<number>
}

type Vant = typeof import('./vantFeedback')

let vant: Vant | undefined
let loadingVant: Promise<Vant> | undefined

/** Fetches the Vant controls; the start-up calls it after the first draw so that they stay out of it. */
export function preloadFeedback(): Promise<Vant> {
  loadingVant ??= import('./vantFeedback').then(
    (loaded) => (vant = loaded),
    (error: unknown) => {
      loadingVant = undefined
      throw error
    },
  )
  return loadingVant
}

/** Runs `task` with the controls at once, or once they have arrived; calls made meanwhile keep their order. */
function whenLoaded<T>(task: (controls: FeedbackService) => T): T | Promise<T> {
  if (vant) return task(vant.vantFeedback)
  return preloadFeedback().then((loaded) => task(loaded.vantFeedback))
}

// A toast that could not be drawn because the controls never arrived (offline) is dropped.
const drop = (result: unknown) => void Promise.resolve(result).catch(() => undefined)

const vantFeedback: FeedbackService = {
  showToast: (options) => drop(whenLoaded((c) => c.showToast(options))),
  showLoading: (options) => drop(whenLoaded((c) => c.showLoading(options))),
  hideLoading: () => drop(whenLoaded((c) => c.hideLoading())),
  showModal: async (options) => whenLoaded((c) => c.showModal(options)),
  showActionSheet: async (options) => whenLoaded((c) => c.showActionSheet(options)),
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
