// Search of the main web service: the mixed result list over the posts, topics, albums,
// news and members of the other modules' state, the hot words, and the word log that
// feeds them.
//
// The mixed list is paged by counts: the app sends how many rows of each kind it holds
// (`tiezi`, `huati`, `tuji`, `zixun`, `yonghu`); the next page takes the following
// rows kind after kind, in that order, and says how many of each it holds. `Tag` 1 to 5
// keeps one kind (0 all).
import { searchWords } from '../fixtures/search.js'
import { followCounts, num, text } from '../lib/content.js'
import { view } from './main-post.js'

export function seed(state) {
  state.searchWords = structuredClone(searchWords)
}

const holds = (words, ...parts) =>
  !words ||
  parts
    .map((p) => String(p ?? ''))
    .join('')
    .includes(words)
const follows = (state, mid, fid) =>
  (state.follows ?? []).some((f) => String(f.MId) === String(mid) && String(f.FollowMId) === String(fid))

// Each kind: its count field, its `DataType`, its rows for a word, and a row as answered.
const KINDS = [
  {
    field: 'tiezi',
    type: 1,
    find: (state, w) =>
      (state.posts ?? [])
        .filter((p) => p.IsAvailable !== 1 && holds(w, p.subject, p.content))
        .sort((a, b) => b.AddTime - a.AddTime),
    row: (state, p, viewer, ctx) => view(state, p, viewer, ctx),
  },
  {
    field: 'huati',
    type: 2,
    find: (state, w) => (state.topics ?? []).filter((t) => holds(w, t.Title, t.SubTitle)),
    row: (_state, t) => ({ Id: t.Id, Cover: t.Cover, Title: t.Title, SubTitle: t.SubTitle, Popularity: t.Popularity }),
  },
  {
    field: 'tuji',
    type: 3,
    // Published albums only: not under review (0), not refused (-1), not private.
    find: (state, w) =>
      (state.albums ?? []).filter(
        (a) => ![0, -1].includes(Number(a.ExamineStatus)) && Number(a.ReleaseStatus) === 0 && holds(w, a.Name),
      ),
    row: (_state, a) => a,
  },
  {
    field: 'zixun',
    type: 4,
    find: (state, w) =>
      (state.news ?? []).filter((n) => holds(w, n.Title, n.SingleContents)).sort((a, b) => a.Sort - b.Sort),
    row: (_state, n) => ({
      Id: n.Id,
      CId: n.CId,
      SingleCover: n.SingleCover,
      Title: n.Title,
      Lables: n.Lables,
      APPTime: n.APPTime,
      LookNumber: n.LookNumber,
    }),
  },
  {
    field: 'yonghu',
    type: 5,
    find: (state, w) => (state.members ?? []).filter((m) => holds(w, m.NickName)),
    row: (state, m, viewer) => ({
      Id: m.Id,
      HeadPic: m.HeadPic,
      NickName: m.NickName,
      Name: m.Name,
      ...followCounts(state, m.Id),
      followStatus: follows(state, viewer, m.Id) ? 1 : 0,
    }),
  },
]

function search(fields, ctx) {
  const { state } = ctx
  const words = text(fields, 'SearchKey')
  const viewer = text(fields, 'userId')
  const tag = num(fields, 'Tag')
  const size = num(fields, 'PageSize') || 10
  const DataList = []
  const counts = Object.fromEntries(KINDS.map((k) => [k.field, 0]))
  for (const kind of KINDS.filter((k) => tag === 0 || k.type === tag)) {
    const rest = kind.find(state, words).slice(Math.max(0, num(fields, kind.field)), undefined)
    for (const r of rest.slice(0, size - DataList.length)) {
      DataList.push({ DataType: kind.type, DataDetail: kind.row(state, r, viewer, ctx) })
      counts[kind.field]++
    }
  }
  return { data: { DataList, ...counts } }
}

export default {
  'ISearch/GetPageList': search,

  // The hot words, most searched first.
  'ISearchWord/getHistory': (_fields, { state }) => ({
    HotList: [...state.searchWords].sort((a, b) => b.Total - a.Total),
  }),

  // Counts a searched word; the empty word is not counted.
  'ISearchWord/SaveSeachWord': (fields, { state }) => {
    const word = text(fields, 'SkillName')
    if (!word) return { Status: 0, Message: '' }
    const hit = state.searchWords.find((w) => w.SkillName === word)
    if (hit) hit.Total++
    else state.searchWords.push({ SkillName: word, Total: 1 })
    return { Status: 1, Message: '' }
  },
}
