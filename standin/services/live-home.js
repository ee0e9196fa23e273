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
}
