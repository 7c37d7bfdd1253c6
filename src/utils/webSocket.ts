/*
 * Holds a session's socket open and turns incoming text into checked frames for the rest of the
 * app. Opening the socket starts the heartbeat, and an unexpected close schedules a reconnect that
 * goes back through initSocket with a new task. Incoming text is parsed first, then given to the
 * `onFrame` callback, then emitted as `getMessage`. The open and close handlers act only while
 * their task is still the current one. closeSocket is final: nothing here resets `isInitiative`,
 * so connecting again takes a new client.
 */
import { emit, type SocketFrame } from '@/platform/events'
import { createLogger } from '@/platform/log'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { isObject } from './reply'

const logger = createLogger('utils/webSocket')

export type { SocketFrame } from '@/platform/events'

/** Reads a frame's text; null unless it is a JSON object. */
export function parseSocketFrame(text: string): SocketFrame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObject(value)) return null
  // A missing or wrongly typed `type` becomes "" instead of rejecting the frame. The other fields
  // are simply left out when their type is wrong: {"type":"x","time":"5"} gives only { type: 'x'
  // }.
  const frame: SocketFrame = { type: typeof value.type === 'string' ? value.type : '' }
  const { client_id, msg, time, data } = value
  if (typeof client_id === 'string' || (typeof client_id === 'number' && Number.isFinite(client_id)))
    frame.client_id = client_id
  if (typeof msg === 'string') frame.msg = msg
  // JSON.parse turns an oversized number such as 1e999 into Infinity, so the type check alone is
  // not enough.
  if (typeof time === 'number' && Number.isFinite(time)) frame.time = time
  if (isObject(data)) frame.data = data
  return frame
}

export interface SocketClientOptions {
  /** Runs for every frame before it is handed on as `getMessage` (the session binds and counts there). */
  onFrame?: (frame: SocketFrame) => void
}

/** The live connection of a session: heartbeat, reconnection, and every frame read once and handed on. */
export class SocketClient {
  url: string
  data: Record<string, unknown> = {}
  isCreate = false
  isConnect = false
  /** The app closed the socket itself; no reconnection follows. */
  isInitiative = false
  /**
   * Seconds between pings, not milliseconds; heartbeatCheck multiplies by 1000.
   */
  timeoutNumber: number
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  socketExamples: SocketTask | null = null
  /**
   * Seconds to wait after a close before connecting again; the delay does not grow with repeated
   * attempts.
   */
  againTime = 3
  private readonly onFrameRead: (frame: SocketFrame) => void

  constructor(url: string, heartbeatSeconds: number, options: SocketClientOptions = {}) {
    this.url = url
    this.timeoutNumber = heartbeatSeconds
    this.onFrameRead = options.onFrame ?? (() => undefined)
  }

  initSocket() {
    if (this.isInitiative) return
    try {
      this.socketExamples = connectSocket({ url: this.url, header: { 'content-type': 'application/json' } })
      this.isCreate = true
      this.createSocket()
    } catch (error) {
      logger.error('socket not created', error)
      this.isCreate = false
    }
  }

  createSocket() {
    // The handlers keep this task to compare with `socketExamples`, which changes on a reconnect
    // and becomes null in closeSocket. A late event from an old task then changes nothing.
    const task = this.socketExamples
    if (!task) return
    try {
      task.onOpen(() => {
        if (task !== this.socketExamples) return
        this.isConnect = true
        emit('socketStatus', true)
        // heartbeatCheck overwrites the timer handle without clearing it, so an earlier interval
        // must be stopped first or it would keep pinging with no way to cancel it.
        this.stopTimers()
        this.heartbeatCheck()
      })
      task.onMessage((event) => this.onMessage(event))
      task.onClose(() => {
        if (task !== this.socketExamples) return
        this.isConnect = false
        emit('socketStatus', false)
        this.reconnect()
      })
      // An error is followed by a close, which decides about reconnecting.
      task.onError((error) => logger.warn('socket error', error))
    } catch (error) {
      logger.error('socket handlers not registered', error)
    }
  }

  private onMessage(event: { data: string }) {
    const frame = parseSocketFrame(event.data)
    if (!frame) return
    // A throwing callback is only logged, so listeners of `getMessage` still receive the frame.
    try {
      this.onFrameRead(frame)
    } catch (error) {
      logger.error('frame handler failed', error)
    }
    emit('getMessage', { data: event.data, frame })
  }

  sendMsg(frame: Record<string, unknown> = {}): Promise<boolean> {
    if (!this.socketExamples) return Promise.reject(new Error('no socket'))
    return this.socketExamples.send(JSON.stringify(frame)).then(() => true)
  }

  heartbeatCheck() {
    this.data = { type: 'ping' }
    this.heartbeatTimer = setInterval(() => {
      // A failed ping is ignored on purpose: reconnecting is driven by the close event, not by
      // send errors.
      this.sendMsg(this.data).catch(() => undefined)
    }, this.timeoutNumber * 1000)
  }

  reconnect() {
    // Clearing first keeps at most one reconnect pending, and ends the heartbeat of the closed
    // socket.
    this.stopTimers()
    if (this.isInitiative) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.initSocket()
    }, this.againTime * 1000)
  }

  closeSocket(reason = '关闭') {
    // Set first, so that a close or error event arriving later never reconnects.
    this.isInitiative = true
    this.stopTimers()
    const task = this.socketExamples
    // Cleared before close() is called, so the close event that follows fails the task comparison
    // and emits no `socketStatus`.
    this.socketExamples = null
    this.data = {}
    this.isCreate = false
    this.isConnect = false
    task?.close(reason).catch((error) => logger.warn('socket close failed', error))
  }

  private stopTimers() {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.heartbeatTimer = null
    this.reconnectTimer = null
  }
}
