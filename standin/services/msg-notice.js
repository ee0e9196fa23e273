// Notices between members on the message service: "api/MessageInfo/Save" keeps the
// notice record in `state.notices` (the server has checked the signature, and that the
// author `CreateId` is the member this browser is logged in as), and the
// inbox reads them back: the notices sent to a member or by a member, one page at a
// time, newest first; marking a kind read; one notice.
import { notices } from '../fixtures/notices.js'
import { num, pageOf, text } from '../lib/content.js'
import { personOf } from './main-profile.js'
import { zonedText } from '../lib/sign.js'

export function seed(state) {
  state.notices = []
  state.notices.push(...structuredClone(notices))
}

// Saved notices carry epoch milliseconds; the service answers date-time text in its zone.
function timeText(t) {
  if (typeof t !== 'number') return t
  return zonedText(t).slice(0, 19)
}

const shown = (n) => ({ ...n, AddTime: timeText(n.AddTime), IsRead: n.IsRead ?? 0 })
const newestFirst = (a, b) => String(timeText(b.AddTime)).localeCompare(String(timeText(a.AddTime))) || b.Id - a.Id

function page(list, fields) {
  const size = num(fields, 'PageSize') || 10
  const rows = pageOf(list.sort(newestFirst), num(fields, 'PageIndex') || 1, size).map(shown)
  return { code: 200, data: { list: rows, total: list.length }, msg: '成功' }
}

const sameId = (a, b) => String(a ?? '') === String(b ?? '') && String(b ?? '') !== ''

export default {
  // A notice has an author (the logged-in member) and a recipient who exists.
  'api/MessageInfo/Save': (fields, { state, member }) => {
    if (!member) return { code: 401, data: null, msg: '请先登录' }
    if (!personOf(state, text(fields, 'userId'))) return { code: 400, data: null, msg: '接收人不存在' }
    const id = state.notices.length + 1
    state.notices.push({ Id: id, ...fields, CreateId: Number(member) || member, AddTime: Date.now() })
    return { code: 200, data: id, msg: '成功' }
  },

  'api/MessageInfo/GetPage': (fields, { state }) =>
    page(
      state.notices.filter((n) => sameId(n.userId, text(fields, 'userId')) && n.msgType === text(fields, 'msgType')),
      fields,
    ),

  'api/MessageInfo/GetPageByCreateId': (fields, { state }) =>
    page(
      state.notices.filter(
        (n) => sameId(n.CreateId, text(fields, 'CreateId')) && n.msgType === text(fields, 'msgType'),
      ),
      fields,
    ),

  'api/MessageInfo/SetReadByType': (fields, { state }) => {
    for (const n of state.notices)
      if (sameId(n.userId, text(fields, 'userId')) && n.msgType === text(fields, 'msgType')) n.IsRead = 1
    return { code: 200, data: true, msg: '成功' }
  },

  // The unread notices of one kind sent to a member (member 0 has none).
  'api/MessageInfo/UnreadQuantity': (fields, { state }) => ({
    code: 200,
    data: state.notices.filter(
      (n) =>
        sameId(n.userId, text(fields, 'userId')) &&
        n.msgType === text(fields, 'msgType') &&
        Number(n.IsRead ?? 0) !== 1,
    ).length,
    msg: '成功',
  }),

  'api/MessageInfo/GetInfo': (fields, { state }) => {
    const n = state.notices.find(
      (x) => sameId(x.Id, text(fields, 'messageId')) && sameId(x.userId, text(fields, 'userId')),
    )
    return n ? { code: 200, data: shown(n), msg: '成功' } : { code: 404, data: null, msg: '消息不存在' }
  },
}
