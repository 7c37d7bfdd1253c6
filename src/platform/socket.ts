/** A web-socket connection as the app sees it; a native build can supply its own. */
export interface SocketTask {
  onOpen(handler: () => void): void
  onMessage(handler: (event: { data: string }) => void): void
  onClose(handler: (event: { code: number; reason: string }) => void): void
  onError(handler: (error: unknown) => void): void
  send(data: string): Promise<void>
  close(reason?: string): Promise<void>
}

export interface ConnectOptions {
  url: string
  /** Browsers cannot set upgrade headers; a native socket sends them. */
  header?: Record<string, string>
}

export type SocketConnector = (options: ConnectOptions) => SocketTask

function browserSocket({ url }: ConnectOptions): SocketTask {
  const ws = new WebSocket(url)
  return {
    onOpen: (h) => ws.addEventListener('open', () => h()),
    onMessage: (h) =>
      ws.addEventListener('message', (e) =>
        h({ data: typeof e.data === 'string' ? e.data : String(e.data) }),
      ),
    onClose: (h) => ws.addEventListener('close', (e) => h({ code: e.code, reason: e.reason })),
    onError: (h) => ws.addEventListener('error', (e) => h(e)),
    send: async (data) => {
      if (ws.readyState !== WebSocket.OPEN) throw new Error('socket is not open')
      ws.send(data)
    },
    close: async (reason) => {
      // Browsers take a reason of at most 123 bytes.
      const text = new TextEncoder().encode(reason ?? '').length <= 123 ? (reason ?? '') : ''
      ws.close(1000, text)
    },
  }
}

let connector: SocketConnector = browserSocket

export function setSocketConnector(next: SocketConnector) {
  connector = next
}

/** Throws when the platform refuses to create the socket (a malformed address, for one). */
export function connectSocket(options: ConnectOptions): SocketTask {
  return connector(options)
}
