// Chat as the messages tab needs it: connecting the member, the last-message labels and
// the paths of the conversation screens. What the conversation screens alone use (file
// uploads, pushes, the send step) is in `chat-send.ts`, loaded with them.
import { MessagingClient, type ChatMessage, type Conversation } from '@/shell/messaging'
import { storedMember, type Member } from '../app/member'
import { avatarOf } from '../core/picture'
import { codeDone } from '../core/answer'
import { msgCall } from '../core/service'

// The number of unread notices of one kind (`msgType`: "@", "回复", "点赞", "评论",
// "系统消息") in `data`.
export interface UnreadAnswer {
  code?: number | string
  data?: number | string
  msg?: string
}
export const unreadCall = msgCall<{ userId: number | string; teamCode: string; msgType: string }, UnreadAnswer | null>(
  'api/MessageInfo/UnreadQuantity',
  { done: codeDone },
)

const hasId = (m: Member | null): m is Member & { Id: number | string } =>
  !!m && m.Id !== undefined && m.Id !== null && String(m.Id) !== '' && String(m.Id) !== '0'

// Connects the client as the stored member when it is not connected.
export function connectMember(client: MessagingClient): void {
  const m = storedMember()
  if (!hasId(m) || client.getConnectionStatus() !== 'disconnected') return
  client.connect({
    id: m.Id,
    data: { name: String(m.NickName ?? ''), avatar: avatarOf(m.HeadPic) },
    onFailed: (e) => console.log('messaging connect failed:', e.code, '(common/chat/chat.ts)'),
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
