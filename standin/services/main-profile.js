// Member home pages of the main web service: public profiles, the follow state and the
// follow and fans lists, the member's albums (kept by main-album.js) and joined topics,
// and the level rules.
//
// A person is a member of `state.members` or one of `state.profiles` (observers who post
// but never log in); `state.follows` (kept by main-post.js) says who follows whom.
import { profiles, profileExtras, levels } from '../fixtures/profiles.js'
import { memberOf, num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.profiles = structuredClone(profiles)
  state.levels = structuredClone(levels)
}

export function personOf(state, id) {
  return memberOf(state, id) ?? (state.profiles ?? []).find((p) => String(p.Id) === String(id ?? ''))
}

const same = (a, b) => String(a) === String(b)
const follows = (state, mid, fid) => (state.follows ?? []).some((f) => same(f.MId, mid) && same(f.FollowMId, fid))

// The likes a member's posts received.
function likesOf(state, id) {
  return (state.posts ?? [])
    .filter((p) => same(p.userId, id) && p.IsAvailable !== 1)
    .reduce((sum, p) => sum + Number(p.likes ?? 0) + (state.postLikes?.[p.id] ?? []).length, 0)
}

// What anyone may read of a member: no phone, password, invitation code or outside
// account; counts as they stand in this session; `Sex` 1 male, 0 otherwise.
export function publicProfile(state, id) {
  const person = personOf(state, id)
  if (!person) return ''
  const { PassWord, MobilePhone, Openid, InvitationCode, ...shown } = structuredClone(person)
  return {
    ...shown,
    WBNickName: '',
    ...profileExtras[person.Id],
    Sex: person.Sex === '男' || same(person.Sex, 1) ? 1 : 0,
    Follow: (state.follows ?? []).filter((f) => same(f.MId, person.Id)).length,
    Fans: (state.follows ?? []).filter((f) => same(f.FollowMId, person.Id)).length,
    likes: likesOf(state, person.Id),
  }
}

// The people on one side of the follows of `owner`: whom they follow (`FollowMId`) or
// who follows them (`MId`), each with whether the viewer follows that person.
function connected(state, owner, viewer, side) {
  const other = side === 'FollowMId' ? 'MId' : 'FollowMId'
  return (state.follows ?? [])
    .filter((f) => same(f[other], owner))
    .map((f) => personOf(state, f[side]))
    .filter(Boolean)
    .map((m) => ({ m, IsHG: follows(state, viewer, m.Id) }))
}

const pageFields = (fields, list) => ({ AllList: pageOf(list, num(fields, 'pageNo'), num(fields, 'pageSize') || 20) })

// Rows of the follow list of `userId` (`MId` is the viewer; without `userId`, the viewer's own).
export function followRows(state, fields) {
  const owner = text(fields, 'userId') || text(fields, 'MId')
  const list = connected(state, owner, text(fields, 'MId'), 'FollowMId').map(({ m, IsHG }) => ({
    FollowMId: m.Id,
    fNickName: m.NickName,
    fHeadPic: m.HeadPic,
    fGrade: m.IRGrade,
    fGradesName: m.Name,
    IsHG,
  }))
  return pageFields(fields, list)
}

// An album's size in Mb, from the sizes of its items.
function albumSize(state, a) {
  const bytes = (state.albumItems?.[a.Id] ?? []).reduce((sum, i) => sum + (Number(i.FileSize) || 0), 0)
  return (bytes / 1048576).toFixed(2)
}

export default {
  'WebAPI/IDynamicSocial/GetIsMemberFollow': (fields, { state }) => ({
    Id: follows(state, text(fields, 'MId'), text(fields, 'FollowMId')) ? 1 : 0,
  }),

  'WebAPI/IDynamicSocial/GetMemberFanceList': (fields, { state }) => {
    const list = connected(state, text(fields, 'userId'), text(fields, 'MId'), 'MId').map(({ m, IsHG }) => ({
      MId: m.Id,
      nickName: m.NickName,
      headPic: m.HeadPic,
      Grade: m.IRGrade,
      GradesName: m.Name,
      IsHG,
    }))
    return pageFields(fields, list)
  },

  // Public, reviewed albums of `userId` (the records of main-album.js), newest first.
  // Without `ReleaseStatus` (the member's own list) private and unreviewed ones too.
  'webapi/IUserAlbum/GetPageList': (fields, { state }) => {
    const owner = text(fields, 'userId')
    const words = text(fields, 'SearchKey')
    const own = text(fields, 'ReleaseStatus') === ''
    const shown = (a) => own || (Number(a.ReleaseStatus) === 0 && ![0, -1].includes(Number(a.ExamineStatus)))
    const list = (state.albums ?? [])
      .filter((a) => same(a.UserId, owner) && shown(a) && (!words || String(a.Name).includes(words)))
      .sort((a, b) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : 0))
      .map((a) => ({
        ...a,
        AtlasId: a.Id,
        SourceType: a.SourceType ?? 0,
        ShowAllFileSize: a.ShowAllFileSize ?? albumSize(state, a),
        ProvinceId: a.ProvinceId ?? a.CityId ?? '',
        LikeNumber: Number(a.LikeNumber ?? 0) + (state.albumLikes?.[a.Id] ?? []).length,
        CommentsTotal: (state.comments ?? []).filter(
          (c) => same(c.ArticleId, a.Id) && Number(c.Type) === 12 && !c.deleted,
        ).length,
      }))
    return { code: 200, data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10), msg: '' }
  },

  // The topics that `userId` posted in, by the topic records of the home fixtures.
  'webapi/ITheMe/GetRelationList': (fields, { state }) => {
    const owner = text(fields, 'userId')
    const ids = [
      ...new Set(
        (state.posts ?? []).filter((p) => same(p.userId, owner) && Number(p.ThemeId) > 0).map((p) => Number(p.ThemeId)),
      ),
    ]
    const list = ids.map((id) => {
      const t = (state.topics ?? []).find((x) => same(x.Id, id)) ?? {
        Id: id,
        Title: '',
        SubTitle: '',
        Cover: '',
        Popularity: 0,
      }
      return {
        Id: t.Id,
        Cover: t.Cover ?? '',
        Title: t.Title,
        SubTitle: t.SubTitle ?? '',
        dContent: t.SubTitle ?? '',
        Popularity: t.Popularity ?? 0,
      }
    })
    return { code: 200, data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10), msg: '' }
  },

  'WebAPI/IIntegralRule/GetList': (fields, { state }) => structuredClone(state.levels),
}
