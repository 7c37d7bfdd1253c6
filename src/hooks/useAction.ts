import { ref } from 'vue'

/**
 * Guards an async handler: a second tap while the first is on its way is ignored, and `busy`
 * (for `:loading`) is cleared however the handler ends. A failure is swallowed here because the
 * request function has already told the person; the handler's own state stays as it was.
 */
export function useAction<A extends unknown[], R>(handler: (...args: A) => Promise<R>) {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await handler(...args)
    } catch (error) {
      if (!(error && typeof error === 'object' && ('code' in error || 'message' in error))) throw error
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
