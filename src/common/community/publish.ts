// Publishing posts: the editor record that the post editor and the topic-reply editor
// keep, the publish record they send to "webapi/IDynamicSocial/Add", reading a post or
// draft back into the editor, the place names, the checks before saving and the "@"
// notices after a publish.
import { BRAND } from '../core/brand'
import { storedMember, userId } from '../app/member'
import { pictureList } from '../core/picture'
import { sendNotice } from '../app/notice'
import type { Mention } from './post'
import type { LocationAddress, Position } from '@/shell/location'
import { shell } from '@/shell'
import { config } from '@/config'
import { openset } from '../app/member'
import { codeDone, records } from '../core/answer'
import { addressPieces } from '../core/address'
import { mainCall } from '../core/service'
import { sendMain, type Continuation, type FailureHook } from '../core/request'
import type { Id, PostDraft } from './records'

// A post or draft read back into its editor (`data`): the post editor's address, and the
// topic-reply editor's, which is written with a leading "/".
type DetailsFields = { UserId: Id; Id: unknown }
export const postDetailsCall = mainCall<DetailsFields, { data?: unknown }>('webapi/IDynamicSocial/GetDetails')
export const replyDetailsCall = mainCall<DetailsFields, { data?: unknown }>('/webapi/IDynamicSocial/GetDetails')

// A save that the service took: `code` 200, as a number or a text.
export const saveDone = codeDone

// Saves a post or a topic reply. The service reads the key from the address, and the
// publish record carries it as well (the request layer writes it in both).
export function savePost(
  e: EditorRecord,
  kind: EditorKind,
  IsAvailable: SaveKind,
  done: Continuation,
  fail: FailureHook,
): void {
  sendMain('webapi/IDynamicSocial/Add', publishRecord(e, kind, IsAvailable), { json: true, key: 'both' }, done, fail)
}

// Which editor: the post editor ("发帖子") or the topic-reply editor ("参与话题").
export type EditorKind = 'tiezi' | 'huati'

export interface Board {
  Id: number | string
  Name: string
}

export interface Topic {
  APId: number | string
  Id: number | string
  Title: string
}

// The place fields that the post editors and the album editor share.
export interface PlaceNames {
  Province: string
  City: string
  Area: string
  DetailedAddress: string
  Longitude: string | number
  Latitude: string | number
}

export interface EditorRecord extends PlaceNames {
  Id: number | string
  Subject: string
  Content: string
  imgList: string[]
  VideoId: string | number
  VideoUrl: string
  videoTime: string | number
  FileUrl: string
  ATUsers: Mention[]
  ATUserIds: unknown[]
  PageTypeList: Board[]
  curType: Board
  Article: Topic
  ReleaseStatus: boolean
  ishowLocation: boolean
  linkshow: boolean
  emojishow: boolean
  atshow: boolean
}

// The brand cut into three place names until a place is found.
export const START_PLACE = Object.freeze({ Province: BRAND.slice(0, 3), City: BRAND.slice(3, 5), Area: BRAND.slice(5) })

export const noBoard = (): Board => ({ Id: 0, Name: '' })
export const noTopic = (): Topic => ({ APId: 0, Id: 0, Title: '' })

export function editorRecord(): EditorRecord {
  return {
    Id: 0,
    Subject: '',
    Content: '',
    imgList: [],
    VideoId: '',
    VideoUrl: '',
    videoTime: '',
    FileUrl: '',
    ATUsers: [],
    ATUserIds: [],
    PageTypeList: [],
    curType: noBoard(),
    Article: noTopic(),
    ReleaseStatus: true,
    ishowLocation: false,
    ...START_PLACE,
    DetailedAddress: '未知',
    Longitude: '',
    Latitude: '',
    linkshow: false,
    emojishow: false,
    atshow: false,
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const filled = (v: unknown): boolean => text(v).trim() !== ''

// An id from a query or an answer: a number where it reads as one, else 0.
export function idOf(v: unknown): number {
  const n = Number(text(v).trim())
  return text(v).trim() !== '' && Number.isFinite(n) ? n : 0
}

// A switch state that arrives as 1/0, "1"/"0" or a truth value.
export function flagOf(v: unknown): boolean {
  return v === true || text(v).toLowerCase() === 'true' || Number(v) === 1
}

export const IS_PUBLISH = 0 as const
export const IS_DRAFT = -1 as const
export type SaveKind = typeof IS_PUBLISH | typeof IS_DRAFT

// The stored list is joined with ",": a comma inside an address (an image-processing
// query such as "resize,w_1000") is sent encoded, so that the list reads back whole.
export function joinPictures(list: string[]): string {
  return list.map((a) => a.replace(/,/g, '%2C')).join(',')
}

// The JSON body of "webapi/IDynamicSocial/Add", for a publish and for a draft (the
// service key is added as it goes out).
export function publishRecord(e: EditorRecord, kind: EditorKind, IsAvailable: SaveKind): Record<string, unknown> {
  return {
    Id: e.Id,
    IsAvailable,
    Subject: kind === 'tiezi' ? e.Subject : '',
    Content: e.Content,
    PostTypeId: e.curType.Id,
    ThemeId: e.Article.Id,
    ThemeName: e.Article.Title,
    APId: e.Article.APId,
    ReleaseStatus: e.ReleaseStatus ? 1 : 0,
    ishowLocation: e.ishowLocation ? 1 : 0,
    ImageUrl: joinPictures(e.imgList),
    VideoId: e.VideoId,
    // Readers resolve the id through the video information call.
    VideoUrl: e.VideoId,
    // The video's cover: the first picture; no value (left out of the body) without one.
    videoIcon: e.imgList[0],
    videoTime: e.videoTime,
    FileUrl: e.FileUrl,
    Province: e.Province,
    City: e.City,
    Area: e.Area,
    DetailedAddress: e.DetailedAddress,
    Longitude: e.Longitude,
    Latitude: e.Latitude,
    ATUserIds: [...e.ATUserIds],
    UserId: userId(),
    DType: kind === 'tiezi' ? 1 : 0,
    GradesName: text(storedMember()?.Name),
  }
}

export interface Refusal {
  title: string
  position: 'bottom' | 'center'
}

// The checks before saving, in order; the first that fails is shown.
export function checkEditor(e: EditorRecord, kind: EditorKind): Refusal | null {
  const bottom = (title: string): Refusal => ({ title, position: 'bottom' })
  if (kind === 'tiezi') {
    if (!filled(e.Subject)) return bottom('请输入帖子标题')
    if (!filled(e.Content)) return bottom('请输入帖子内容')
  } else {
    if (!filled(e.Content)) return bottom('请输入内容')
    if (idOf(e.Article.Id) === 0) return { title: '选择一个话题吧', position: 'center' }
  }
  if (filled(e.VideoId) && e.imgList.length === 0) return bottom('有视频必须上传一张图片作为封面')
  return null
}

// A post or draft as "webapi/IDynamicSocial/GetDetails" gives it, into the editor. The
// video's playable address and the place names follow later (see the editors).
export function readPost(e: EditorRecord, data: PostDraft): void {
  e.imgList = pictureList(data.imagePath)
  if (filled(data.videoUrl) && text(data.videoUrl) !== 'null') e.VideoId = text(data.videoUrl)
  e.videoTime = data.videoTime ?? ''
  e.ReleaseStatus = flagOf(data.ReleaseStatus)
  e.ishowLocation = flagOf(data.ishowLocation)
  e.Subject = text(data.subject)
  e.Content = text(data.content)
  e.FileUrl = text(data.FilePath)
  e.Longitude = data.Longitude ?? ''
  e.Latitude = data.Latitude ?? ''
  e.curType = { Id: idOf(data.PostTypeId), Name: text(data.Name) }
  e.Article = { APId: idOf(data.APId), Id: idOf(data.ThemeId), Title: text(data.ThemeName) }
  e.ATUsers = []
  e.ATUserIds = []
  for (const a of records(data.ATUsers)) {
    if (!a || typeof a !== 'object') continue
    e.ATUsers.push({ MUserId: a.MUserId, NickName: text(a.NickName) })
    e.ATUserIds.push(a.MUserId)
  }
}

// The place names a post or draft was saved with.
export function readPlace(e: EditorRecord, data: PostDraft): void {
  e.Province = text(data.province)
  e.City = text(data.city)
  e.Area = text(data.area)
  e.DetailedAddress = text(data.DetailedAddress)
}

// The current place: the coordinates always; the names only with an address. False
// when there was no address (the place is then not shown).
export function applyPlace(
  e: PlaceNames,
  pos: { longitude: number; latitude: number; address?: LocationAddress },
): boolean {
  e.Longitude = pos.longitude
  e.Latitude = pos.latitude
  const a = pos.address
  if (!a) return false
  e.Province = text(a.province)
  e.City = text(a.city)
  e.Area = text(a.district)
  e.DetailedAddress = [a.street, a.streetNum, a.poiName].filter(filled).join('')
  return true
}

export function applyPosition(
  e: EditorRecord,
  pos: { longitude: number; latitude: number; address?: LocationAddress },
): void {
  if (!applyPlace(e, pos)) e.ishowLocation = false
}

// A place chosen on the map: the coordinates, and the names where its address has pieces.
export function applyChosenPlace(
  e: PlaceNames,
  place: { name: string; address: string; longitude: number; latitude: number },
): void {
  e.Longitude = place.longitude
  e.Latitude = place.latitude
  const pieces = addressPieces(place.address)
  if (!pieces.length) return
  if (pieces.length < 3) pieces.unshift(pieces[0])
  e.Province = pieces[0]
  e.City = pieces[1]
  e.Area = pieces[2] ?? ''
  e.DetailedAddress = text(place.name)
}

// The device position with its address: GCJ-02 on Android, WGS-84 elsewhere.
export function locate(): Promise<Position> {
  const type = shell.system.info().platform === 'android' ? 'gcj02' : 'wgs84'
  return shell.location.getLocation({ type, geocode: true })
}

// A tap on the place line: the map place picker near the device position. Without a
// position `denied` runs (the editor hides its place) and the settings prompt opens.
export function pickPlace(e: PlaceNames, denied: () => void): void {
  locate().then(
    (pos) =>
      shell.location.chooseLocation({ longitude: pos.longitude, latitude: pos.latitude }, config.mapTiles).then(
        (place) => applyChosenPlace(e, place),
        () => {},
      ),
    () => {
      denied()
      void openset()
    },
  )
}

// Turning the place on: without a position `denied` runs and the settings prompt opens.
export function confirmPlace(denied: () => void): void {
  locate().then(
    () => {},
    () => {
      denied()
      void openset()
    },
  )
}

// A followed member chosen in the mention sheet: removed when already mentioned, else added.
export function toggleMention(e: EditorRecord, row: { FollowMId: unknown; fNickName?: unknown }): void {
  const i = e.ATUserIds.findIndex((id) => String(id) === String(row.FollowMId))
  if (i >= 0) {
    e.ATUserIds.splice(i, 1)
    e.ATUsers.splice(i, 1)
  } else {
    e.ATUserIds.push(row.FollowMId)
    e.ATUsers.push({ MUserId: row.FollowMId, NickName: text(row.fNickName) })
  }
}

export function removeMention(e: EditorRecord, index: number): void {
  e.ATUsers.splice(index, 1)
  e.ATUserIds.splice(index, 1)
}

// After a publish, one "@" notice to every mentioned member; their answers are not read.
export function sendMentions(e: EditorRecord, kind: EditorKind, postId: unknown): void {
  const me = text(storedMember()?.NickName)
  const title = me + (kind === 'tiezi' ? '发帖@了你' : '参与话题@了你')
  const content = {
    id: postId,
    title: kind === 'tiezi' ? e.Subject : e.Content,
    cover: e.imgList[0] ?? '',
    type: '帖子' as const,
  }
  for (const to of e.ATUserIds) sendNotice(to, '@', title, content)
}

// The publish chooser's date header: day of the month, weekday, month/year.
export function dateHeader(d: Date): { day: number; week: string; monthYear: string } {
  return {
    day: d.getDate(),
    week: '星期' + '日一二三四五六'[d.getDay()],
    monthYear: `${d.getMonth() + 1}/${d.getFullYear()}`,
  }
}
