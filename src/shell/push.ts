// Push notifications: the client id, receive and click events, local notifications.
// In a browser there is no push client: events arrive as "vqn-push" window events
// (fired by the stand-in page or a test) and local notifications use the Notification API.

export interface PushPayload {
  title?: string
  content?: string
  type?: number | string
  url?: string
  msg?: string
  [k: string]: unknown
}

export interface LocalNotification {
  title: string
  content: string
  payload: PushPayload
  sound?: 'system' | 'none'
  cover?: boolean
}

type PushHandler = (payload: PushPayload) => void

export interface Push {
  getClientId(): Promise<string>
  onReceive(h: PushHandler): void
  onClick(h: PushHandler): void
  createLocalNotification(n: LocalNotification): void
  // The platform side: a push arrived, a notification was tapped.
  receive(payload: PushPayload): void
  click(payload: PushPayload): void
}

export function pushHub(): Pick<Push, 'onReceive' | 'onClick' | 'receive' | 'click'> {
  const received: PushHandler[] = []
  const clicked: PushHandler[] = []
  return {
    onReceive: (h) => void received.push(h),
    onClick: (h) => void clicked.push(h),
    receive: (p) => received.forEach((h) => h(p)),
    click: (p) => clicked.forEach((h) => h(p)),
  }
}

export function browserPush(): Push {
  const hub = pushHub()
  if (typeof window !== 'undefined') {
    window.addEventListener('vqn-push', (e) => {
      const { kind, payload } = ((e as CustomEvent).detail ?? {}) as { kind?: string; payload?: PushPayload }
      if (!payload || typeof payload !== 'object') return
      if (kind === 'click') hub.click(payload)
      else hub.receive(payload)
    })
  }
  return {
    ...hub,
    getClientId: () => Promise.reject(new Error('push client not available')),
    createLocalNotification(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const note = new Notification(n.title, { body: n.content, silent: n.sound === 'none' })
      note.onclick = () => hub.click(n.payload)
    },
  }
}
