// Where the upload service takes pictures and videos.
import type { UploadKind } from '../core/request'

export const PICTURE_UPLOAD: UploadKind = 'api/Pictures/Upload/'
export const VIDEO_UPLOAD: UploadKind = 'api/Videos/Upload/'
