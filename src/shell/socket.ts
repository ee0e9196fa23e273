// Sockets: a WebSocket to an address, messages as texts. `send` resolves once the text
// was handed to an open socket and rejects otherwise; opening failures reach `onError`;
// `onClose` hears the close code the other side gave (1006 when the line just went).
export interface SocketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  onError?(err: unknown): void
  onClose?(code?: number): void
}

export interface SocketTask {
  send(text: string): Promise<void>
  close(): void
  readonly open: boolean
}

export interface Sockets {
  connect(url: string, handlers: SocketHandlers): SocketTask
}

export function browserSockets(): Sockets {
  return {
    connect(url, h) {
      let ws: WebSocket | null = null
      try {
        ws = new WebSocket(url)
      } catch (err) {
        queueMicrotask(() => h.onError?.(err))
      }
      if (ws) {
        ws.onopen = () => h.onOpen?.()
        ws.onmessage = (e) => h.onMessage?.(typeof e.data === 'string' ? e.data : String(e.data))
        ws.onerror = (e) => h.onError?.(e)
        ws.onclose = (e) => h.onClose?.(e.code)
      }
      return {
        get open() {
          return ws?.readyState === WebSocket.OPEN
        },
        send(text) {
          if (!ws || ws.readyState !== WebSocket.OPEN)
            return Promise.reject({ errMsg: 'sendSocketMessage:fail not open' })
          try {
            ws.send(text)
            return Promise.resolve()
          } catch {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail' })
          }
        },
        close() {
          ws?.close()
        },
      }
    },
  }
}

// The test double: every socket the code opened, in order; a test opens it, lets it
// receive messages, and reads what was sent. `failSends` makes sends fail.
export interface SocketDouble {
  url: string
  sent: any[]
  closed: boolean
  failSends: boolean
  openNow(): void
  receive(message: unknown): void
}

export function socketsDouble(): Sockets & { opened: SocketDouble[]; last(): SocketDouble | undefined } {
  const opened: SocketDouble[] = []
  return {
    opened,
    last: () => opened.at(-1),
    connect(url, h) {
      let isOpen = false
      const s: SocketDouble = {
        url,
        sent: [],
        closed: false,
        failSends: false,
        openNow() {
          isOpen = true
          h.onOpen?.()
        },
        receive(message) {
          h.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message))
        },
      }
      opened.push(s)
      return {
        get open() {
          return isOpen && !s.closed
        },
        send(text) {
          if (!isOpen || s.closed || s.failSends) return Promise.reject({ errMsg: 'sendSocketMessage:fail' })
          s.sent.push(JSON.parse(text))
          return Promise.resolve()
        },
        close() {
          s.closed = true
          isOpen = false
        },
      }
    },
  }
}
