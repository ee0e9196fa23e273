// The records of the personal center as its services send them. Ids and counts may come
// as numbers or as texts.
export type Id = number | string
export type NumText = number | string

// An answer of the form {code, data, msg}: `code` 200 (a number or a text, as each call
// says) means done.
export interface CodeAnswer<D = unknown> {
  code?: NumText
  data?: D | null
  msg?: string | null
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

// The done flags of the mine tab's tasks ("IFinishTask/GetTaskDetails").
export type TaskFlags = Partial<
  Record<
    | 'dianzan'
    | 'guanzhu'
    | 'huati'
    | 'fadongtai'
    | 'bangdingshouji'
    | 'bangdingweixin'
    | 'wanshanziliao'
    | 'renzhengzhanghu',
    unknown
  >
>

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
  AuditOpinion?: string | null
  AccountType?: NumText
  QualificationCode?: string | null
  RelevantQualifications?: string | null
  NickName?: string | null
  HeadPic?: string | null
  SubTitle?: string | null
  LeaderName?: string | null
  LeaderIdCard?: string | null
  LeaderIdPositive?: string | null
  LeaderIdBack?: string | null
  LeaderPhone?: string | null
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
  subject?: string | null
  Id?: Id
  Name?: string | null
  Cover?: string | null
  Icon?: string | null
  ShowTime?: string | null
}

// One of the member's own albums ("webapi/IUserAlbum/GetPageList").
export interface OwnAlbum {
  AtlasId?: Id
  Name?: string | null
  Cover?: string | null
  NickName?: string | null
  HeadPortrait?: string | null
  // 1 taken from elsewhere, 0 the member's own.
  SourceType?: NumText
  // 0 private, otherwise public.
  ReleaseStatus?: NumText
  ShowType?: string | null
  ShowAllFileSize?: string | null
  ViewsNumber?: NumText
  LikeNumber?: NumText
  CommentsTotal?: NumText
  DisplayLocation?: NumText | null
  ProvinceId?: string | null
  CityId?: string | null
  AreaId?: string | null
  // Set here when the avatar failed to load.
  brokenAvatar?: boolean
}

// A footprint ("IBrowsingHistory/GetByUserId"): `DType` 3 news, 10 topic, 11 post, 12 album.
export interface Footprint {
  DType?: NumText
  TitleId?: Id
  Title?: string | null
  Cover?: string | null
  AddTime?: string | null
  // Set here when the cover failed to load.
  brokenCover?: boolean
}

// A favourite ("IRQZLikePro/GetPageList"): a post (the post card's record), an album, a
// news item or a topic, as the tab asked.
export interface Favourite {
  id?: Id
  Id?: Id
  CId?: Id
  Title?: string | null
  SubTitle?: string | null
  Name?: string | null
  NickName?: string | null
  Cover?: string | null
  SingleCover?: string | null
  ShootingEquipment?: string | null
  Lables?: string | null
  APPTime?: string | null
  ViewsNumber?: NumText
  LookNumber?: NumText
  Popularity?: NumText
  ProvinceId?: string | null
  CityId?: string | null
  AreaId?: string | null
  brokenCover?: boolean
}

// A row of the member's own posts, replies and joined topics, as the tab asked.
export interface OwnPostRow {
  id?: Id
  Id?: Id
  subject?: string | null
  Contents?: string | null
  dContent?: string | null
  imagePath?: string | null
  videoUrl?: string | null
  videoIcon?: string | null
  // The video that plays in place.
  vuri?: string | null
  // 1 public, 0 private.
  ReleaseStatus?: NumText
  likes?: NumText
  CommentsTotal?: NumText
  Popularity?: NumText
  PostTypeId?: Id
  ThemeId?: Id
  ThemeName?: string | null
  ArticleId?: Id
  ArticleName?: string | null
  Title?: string | null
  Name?: string | null
  Cover?: string | null
  DType?: NumText
  // Where a reply was written (the content-type code its deletion sends).
  laiyuan?: NumText
  ShowTime?: string | null
  AddTime?: string | null
  brokenCover?: boolean
}

// ---- the notice inbox -------------------------------------------------------------------

// A notice as the message service keeps it (see the notice record sent between members).
export interface InboxNotice {
  Id?: Id
  CreateId?: Id
  userId?: Id
  Title?: string | null
  subTitle?: string | null
  msgType?: string | null
  // URI-encoded JSON of the sender and the content.
  Extend?: string | null
  // Service HTML of a system notice.
  Content?: string
  AddTime?: string | null
  IsRead?: NumText | null
}

// A page of notices: `data.list`.
export type NoticePage = CodeAnswer<{ list?: InboxNotice[] | null }>
