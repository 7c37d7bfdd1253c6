import { inject, onBeforeUnmount, type InjectionKey } from 'vue'

/** Registers a view that covers the status bar; returns its release. */
export const STATUS_BAR_COVER: InjectionKey<() => () => void> = Symbol('status-bar-cover')

/**
 * For a view that draws beneath the status bar and pads itself by its height (the shared header does):
 * the page frame leaves out its own spacer while the view is mounted.
 */
export function useStatusBarCover() {
  const cover = inject(STATUS_BAR_COVER, null)
  if (!cover) return
  onBeforeUnmount(cover())
}
