/** One frame of the live connection, read once by the socket client; a field of the wrong kind is left out. */
export interface SocketFrame {
  /** "init", "chat", "group_chat" or whatever else the service sends; "" when the frame names none. */
  type: string
  /** With "init": the connection's id, to be bound to the session. */
  client_id?: string | number
  /** With a card message: the card's text. */
  msg?: string
  /** The send time, as epoch seconds or milliseconds. */
  time?: number
  /** With "chat" and "group_chat": the message, or a card's own payload; read by the chat pages. */
  data?: Record<string, unknown>
}

/** A received frame: its text as it came and the frame read from it, so no listener parses it again. */
export interface SocketMessage {
  data: string
  frame: SocketFrame
}

/** What the staff and slot picker hands back to its booking form. */
export interface ReservationChoice {
  department_people_name: string
  /** 0 when no member was chosen. */
  department_people: number
  /** "yyyy/MM/dd HH:mm:ss", or the time the form had before. */
  reservation_time: string
}

/** What the signature pad hands back once its drawing is stored. */
export interface DrawnSignature {
  code: number
  /** The stored picture's address. */
  message: string
}

/** The app-wide event channel; every event name and its payload type is declared here. */
export interface AppEvents {
  /** Every frame of the live connection that is a JSON object. */
  getMessage: SocketMessage
  /** True when the live connection opens, false when it closes. */
  socketStatus: boolean
  /** The staff member and slot chosen on the booking picker, for the booking form that opened it. */
  chooseReservation: ReservationChoice
  /** A drawn signature, uploaded: the upload's reply, whose `message` is the picture's address. */
  updateData: DrawnSignature
}

type Handler<T> = (payload: T) => void
const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()

export function on<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>) {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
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
