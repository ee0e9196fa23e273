// Choosing and uploading pictures, the one way the picture grid, the comment panel and the
// album editor take them: the member picks up to `count` pictures from the album or the
// camera, each is uploaded at once (all under way together) with the host's options, and
// the loading indicator stays up until the last of them has answered.
import { shell } from '@/shell'
import { isStored, sendUpload, type StoredPicture, type UploadOutcome } from '../core/upload'
import { PICTURE_UPLOAD } from './uploads'

export interface PictureUpload {
  // The stored picture, when the service took the upload and named it.
  stored: StoredPicture | null
  outcome: UploadOutcome
}

export interface PictureChoice {
  count: number
  // The upload service's options record (path, watermark, thumbnail).
  options: Readonly<Record<string, unknown>>
  // The multipart field of the file.
  name?: string
  // Each upload's result, in the order in which the answers arrive.
  each: (upload: PictureUpload) => void
}

// The picture the answer names, when the service took the upload.
function storedOf(outcome: UploadOutcome): StoredPicture | null {
  if (!outcome.answered || !isStored(outcome.body)) return null
  const picture = outcome.body.data?.data
  return picture && typeof picture === 'object' ? picture : null
}

// Uploads the picked files, the loading indicator held for each until it answers.
export function uploadPictures(paths: string[], c: Omit<PictureChoice, 'count'>): Promise<void> {
  return Promise.all(
    paths.map((path) => {
      const release = shell.feedback.holdLoading()
      return sendUpload(PICTURE_UPLOAD, { ...c.options }, path, { name: c.name }).then((outcome) => {
        release()
        c.each({ stored: storedOf(outcome), outcome })
      })
    }),
  ).then(() => undefined)
}

// Lets the member choose the pictures, then uploads them; a cancelled pick does nothing.
export function choosePictures(c: PictureChoice): Promise<void> {
  return shell.media.chooseImage({ count: c.count, sourceType: ['album', 'camera'] }).then(
    (files) =>
      uploadPictures(
        files.map((f) => f.path),
        c,
      ),
    () => undefined,
  )
}
