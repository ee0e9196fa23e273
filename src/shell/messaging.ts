// The client of the outside real-time messaging service. One client is made at start;
// the chat pages drive it. Its class carries the constants of scenes and events.

export interface MessagingOptions {
  host: string
  appkey: string
  allowNotification: boolean
  modules: string[]
}

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

export class MessagingClient {
  static IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const
  static IM_EVENT = {
    CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
    PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
    GROUP_MESSAGE_RECEIVED: 'GROUP_MESSAGE_RECEIVED',
  } as const

  readonly options: MessagingOptions
  private status: ConnectionStatus = 'disconnected'

  constructor(options: MessagingOptions) {
    this.options = { ...options, modules: [...options.modules] }
  }

  getConnectionStatus(): ConnectionStatus {
    return this.status
  }

  disconnect(opts: { onSuccess?: () => void; onFailed?: (e: unknown) => void } = {}): void {
    this.status = 'disconnected'
    opts.onSuccess?.()
  }
}

export type MessagingClass = typeof MessagingClient

// The chat service object built on the client; the chat pages give it its operations.
export class ImService {
  constructor(
    readonly client: MessagingClient,
    readonly cls: MessagingClass,
  ) {}
}
