// The anchor's side of the live-video service ({code, data, msg}): creating a live,
// looking it up for the pusher, and starting and ending it. Created lives join the live
// list (state.lives, seeded by live-home.js) as upcoming lives.
import { num, text } from '../lib/content.js'

const pushAddress = (stream) => `rtmp://push.standin.local/live/${encodeURIComponent(stream)}`
const done = (data = null) => ({ code: 200, data, msg: '' })
const refused = (msg, code = 400) => ({ code, data: null, msg })

function ownLive(fields, state, streamField) {
  const stream = text(fields, streamField)
  const live = (state.lives ?? []).find((l) => l.Stream === stream)
  if (!live) return { error: refused('直播不存在') }
  if (live.AnchorId !== num(fields, 'AnchorId')) return { error: refused('这不是你的直播', 403) }
  return { live }
}

export default {
  'api/LiveCreate/Index': (fields, { state }) => {
    const stream = text(fields, 'Stream')
    const title = String(fields.Title ?? '')
    if (!stream || !title || !text(fields, 'Cover') || !num(fields, 'AnchorId')) return refused('参数不完整')
    state.lives ??= []
    if (state.lives.some((l) => l.Stream === stream)) return refused('直播已存在')
    const live = {
      Id: Math.max(0, ...state.lives.map((l) => Number(l.Id) || 0)) + 1,
      Stream: stream,
      App: text(fields, 'App') || 'savelive',
      Title: title,
      Cover: text(fields, 'Cover'),
      State: 0,
      TotalNumber: 0,
      Likes: '0',
      FictitiousLike: String(num(fields, 'FictitiousLike')),
      VirtualPopularity: String(num(fields, 'VirtualPopularity')),
      // The room password is not kept here; only whether the room has one.
      HasPwd: text(fields, 'Pwd') ? 1 : 0,
      AnchorId: num(fields, 'AnchorId'),
      AnchorNickName: text(fields, 'AnchorNickName'),
      AnchorHeadPic: text(fields, 'AnchorHeadPic'),
    }
    state.lives.unshift(live)
    return done(live.Id)
  },
  'api/LiveInfo/Index': (fields, { state }) => {
    const { live, error } = ownLive(fields, state, 'stream')
    if (error) return error
    return done({ info: { ...live, AuthUri: pushAddress(live.Stream) } })
  },
  'api/LiveControl/Start': (fields, { state }) => {
    const { live, error } = ownLive(fields, state, 'Stream')
    if (error) return error
    if (live.State === 2) return refused('直播已结束')
    live.State = 1
    return done()
  },
  'api/LiveControl/Stop': (fields, { state }) => {
    const { live, error } = ownLive(fields, state, 'Stream')
    if (error) return error
    live.State = 2
    return done()
  },
}
