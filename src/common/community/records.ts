// The community's records as the services send them: posts, albums and their items, news,
// topics, boards, the member pages' records and the rows of the mixed feeds. Each field is
// spelt as its service spells it; ids and counts come as numbers or texts.

// An id, a count or a flag that a service sends as a number or as a text.
import type { Id, NumText } from '../core/values'
export type { Id, NumText }
// A flag sent as 1/0 (number or text) or as a truth value.
export type Flag = NumText | boolean

// A mentioned member of a post or a comment.
export interface Mention {
  MUserId: unknown
  NickName: string
}

// A post ("IDynamicSocial/…"): the card, the detail, the feeds. `isLike` is the like,
// `isFollow` the favourite, `followStatus` whether the author is followed (2: just now).
export interface PostRecord {
  id?: Id
  userId?: Id
  userName?: string
  userImage?: string
  liveStatus?: NumText
  GradesName?: string
  ShowTime?: string
  Name?: string
  Icon?: string
  PostTypeId?: Id
  PostTypeName?: string
  followStatus?: NumText
  subject?: string
  content?: string
  ATUsers?: unknown
  ThemeId?: Id
  ThemeName?: string
  FilePath?: string
  videoUrl?: string
  videoIcon?: string
  imagePath?: string
  ishowLocation?: NumText
  city?: string
  area?: string
  DetailedAddress?: string
  Latitude?: NumText
  Longitude?: NumText
  CommentsTotal?: NumText
  likes?: NumText
  isLike?: Flag
  isFollow?: Flag
  visits?: NumText
  fenxiangCon?: string
  type?: NumText
  // The member's own posts: 0 published, otherwise a draft.
  ReleaseStatus?: NumText
  // Kept on the phone only: the video the list plays in this card.
  vuri?: string
}

// A post or draft read back into its editor: the post with its video's length, its
// topic's phenomenon and its province.
export interface PostDraft extends PostRecord {
  videoTime?: NumText
  APId?: Id
  province?: string
}

// One picture or video of an album. The caption is `content`, or `Content` where a
// record spells it so.
export interface AlbumItem {
  Id?: Id
  Thumbnail?: string
  OriginalPicture?: string
  OriginalVideo?: string
  content?: string
  Content?: string
}

// An album ("WebApi/IAtlas/…"): one photographic work, a set of pictures or a video.
// `isLike` is the like, `isFollow` the favourite, `followStatus` the author's follow.
export interface AlbumRecord {
  Id?: Id
  Name?: string
  UserId?: Id
  NickName?: string
  HeadPortrait?: string
  Grade?: NumText
  GradesName?: string
  StarPoint?: NumText
  Cover?: string
  ShowType?: NumText
  Items?: AlbumItem[]
  Labels?: string
  AddTime?: string
  ExamineStatus?: NumText
  DisplayLocation?: NumText
  CityId?: string
  AreaId?: string
  DetailedAddress?: string
  Latitude?: NumText
  Longitude?: NumText
  ShootingEquipment?: string
  ShootingParameters?: string
  IsOriginal?: NumText
  ViewsNumber?: NumText
  LikeNumber?: NumText
  CommentsTotal?: NumText
  isLike?: Flag
  isFollow?: Flag
  isDownload?: NumText
  followStatus?: NumText
}

// An album or draft read back into its editor.
export interface AlbumDraft extends AlbumRecord {
  IsAvailable?: NumText
  ReleaseStatus?: NumText
  Introduce?: string
  ProvinceId?: string
}

// A news item ("INews/…"). The news service spells its like `IsLike`; its favourite is
// `isFollow`.
export interface NewsRecord {
  Id?: Id
  CId?: Id
  MId?: Id
  Title?: string
  SingleContents?: string
  SingleCover?: string
  // The pictures of the picture-row card, joined with ",".
  Cover?: string
  Lables?: string
  ShowType?: NumText | null
  VideoUrl?: string | null
  LookNumber?: NumText
  APPTime?: string
  Source?: string
  Contents?: string
  CommentsTotal?: NumText
  IsLike?: Flag
  LikeNumber?: NumText
  isFollow?: Flag
  // Kept on the phone only: the video the list plays in this card.
  vuri?: string
}

// A topic ("ITheMe/…"). `followStatus` 1 is the member's favourite.
export interface TopicRecord {
  Id?: Id
  Title?: string
  SubTitle?: string
  Cover?: string
  APId?: Id
  Sort?: NumText
  Popularity?: NumText
  followStatus?: NumText
}

// An entry of a topic's feed: a post or a reply, shown as the post in `DataDetail`.
export interface TopicFeedEntry {
  DataDetail?: PostRecord
}

// A community board ("IPostType/…").
export interface BoardRecord {
  Id?: Id
  Name?: string
  Icon?: string
  Popularity?: NumText
}

// One of a board's most active members ("IUserActiveRecord/GetPageList").
export interface ActiveMemberRow {
  UserId?: Id
  NickName?: string
  HeadPic?: string
  ActiveTimes?: NumText
}

// A member's public record on the member home ("WebAPI/Member/GetInfo").
export interface MemberInfo {
  Id?: Id
  NickName?: string
  Name?: string
  HeadPic?: string
  Sex?: NumText
  IRGrade?: NumText
  Partner?: NumText
  IsReal?: NumText
  WBNickName?: string
  Signature?: string
  profile?: string
  Follow?: NumText
  Fans?: NumText
  likes?: NumText
}

// A work on the member home's photography tab ("webapi/IUserAlbum/GetPageList"): the
// album it shows is `AtlasId`.
export interface MemberAlbumRow {
  AtlasId?: Id
  Cover?: string
  ShowType?: NumText
  DisplayLocation?: NumText
  ProvinceId?: string
  CityId?: string
  AreaId?: string
  Latitude?: NumText
  Longitude?: NumText
  ViewsNumber?: NumText
  LikeNumber?: NumText
  CommentsTotal?: NumText
}

// A row of the member home's three tabs: a post, a work or a topic the member joined.
// `brokenCover` is kept on the phone only.
export interface MemberHomeRow extends PostRecord, MemberAlbumRow, TopicRecord {
  brokenCover?: boolean
}
