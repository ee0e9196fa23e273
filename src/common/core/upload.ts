// Uploads to the upload service: a signed path that carries the options record, the
// file in one multipart field, and the answer {code, data, msg} read as JSON.
import { shell } from '@/shell'
import type { Failure } from '@/shell/network'
import { parseBody } from '@/shell/network'
import { uploadPath, whenSigning, type UploadKind } from './request'

// Pictures of the picture upload component: watermarked, with a 1000 px wide thumbnail.
export const PICTURE_OPTIONS = Object.freeze({
  path: 'vqnimage',
  watermark: 1,
  position: 'rightbottom',
  thumbnail: true,
  thumbnailType: 'fixedWidth',
  fixedValue: 1000,
})

export function videoOptions(size: number | string): { Title: string } {
  return { Title: 'vqnvideo' + size }
}

// A stored picture as the upload service describes it.
export interface StoredPicture {
  OriginalUrl?: string
  [field: string]: unknown
}

export interface UploadAnswer {
  code?: number | string
  // The stored file: a picture's record under `data`, a video's address as `videourl`.
  data?: { data?: StoredPicture | null; videourl?: string } | null
  msg?: string
  [field: string]: unknown
}

export type UploadOutcome =
  // The service answered; `body` is null when the answer is not a JSON record.
  { answered: true; statusCode: number; body: UploadAnswer | null } | { answered: false; failure: Failure }

export interface SendOptions {
  name?: string
  timeout?: number
  onProgress?: (percent: number) => void
}

// Each upload signs its own timestamp: uploads started within one millisecond (a pick
// of several pictures) take the next free millisecond, so no two share a signed path.
let lastStamp = 0
function uploadStamp(now: number = Date.now()): number {
  lastStamp = Math.max(now, lastStamp + 1)
  return lastStamp
}

// Never rejects: a transport failure comes back as `answered: false`.
export function sendUpload(
  kind: UploadKind,
  options: Record<string, unknown>,
  filePath: string,
  opts: SendOptions = {},
): Promise<UploadOutcome> {
  const stamp = uploadStamp()
  return whenSigning(() =>
    shell.network.upload({
      url: uploadPath(kind, options, stamp),
      filePath,
      name: opts.name || 'file',
      timeout: opts.timeout,
      onProgress: opts.onProgress,
    }),
  ).then(
    (answer): UploadOutcome => {
      const body = typeof answer.data === 'string' ? parseBody(answer.data) : answer.data
      const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as UploadAnswer) : null
      return { answered: true, statusCode: answer.statusCode, body: record }
    },
    (failure: Failure): UploadOutcome => ({
      answered: false,
      failure: { errMsg: String(failure?.errMsg ?? 'uploadFile:fail') },
    }),
  )
}

// `code` 200, as number or text.
export function isStored(body: UploadAnswer | null): body is UploadAnswer {
  return !!body && String(body.code) === '200'
}
