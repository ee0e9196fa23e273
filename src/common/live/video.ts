// The videos of the live-video service: a video id's playable address.
import { liveCall } from '../core/service'
import { codeDone } from '../core/answer'

export interface VideoInfo {
  Mp4TransCodeUrl?: string
}

// `code` 200 with the video's record in `data`.
export const videoInfoCall = liveCall<{ Id: unknown }, { code?: number | string; data?: VideoInfo } | null>(
  'api/VideoInfo/Index',
  { done: codeDone },
)
