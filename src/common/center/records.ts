// The records of the personal center as its services send them. Ids and counts may come
// as numbers or as texts.
import type { Id, NumText } from '../core/values'
export type { Id, NumText }

// An answer of the form {code, data, msg}: `code` 200 (a number or a text, as each call
// says) means done.
export interface CodeAnswer<D = unknown> {
  code?: NumText
  data?: D | null
  msg?: string
}

// ---- check-in and star points -------------------------------------------------------

// The check-in status ("WebAPI/ISignLog/Get").
export interface CheckinStatus {
  In?: boolean
  ConsecutiveDay?: NumText
}

// What a sign-in earned ("WebAPI/ISignLog/In").
export interface SignIn {
  StarPoint?: NumText
}

// One past sign-in ("WebAPI/ISignLog/GetList").
export interface SignRecord {
  CreateTime?: string
  CoinsNum?: NumText
}

// One movement of star points ("IIntegralRecord/GetList").
export interface StarPointRecord {
  ShowType?: string
  ShowAddTime?: string
  Balance?: NumText
  Amounts?: NumText
}

// The mine tab's tasks by their done flags, and those flags as "IFinishTask/GetTaskDetails"
// sends them.
export type TaskFlag =
  | 'dianzan'
  | 'guanzhu'
  | 'huati'
  | 'fadongtai'
  | 'bangdingshouji'
  | 'bangdingweixin'
  | 'wanshanziliao'
  | 'renzhengzhanghu'
export type TaskFlags = Partial<Record<TaskFlag, unknown>>

// One day of the creator's counts ("IUserData/LatestData": the latest day, then the totals).
export interface CreationDay {
  Views?: NumText
  Likes?: NumText
  Comments?: NumText
}

// ---- the creator programme ------------------------------------------------------------

// A creator application as the service keeps it ("webapi/ICreatorInfo/GetInfo").
export interface CreatorRecord {
  Id?: NumText
  AuditStatus?: NumText
  AuditOpinion?: string
  AccountType?: NumText
  QualificationCode?: string
  RelevantQualifications?: string
  NickName?: string
  HeadPic?: string
  SubTitle?: string
  LeaderName?: string
  LeaderIdCard?: string
  LeaderIdPositive?: string
  LeaderIdBack?: string
  LeaderPhone?: string
}

// One day of a data-centre series ("IUserData/GetData"): `key` the day as yyyy-MM-dd.
export interface DataDay {
  key?: string
  value?: NumText
}

// ---- the member's own lists -------------------------------------------------------------

// A list answer: the rows in `data` or in `AllList`.
export interface ListAnswer<R> {
  data?: R[] | null
  AllList?: R[] | null
}

// A draft: a post draft (`id`, `subject`) or an album draft (`Id`, `Name`, `Cover`).
export interface Draft {
  id?: Id
  subject?: string
  Id?: Id
  Name?: string
  Cover?: string
  Icon?: string
  ShowTime?: string
}

// One of the member's own albums ("webapi/IUserAlbum/GetPageList").
export interface OwnAlbum {
  AtlasId?: Id
  Name?: string
  Cover?: string
  NickName?: string
  HeadPortrait?: string
  // 1 taken from elsewhere, 0 the member's own.
  SourceType?: NumText
  // 0 private, otherwise public.
  ReleaseStatus?: NumText
  ShowType?: string
  ShowAllFileSize?: string
  ViewsNumber?: NumText
  LikeNumber?: NumText
  CommentsTotal?: NumText
  DisplayLocation?: NumText | null
  ProvinceId?: string
  CityId?: string
  AreaId?: string
  // Set here when the avatar failed to load.
  brokenAvatar?: boolean
}

// A footprint ("IBrowsingHistory/GetByUserId"): `DType` 3 news, 10 topic, 11 post, 12 album.
export interface Footprint {
  DType?: NumText
  TitleId?: Id
  Title?: string
  Cover?: string
  AddTime?: string
  // Set here when the cover failed to load.
  brokenCover?: boolean
}

// A favourite ("IRQZLikePro/GetPageList"): a post (the post card's record), an album, a
// news item or a topic, as the tab asked.
export interface Favourite {
  id?: Id
  Id?: Id
  CId?: Id
  Title?: string
  SubTitle?: string
  Name?: string
  NickName?: string
  Cover?: string
  SingleCover?: string
  ShootingEquipment?: string
  Lables?: string
  APPTime?: string
  ViewsNumber?: NumText
  LookNumber?: NumText
  Popularity?: NumText
  ProvinceId?: string
  CityId?: string
  AreaId?: string
  brokenCover?: boolean
}

// A row of the member's own posts, replies and joined topics, as the tab asked.
export interface OwnPostRow {
  id?: Id
  Id?: Id
  subject?: string
  Contents?: string
  dContent?: string
  imagePath?: string
  videoUrl?: string
  videoIcon?: string
  // The video that plays in place.
  vuri?: string
  // 1 public, 0 private.
  ReleaseStatus?: NumText
  likes?: NumText
  CommentsTotal?: NumText
  Popularity?: NumText
  PostTypeId?: Id
  ThemeId?: Id
  ThemeName?: string
  ArticleId?: Id
  ArticleName?: string
  Title?: string
  Name?: string
  Cover?: string
  DType?: NumText
  // Where a reply was written (the content-type code its deletion sends).
  laiyuan?: NumText
  ShowTime?: string
  AddTime?: string
  brokenCover?: boolean
}

// ---- the notice inbox -------------------------------------------------------------------

// A notice as the message service keeps it (see the notice record sent between members).
export interface InboxNotice {
  Id?: Id
  CreateId?: Id
  userId?: Id
  Title?: string
  subTitle?: string
  msgType?: string
  // URI-encoded JSON of the sender and the content.
  Extend?: string
  // Service HTML of a system notice.
  Content?: string
  AddTime?: string
  IsRead?: NumText | null
}

// A page of notices: `data.list`.
export type NoticePage = CodeAnswer<{ list?: InboxNotice[] | null }>
