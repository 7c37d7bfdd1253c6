import { markRaw, nextTick, shallowRef, type Component } from 'vue'

/**
 * A component fetched on first use, so that it stays out of the chunk that draws the page. `load` resolves
 * once the component is rendered where the page shows it; a failed fetch is tried again on the next call.
 */
export function useLazyComponent<T extends Component>(loader: () => Promise<T>) {
  const component = shallowRef<T>()
  let loading: Promise<void> | undefined

  function load(): Promise<void> {
    loading ??= loader().then(
      async (loaded) => {
        component.value = markRaw(loaded)
        await nextTick()
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }

  return { component, load }
}
