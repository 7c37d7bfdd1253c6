import type { RouteApi } from '../routing.ts'

export function register(api: RouteApi) {
  // The whole list, newest first; the page sends no paging fields.
  api.post('/api/system_msg.index', ({ state, user }) => {
    const items = state.systemMessages.of(user.id).map(({ owner: _owner, ...message }) => ({
      ...message,
      message_params: { ...message.message_params },
    }))
    return { items, total: items.length }
  })
}
