import { emit } from '@/platform/events'
import { createLogger } from '@/platform/log'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { socketBind } from '@/api/user'
import { getMark } from '@/hooks/useGetMarkNum'

const logger = createLogger('utils/webSocket')

export interface SocketFrame {
  type: string
  client_id?: string | number
  msg?: string
  time?: number
  data?: Record<string, unknown>
}

/** The live connection of a session: heartbeat, reconnection, binding and frame hand-over. */
export class SocketClient {
  url: string
  data: Record<string, unknown> = {}
  isCreate = false
  isConnect = false
  /** The app closed the socket itself; no reconnection follows. */
  isInitiative = false
  timeoutNumber: number
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  socketExamples: SocketTask | null = null
  againTime = 3

  constructor(url: string, heartbeatSeconds: number) {
    this.url = url
    this.timeoutNumber = heartbeatSeconds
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
    const task = this.socketExamples
    if (!task) return
    try {
      task.onOpen(() => {
        if (task !== this.socketExamples) return
        this.isConnect = true
        emit('socketStatus', true)
        this.stopTimers()
        this.heartbeatCheck()
      })
      task.onMessage((event) => this.onFrame(event))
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

  private onFrame(event: { data: string }) {
    let frame: SocketFrame
    try {
      frame = JSON.parse(event.data)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    if (frame.type === 'init' && frame.client_id !== undefined) {
      socketBind({ client_id: frame.client_id }).then(
        () => logger.log('socket bound'),
        () => logger.warn('socket bind failed'),
      )
    }
    void getMark()
    emit('getMessage', event)
  }

  sendMsg(frame: Record<string, unknown> = {}): Promise<boolean> {
    if (!this.socketExamples) return Promise.reject(new Error('no socket'))
    return this.socketExamples.send(JSON.stringify(frame)).then(() => true)
  }

  heartbeatCheck() {
    this.data = { type: 'ping' }
    this.heartbeatTimer = setInterval(() => {
      this.sendMsg(this.data).catch(() => undefined)
    }, this.timeoutNumber * 1000)
  }

  reconnect() {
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
