// Albums of the main web service: the published list of the photography tab, an
// album with its items, the author's other works, likes, favourites (through
// main-post.js, which answers the favourite path for every kind) and the paid download.
//
// `state.albums` holds the album records; the viewer's flags (`isLike`, `isFollow`,
// `followStatus`, `isDownload`) and the like count are worked out per answer.
import { albums, albumItems, albumLikes, payPasswords } from '../fixtures/albums.js'
import { holds, memberOf, num, pageOf, text, toggleIn } from '../lib/content.js'

export function seed(state) {
  state.albums = structuredClone(albums)
  state.albumItems = structuredClone(albumItems)
  state.albumLikes = structuredClone(albumLikes)
  state.albumFavs = {}
  state.albumDownloads = {}
}

const albumOf = (state, id) => state.albums.find((a) => String(a.Id) === String(id))
const likesOf = (state, a) => a.LikeNumber + (state.albumLikes[a.Id] ?? []).length
const published = (a) => Number(a.ExamineStatus) !== 0 && Number(a.ExamineStatus) !== -1 && a.ReleaseStatus === 0

function itemsOf(state, a) {
  return state.albumItems[a.Id] ?? [{ OriginalVideo: '', Thumbnail: a.Cover, OriginalPicture: a.Cover, content: '' }]
}

// A row of a list: the record with its item list and like count.
const row = (state, a) => ({ ...a, Items: itemsOf(state, a), LikeNumber: likesOf(state, a) })

function view(state, a, viewer) {
  const follows = (state.follows ?? []).some(
    (f) => String(f.MId) === String(viewer) && String(f.FollowMId) === String(a.UserId),
  )
  return {
    ...a,
    LikeNumber: likesOf(state, a),
    isLike: holds(state.albumLikes[a.Id], viewer) ? 1 : 0,
    isFollow: holds(state.albumFavs[a.Id], viewer) ? 1 : 0,
    followStatus: follows ? 1 : 0,
    isDownload: holds(state.albumDownloads[a.Id], viewer) ? 1 : 0,
  }
}

// Favourites of albums (`Type` 12), answered for main-post.js.
export function favouriteAlbum(fields, { state }) {
  const a = albumOf(state, text(fields, 'Id'))
  const viewer = text(fields, 'userId')
  if (!a || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
  const added = toggleIn(state.albumFavs, a.Id, viewer)
  return { code: '200', msg: added ? '收藏成功' : '取消收藏' }
}

export default {
  // OrderType 0: newest first, 1: most liked first; CityName: albums of that city.
  'WebApi/IAtlas/GetPageList': (fields, { state }) => {
    const city = text(fields, 'CityName')
    const list = state.albums.filter((a) => published(a) && (!city || a.CityId === city)).map((a) => row(state, a))
    if (num(fields, 'OrderType') === 1) list.sort((x, y) => y.LikeNumber - x.LikeNumber || y.Id - x.Id)
    else list.sort((x, y) => (x.AddTime < y.AddTime ? 1 : x.AddTime > y.AddTime ? -1 : 0))
    return { code: 200, data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10), msg: '' }
  },

  'WebApi/IAtlas/GetAtlas': (fields, { state }) => {
    const a = albumOf(state, text(fields, 'Id'))
    if (!a) return { code: 404, data: null, msg: '作品不存在' }
    a.ViewsNumber++
    return { code: 200, data: view(state, a, text(fields, 'UserId')), msg: '' }
  },

  'WebApi/IAtlas/GetAtlasItems': (fields, { state }) => {
    const a = albumOf(state, text(fields, 'Id'))
    return { code: 200, data: a ? itemsOf(state, a) : [], msg: '' }
  },

  // `Id` is the author; the album itself (`AtlasId`) is left out.
  'WebApi/IAtlas/GetOthers': (fields, { state }) => {
    const list = state.albums.filter(
      (a) => String(a.UserId) === text(fields, 'Id') && String(a.Id) !== text(fields, 'AtlasId') && published(a),
    )
    return { code: 200, data: list.slice(0, num(fields, 'PageSize') || 3).map((a) => row(state, a)), msg: '' }
  },

  // One call likes and unlikes; `code` comes as text.
  'IAtlas/LikeAndCancelLike': (fields, { state }) => {
    const a = albumOf(state, text(fields, 'AtlasId'))
    const viewer = text(fields, 'userId')
    if (!a || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
    const liked = toggleIn(state.albumLikes, a.Id, viewer)
    return { code: '200', msg: liked ? '点赞成功' : '取消点赞' }
  },

  // The download costs the album's star points, paid with the pay password from the
  // member's one balance (`NowIntegral`) and written in the ledger (main-signin.js).
  'IUserAlbum/Download': (fields, { state }) => {
    const a = albumOf(state, text(fields, 'Id'))
    const viewer = text(fields, 'UserId')
    const member = memberOf(state, viewer)
    if (!a || !member) return { code: '400', msg: '请先登录' }
    if (holds(state.albumDownloads[a.Id], viewer)) return { code: '200', msg: '已下载' }
    if (!Object.hasOwn(payPasswords, viewer) || payPasswords[viewer] !== text(fields, 'paypwd'))
      return { code: '400', msg: '支付密码错误' }
    const points = Number(member.NowIntegral ?? 0)
    if (points < a.StarPoint) return { code: '400', msg: '星点不足' }
    member.NowIntegral = points - a.StarPoint
    if (a.StarPoint > 0)
      ((state.ledger ??= {})[member.Id] ??= []).unshift({
        ShowType: '下载摄影',
        Amounts: a.StarPoint,
        kind: 'out',
        at: Date.now(),
        Balance: member.NowIntegral,
      })
    ;(state.albumDownloads[a.Id] ??= []).push(Number(viewer))
    return { code: '200', msg: '下载成功' }
  },
}
