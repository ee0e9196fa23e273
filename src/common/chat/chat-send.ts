// Chat as the conversation screens use it: the uploader of file messages, stored
// addresses, the push notification of every message the app makes and the send step.
import { config } from '@/config'
import { MessagingClient, type ChatMessage, type ImService, type Notification, type Uploader } from '@/shell/messaging'
import { storedMember } from '../app/member'
import { isStored, sendUpload, videoOptions } from '../core/upload'

// Chat pictures go to the picture folder without a watermark; videos and voice
// recordings to the video upload, named by their size.
export const CHAT_PICTURE = Object.freeze({ path: 'vqnimage', watermark: 0, position: 'rightbottom' })
const VIDEO_TIMEOUT = 1_000_000
// The poster of a stored video, cut by the object store.
export const VIDEO_POSTER = '?x-oss-process=video/snapshot,t_0,f_jpg'

// The uploader of the messaging client: a file is stored or the send fails.
export const uploadChatFile: Uploader = async (kind, file, onProgress) => {
  const picture = kind === 'image'
  const outcome = picture
    ? await sendUpload('api/Pictures/Upload/', CHAT_PICTURE, file.path, { onProgress })
    : await sendUpload('api/Videos/Upload/', videoOptions(Number(file.size) || 0), file.path, {
        onProgress,
        timeout: VIDEO_TIMEOUT,
      })
  const body = outcome.answered ? outcome.body : null
  const url = isStored(body) ? String((picture ? body.data?.data?.OriginalUrl : body.data?.videourl) ?? '') : ''
  if (!url) throw new Error(outcome.answered ? String(body?.msg ?? 'not stored') : outcome.failure.errMsg)
  return kind === 'video' ? { url, thumbnail: url + VIDEO_POSTER } : { url }
}

// A stored address as the pages show it: a relative one lies on the object store.
export function mediaUrl(address: unknown): string {
  const a = String(address ?? '')
  if (!a || /^(https?:|blob:|data:)/.test(a)) return a
  return config.ossurl + a.replace(/^\/+/, '')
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
    return {
      title: nick + '发来一段文字',
      body: chars.length >= LONG_TEXT ? chars.slice(0, SHORT_TEXT).join('') + '...' : text,
    }
  }
  const [title, body] = PUSHES[kind]
  return { title: nick + title, body }
}

// The send step: the message joins its conversation's held list at once, then goes out.
// A failure is only logged; the message's own status shows it.
export function sendMessage(service: ImService, message: ChatMessage, sent?: () => void): void {
  const held =
    message.to.type === MessagingClient.IM_SCENE.PRIVATE
      ? service.privateMessages(message.to.id)
      : service.groupMessages(message.to.id)
  held.push(message)
  // A screen may show the held list through a reactive view: its status changes show there.
  service.client.im.sendMessage({
    message: held[held.length - 1],
    onSuccess: () => sent?.(),
    onFailed: (e) => console.log('message not sent:', e.code, String(e.content), '(common/chat/chat.ts)'),
  })
}
