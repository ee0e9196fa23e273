// Chat: the messaging transport, the push notification of every message the app makes,
// the common send step, the last-message labels and the paths of the conversation screens.
import { shell } from '@/shell'
import { config } from '@/config'
import { MessagingClient, type ChatMessage, type Conversation, type ImService, type Notification, type Transport } from '@/shell/messaging'
import { signedPath } from './request'
import { storedMember, type Member } from './member'
import { avatarOf } from './picture'

// Every client operation is one signed call to the message service's "im/<operation>".
export const imTransport: Transport = (operation, record) =>
  shell.network.request({ url: signedPath(config.msgsite, 'im/' + operation), data: record, contentType: 'json' }).then((a) => a.data)

const hasId = (m: Member | null): m is Member & { Id: number | string } => !!m && m.Id !== undefined && m.Id !== null && String(m.Id) !== '' && String(m.Id) !== '0'

// Connects the client as the stored member when it is not connected.
export function connectMember(client: MessagingClient): void {
  const m = storedMember()
  if (!hasId(m) || client.getConnectionStatus() !== 'disconnected') return
  client.connect({
    id: m.Id,
    data: { name: String(m.NickName ?? ''), avatar: avatarOf(m.HeadPic) },
    onFailed: (e) => console.log('messaging connect failed:', e.code, '(common/chat.ts)'),
  })
}

export const hasStoredMember = (): boolean => hasId(storedMember())

const LABELS: Record<string, string> = {
  video: '[视频消息]',
  audio: '[语音消息]',
  image: '[图片消息]',
  file: '[文件消息]',
  addgroup: '[群聊邀请]',
  order: '[自定义消息:订单]',
}

// The line under a conversation's name: a text as typed, the others by their type.
export function lastMessageLabel(m: ChatMessage | undefined): string {
  if (m?.type === 'text') return String(m.payload?.text ?? '')
  return (m && LABELS[m.type]) || '[[未识别内容]]'
}

export const isGroup = (c: Pick<Conversation, 'type'>): boolean => c.type === MessagingClient.IM_SCENE.GROUP

export function conversationPath(c: Conversation): string {
  const name = encodeURIComponent(String(c.data?.name ?? ''))
  return isGroup(c)
    ? '/pagesim/pages/group?to=' + encodeURIComponent(String(c.groupId ?? '')) + '&groupname=' + name
    : '/pagesim/pages/room?to=' + encodeURIComponent(String(c.userId ?? '')) + '&roomname=' + name
}

export type NotifiedKind = 'text' | 'image' | 'video' | 'audio' | 'order' | 'addgroup'

const PUSHES: Record<Exclude<NotifiedKind, 'text'>, [string, string]> = {
  image: ['发来一张图片', '[图片消息]'],
  video: ['发来一个视频', '[视频消息]'],
  audio: ['发来一段语音', '[语音消息]'],
  order: ['发来一份订单', '[订单消息]'],
  addgroup: ['邀请你加入群聊', '[群邀请消息]'],
}

const LONG_TEXT = 50
const SHORT_TEXT = 30

// The push that goes with a message, titled with the sending member's nickname.
export function notificationOf(kind: NotifiedKind, text = ''): Notification {
  const nick = String(storedMember()?.NickName ?? '')
  if (kind === 'text') {
    const chars = [...text]
    return { title: nick + '发来一段文字', body: chars.length >= LONG_TEXT ? chars.slice(0, SHORT_TEXT).join('') + '...' : text }
  }
  const [title, body] = PUSHES[kind]
  return { title: nick + title, body }
}

// The send step: the message joins its conversation's held list at once, then goes out.
// A failure is only logged; the message's own status shows it.
export function sendMessage(service: ImService, message: ChatMessage, sent?: () => void): void {
  const held = message.to.type === MessagingClient.IM_SCENE.PRIVATE ? service.privateMessages(message.to.id) : service.groupMessages(message.to.id)
  held.push(message)
  // A screen may show the held list through a reactive view: its status changes show there.
  service.client.im.sendMessage({
    message: held[held.length - 1],
    onSuccess: () => sent?.(),
    onFailed: (e) => console.log('message not sent:', e.code, String(e.content), '(common/chat.ts)'),
  })
}
