// The community home and the board page: their post orders, the post list call they
// share, the banner slot of the community home and their routes.
import { mainCall } from '../core/service'
import { listOf, loadPage, type Paged } from '../core/paging'
import type { Id, PostRecord } from './records'
import { postListCall, type BannerRecord, type ListAnswer, type PostListFields } from './home'
import { records } from '../core/answer'
import { filled } from '../core/values'

export { postListCall, type PostListFields } from './home'

// The boards: every board (`PId` 0) in `data`, one board in `data`, and a board's most
// active members (`DType` 11) in `data`.
export const boardsCall = mainCall<{ PId: 0; region?: 'add' }, ListAnswer>('IPostType/GetPageList')
export const boardCall = mainCall<{ Id: Id }, ListAnswer>('IPostType/GetById')
export const activeMembersCall = mainCall<{ PageIndex: 1; PageSize: number; DType: 11; DataId: Id }, ListAnswer>(
  'IUserActiveRecord/GetPageList',
)

// The post detail page's calls: its views, the post itself.
export const postVisitsCall = mainCall<{ id: Id }>('IDynamicSocial/UpdateDynamicVisits')
export const postDetailCall = mainCall<{ id: Id; userId: Id }, PostRecord & { IsAvailable?: string | number }>(
  'IDynamicSocial/GetDynamicData',
)

// An order of the post lists. `tabIndex` is what the page keeps to mark the chosen tab.
export interface PostOrder {
  name: string
  type: number
  IsRecommend: number
  tabIndex: number
}

// In the order the tabs stand; the lists open on "最新".
export const POST_ORDERS: readonly PostOrder[] = [
  { name: '最新', type: 1, IsRecommend: -1, tabIndex: 2 },
  { name: '最热', type: 3, IsRecommend: -1, tabIndex: 1 },
  { name: '精选', type: 4, IsRecommend: 1, tabIndex: 0 },
]
export const NEWEST = POST_ORDERS[0]

export const POSTS_PAGE_SIZE = 10
export const HOT_POSTS = 6
export const ACTIVE_MEMBERS = 8

// The banner slot of the community home (wide pictures).
export const BANNER_COMMUNITY = '社区精选(658*318)'

// The fixed order tabs show once the page has scrolled further than this.
export const FLOATING_TABS_AFTER = 350

export const POST_EDITOR = '/pagestools/pages/fabu/fatiezi'
export const SEARCH_PAGE = '/pagestools/pages/sousuo/sousuo'
// The board page's words when the service knows no board of the id.
export const BOARD_MISSING = '没有找到这个版块'

// The post editor with a board chosen.
export function editorForBoard(id: unknown, name: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return POST_EDITOR + '?typeid=' + enc(id) + '&typename=' + enc(name)
}

interface ListWhat {
  order: Pick<PostOrder, 'type' | 'IsRecommend'>
  page: number
  size: number
  // The member id, 0 for a visitor.
  member: unknown
  // The board, -1 for all boards.
  board: unknown
}

// One page of community posts ("IDynamicSocial/GetDynamicAllDataList", answered in
// `AllList`). The board page also sends an empty `city`.
export function postListFields(w: ListWhat): PostListFields {
  const fields: PostListFields = {
    dynamicType: 0,
    type: w.order.type,
    strFilter: w.member,
    userId: w.member,
    keyWords: '',
    pageSize: w.size,
    pageNo: w.page,
    PostTypeId: w.board,
    ThemeId: -1,
    IsRecommend: w.order.IsRecommend,
  }
  if (Number(w.board) !== -1) fields.city = ''
  return fields
}

// The fields for one page of member `member`'s posts that are not deleted, newest first
// and of every board, as the member `viewer` sees them.
export function memberPostFields<I>(viewer: I, member: I, keyWords: string, page: number, size: number) {
  return {
    dynamicType: 0,
    type: 1,
    strFilter: viewer,
    userId: member,
    keyWords,
    pageSize: size,
    pageNo: page,
    PostTypeId: -1,
    ThemeId: -1,
    IsRecommend: -1,
    MyOwn: 1,
    IsAvailable: 0,
  } as const
}

// The banners a swiper shows: records with a picture only.
export function shownBanners(answer: unknown): BannerRecord[] {
  return records<BannerRecord>(answer).filter((b) => filled(b.FilePath))
}

// Asks for the next page of a post list (page 1 again on a restart) and hands the
// records to `take`; an answer to a load sent before a restart is dropped, and a load
// that fails leaves the footer's retry.
export function requestPosts(
  feed: Paged,
  w: Omit<ListWhat, 'page' | 'size'>,
  restart: boolean,
  take: (rows: PostRecord[]) => void,
): void {
  loadPage<PostRecord>(feed, {
    restart,
    pageSize: POSTS_PAGE_SIZE,
    ask: (rows, failed) =>
      postListCall.send(
        postListFields({ ...w, page: feed.pageNo, size: POSTS_PAGE_SIZE }),
        (answer) => rows(listOf(answer, 'AllList') as PostRecord[]),
        failed,
      ),
    took: take,
  })
}
