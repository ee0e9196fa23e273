// The post record as the post card and the post detail page read it: its routes, its
// share record, its like flag, its attached link and its place.
import { filled, part } from '../core/values'
import { shell } from '@/shell'
import { config } from '@/config'
import { BRAND } from '../core/brand'
import { toCount } from '../core/format'
import { avatarOf, firstPicture, fullPicture, pictureList, reducedPicture, siteImage, siteLogo } from '../core/picture'
import { jumpToPage } from '../core/safe'
import { emojiDecoder } from '@/static/emoji/emoji'
import { records } from '../core/answer'
import type { Mention, PostRecord } from './records'

export type { Mention, PostRecord } from './records'

export const POST_PAGE = '/pagesarticle/pages/shequ/tiezixiangqing'
// The post detail's words when the service knows no post of the id.
export const POST_MISSING = '没有找到这篇帖子'

export function postPath(id: unknown): string {
  return POST_PAGE + '?did=' + encodeURIComponent(String(id ?? ''))
}

// What the share panel's `Init` is given for a post.
export function postShare(post: PostRecord): [link: string, title: string, summary: string, picture: string] {
  const picture = firstPicture(post?.imagePath)
  return [
    config.fxurl + postPath(post?.id),
    filled(post?.subject) ? String(post.subject) : BRAND,
    filled(post?.fenxiangCon) ? String(post.fenxiangCon) : BRAND,
    picture ? fullPicture(picture) : siteLogo(),
  ]
}

// The like flag arrives as 1/0 or as a truth value.
export function isLiked(v: unknown): boolean {
  return v === true || Number(v) === 1
}

// The flag after a toggle, in the form it came in.
export function toggled(v: unknown): boolean | number {
  const was = isLiked(v)
  return typeof v === 'boolean' ? !was : was ? 0 : 1
}

// The address of an attached link "title~address": the part after the first "~" up to
// the next one; a link without "~" is taken as an address.
export function attachedAddress(filePath: unknown): string {
  const text = filled(filePath) ? String(filePath) : ''
  const i = text.indexOf('~')
  return (i < 0 ? text : text.slice(i + 1).split('~')[0]).trim()
}

// Opens an attached link or a link of the post body through the navigation guard.
export function openLink(address: unknown): boolean {
  return jumpToPage(address)
}

export function levelBadge(level: unknown): string {
  return siteImage('static/img/ihome/v/v' + encodeURIComponent(filled(level) ? String(level) : '0') + '.png?v=1')
}

export function gradeName(name: unknown): string {
  return filled(name) ? String(name) : '未知星'
}

// The system map at the post's place.
export function openPlace(post: PostRecord, address: string): void {
  shell.media.openLocation({
    latitude: parseFloat(String(post?.Latitude)),
    longitude: parseFloat(String(post?.Longitude)),
    name: part(post?.city) + part(post?.area),
    address,
  })
}

// A count that may arrive as text, as a number (0 when unreadable).
export function countOf(v: unknown): number {
  const n = toCount(v)
  return Number.isFinite(n) ? n : 0
}

export const memberPath = (mid: unknown): string => '/pages/index/userhome?did=' + encodeURIComponent(String(mid ?? ''))
export const boardPath = (id: unknown): string =>
  '/pagesarticle/pages/shequ/shequxiangqing?did=' + encodeURIComponent(String(id ?? ''))
export const topicPath = (id: unknown): string =>
  '/pagesarticle/pages/huati/huatixiangqing?did=' + encodeURIComponent(String(id ?? ''))

// What the card and the detail page show of a post record.
export interface PostView {
  avatar: string
  badge: string
  grade: string
  // Only mentions that carry a nickname.
  mentions: Mention[]
  // A topic with a name; ThemeId 0 is none.
  hasTopic: boolean
  // A video address other than empty and the text "null".
  hasVideo: boolean
  pictures: string[]
  follow: number
}

export function postView(post: PostRecord): PostView {
  const mentions = records<Mention>(post?.ATUsers)
  return {
    avatar: avatarOf(post?.userImage),
    badge: levelBadge(post?.liveStatus),
    grade: gradeName(post?.GradesName),
    mentions: mentions.filter((a) => filled(a.NickName)),
    hasTopic: Number(post?.ThemeId ?? 0) !== 0 && filled(post?.ThemeName),
    hasVideo: filled(post?.videoUrl) && String(post.videoUrl) !== 'null',
    pictures: pictureList(post?.imagePath).map(fullPicture),
    follow: Number(post?.followStatus ?? 0),
  }
}

// The detail page's pictures at the width the object store reduces them to (at most
// 750 px on screen, about twice a phone's width): all of them, or those below the video,
// which shows the first one as its poster.
export const POST_PICTURE_WIDTH = 750
export function detailPictures(view: PostView): string[] {
  return view.pictures.slice(view.hasVideo ? 1 : 0).map((p) => reducedPicture(p, POST_PICTURE_WIDTH))
}

// Member text as markup: escaped, emoji codes as pictures, line breaks kept.
export function richText(text: unknown): string {
  return emojiDecoder.decode(text).replace(/\r?\n/g, '<br>')
}
