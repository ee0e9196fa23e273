// The album record (one photographic work: a set of pictures or a video) as the album
// pages read it: its route, its share record, its card marks, its place line, its time
// and the texts of its equipment and parameters.
import { shell } from '@/shell'
import { backOrHome } from '../core/back'
import { config } from '@/config'
import { filled, part } from '../core/values'
import { fullPicture } from '../core/picture'
import type { AlbumItem, AlbumRecord } from './records'

export type { AlbumItem, AlbumRecord } from './records'

export const ALBUM_PAGE = '/pagesarticle/pages/tuji/tujixiangqing'

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

// The album detail's words when the service knows no album of the id.
export const ALBUM_MISSING = '没有找到这组作品'

// The full view of an album (comments, likes and the paid download).
export function albumPath(id: unknown): string {
  return ALBUM_PAGE + '?did=' + enc(id) + '&type=0'
}

// What the share panel's `Init` is given for an album.
export function albumShare(album: AlbumRecord): [link: string, title: string, summary: string, picture: string] {
  return [
    config.fxurl + albumPath(album?.Id),
    part(album?.Name),
    part(album?.NickName) + '的摄影',
    fullPicture(album?.Cover),
  ]
}

// The kind mark of a card: several pictures, one picture, or a video.
export function albumKind(album: AlbumRecord): 'pictures' | 'picture' | 'video' {
  if (Number(album?.ShowType ?? 0) !== 0) return 'video'
  return Array.isArray(album?.Items) && album.Items.length > 1 ? 'pictures' : 'picture'
}

// Every label of the comma-joined `Labels`, in order.
export function albumLabels(joined: unknown): string[] {
  if (!filled(joined)) return []
  return String(joined)
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '')
}

// A review state that keeps the album from being shown, with its dialog text.
export function reviewBlock(state: unknown): string | null {
  if (state === null || state === undefined || String(state).trim() === '') return null
  const n = Number(state)
  if (n === -1) return '审核未通过？'
  if (n === 0) return '待审核,不能查看'
  return null
}

// The review gate of an album page: a blocked album covers the page (`cover`) and shows
// its dialog, whose confirmation goes back. Gives whether the album was blocked.
export function reviewGate(album: AlbumRecord, cover: () => void): boolean {
  const blocked = reviewBlock(album?.ExamineStatus)
  if (!blocked) return false
  cover()
  void shell.feedback.modal({ title: 'Velquin', content: blocked, showCancel: false }).then(() => backOrHome())
  return true
}

// The day of `AddTime` as its first ten characters, a "T" among them made a blank.
export function albumDay(addTime: unknown): string {
  return part(addTime).slice(0, 10).replace('T', ' ')
}

// An equipment or parameter text as stored (URI-encoded); a text that is not valid
// URI encoding is shown as it is.
export function decodedText(v: unknown): string {
  const t = part(v)
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

// Whether a value counts as the number 1 (a text "1", "1.0" or a true value count; the
// format rules' `isOne` takes only the text 1).
export const isNumberOne = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1

// The addresses of the picture items (video items left out): thumbnails and full size,
// in item order.
export function itemPictures(items: AlbumItem[]): { imgs: string[]; imgo: string[] } {
  const imgs: string[] = []
  const imgo: string[] = []
  for (const it of items) {
    if (filled(it?.OriginalVideo)) continue
    imgs.push(fullPicture(it?.Thumbnail))
    imgo.push(fullPicture(it?.OriginalPicture))
  }
  return { imgs, imgo }
}

// An item's caption: `content`, or `Content` where a record spells it so.
export function itemCaption(item: AlbumItem): string {
  return filled(item?.content) ? part(item.content) : part(item?.Content)
}

// Where a picture item stands among the picture items (video items left out): the
// previewer's starting position.
export function picturePosition(items: AlbumItem[], item: AlbumItem): number {
  return Math.max(0, items.filter((it) => !filled(it?.OriginalVideo)).indexOf(item))
}
