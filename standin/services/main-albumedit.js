// The album editor's calls on the main web service: an album or draft read back for
// editing ("IAtlas/GetDetails") and "webapi/IAtlas/Add", which publishes an album
// (IsAvailable 0) or saves a draft (-1).
//
// Published albums join the album pages' records (main-album.js): the record in
// `state.albums`, its items in `state.albumItems` under its id. Drafts stay in
// `state.albumDrafts` (items under `Items`) until published. Ids are shared by both.
import { memberOf, nextId, text } from '../lib/content.js'
import { nullRecord } from '../lib/tables.js'

export function seed(state) {
  state.albums ??= []
  state.albumItems ??= nullRecord()
  state.albumDrafts = []
}

const same = (a, b) => String(a ?? '') === String(b ?? '')
const findIn = (list, id) => (list ?? []).find((a) => same(a.Id, id))
const str = (v) => (v === null || v === undefined ? '' : String(v))
// The time as the album fixtures write it.
const stamp = () => new Date().toISOString().slice(0, 19)

const list = (v) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

// The items in album order: the pictures, then the video (a video album's pictures are
// its cover).
function items(fields) {
  const video = Number(fields.ShowType) === 1
  const pictures = list(fields.Images).map((p) => ({
    OriginalVideo: '',
    Thumbnail: str(p.Thumbnail),
    OriginalPicture: str(p.OriginalPicture),
    content: str(p.content),
    FileSize: Number(p.size) || 0,
  }))
  const videos = video
    ? list(fields.Videos)
        .slice(0, 1)
        .map((v) => ({
          OriginalVideo: str(v.OriginalVideo),
          Thumbnail: str(fields.Cover),
          OriginalPicture: str(fields.Cover),
          content: str(v.content),
          FileSize: Number(v.size) || 0,
        }))
    : []
  return [...(video ? [] : pictures), ...videos]
}

// The album record as the album pages read it, from the publish record.
function albumRecord(fields, member, id, before) {
  const ShowType = Number(fields.ShowType) === 1 ? 1 : 0
  return {
    Id: id,
    Name: str(fields.Name),
    Introduce: str(fields.Introduce),
    UserId: member.Id,
    NickName: member.NickName,
    HeadPortrait: member.HeadPic,
    Grade: member.IRGrade ?? 0,
    GradesName: str(fields.GradesName) || member.Name,
    AddTime: before?.AddTime ?? stamp(),
    Cover: str(fields.Cover),
    ExamineStatus: 1,
    isLike: 0,
    LikeNumber: before?.LikeNumber ?? 0,
    isFollow: 0,
    followStatus: 0,
    isDownload: 0,
    StarPoint: 0,
    DisplayLocation: Number(fields.DisplayLocation) === 1 ? 1 : 0,
    DetailedAddress: str(fields.DetailedAddress),
    ProvinceId: str(fields.ProvinceId),
    CityId: str(fields.CityId),
    AreaId: str(fields.AreaId),
    CityName: str(fields.CityName),
    Latitude: str(fields.Latitude),
    Longitude: str(fields.Longitude),
    // Kept URI-encoded, as the album pages read them.
    ShootingEquipment: encodeURIComponent(str(fields.ShootingEquipment)),
    ShootingParameters: encodeURIComponent(str(fields.ShootingParameters)),
    ShowType,
    Items: items(fields),
    Labels: '',
    ViewsNumber: before?.ViewsNumber ?? 0,
    IsOriginal: Number(fields.IsOriginal) || 0,
    ReleaseStatus: Number(fields.ReleaseStatus) === 1 ? 1 : 0,
    IsAvailable: Number(fields.IsAvailable) === -1 ? -1 : 0,
  }
}

export default {
  // Only the author reads an album or draft back for editing.
  'IAtlas/GetDetails': (fields, { state }) => {
    const id = text(fields, 'Id')
    const draft = findIn(state.albumDrafts, id)
    const album = draft ?? findIn(state.albums, id)
    if (!album || !same(album.UserId, text(fields, 'UserId'))) return { code: 400, data: null, msg: '摄影不存在' }
    const Items = draft ? draft.Items : (state.albumItems[album.Id] ?? [])
    return { code: 200, data: structuredClone({ ...album, Items }), msg: '' }
  },

  'webapi/IAtlas/Add': (fields, { state }) => {
    const member = memberOf(state, fields.UserId)
    if (!member) return { code: 400, msg: '请先登录' }
    if (str(fields.Name).trim() === '') return { code: 400, msg: '请填写摄影名称' }
    if (list(fields.Images).length === 0) return { code: 400, msg: '请上传图片' }
    const id = Number(fields.Id) || 0
    const before = id ? (findIn(state.albumDrafts, id) ?? findIn(state.albums, id)) : undefined
    if (id && (!before || !same(before.UserId, member.Id))) return { code: 400, msg: '摄影不存在' }
    const newId = id || Math.max(nextId(state.albums, 'Id'), nextId(state.albumDrafts, 'Id'))
    const record = albumRecord(fields, member, newId, before)
    state.albumDrafts = state.albumDrafts.filter((a) => !same(a.Id, newId))
    state.albums = state.albums.filter((a) => !same(a.Id, newId))
    delete state.albumItems[newId]
    if (record.IsAvailable === -1) state.albumDrafts.push(record)
    else {
      const { Items, ...album } = record
      state.albums.push(album)
      state.albumItems[newId] = Items
    }
    return { code: 200, msg: '发布成功' }
  },
}
