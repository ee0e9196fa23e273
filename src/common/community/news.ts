// The news record as the news list, the news detail and the other news readers show it:
// its routes, its card, its labels and the links of its body.
import { filled } from '../core/values'
import type { NewsRecord } from './records'
import { fullPicture } from '../core/picture'

export type { NewsRecord } from './records'

// A news class of the bar: `Id` and `Title` are read.
export interface NewsClass {
  Id: number | string
  Title: string
  [field: string]: unknown
}

export const NEWS_PAGE = '/pagesarticle/pages/zixun/zixunxiangqing'
// The news detail's words when the service knows no item of the id.
export const NEWS_MISSING = '没有找到这条资讯'

// The class that always leads the bar; class 0 is every class.
export const ALL_CLASSES: NewsClass = {
  Id: 0,
  Title: '全部',
  State: 1,
  Sort: -2,
  AddTime: '2020-07-14 11:53:17',
  RId: 0,
  AllList: null,
  SpecityCost: 0,
  Type: 0,
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

// The detail of a news item; with a class its related list is of that class, with
// `topl` 1 it opens as the item's comments.
export function newsPath(id: unknown, classId?: unknown, topl?: 0 | 1): string {
  let path = NEWS_PAGE + '?did=' + enc(id)
  if (classId !== undefined) path += '&ClassId=' + enc(classId)
  if (topl !== undefined) path += '&topl=' + topl
  return path
}

// Title and summary as one line.
export function newsLine(item: NewsRecord): string {
  return (
    (filled(item?.Title) ? String(item.Title) : '') +
    '-' +
    (filled(item?.SingleContents) ? String(item.SingleContents) : '')
  )
}

// The first three labels of the comma-joined `Lables` (or the first `max`).
export function newsLabels(joined: unknown, max = 3): string[] {
  if (!filled(joined)) return []
  return String(joined)
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .slice(0, max)
}

// One of three label colours, by the item's place in its list and the label's.
export function labelClass(itemIndex: number, labelIndex: number): string {
  return 'news-label-' + ((itemIndex + labelIndex) % 3)
}

export type NewsCard = 'video' | 'small' | 'row' | 'large'

// An item whose `VideoUrl` is anything but the empty text gets the video card;
// otherwise `ShowType` 0 the small card, 1 the picture row, anything else the large
// picture. Both compare loosely, as the service sends numbers or texts.
export function newsCard(item: NewsRecord): NewsCard {
  if (item?.VideoUrl != '') return 'video'
  if (item?.ShowType == 0) return 'small'
  if (item?.ShowType == 1) return 'row'
  return 'large'
}

// Where a link in a news body leads. An address carrying "Proid=" names a product of
// the shop, whose product page the app does not have: such a link leads nowhere. Any
// other address is an ordinary outside target.
export function bodyLinkTarget(href: unknown): string {
  const address = filled(href) ? String(href).trim() : ''
  return address.includes('Proid=') ? '' : address
}
// The media of a news item, each found on its own in `VideoUrl`, shown in this order: an
// audio (".mp3"), an outside player's embed ("iframe"), a video (".mp4"). The video
// plays `VideoUrl` as an address; inside embed markup it plays the ".mp4" address that
// the markup names (none when it names no http(s) one).
export function newsMedia(videoUrl: unknown): { audio: boolean; embed: boolean; video: string } {
  const v = typeof videoUrl === 'string' ? videoUrl : ''
  const embed = v.includes('iframe')
  let video = ''
  if (v.includes('.mp4')) video = embed ? (/https?:\/\/[^\s"'<>]+?\.mp4[^\s"'<>]*/i.exec(v)?.[0] ?? '') : fullPicture(v)
  return { audio: v.includes('.mp3'), embed, video }
}
