// Capture of the shown page into a picture, files of the app's documents folder, and the
// photo album. A browser can neither capture the page nor reach the photo album: it
// reports "not available" the way the platform reports a failure.

export interface CaptureFailure {
  errMsg: string
}

export interface Capture {
  // What the page shows now, as a captured picture; gives its handle.
  capturePage(): Promise<string>
  // Writes a captured picture as a JPEG file at `path` ("_doc/..."); gives the file.
  saveFile(picture: string, path: string): Promise<string>
  // Puts a picture file into the phone's photo album.
  saveToAlbum(file: string): Promise<void>
  // Frees a captured picture.
  release(picture: string): void
}

const unavailable = (what: string): Promise<never> =>
  Promise.reject({ errMsg: `${what}:fail not available` } satisfies CaptureFailure)

export function browserCapture(): Capture {
  return {
    capturePage: () => unavailable('capturePage'),
    saveFile: () => unavailable('saveFile'),
    saveToAlbum: () => unavailable('saveToAlbum'),
    release: () => undefined,
  }
}

// The test double: every step succeeds unless a test says otherwise; it keeps the files
// written and the pictures in the album.
export function captureDouble() {
  const d = {
    captures: 0,
    files: [] as string[],
    album: [] as string[],
    released: [] as string[],
    fail: { capture: null as unknown, save: null as unknown, album: null as unknown },
    // Called at the moment of capture, to see what the page showed then.
    onCapture: null as null | (() => void),
    capturePage(): Promise<string> {
      if (d.fail.capture) return Promise.reject(d.fail.capture)
      d.captures++
      d.onCapture?.()
      return Promise.resolve(`capture-${d.captures}`)
    },
    saveFile(_picture: string, path: string): Promise<string> {
      if (d.fail.save) return Promise.reject(d.fail.save)
      d.files.push(path)
      return Promise.resolve(path)
    },
    saveToAlbum(file: string): Promise<void> {
      if (d.fail.album) return Promise.reject(d.fail.album)
      d.album.push(file)
      return Promise.resolve()
    },
    release(picture: string) {
      d.released.push(picture)
    },
  }
  return d satisfies Capture
}
