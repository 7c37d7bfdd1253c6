/** The app-wide event channel; every event name and its payload type is declared here. */
export interface AppEvents {
  /** A socket frame as received: `data` is the frame's JSON text. */
  getMessage: { data: string }
  socketStatus: boolean
  chooseReservation: unknown
  updateData: unknown
}

type Handler<T> = (payload: T) => void
const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()

export function on<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>) {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
}

export function once<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>) {
  const wrapper: Handler<AppEvents[K]> = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

/** Without a handler every listener of the event is removed. */
export function off<K extends keyof AppEvents>(name: K, handler?: Handler<AppEvents[K]>) {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as Handler<never>)
}

export function emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]) {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      ;(handler as Handler<AppEvents[K]>)(payload)
    } catch (error) {
      console.error(`[events] a ${name} listener failed`, error)
    }
  }
}
