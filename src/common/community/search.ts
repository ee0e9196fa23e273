// Search: the history kept under "SearchKey", the kind tabs and running counts of the
// mixed result list, and where each kind of result row leads.
import { shell } from '@/shell'
import { countOf, memberPath, postPath, topicPath } from './post'
import { filled } from '../core/values'
import { newsPath } from './news'
import { albumPath } from './album'
import { mainCall } from '../core/service'
import type { AlbumRecord, Id, NewsRecord, NumText, PostRecord, TopicRecord } from './records'

export const SEARCH_PAGE = '/pagestools/pages/sousuo/sousuo'
export const RESULTS_PAGE = '/pagestools/pages/sousuo/sousuojieguo'
export const HISTORY_KEY = 'SearchKey'
// How many history words the search page shows.
export const HISTORY_SHOWN = 9

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

// The results of a word; the word is URI-encoded, so "&", "=", "#" and "?" reach the
// results page as typed.
export function resultsPath(word: unknown): string {
  return RESULTS_PAGE + '?SearchKey=' + enc(word)
}

// The stored history, newest first; anything but a list is an empty history.
export function readHistory(): unknown[] {
  const list = shell.storage.get(HISTORY_KEY)
  return Array.isArray(list) ? list : []
}

// Puts the word first; an equal entry (loosely equal, as stored entries may be numbers)
// leaves its old place. The list has no limit; an empty word is kept too.
export function saveHistory(word: string): unknown[] {
  const list = [word, ...readHistory().filter((w) => !(w == word))]
  shell.storage.set(HISTORY_KEY, list)
  return list
}

export function clearHistory(): void {
  shell.storage.set(HISTORY_KEY, [])
}

// The words the search page shows: the first nine places of the history, of which
// empty entries are left out (they still take their place).
export function shownHistory(list: unknown[]): string[] {
  return list.slice(0, HISTORY_SHOWN).filter(filled).map(String)
}

export const KIND_TABS = ['综合', '贴子', '话题', '摄影', '资讯', '用户'] as const

// The rows of each kind already received, sent back with every page of the mixed list.
export const COUNT_FIELDS = ['tiezi', 'huati', 'tuji', 'zixun', 'yonghu'] as const
export type CountField = (typeof COUNT_FIELDS)[number]
export type Counts = Record<CountField, number>

export function zeroCounts(): Counts {
  return { tiezi: 0, huati: 0, tuji: 0, zixun: 0, yonghu: 0 }
}

// Adds a page's counts (numbers or texts; unreadable ones count 0) to the running ones.
export function addCounts(running: Counts, page: unknown): void {
  const got = (page && typeof page === 'object' ? page : {}) as Record<string, unknown>
  for (const f of COUNT_FIELDS) running[f] += countOf(got[f])
}

// `DataType` of a result row.
export const Kind = { Post: 1, Topic: 2, Album: 3, News: 4, Member: 5 } as const

// A member among the results.
export interface FoundMember {
  Id?: Id
  NickName?: string
  HeadPic?: string
  Signature?: string
  Follow?: NumText
  Fans?: NumText
  followStatus?: NumText | null
}

// What a row shows: a post, a topic, an album, a news item or a member, by `DataType`.
export type ResultDetail = PostRecord & TopicRecord & AlbumRecord & NewsRecord & FoundMember

export interface ResultRow {
  DataType: number | string
  DataDetail: ResultDetail
}

// The mixed results: one page of the kind `Tag` (0 every kind) after the running counts
// of each kind; the rows in `data`, the page's counts beside them.
export const searchCall = mainCall<
  {
    userId: Id
    SearchKey: string
    PageSize: number
    PageIndex: number
    tiezi: number
    huati: number
    tuji: number
    zixun: number
    yonghu: number
    Tag: number
  },
  { data?: { DataList?: unknown } }
>('ISearch/GetPageList')
// The hot words of the search page (`HotList`) and the word a search saves.
export const hotWordsCall = mainCall<{ MId: 0 }, { HotList?: unknown }>('ISearchWord/getHistory')
export const saveWordCall = mainCall<{ MId: 0; SkillName: string }>('ISearchWord/SaveSeachWord')

// Where a row leads; a row of an unknown kind leads nowhere.
export function rowPath(row: ResultRow): string {
  const d = row?.DataDetail ?? {}
  switch (Number(row?.DataType)) {
    case Kind.Post:
      return postPath(d.id)
    case Kind.Topic:
      return topicPath(d.Id)
    case Kind.Album:
      return albumPath(d.Id)
    case Kind.News:
      return newsPath(d.Id, d.CId ?? '')
    case Kind.Member:
      return memberPath(d.Id)
    default:
      return ''
  }
}

// The place line of an album shown with its place.
export function albumPlace(album: AlbumRecord): string {
  const part = (v: unknown) => (filled(v) ? String(v) : '')
  return (
    (filled(album?.DetailedAddress) ? String(album.DetailedAddress) : '未知') +
    '·' +
    part(album?.CityId) +
    ' ' +
    part(album?.AreaId)
  )
}

// A flag that arrives as a number or a text; NaN when it holds nothing.
export function flagOf(v: unknown): number {
  return filled(v) ? Number(v) : NaN
}
