// Publishing albums: the album editor's record, the record it sends to
// "webapi/IAtlas/Add", the checks before saving, an album or draft read back into the
// editor, and the pictures and video that uploads give.
import { START_PLACE, flagOf, idOf, type PlaceNames, type SaveKind } from './publish'
import { storedMember, userId } from '../app/member'
import { decodedText } from './album'
import { records } from '../core/answer'
import { mainCall } from '../core/service'
import { sendMain, type Continuation, type FailureHook } from '../core/request'
import type { AlbumDraft, Id } from './records'

// An album or draft read back into the editor (`data`).
export const albumDetailsCall = mainCall<{ UserId: Id; Id: unknown }, { data?: unknown }>('IAtlas/GetDetails')

// Saves an album; the service reads the key from the address.
export function saveAlbum(e: AlbumEditor, IsAvailable: SaveKind, done: Continuation, fail: FailureHook): void {
  sendMain('webapi/IAtlas/Add', albumRecord(e, IsAvailable), { json: true, key: 'address' }, done, fail)
}

// "发图片" or "发视频".
export const PICTURES = 0 as const
export const VIDEO = 1 as const
export type ShowType = typeof PICTURES | typeof VIDEO

// Equipment and parameters of the last successful save, offered to the next album.
export const REMEMBERED_KEY = 'syrems'

// Pictures of the album editor: watermarked, with an 800 px wide thumbnail.
export const ALBUM_PICTURE_OPTIONS = Object.freeze({
  path: 'vqnimage',
  watermark: 1,
  position: 'rightbottom',
  thumbnail: true,
  thumbnailType: 'fixedWidth',
  fixedValue: 800,
})

export interface PictureItem {
  size: unknown
  Thumbnail: string
  OriginalPicture: string
  content: string
  [field: string]: unknown
}

export interface VideoItem {
  size: unknown
  OriginalVideo: unknown
  content: string
  videoIcon: string
  videoTime: unknown
  [field: string]: unknown
}

export interface AlbumEditor extends PlaceNames {
  Id: number | string
  ShowType: ShowType
  IsAvailable: number
  ReleaseStatus: boolean
  DisplayLocation: number
  IsOriginal: unknown
  ShootingEquipment: string
  ShootingParameters: string
  Name: string
  Introduce: string
  Cover: string
  Images: PictureItem[]
  Videos: VideoItem[]
  VideoUrl: string
}

export function albumEditor(): AlbumEditor {
  return {
    Id: 0,
    ShowType: PICTURES,
    IsAvailable: 0,
    ReleaseStatus: true,
    DisplayLocation: 0,
    IsOriginal: 0,
    ShootingEquipment: '',
    ShootingParameters: '',
    Name: '',
    Introduce: '',
    Longitude: 16.321,
    Latitude: 32.64,
    ...START_PLACE,
    DetailedAddress: '未知',
    Cover: '',
    Images: [],
    Videos: [],
    VideoUrl: '',
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const filled = (v: unknown): boolean => text(v).trim() !== ''

// A stored picture of the upload answer (`data.data`).
export function pictureItem(stored: {
  OriginalUrl?: unknown
  thumbnailUrl?: unknown
  OriginalSize?: unknown
}): PictureItem {
  return {
    size: stored.OriginalSize,
    Thumbnail: text(stored.thumbnailUrl),
    OriginalPicture: text(stored.OriginalUrl),
    content: '',
  }
}

// A stored video of the video component's success event.
export function videoItem(stored: { id?: unknown; OriginalSize?: unknown }): VideoItem {
  return { size: stored.OriginalSize, OriginalVideo: stored.id, content: '', videoIcon: '', videoTime: 0 }
}

// A new picture; the first one becomes the cover while there is none. The video mode
// keeps one cover picture: a new one takes its place.
export function addPicture(e: AlbumEditor, item: PictureItem): void {
  if (e.ShowType === VIDEO) {
    e.Images = [item]
    e.Cover = item.Thumbnail
    return
  }
  e.Images.push(item)
  if (!e.Cover) e.Cover = item.Thumbnail
}

// Deleting the cover picture makes the first remaining one the cover.
export function removePicture(e: AlbumEditor, index: number): void {
  const [gone] = e.Images.splice(index, 1)
  if (gone && gone.Thumbnail === e.Cover) e.Cover = e.Images[0]?.Thumbnail ?? ''
}

// "发视频" empties the pictures, and with them the cover; the video stays for "发图片".
export function setMode(e: AlbumEditor, mode: ShowType): void {
  e.ShowType = mode
  if (mode === VIDEO) {
    e.Images = []
    e.Cover = ''
  }
}

// The checks before saving, in order; the first that fails is shown.
export function checkAlbum(e: AlbumEditor): string | null {
  if (e.Images.length === 0) return e.ShowType === VIDEO ? '请上传封面' : '上传张图片吧'
  if (e.ShowType === VIDEO && e.Videos.length === 0) return '请上传视频'
  if (!filled(e.Name)) return '请填写摄影名称'
  return null
}

// The JSON body of "webapi/IAtlas/Add" (the service key travels in the query). A picture
// album sends no video, even one kept from the video mode.
export function albumRecord(e: AlbumEditor, IsAvailable: SaveKind): Record<string, unknown> {
  return {
    Id: idOf(e.Id),
    IsAvailable,
    ShowType: e.ShowType,
    Images: e.Images.map((i) => ({ ...i })),
    Videos: e.ShowType === VIDEO ? e.Videos.slice(0, 1).map((v) => ({ ...v })) : [],
    Name: e.Name,
    Introduce: e.Introduce,
    Cover: e.Cover,
    ShootingEquipment: e.ShootingEquipment,
    ShootingParameters: e.ShootingParameters,
    IsOriginal: e.IsOriginal,
    ReleaseStatus: e.ReleaseStatus ? 0 : 1,
    DisplayLocation: e.DisplayLocation,
    ProvinceId: e.Province,
    CityId: e.City,
    AreaId: e.Area,
    DetailedAddress: e.DetailedAddress,
    CityName: e.City,
    Longitude: e.Longitude,
    Latitude: e.Latitude,
    UserId: userId(),
    GradesName: text(storedMember()?.Name),
  }
}

// An album or draft as "IAtlas/GetDetails" gives it; the video's playable address
// follows (see the editor).
export function readAlbum(e: AlbumEditor, data: AlbumDraft): void {
  e.ShowType = Number(data.ShowType) === VIDEO ? VIDEO : PICTURES
  e.IsAvailable = Number(data.IsAvailable) || 0
  e.ReleaseStatus = Number(data.ReleaseStatus ?? 0) === 0
  e.DisplayLocation = flagOf(data.DisplayLocation) ? 1 : 0
  e.IsOriginal = data.IsOriginal ?? 0
  e.ShootingEquipment = decodedText(data.ShootingEquipment)
  e.ShootingParameters = decodedText(data.ShootingParameters)
  e.Name = text(data.Name)
  e.Introduce = text(data.Introduce)
  if (filled(data.Longitude)) e.Longitude = data.Longitude ?? ''
  if (filled(data.Latitude)) e.Latitude = data.Latitude ?? ''
  e.Province = text(data.ProvinceId)
  e.City = text(data.CityId)
  e.Area = text(data.AreaId)
  // The street goes with the rest of the saved place, so a save keeps it.
  if (filled(data.DetailedAddress)) e.DetailedAddress = text(data.DetailedAddress)
  e.Cover = text(data.Cover)
  e.Images = []
  e.Videos = []
  for (const item of records(data.Items)) {
    if (!item || typeof item !== 'object') continue
    const kept = { ...item, size: item.FileSize }
    if (filled(item.OriginalVideo)) e.Videos.push(kept as VideoItem)
    else
      e.Images.push({
        ...kept,
        Thumbnail: text(item.Thumbnail),
        OriginalPicture: text(item.OriginalPicture),
        content: text(item.content),
      })
  }
}

// The equipment and parameters remembered from the last save.
export function remembered(stored: unknown): { ShootingEquipment: string; ShootingParameters: string } | null {
  if (!stored || typeof stored !== 'object') return null
  const r = stored as Record<string, unknown>
  return { ShootingEquipment: text(r.ShootingEquipment), ShootingParameters: text(r.ShootingParameters) }
}
