// The client of the outside real-time messaging service. One client is made at start;
// the chat pages drive it. Its class carries the constants of scenes and events.
//
// The client reaches the service through a transport (one call: an operation name and
// its record; it resolves with the service's answer {code, content}). The entry sets
// the transport; without one every operation fails with code 0.

export interface MessagingOptions {
  host: string
  appkey: string
  allowNotification: boolean
  modules: string[]
}

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

export type Scene = 'private' | 'group'

export interface ConversationData {
  name?: string
  avatar?: string
}

export interface ChatTarget {
  id: string | number
  type: Scene
  data: ConversationData
}

export interface Notification {
  title: string
  body: string
}

export interface ChatMessage {
  messageId: string
  timestamp: number
  senderId: string | number
  senderData?: ConversationData
  status: string
  type: string
  to: ChatTarget
  payload: any
  notification?: Notification
}

export interface Conversation {
  type: Scene
  userId?: string | number
  groupId?: string | number
  data: ConversationData
  unread: number
  top: boolean
  lastMessage?: ChatMessage
}

export interface ConversationList {
  conversations: Conversation[]
  unreadTotal: number
}

export interface MessagingFailure {
  code: number
  content: unknown
}

export interface Callbacks<T = unknown> {
  onSuccess?: (result: T) => void
  onFailed?: (e: MessagingFailure) => void
}

export type Transport = (operation: string, record: Record<string, unknown>) => Promise<any>

type Handler = (payload: any) => void

const NO_TRANSPORT: Transport = () => Promise.reject(new Error('no messaging transport'))

// The chat half of the client: conversations and messages.
export class ImClient {
  private handlers = new Map<string, Set<Handler>>()
  private made = 0

  constructor(private readonly client: MessagingClient) {}

  on(event: string, handler: Handler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }

  off(event: string, handler: Handler): void {
    this.handlers.get(event)?.delete(handler)
  }

  emit(event: string, payload: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload)
  }

  latestConversations(cb: Callbacks<{ content: ConversationList }> = {}): void {
    this.client.call('latestConversations', {}, (content) => cb.onSuccess?.({ content: conversationList(content) }), cb.onFailed)
  }

  topPrivateConversation(o: { userId: string | number; top: boolean } & Callbacks): void {
    this.changeConversation('topConversation', { type: 'private', id: o.userId, top: o.top }, o)
  }

  topGroupConversation(o: { groupId: string | number; top: boolean } & Callbacks): void {
    this.changeConversation('topConversation', { type: 'group', id: o.groupId, top: o.top }, o)
  }

  removePrivateConversation(o: { userId: string | number } & Callbacks): void {
    this.changeConversation('removeConversation', { type: 'private', id: o.userId }, o)
  }

  removeGroupConversation(o: { groupId: string | number } & Callbacks): void {
    this.changeConversation('removeConversation', { type: 'group', id: o.groupId }, o)
  }

  createTextMessage(o: { text: string; to: ChatTarget; notification: Notification }): ChatMessage {
    return this.create('text', { text: o.text }, o.to, o.notification)
  }

  createCustomMessage(o: { type: string; payload: Record<string, unknown>; to: ChatTarget; notification: Notification }): ChatMessage {
    return this.create(o.type, { ...o.payload }, o.to, o.notification)
  }

  sendMessage(o: { message: ChatMessage } & Callbacks<ChatMessage>): void {
    const m = o.message
    m.status = 'sending'
    this.client.call(
      'sendMessage',
      { message: { ...m, status: 'success' } },
      () => {
        m.status = 'success'
        o.onSuccess?.(m)
        this.refresh()
      },
      (e) => {
        m.status = 'fail'
        o.onFailed?.(e)
      },
    )
  }

  private create(type: string, payload: unknown, to: ChatTarget, notification: Notification): ChatMessage {
    const me = this.client.member
    this.made += 1
    return {
      messageId: `${me?.id ?? 'x'}-${Date.now()}-${this.made}`,
      timestamp: Date.now(),
      senderId: me?.id ?? '',
      senderData: me?.data ?? {},
      status: 'new',
      type,
      to: { id: to.id, type: to.type, data: { ...to.data } },
      payload,
      notification,
    }
  }

  // After its own change the client reads the list again and tells the listeners.
  private changeConversation(operation: string, record: Record<string, unknown>, cb: Callbacks): void {
    this.client.call(
      operation,
      record,
      (content) => {
        cb.onSuccess?.(content)
        this.refresh()
      },
      cb.onFailed,
    )
  }

  refresh(): void {
    this.latestConversations({
      onSuccess: (r) => this.emit(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, r.content),
      onFailed: () => undefined,
    })
  }
}

// A conversation list as the service gives it, made safe to read.
export function conversationList(content: any): ConversationList {
  const list = Array.isArray(content?.conversations) ? content.conversations : []
  return { conversations: list, unreadTotal: Number(content?.unreadTotal) || 0 }
}

export class MessagingClient {
  static IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const
  static IM_EVENT = {
    CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
    PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
    GROUP_MESSAGE_RECEIVED: 'GROUP_MESSAGE_RECEIVED',
  } as const

  readonly options: MessagingOptions
  readonly im: ImClient
  member: { id: string | number; data: ConversationData } | null = null
  private status: ConnectionStatus = 'disconnected'
  private transport: Transport = NO_TRANSPORT

  constructor(options: MessagingOptions) {
    this.options = { ...options, modules: [...options.modules] }
    this.im = new ImClient(this)
  }

  useTransport(transport: Transport): void {
    this.transport = transport
  }

  getConnectionStatus(): ConnectionStatus {
    return this.status
  }

  connect(o: { id: string | number; data?: ConversationData } & Callbacks): void {
    this.status = 'connecting'
    this.member = { id: o.id, data: { ...(o.data ?? {}) } }
    this.call(
      'connect',
      { data: this.member.data },
      (content) => {
        this.status = 'connected'
        o.onSuccess?.(content)
      },
      (e) => {
        this.status = 'disconnected'
        this.member = null
        o.onFailed?.(e)
      },
    )
  }

  disconnect(opts: { onSuccess?: () => void; onFailed?: (e: unknown) => void } = {}): void {
    this.status = 'disconnected'
    this.member = null
    opts.onSuccess?.()
  }

  // One operation for the connected member; an answer without code 200 is a failure.
  call(operation: string, record: Record<string, unknown>, ok: (content: any) => void, failed?: (e: MessagingFailure) => void): void {
    const fail = (e: MessagingFailure) => (failed ? failed(e) : console.log(`messaging ${operation} failed:`, e.code, '(shell/messaging.ts)'))
    if (!this.member) return fail({ code: 401, content: 'not connected' })
    this.transport(operation, { ...record, userId: this.member.id, appkey: this.options.appkey }).then(
      (answer) => {
        if (Number(answer?.code) === 200) ok(answer.content)
        else fail({ code: Number(answer?.code) || 0, content: answer?.content ?? answer })
      },
      (e) => fail({ code: 0, content: String(e?.errMsg ?? e) }),
    )
  }
}

export type MessagingClass = typeof MessagingClient

// The chat service object built on the client: one held message list per conversation.
export class ImService {
  private lists = new Map<string, ChatMessage[]>()

  constructor(
    readonly client: MessagingClient,
    readonly cls: MessagingClass,
  ) {}

  privateMessages(id: string | number): ChatMessage[] {
    return this.held('private:' + String(id))
  }

  groupMessages(id: string | number): ChatMessage[] {
    return this.held('group:' + String(id))
  }

  private held(key: string): ChatMessage[] {
    if (!this.lists.has(key)) this.lists.set(key, [])
    return this.lists.get(key)!
  }
}
