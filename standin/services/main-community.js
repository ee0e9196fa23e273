// The community boards of the main web service: one board's record and its most
// active members. The board list ("IPostType/GetPageList") is answered by
// main-publish.js, which keeps `state.boards`; board posts by main-post.js.
import { activeMembers } from '../fixtures/boards.js'
import { num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.activeMembers = structuredClone(activeMembers)
}

export default {
  'IPostType/GetById': (fields, { state }) => {
    const board = (state.boards ?? []).find((b) => String(b.Id) === text(fields, 'Id'))
    return board ? { code: 200, data: { ...board }, msg: '' } : { code: 400, data: null, msg: '版块不存在' }
  },

  // DType 11: the members most active in the board `DataId`.
  'IUserActiveRecord/GetPageList': (fields, { state }) => {
    const list = num(fields, 'DType') === 11 ? (state.activeMembers[text(fields, 'DataId')] ?? []) : []
    return { code: 200, data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 8), msg: '' }
  },
}
