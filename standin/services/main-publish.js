// Publishing posts on the main web service: the boards offered by the editors, a post
// or draft read back for editing, and "webapi/IDynamicSocial/Add", which publishes a
// post (IsAvailable 0) or saves a draft (-1).
//
// A published post joins `state.posts` (kept by main-post.js), so the post detail and
// the lists read it like the fixture posts; drafts stay in `state.drafts` until they
// are published. Ids are shared by both.
import { boards } from '../fixtures/boards.js'
import { memberOf, nextId, text } from '../lib/content.js'

export function seed(state) {
  state.boards = structuredClone(boards)
  state.drafts = []
}

const same = (a, b) => String(a ?? '') === String(b ?? '')
const findIn = (list, id) => (list ?? []).find((p) => same(p.id, id))
const flag = (v) => (v === true || Number(v) === 1 ? 1 : 0)
const str = (v) => (v === null || v === undefined ? '' : String(v))

// The post record as main-post.js keeps it, from the publish record.
function postRecord(state, fields, member, id, before) {
  const board = state.boards.find((b) => same(b.Id, fields.PostTypeId))
  const mentioned = (Array.isArray(fields.ATUserIds) ? fields.ATUserIds : [])
    .map((mid) => memberOf(state, mid))
    .filter(Boolean)
    .map((m) => ({ MUserId: m.Id, NickName: m.NickName }))
  return {
    id,
    userId: member.Id,
    userName: member.NickName,
    userImage: member.HeadPic,
    liveStatus: member.IRGrade ?? 0,
    GradesName: str(fields.GradesName) || member.Name,
    AddTime: before?.AddTime ?? Date.now(),
    visits: before?.visits ?? 0,
    likes: before?.likes ?? 0,
    type: 0,
    subject: str(fields.Subject),
    content: str(fields.Content),
    fenxiangCon: str(fields.Content).slice(0, 40),
    videoUrl: str(fields.VideoUrl),
    videoIcon: str(fields.videoIcon),
    videoTime: str(fields.videoTime),
    imagePath: str(fields.ImageUrl),
    ATUsers: mentioned,
    ThemeId: Number(fields.ThemeId) || 0,
    ThemeName: str(fields.ThemeName),
    APId: Number(fields.APId) || 0,
    FilePath: str(fields.FileUrl),
    ReleaseStatus: flag(fields.ReleaseStatus),
    ishowLocation: flag(fields.ishowLocation),
    province: str(fields.Province),
    city: str(fields.City),
    area: str(fields.Area),
    DetailedAddress: str(fields.DetailedAddress),
    Latitude: str(fields.Latitude),
    Longitude: str(fields.Longitude),
    Name: board?.Name ?? '',
    Icon: board?.Icon ?? '',
    PostTypeId: board ? board.Id : 0,
    PostTypeName: board?.Name ?? '',
    DType: Number(fields.DType) || 0,
    IsAvailable: Number(fields.IsAvailable) === -1 ? -1 : 0,
  }
}

export default {
  'IPostType/GetPageList': (fields, { state }) => ({
    code: 200,
    data: state.boards.filter((b) => same(b.PId, text(fields, 'PId') || 0)),
    msg: '',
  }),

  // Only the author reads a post or draft back for editing.
  'webapi/IDynamicSocial/GetDetails': (fields, { state }) => {
    const id = text(fields, 'Id')
    const post = findIn(state.drafts, id) ?? findIn(state.posts, id)
    if (!post || post.IsAvailable === 1 || !same(post.userId, text(fields, 'UserId')))
      return { code: 400, data: null, msg: '帖子不存在' }
    return { code: 200, data: { ...post }, msg: '' }
  },

  'webapi/IDynamicSocial/Add': (fields, { state }) => {
    const member = memberOf(state, fields.UserId)
    if (!member) return { code: 400, data: 0, msg: '请先登录' }
    if (str(fields.Content).trim() === '') return { code: 400, data: 0, msg: '内容不能为空' }
    const id = Number(fields.Id) || 0
    const before = id ? (findIn(state.drafts, id) ?? findIn(state.posts, id)) : undefined
    if (id && (!before || !same(before.userId, member.Id))) return { code: 400, data: 0, msg: '帖子不存在' }
    const newId = id || Math.max(nextId(state.posts, 'id'), nextId(state.drafts, 'id'))
    const record = postRecord(state, fields, member, newId, before)
    state.drafts = state.drafts.filter((p) => !same(p.id, newId))
    state.posts = state.posts.filter((p) => !same(p.id, newId))
    if (record.IsAvailable === -1) state.drafts.push(record)
    else state.posts.push(record)
    return { code: 200, data: newId, msg: '发布成功' }
  },
}
