// The live list of the live-video service ({code, data, msg}); the server has checked
// the signed path. `State` 0 lists lives of every state.
import { lives } from '../fixtures/home.js'
import { num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.lives = structuredClone(lives)
}

export default {
  'api/LiveList/QueryList': (fields, { state }) => {
    const st = num(fields, 'State')
    const words = text(fields, 'KeyWords')
    const anchor = num(fields, 'AnchorId')
    const list = state.lives
      .filter((l) => st === 0 || l.State === st)
      .filter((l) => !words || l.Title.includes(words))
      .filter((l) => !anchor || l.AnchorId === anchor)
    return { code: 200, data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10), msg: '' }
  },
  // The share details of a live, by its stream id.
  'api/LiveInfo/Verification': (fields, { state }) => {
    const live = state.lives.find((l) => l.Stream === text(fields, 'stream'))
    if (!live) return { code: 404, data: null, msg: '直播不存在' }
    const { AnchorNickName, Title, Cover } = live
    return { code: 200, data: { AnchorNickName, Title, Cover }, msg: '' }
  },
  // Deletes an own live: the stream must belong to the anchor named.
  'api/LiveDel/Index': (fields, { state }) => {
    const i = state.lives.findIndex(
      (l) => l.Stream === text(fields, 'Stream') && l.AnchorId === num(fields, 'AnchorId'),
    )
    if (i < 0) return { code: 400, data: null, msg: '直播不存在' }
    state.lives.splice(i, 1)
    return { code: 200, data: null, msg: '删除成功' }
  },
}
