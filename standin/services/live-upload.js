// Uploads (pictures and videos, on the live-video service base) and the video
// information that plays an uploaded video. The server has checked the signed path
// before these run; the files are kept in the object store and served under /oss/.
import { randomBytes } from 'node:crypto'

// A stored video that fixtures may name by its id (standin/fixtures/oss/vqnvideo/sample).
export const SAMPLE_VIDEO_ID = 7000

export function seed(state) {
  // video id -> { videourl } for uploads, { rel } (object-store path) for the sample
  state.videos = { [SAMPLE_VIDEO_ID]: { rel: 'vqnvideo/sample/tiny.webm' } }
  state.nextVideoId = SAMPLE_VIDEO_ID + 1
}

function month() {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}

// Where a new object goes: <folder>/<yyyyMM>/<random>.<ext>, the extension the one of
// the media type its content shows.
function objectPath(folder, file, fallback) {
  const safe = /^[A-Za-z0-9_-]{1,40}$/.test(String(folder)) ? folder : fallback
  return `${safe}/${month()}/${randomBytes(8).toString('hex')}.${file.media.ext}`
}

const refused = (msg) => ({ code: 400, data: null, msg })

export default {
  'api/Pictures/Upload': (fields, ctx) => {
    const options = ctx.options
    if (!options || typeof options !== 'object') return refused('上传参数错误')
    const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
    if (!file || file.size === 0) return refused('没有收到图片')
    // Only what the content shows to be a picture of a kept type (never by name or claim).
    if (file.media?.kind !== 'image') return refused('只能上传图片')
    const rel = ctx.storeObject(objectPath(options.path, file, 'vqnimage'), file)
    const url = ctx.ossUrl(rel)
    const width = Number(options.fixedValue)
    const thumbnailUrl = options.thumbnail && width > 0 ? `${url}?x-oss-process=image/resize,w_${width}` : url
    return {
      code: 200,
      data: {
        data: { OriginalUrl: url, url, thumbnailUrl, Name: file.filename, Size: file.size, OriginalSize: file.size },
      },
      msg: '上传成功',
    }
  },

  'api/Videos/Upload': (fields, ctx) => {
    const options = ctx.options
    if (!options || typeof options !== 'object' || !/^vqnvideo\d+$/.test(String(options.Title)))
      return refused('上传参数错误')
    const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
    if (!file || file.size === 0) return refused('没有收到视频')
    // Voice messages are stored with the videos.
    if (file.media?.kind !== 'video' && file.media?.kind !== 'audio') return refused('只能上传视频')
    const rel = ctx.storeObject(objectPath('vqnvideo', file, 'vqnvideo'), file)
    const videourl = ctx.ossUrl(rel)
    const id = ctx.state.nextVideoId++
    ctx.state.videos[id] = { videourl }
    return { code: 200, data: { id, videourl, OriginalSize: file.size }, msg: '上传成功' }
  },

  'api/VideoInfo/Index': (fields, { state, ossUrl }) => {
    const video = Object.hasOwn(state.videos, String(fields.Id ?? '')) ? state.videos[String(fields.Id)] : null
    if (!video) return { code: 404, data: null, msg: '视频不存在' }
    return { code: 200, data: { Id: Number(fields.Id), Mp4TransCodeUrl: video.videourl ?? ossUrl(video.rel) }, msg: '' }
  },
}
