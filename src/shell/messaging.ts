// The client of the outside real-time messaging service. One client is made at start;
// the chat pages drive it. Its class carries the constants of scenes and events.
//
// The client keeps one WebSocket (`shell.socket`) to the service's host while a member
// is connected. Frames are JSON texts:
//   to the service    {seq, op, record}
//   from the service  {seq, code, content}       the answer to one operation (200 = done)
//                     {push: 'message', message} a message for this member
//                     {push: 'conversation', conversation, unreadTotal}  one conversation changed
//                     {push: 'conversations', content}  the member's conversation list changed
// A dropped connection is opened again with growing pauses, and what arrived meanwhile is
// fetched ("missed" since the newest message this client saw). A socket that the service
// closes with SESSION_REFUSED belongs to no valid login: the client stops and says so
// (`sessionRefused`) rather than opening it again. Operations waiting for the connection
// fail after QUEUE_DEADLINE. Every frame, message and conversation is checked before it
// is used: one of the wrong shape is dropped. Files of picture, video
// and voice messages are uploaded through the uploader the entry sets, when they are sent.
import { reactive, toRaw } from 'vue'
import { shell } from '.'
import type { SocketTask } from './socket'

export interface MessagingOptions {
  host: string
  appkey: string
  allowNotification: boolean
  modules: string[]
}

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'reconnecting'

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

// What a message carries, by its type: a text; a picture's or a voice clip's address (a
// clip with its duration); a video with its poster; a custom message's own fields (a
// group invitation's `uuid`, `pic` and `name`; an order's `number`, `goods` and `price`).
export interface MessagePayload {
  text?: string
  url?: string
  duration?: number
  video?: { url?: string; [field: string]: unknown }
  thumbnail?: { url?: string }
  contentType?: string
  uuid?: string
  pic?: string
  name?: string
  number?: string
  goods?: string
  price?: string | number
  title?: string
  type?: string
  content?: string
  msg?: string
  [field: string]: unknown
}

export interface ChatMessage {
  messageId: string
  timestamp: number
  senderId: string | number
  senderData?: ConversationData
  status: string
  type: string
  to: ChatTarget
  payload: MessagePayload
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

// A file handed to a create operation: the result of a picker or of the voice recorder.
export interface ChatFile {
  path: string
  size?: number
  name?: string
  type?: string
  duration?: number
  width?: number
  height?: number
}

export type FileKind = 'image' | 'video' | 'audio'

// Uploads one file; resolves with its stored address (and a poster for a video), rejects
// when the file could not be stored.
export type Uploader = (
  kind: FileKind,
  file: ChatFile,
  onProgress: (percent: number) => void,
) => Promise<{ url: string; thumbnail?: string }>

export interface FileMessageOptions {
  file: ChatFile
  to: ChatTarget
  notification: Notification
  onProgress?: (p: number) => void
}

// A file message's payload before its upload: the picked file's own address and details.
const FILE_PAYLOAD: Record<FileKind, (f: ChatFile) => MessagePayload> = {
  image: (f) => ({
    url: f.path,
    contentType: f.type ?? '',
    name: f.name ?? '',
    size: f.size ?? 0,
    width: f.width,
    height: f.height,
  }),
  video: (f) => ({
    video: {
      url: f.path,
      name: f.name ?? '',
      size: f.size ?? 0,
      duration: f.duration ?? 0,
      width: f.width,
      height: f.height,
    },
    thumbnail: { url: '' },
  }),
  audio: (f) => ({
    url: f.path,
    duration: Number(f.duration) || 0,
    size: f.size ?? 0,
    contentType: f.type ?? '',
  }),
}

export interface GroupRecord {
  uuid: string
  name: string
  avatar: string
  userList: { mid: string | number; avatar?: string }[]
}

type Handler = (payload: any) => void

const NO_UPLOADER: Uploader = () => Promise.reject(new Error('no uploader'))
// Pauses before opening a dropped connection again: doubling from the first, at most the last.
const RETRY_FIRST = 250
const RETRY_MOST = 8000
const CALL_TIMEOUT = 60_000
// An operation that could not go out this long after it was asked for fails.
export const QUEUE_DEADLINE = 15_000
// The close code of a socket whose session holds no valid login.
export const SESSION_REFUSED = 4401

const conversationKey = (c: Conversation): string => c.type + ':' + String(c.type === 'group' ? c.groupId : c.userId)

const hasFile = (type: string): type is FileKind => type === 'image' || type === 'video' || type === 'audio'

// The chat half of the client: conversations and messages.
export class ImClient {
  private handlers = new Map<string, Set<Handler>>()
  private made = 0
  // Files waiting to be uploaded when their message is sent, by message id.
  private files = new Map<string, { kind: FileKind; file: ChatFile; onProgress?: (p: number) => void }>()

  // The member's conversation list as last told, which single changes update.
  private list: ConversationList | null = null
  private refreshing = false

  constructor(private readonly client: MessagingClient) {
    client.onMemberChange(() => {
      this.list = null
      this.refreshing = false
    })
  }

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
    this.client.call(
      'latestConversations',
      {},
      (content) => {
        this.list = conversationList(content)
        cb.onSuccess?.({ content: this.list })
      },
      cb.onFailed,
    )
  }

  // The whole list from the service, or one changed conversation merged into the list.
  conversationsChanged(content: unknown): void {
    this.list = conversationList(content)
    this.emit(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, this.list)
  }

  // One changed conversation merged into the list (pinned ones first, then the newest);
  // one of the wrong shape is dropped.
  conversationChanged(c: unknown, unreadTotal: unknown): void {
    const changed = conversationOf(c)
    if (!changed) return
    if (!this.list) return this.refresh()
    const rest = this.list.conversations.filter((x) => conversationKey(x) !== conversationKey(changed))
    const conversations = [changed, ...rest].sort(
      (a, b) =>
        Number(b.top) - Number(a.top) ||
        (Number(b.lastMessage?.timestamp) || 0) - (Number(a.lastMessage?.timestamp) || 0),
    )
    this.list = { conversations, unreadTotal: countOf(unreadTotal) }
    this.emit(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, this.list)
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

  markPrivateMessageAsRead(o: { userId: string | number } & Callbacks): void {
    this.markRead({ type: 'private', id: o.userId }, o)
  }

  markGroupMessageAsRead(o: { groupId: string | number } & Callbacks): void {
    this.markRead({ type: 'group', id: o.groupId }, o)
  }

  // A read mark changes one known conversation's count: the list follows without asking
  // the service again (an arriving message that the open screen marks read costs no
  // second list).
  private markRead(record: { type: Scene; id: string | number }, cb: Callbacks): void {
    this.client.call(
      'markRead',
      record,
      (content) => {
        cb.onSuccess?.(content)
        const key = record.type + ':' + String(record.id)
        const list = this.list
        if (!list || !list.conversations.some((c) => conversationKey(c) === key)) return this.refresh()
        const conversations = list.conversations.map((c) => (conversationKey(c) === key ? { ...c, unread: 0 } : c))
        this.list = { conversations, unreadTotal: conversations.reduce((n, c) => n + c.unread, 0) }
        this.emit(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, this.list)
      },
      cb.onFailed,
    )
  }

  // The messages of one conversation before `lastTimestamp`, oldest first.
  history(
    o: ({ userId: string | number } | { groupId: string | number }) & { lastTimestamp: number } & Callbacks<{
        content: ChatMessage[]
      }>,
  ): void {
    const group = 'groupId' in o
    const record = {
      type: group ? 'group' : 'private',
      id: group ? o.groupId : o.userId,
      lastTimestamp: Number(o.lastTimestamp),
    }
    this.client.call('history', record, (content) => o.onSuccess?.({ content: messageList(content) }), o.onFailed)
  }

  subscribeGroup(o: { groupIds: (string | number)[] } & Callbacks): void {
    this.client.call('subscribeGroup', { groupIds: o.groupIds.map(String) }, (c) => o.onSuccess?.(c), o.onFailed)
  }

  unsubscribeGroup(o: { groupId: string | number } & Callbacks): void {
    this.client.call('unsubscribeGroup', { groupId: String(o.groupId) }, (c) => o.onSuccess?.(c), o.onFailed)
  }

  // The group's record as the service keeps it; null once it is gone (an answer of
  // nothing, or a record without members). Any other answer is a failure.
  findGroup(o: { groupId: string | number } & Callbacks<GroupRecord | null>): void {
    this.client.call(
      'findGroup',
      { groupId: String(o.groupId) },
      (c) => {
        if (c === null || c === undefined) return o.onSuccess?.(null)
        if (!isObject(c)) return o.onFailed?.({ code: 0, content: 'not a group record' })
        if (!Array.isArray(c.userList)) return o.onSuccess?.(null)
        o.onSuccess?.({
          uuid: isId(c.uuid) ? String(c.uuid) : String(o.groupId),
          name: shown(c.name),
          avatar: shown(c.avatar),
          userList: c.userList.filter((u: unknown) => isObject(u) && isId(u.mid)),
        })
      },
      o.onFailed,
    )
  }

  createTextMessage(o: { text: string; to: ChatTarget; notification: Notification }): ChatMessage {
    return this.create('text', { text: o.text }, o.to, o.notification)
  }

  // A picture, video or voice message; its file is uploaded when it is sent.
  createFileMessage(kind: FileKind, o: FileMessageOptions): ChatMessage {
    const m = this.create(kind, FILE_PAYLOAD[kind](o.file), o.to, o.notification)
    this.files.set(m.messageId, { kind, file: { ...o.file }, onProgress: o.onProgress })
    return m
  }

  createCustomMessage(o: {
    type: string
    payload: Record<string, unknown>
    to: ChatTarget
    notification: Notification
  }): ChatMessage {
    return this.create(o.type, { ...o.payload }, o.to, o.notification)
  }

  // Sends a message (uploading its file first). The message's status reads "sending"
  // meanwhile and "fail" when it failed; a file that could not be stored fails the send,
  // so no message ever goes out without its file.
  sendMessage(o: { message: ChatMessage } & Callbacks<ChatMessage>): void {
    const m = o.message
    m.status = 'sending'
    const failed = (e: MessagingFailure) => {
      m.status = 'fail'
      o.onFailed?.(e)
    }
    const pending = this.files.get(m.messageId)
    const upload =
      pending && hasFile(m.type)
        ? this.client.upload(pending.kind, pending.file, pending.onProgress ?? (() => undefined))
        : Promise.resolve(null)
    upload.then(
      (stored) => {
        if (stored) {
          this.files.delete(m.messageId)
          if (m.type === 'video') {
            m.payload.video = { ...m.payload.video, url: stored.url }
            m.payload.thumbnail = { url: stored.thumbnail ?? '' }
          } else {
            m.payload.url = stored.url
          }
        }
        this.client.call(
          'sendMessage',
          { message: { ...m, status: 'success' } },
          (content) => {
            const stamp = Number(content?.timestamp)
            if (Number.isFinite(stamp) && stamp > 0) m.timestamp = stamp
            this.client.saw(m.timestamp)
            m.status = 'success'
            o.onSuccess?.(m)
            this.refresh()
          },
          failed,
        )
      },
      (e) => failed({ code: 0, content: 'upload failed: ' + String(e?.message ?? e) }),
    )
  }

  private create(type: string, payload: MessagePayload, to: ChatTarget, notification: Notification): ChatMessage {
    const me = this.client.member
    this.made += 1
    return {
      messageId: `${me?.id ?? 'x'}-${Date.now().toString(36)}-${this.made}-${Math.random().toString(36).slice(2, 8)}`,
      timestamp: Date.now(),
      senderId: me?.id ?? '',
      senderData: { ...(me?.data ?? {}) },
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

  // Asks for the list and tells the listeners; while one ask is out, no second goes.
  refresh(): void {
    if (this.refreshing) return
    this.refreshing = true
    this.latestConversations({
      onSuccess: (r) => {
        this.refreshing = false
        this.emit(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, r.content)
      },
      onFailed: () => (this.refreshing = false),
    })
  }

  // A message from the service: told to the listeners of its scene.
  received(message: unknown): void {
    const m = chatMessage(message)
    if (!m) return
    this.client.saw(m.timestamp)
    const { PRIVATE_MESSAGE_RECEIVED, GROUP_MESSAGE_RECEIVED } = MessagingClient.IM_EVENT
    this.emit(m.to.type === 'group' ? GROUP_MESSAGE_RECEIVED : PRIVATE_MESSAGE_RECEIVED, m)
  }
}

const isObject = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const shown = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
const displayData = (v: unknown): ConversationData =>
  isObject(v) ? { ...v, name: shown(v.name), avatar: shown(v.avatar) } : { name: '', avatar: '' }
// A count: a whole number of at least 0, anything else 0.
const countOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

// A conversation as the service gives it, or null when it is not one.
export function conversationOf(v: unknown): Conversation | null {
  if (!isObject(v)) return null
  const group = v.type === 'group'
  const id = group ? v.groupId : v.userId
  if (!isId(id)) return null
  const last = v.lastMessage === undefined || v.lastMessage === null ? undefined : lastMessageOf(v.lastMessage)
  if (last === null) return null
  return {
    type: group ? 'group' : 'private',
    ...(group ? { groupId: id } : { userId: id }),
    data: displayData(v.data),
    unread: countOf(v.unread),
    top: v.top === true,
    ...(last ? { lastMessage: last } : {}),
  }
}

// The payload fields that are shown as text: each a text or a finite number, or left out.
const SHOWN_FIELDS = ['text', 'url', 'contentType', 'uuid', 'pic', 'name', 'number', 'goods', 'price']
function payloadOf(v: unknown): MessagePayload {
  if (!isObject(v)) return {}
  const p: MessagePayload = { ...v }
  for (const k of SHOWN_FIELDS) if (k in p && shown(p[k]) === '' && p[k] !== '') delete p[k]
  return p
}

// A conversation's last message, as far as its line reads it (type, time, payload).
function lastMessageOf(v: unknown): ChatMessage | null {
  if (!isObject(v) || typeof v.type !== 'string') return null
  const timestamp = Number(v.timestamp)
  if (!Number.isFinite(timestamp) || timestamp <= 0) return null
  return { ...(v as ChatMessage), timestamp, payload: payloadOf(v.payload) }
}

// A conversation list as the service gives it: only the conversations that read as one.
export function conversationList(content: unknown): ConversationList {
  const c = isObject(content) ? content : {}
  const list = Array.isArray(c.conversations) ? c.conversations : []
  return {
    conversations: list.map(conversationOf).filter((x): x is Conversation => !!x),
    unreadTotal: countOf(c.unreadTotal),
  }
}

// A message record as the service gives it, or null when it is not one.
export function chatMessage(v: unknown): ChatMessage | null {
  if (!isObject(v) || typeof v.messageId !== 'string' || v.messageId === '' || typeof v.type !== 'string') return null
  const timestamp = Number(v.timestamp)
  if (!Number.isFinite(timestamp) || timestamp <= 0) return null
  if (!isObject(v.to) || !isId(v.to.id) || !isId(v.senderId)) return null
  return {
    ...v,
    messageId: v.messageId,
    type: v.type,
    senderId: v.senderId,
    status: typeof v.status === 'string' ? v.status : 'success',
    timestamp,
    senderData: displayData(v.senderData),
    to: { id: v.to.id, type: v.to.type === 'group' ? 'group' : 'private', data: displayData(v.to.data) },
    payload: payloadOf(v.payload),
  }
}

const messageList = (content: unknown): ChatMessage[] =>
  Array.isArray(content) ? content.map(chatMessage).filter((m): m is ChatMessage => !!m) : []

interface Outgoing {
  op: string
  record: Record<string, unknown>
  ok: (content: any) => void
  failed: (e: MessagingFailure) => void
  timer?: ReturnType<typeof setTimeout>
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
  // The chat service built on this client (its held conversations), once the app made it.
  service: ImService | null = null
  private status: ConnectionStatus = 'disconnected'
  private socket: SocketTask | null = null
  private seq = 0
  // Operations waiting for the connection, and those waiting for their answer.
  private queued: Outgoing[] = []
  private inFlight = new Map<number, Outgoing>()
  private retries = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  // The newest service timestamp this client has seen; a reconnect fetches what came after.
  private lastSeen = 0
  // Bumped by every connect and disconnect: events of an older socket are ignored.
  private run = 0
  private uploader: Uploader = NO_UPLOADER
  private memberListeners = new Set<(id: string | number | null) => void>()
  private statusListeners = new Set<() => void>()
  private listsOf: string | null = null
  // The service refused the session of this login: nothing goes out until a new connect.
  private refused = false

  constructor(options: MessagingOptions) {
    this.options = { ...options, modules: [...options.modules] }
    this.im = new ImClient(this)
  }

  useUploader(uploader: Uploader): void {
    this.uploader = uploader
  }

  upload(kind: FileKind, file: ChatFile, onProgress: (p: number) => void) {
    return this.uploader(kind, file, onProgress)
  }

  // Told whenever the connected member changes (a connect as someone, a disconnect: null).
  onMemberChange(listener: (id: string | number | null) => void): void {
    this.memberListeners.add(listener)
  }

  getConnectionStatus(): ConnectionStatus {
    return this.status
  }

  // Whether the service refused the connection because the login's session is no longer
  // valid (a new login is needed).
  sessionRefused(): boolean {
    return this.refused
  }

  // Told whenever the connection status (or the refusal) changes.
  onStatusChange(listener: () => void): () => void {
    this.statusListeners.add(listener)
    return () => this.statusListeners.delete(listener)
  }

  private setStatus(status: ConnectionStatus, refused = false): void {
    if (status === this.status && refused === this.refused) return
    this.status = status
    this.refused = refused
    for (const l of [...this.statusListeners]) l()
  }

  connect(o: { id: string | number; data?: ConversationData } & Callbacks): void {
    this.close()
    this.member = { id: o.id, data: { ...(o.data ?? {}) } }
    this.tellMember(o.id)
    this.setStatus('connecting')
    this.lastSeen = 0
    this.open(o)
  }

  disconnect(opts: { onSuccess?: () => void; onFailed?: (e: unknown) => void } = {}): void {
    // The service ends the member's login (sent before the close, not waited for).
    if (this.member !== null && this.status === 'connected' && this.socket)
      this.socket
        .send(JSON.stringify({ seq: ++this.seq, op: 'logout', record: { userId: this.member.id } }))
        .catch(() => undefined)
    this.close()
    this.member = null
    this.setStatus('disconnected')
    // Calls still out are dropped unanswered: they belonged to the member who left.
    this.dropAll()
    this.tellMember(null)
    opts.onSuccess?.()
  }

  // One operation for the connected member; an answer without code 200 is a failure.
  call(
    operation: string,
    record: Record<string, unknown>,
    ok: (content: any) => void,
    failed?: (e: MessagingFailure) => void,
  ): void {
    const fail = (e: MessagingFailure) =>
      failed ? failed(e) : console.log(`messaging ${operation} failed:`, e.code, '(shell/messaging.ts)')
    if (!this.member) return fail({ code: 401, content: 'not connected' })
    if (this.refused) return fail({ code: 401, content: 'session refused' })
    const out: Outgoing = { op: operation, record: { ...record, userId: this.member.id }, ok, failed: fail }
    if (this.status === 'connected') return this.transmit(out)
    // Waiting for the connection, for a while only.
    out.timer = setTimeout(() => {
      const i = this.queued.indexOf(out)
      if (i < 0) return
      this.queued.splice(i, 1)
      out.failed({ code: 0, content: 'not sent: no connection' })
    }, QUEUE_DEADLINE)
    this.queued.push(out)
  }

  saw(timestamp: number): void {
    if (Number.isFinite(timestamp) && timestamp > this.lastSeen) this.lastSeen = timestamp
  }

  // The lists and conversations held belong to one member: told when that member changes
  // (a connect as someone else, a disconnect), not when a connection of the same member
  // failed and is made again.
  private tellMember(id: string | number | null): void {
    const key = id === null ? null : String(id)
    if (key === this.listsOf) return
    this.listsOf = key
    for (const l of [...this.memberListeners]) l(id)
  }

  private close(): void {
    this.run += 1
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    const s = this.socket
    this.socket = null
    s?.close()
  }

  private dropAll(): void {
    for (const out of [...this.queued, ...this.inFlight.values()]) if (out.timer) clearTimeout(out.timer)
    this.queued = []
    this.inFlight.clear()
  }

  private failAll(e: MessagingFailure): void {
    const all = [...this.queued, ...this.inFlight.values()]
    this.queued = []
    this.inFlight.clear()
    for (const out of all) {
      if (out.timer) clearTimeout(out.timer)
      out.failed(e)
    }
  }

  private open(first: Callbacks | null): void {
    const run = this.run
    const mine = () => run === this.run
    let answered = false
    this.socket = shell.socket.connect(this.options.host, {
      onOpen: () => {
        if (!mine() || !this.member) return
        const hello: Outgoing = {
          op: 'connect',
          record: { userId: this.member.id, data: this.member.data, appkey: this.options.appkey },
          ok: (content) => {
            if (!mine()) return
            answered = true
            const reconnected = this.lastSeen > 0
            const since = this.lastSeen
            this.setStatus('connected')
            this.retries = 0
            // A first connection counts from the service's time (or this device's).
            this.saw(Number(content?.now) || Date.now())
            if (reconnected) this.catchUp(since)
            for (const out of this.queued.splice(0)) this.transmit(out)
            first?.onSuccess?.(content)
            first = null
          },
          failed: (e) => {
            if (!mine()) return
            answered = true
            // The service refused this member: no retry.
            this.close()
            this.member = null
            this.setStatus('disconnected')
            this.failAll(e)
            first?.onFailed?.(e)
          },
        }
        this.transmit(hello)
      },
      onMessage: (text) => mine() && this.frame(text),
      onError: () => undefined,
      onClose: (code) => {
        if (!mine()) return
        this.socket = null
        if (code === SESSION_REFUSED && this.member) {
          // No valid login behind this socket: opening it again cannot help. (The greeting
          // still out belongs to this socket, which `close` retires.)
          this.close()
          this.setStatus('disconnected', true)
          this.failAll({ code: 401, content: 'session refused' })
          first?.onFailed?.({ code: 401, content: 'session refused' })
          return
        }
        const lost = [...this.inFlight.values()]
        this.inFlight.clear()
        for (const out of lost) {
          if (out.timer) clearTimeout(out.timer)
          out.failed({ code: 0, content: 'connection lost' })
        }
        if (!this.member) return
        if (!answered && this.status === 'connecting') {
          // Never connected: the service is unreachable.
          this.member = null
          this.setStatus('disconnected')
          this.failAll({ code: 0, content: 'could not connect' })
          first?.onFailed?.({ code: 0, content: 'could not connect' })
          return
        }
        this.setStatus('reconnecting')
        const pause = Math.min(RETRY_MOST, RETRY_FIRST * 2 ** this.retries)
        this.retries += 1
        this.retryTimer = setTimeout(() => {
          if (!mine()) return
          this.retryTimer = null
          this.open(first)
        }, pause)
      },
    })
  }

  // What reached this member while the connection was down.
  private catchUp(since: number): void {
    this.call(
      'missed',
      { since },
      (content) => {
        for (const m of Array.isArray(content) ? content : []) this.im.received(m)
        this.im.refresh()
      },
      (e) => console.log('missed messages not fetched:', e.code, '(shell/messaging.ts)'),
    )
  }

  private transmit(out: Outgoing): void {
    const seq = ++this.seq
    const socket = this.socket
    if (out.timer) clearTimeout(out.timer)
    if (!socket) return out.failed({ code: 0, content: 'not connected' })
    this.inFlight.set(seq, out)
    out.timer = setTimeout(() => {
      if (this.inFlight.delete(seq)) out.failed({ code: 0, content: 'timed out' })
    }, CALL_TIMEOUT)
    socket.send(JSON.stringify({ seq, op: out.op, record: out.record })).catch(() => {
      if (!this.inFlight.delete(seq)) return
      clearTimeout(out.timer)
      out.failed({ code: 0, content: 'not sent' })
    })
  }

  private frame(text: string): void {
    let f: any
    try {
      f = JSON.parse(text)
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    if (f.push === 'message') return this.im.received(f.message)
    if (f.push === 'conversations') return this.im.conversationsChanged(f.content)
    if (f.push === 'conversation') return this.im.conversationChanged(f.conversation, f.unreadTotal)
    const out = this.inFlight.get(Number(f.seq))
    if (!out) return
    this.inFlight.delete(Number(f.seq))
    if (out.timer) clearTimeout(out.timer)
    if (Number(f.code) === 200) out.ok(f.content)
    else out.failed({ code: Number(f.code) || 0, content: f.content ?? null })
  }
}

export type MessagingClass = typeof MessagingClient

type PrivateCallback = (memberId: string | number, message: ChatMessage) => void
type GroupCallback = (groupId: string | number, message: ChatMessage) => void
const nothing = () => undefined

// The chat service object built on the client: one held message list per conversation,
// reactive so that a screen showing one sees arrivals and status changes. Every list
// holds a message once (by `messageId`), in time order; the lists belong to the
// connected member and are dropped when another member connects or the client
// disconnects.
export class ImService {
  private lists = new Map<string, ChatMessage[]>()
  private ids = new WeakMap<object, Set<string>>()
  // The open conversation screen's callbacks for new messages.
  onPrivateMessage: PrivateCallback = nothing
  onGroupMessage: GroupCallback = nothing

  constructor(
    readonly client: MessagingClient,
    readonly cls: MessagingClass,
  ) {
    client.im.on(cls.IM_EVENT.PRIVATE_MESSAGE_RECEIVED, (m: ChatMessage) => this.receivedPrivate(m))
    client.im.on(cls.IM_EVENT.GROUP_MESSAGE_RECEIVED, (m: ChatMessage) => this.receivedGroup(m))
    client.onMemberChange(() => this.clear())
  }

  privateMessages(id: string | number): ChatMessage[] {
    return this.held('private:' + String(id))
  }

  groupMessages(id: string | number): ChatMessage[] {
    return this.held('group:' + String(id))
  }

  // Puts older messages in front of a held list, leaving out those it holds already.
  prepend(list: ChatMessage[], older: ChatMessage[]): void {
    const ids = this.idsOf(list)
    const fresh = older.filter((m) => !ids.has(m.messageId))
    for (const m of fresh) ids.add(m.messageId)
    list.unshift(...fresh)
  }

  // A message into its list: once, at its place in time (a copy of one held already
  // brings its status and timestamp up to date).
  hold(list: ChatMessage[], m: ChatMessage): void {
    const ids = this.idsOf(list)
    if (ids.has(m.messageId)) {
      const had = list.find((x) => x.messageId === m.messageId)
      if (had && m.status === 'success') Object.assign(had, { status: m.status, timestamp: m.timestamp })
      return
    }
    ids.add(m.messageId)
    let i = list.length
    while (i > 0 && Number(list[i - 1].timestamp) > m.timestamp) i--
    list.splice(i, 0, m)
  }

  subscribeGroup(groupId: string | number, done?: () => void, failed?: () => void): void {
    this.client.im.subscribeGroup({
      groupIds: [groupId],
      onSuccess: () => done?.(),
      onFailed: (e) => {
        console.log('group subscription failed:', e.code, '(shell/messaging.ts)')
        failed?.()
      },
    })
  }

  unsubscribeGroup(groupId: string): void {
    this.client.im.unsubscribeGroup({
      groupId,
      onFailed: (e) => console.log('group subscription not ended:', e.code, '(shell/messaging.ts)'),
    })
  }

  // The group record, or null once the service answered that the group is gone. A lookup
  // that failed (or was never answered) rejects with the failure: it says nothing of the group.
  findGroupById(groupId: string | number): Promise<GroupRecord | null> {
    return new Promise((resolve, reject) =>
      this.client.im.findGroup({ groupId, onSuccess: (g) => resolve(g), onFailed: (e) => reject(e) }),
    )
  }

  private receivedPrivate(m: ChatMessage): void {
    const me = this.client.member?.id
    const other = me !== undefined && String(m.senderId) === String(me) ? m.to.id : m.senderId
    this.hold(this.privateMessages(other), m)
    this.onPrivateMessage(other, m)
  }

  private receivedGroup(m: ChatMessage): void {
    this.hold(this.groupMessages(m.to.id), m)
    this.onGroupMessage(m.to.id, m)
  }

  private held(key: string): ChatMessage[] {
    if (!this.lists.has(key)) this.lists.set(key, reactive([]) as ChatMessage[])
    return this.lists.get(key)!
  }

  private idsOf(list: ChatMessage[]): Set<string> {
    const raw = toRaw(list)
    if (!this.ids.has(raw)) this.ids.set(raw, new Set())
    const ids = this.ids.get(raw)!
    // Messages that the send step appended itself are counted too.
    if (ids.size !== list.length) for (const m of list) ids.add(m.messageId)
    return ids
  }

  private clear(): void {
    for (const list of this.lists.values()) list.splice(0)
    this.lists.clear()
    this.ids = new WeakMap()
    this.onPrivateMessage = nothing
    this.onGroupMessage = nothing
  }
}
