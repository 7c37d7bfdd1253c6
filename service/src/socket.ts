import type { AddressInfo } from 'node:net'
import { WebSocket, WebSocketServer } from 'ws'

/**
 * The live-message socket: hands out client ids, remembers who bound them and pushes frames to a person.
 * Client frames are not read: the app's pings only keep the line open.
 */
export class SocketHub {
  private readonly clients = new Map<string, Set<WebSocket>>()
  private readonly bindings = new Map<string, number>()
  private lastClient = 0

  private constructor(private readonly server: WebSocketServer) {
    server.on('connection', (ws) => this.accept(ws))
  }

  static start(host: string, port: number): Promise<SocketHub> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host, port })
      server.once('error', reject)
      server.once('listening', () => {
        server.off('error', reject)
        // Errors of single connections are reported on the sockets themselves.
        server.on('error', () => undefined)
        resolve(new SocketHub(server))
      })
    })
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port
  }

  isConnected(clientId: string): boolean {
    return (this.clients.get(clientId)?.size ?? 0) > 0
  }

  bind(clientId: string, uid: number): boolean {
    if (!this.isConnected(clientId)) return false
    this.bindings.set(clientId, uid)
    return true
  }

  /** Sends the frame to every open socket bound to the person; returns how many got it. */
  push(uid: number, frame: unknown): number {
    const text = JSON.stringify(frame)
    let sent = 0
    for (const [clientId, owner] of this.bindings) {
      if (owner !== uid) continue
      for (const ws of this.clients.get(clientId) ?? []) {
        if (ws.readyState !== WebSocket.OPEN) continue
        ws.send(text)
        sent += 1
      }
    }
    return sent
  }

  /** Closes every open socket as a server restart would; returns how many were open. */
  closeAll(): number {
    let closed = 0
    for (const sockets of this.clients.values()) {
      for (const ws of sockets) {
        ws.close(1001, 'server going away')
        closed += 1
      }
    }
    this.clients.clear()
    this.bindings.clear()
    return closed
  }

  close(): Promise<void> {
    for (const ws of this.server.clients) ws.terminate()
    this.clients.clear()
    this.bindings.clear()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  private accept(ws: WebSocket) {
    const clientId = `c-${++this.lastClient}`
    this.clients.set(clientId, new Set([ws]))
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      const sockets = this.clients.get(clientId)
      sockets?.delete(ws)
      if (sockets && sockets.size === 0) {
        this.clients.delete(clientId)
        this.bindings.delete(clientId)
      }
    })
    ws.send(JSON.stringify({ type: 'init', client_id: clientId }))
  }
}
