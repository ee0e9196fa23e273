// The member's own lists behind the mine tab: own posts, replies and joined topics,
// own albums with the storage bar, drafts, favourites and footprints.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import type { Fields, FailureHook } from '../core/request'
import { mainCall, type ServiceCall } from '../core/service'
import { codeDone, codeText200 } from '../core/answer'
import type { Member } from '../app/member'
import { memberGate } from '../app/member-gate'
import {
  RETRY_LINE,
  holdsList,
  listOf,
  loadPage,
  pagedState,
  type Paged,
  LIST_LOADING_TEXT,
  MORE_TEXT,
} from '../core/paging'
import type { StatusLine } from '../core/paging'
import { filled, part } from '../core/values'
import {
  albumPath,
  memberAlbumsCall,
  memberTopicsCall,
  newsPath,
  postListCall,
  postPath,
  topicPath,
} from '../community'
import { BRAND } from '../core/brand'
import type { CodeAnswer, Draft, Favourite, Footprint, Id, ListAnswer, NumText, OwnPostRow } from './records'

// ---- calls ------------------------------------------------------------------------------

type Paging = { PageSize: number; PageIndex: number }
// A row's id as the row holds it (a row without one sends none).
type RowId = Id | undefined
type DraftList = ServiceCall<{ userId: Id; SearchKey: string } & Paging, ListAnswer<Draft>>

// Drafts: the post drafts are asked for without the prefix until a tab is tapped.
export const draftCalls: Record<'firstPosts' | 'posts' | 'albums', DraftList> = {
  firstPosts: mainCall('IDynamicSocial/GetDraft'),
  posts: mainCall('WebAPI/IDynamicSocial/GetDraft'),
  albums: mainCall('WebAPI/IAtlas/GetDraft'),
}
// Deleting a draft: `code` exactly the text "200" means done.
export const delPostDraft = mainCall<{ userId: Id; Id: RowId }, CodeAnswer>('IDynamicSocial/DelDraft', {
  done: codeText200,
})
export const delAlbumDraft = mainCall<{ UserId: Id; AtlasId: RowId }, CodeAnswer>('IAtlas/DelDraft', {
  done: codeText200,
})

export const getOwnAlbums = memberAlbumsCall
export const setAlbumRelease = mainCall<{ userId: Id; AtlasId: RowId; ReleaseStatus: number }, CodeAnswer>(
  'IAtlas/SetReleaseStatus',
  { done: codeText200 },
)
export const delAlbum = mainCall<{ userId: Id; AtlasId: RowId }, CodeAnswer>('IAtlas/Del', { done: codeText200 })

export const getFootprints = mainCall<
  { userId: Id; pageSize: number; PageIndex: number; SearchKey: string },
  ListAnswer<Footprint>
>('IBrowsingHistory/GetByUserId')
// `type`: 3 news, 10 topic, 11 post, 12 album.
export const getFavourites = mainCall<{ userId: Id; type: number } & Paging, ListAnswer<Favourite>>(
  'IRQZLikePro/GetPageList',
)

// The member's own posts (in `AllList`), replies and joined topics.
export const ownPostCalls = {
  posts: postListCall,
  replies: mainCall<
    { userId: Id; Type: number; SearchKey: string; pageSize: number; PageIndex: number },
    ListAnswer<OwnPostRow>
  >('IComment/GetInvolved'),
  topics: memberTopicsCall,
}
// Making a post public (1) or private (0) and deleting it: `code` 200, number or text.
export const setPostRelease = mainCall<{ UserId: Id; Id: RowId; ReleaseStatus: number }, CodeAnswer>(
  'webapi/IDynamicSocial/SetReleaseStatus',
  { done: codeDone },
)
export const delPost = mainCall<{ UserId: Id; Id: RowId }, CodeAnswer>('webapi/IDynamicSocial/Del', { done: codeDone })
// Deleting an own reply: `code` exactly the text "200".
export const delOwnComment = mainCall<{ userId: Id; Id: RowId; LyType: NumText | undefined }, CodeAnswer>(
  'IComment/DelOwnComments',
  { done: codeText200 },
)

// ---- the list pages ---------------------------------------------------------------------

// One list call with its fields, and where the rows are in the answer.
export interface ListCall {
  send(done: (answer: unknown) => void, fail: FailureHook): void
  list?: 'AllList' | 'data'
}

export function listCall<F extends Fields, A>(call: ServiceCall<F, A>, fields: F, list?: 'AllList' | 'data'): ListCall {
  return { list, send: (done, fail) => call.send(fields, done, fail) }
}

// The state a paged list page keeps: rows, paging and the footer line.
export interface MineList<R = object> {
  Datas: R[]
  paging: Paged
  footer: StatusLine
}

// What the footer shows while a page loads and after the last page.
export interface FooterTexts {
  loading: string
  end: StatusLine
}

export const END_PICTURE: StatusLine = { kind: 'end', text: '' }
export const END_WORDS: StatusLine = { kind: 'text', text: '到底了没有更多了' }
export const NO_FOOTER: StatusLine = { kind: 'none', text: '' }
export const MORE_FOOTER: StatusLine = { kind: 'text', text: MORE_TEXT }
// The footers of the personal-center lists: the end picture, or the end words.
export const PICTURE_END: FooterTexts = { loading: LIST_LOADING_TEXT, end: END_PICTURE }
export const WORDS_END: FooterTexts = { loading: LIST_LOADING_TEXT, end: END_WORDS }

// Asks for the next page of a list (its first page on a restart, with the rows cleared).
// An answer to a page asked before the latest restart is dropped; a page that fails
// leaves the footer's retry, which asks it again (`GetList()`).
export function askPage<R>(
  list: MineList<R>,
  call: ListCall,
  pageSize: number,
  texts: FooterTexts,
  restart = false,
): void {
  if (restart) list.Datas = []
  list.footer = { kind: 'loading', text: texts.loading }
  loadPage<R>(list.paging, {
    restart,
    pageSize,
    ask: (rows, failed) => {
      const field = call.list ?? 'data'
      call.send((answer) => (holdsList(answer, field) ? rows(listOf(answer, field)) : failed()), failed)
    },
    took: (rows) => {
      list.Datas.push(...rows)
      list.footer = list.paging.islock ? MORE_FOOTER : texts.end
    },
    failed: () => (list.footer = RETRY_LINE),
  })
}

export interface ListPageOptions<V> {
  pageSize: number
  texts: FooterTexts
  // The footer before the first page is asked for.
  footer?: StatusLine
  // The call for one page of the list the page shows now; `vm` is the page.
  call: (vm: V, page: number) => ListCall
}

// The shared part of the own-list pages: the list state, the next page on reaching the
// bottom while a further page may follow, opening a row, and one row operation at a time.
// R: the rows; V: what the call reads of the page.
export function mineListPage<R extends object, V = unknown>(o: ListPageOptions<V>) {
  return defineComponent({
    // The own lists are for members: the mine tab opens them only for one.
    mixins: [memberGate],
    data() {
      return {
        list: { Datas: [] as R[], paging: pagedState(), footer: o.footer ?? NO_FOOTER } as MineList<R>,
        // A row operation on its way.
        busy: false,
      }
    },
    computed: {
      // The first page failed: the page shows the failure with its retry in place of the
      // list (a later page that fails leaves the footer's retry under the rows).
      firstFailed(): boolean {
        return this.list.footer.kind === 'retry' && this.list.Datas.length === 0
      },
    },
    onReachBottom() {
      if (this.list.paging.islock) this.GetList()
    },
    methods: {
      go(url: string) {
        void shell.nav.navigateTo(url)
      },
      GetList(restart = false) {
        if (restart) this.list.paging.pageNo = 1
        askPage(this.list, o.call(this as unknown as V, this.list.paging.pageNo), o.pageSize, o.texts, restart)
      },
      // Sends one row operation; none other goes out until it answers or fails.
      send<F extends Fields, A>(call: ServiceCall<F, A>, fields: F, then: (answer: A) => void) {
        if (this.busy) return
        this.busy = true
        const release = () => (this.busy = false)
        call.send(
          fields,
          (answer) => {
            release()
            then(answer)
          },
          release,
        )
      },
    },
  })
}

// ---- albums ------------------------------------------------------------------------

// The share of the storage space used, in percent, unrounded; 0 without a usable total.
export function spaceShare(user: Member | null | undefined): number {
  const used = Number(user?.UsedSpace)
  const total = Number(user?.TotalSpace)
  if (!Number.isFinite(used) || !Number.isFinite(total) || total <= 0) return 0
  return Math.min(100, Math.max(0, (used / total) * 100))
}

const twoPlaces = (v: unknown): string => {
  const n = Number(v)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

// "1.50 GB / 5.00 GB".
export function spaceText(user: Member | null | undefined): string {
  const unit = part(user?.SpaceUnit)
  return `${twoPlaces(user?.UsedSpace)} ${unit} / ${twoPlaces(user?.TotalSpace)} ${unit}`
}

// ---- favourites and footprints -----------------------------------------------------

export const NEWS_TYPE = 3
export const TOPIC_TYPE = 10
export const POST_TYPE = 11
export const ALBUM_TYPE = 12

export const FAVOURITE_TABS: { name: string; type: number }[] = [
  { name: '贴子', type: POST_TYPE },
  { name: '摄影', type: ALBUM_TYPE },
  { name: '资讯', type: NEWS_TYPE },
  { name: '话题', type: TOPIC_TYPE },
]

const KIND_LABELS: Record<number, string> = {
  [NEWS_TYPE]: '资讯',
  [TOPIC_TYPE]: '话题',
  [POST_TYPE]: '帖子',
  [ALBUM_TYPE]: '摄影',
}

export function footprintLabel(dtype: unknown): string {
  return KIND_LABELS[Number(dtype)] ?? ''
}

// The page a footprint opens, or the empty text for a kind that opens nothing.
export function footprintPath(row: Footprint): string {
  const id = row?.TitleId
  switch (Number(row?.DType)) {
    case NEWS_TYPE:
      return newsPath(id, 0)
    case TOPIC_TYPE:
      return topicPath(id)
    case POST_TYPE:
      return postPath(id)
    case ALBUM_TYPE:
      return albumPath(id)
    default:
      return ''
  }
}

export function footprintTitle(row: Footprint): string {
  return filled(row?.Title) && String(row.Title) !== 'null' ? String(row.Title) : BRAND
}

// "2026-01-02T21:30:05.123" as "2026-01-02 21:30:05".
export function footprintTime(addTime: unknown): string {
  return part(addTime).replace('T', ' ').slice(0, 19)
}

// The place of a favourite album: province, city and area run together.
export function albumPlace(row: Pick<Favourite, 'ProvinceId' | 'CityId' | 'AreaId'>): string {
  return part(row?.ProvinceId) + part(row?.CityId) + part(row?.AreaId)
}
