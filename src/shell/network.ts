// HTTP: POST requests and file uploads. The answer body is parsed as JSON where it is
// JSON and handed on as raw text otherwise, whatever the HTTP status; a transport
// failure (no network, time-out) rejects with a failure record.

export type ContentType = 'form' | 'json'

export interface RequestOptions {
  url: string
  data?: unknown
  // 'form': application/x-www-form-urlencoded; 'json' (the default): a JSON body.
  // Without data no body and no content type are sent.
  contentType?: ContentType
  timeout?: number
}

export interface Answer {
  statusCode: number
  data: unknown
}

export interface Failure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface Network {
  request(opts: RequestOptions): Promise<Answer>
  upload(opts: UploadOptions): Promise<Answer>
}

export const TIMEOUT = 60_000

// Form encoding: a list is sent as the same key repeated; a nested record as JSON text.
export function formEncode(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  const parts: string[] = []
  const put = (k: string, v: unknown) => {
    if (v === undefined) return
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (Array.isArray(v)) v.forEach((x) => put(k, x))
    else put(k, v)
  }
  return parts.join('&')
}

export function parseBody(text: string): unknown {
  const t = text.trim()
  if (t === '') return text
  if (/^[[{"]/.test(t) || /^(-?\d|true$|false$|null$)/.test(t)) {
    try {
      return JSON.parse(t)
    } catch {
      return text
    }
  }
  return text
}

export function browserNetwork(): Network {
  return {
    async request({ url, data, contentType = 'json', timeout = TIMEOUT }) {
      const headers: Record<string, string> = {}
      let body: string | undefined
      if (data !== undefined) {
        if (contentType === 'form') {
          headers['Content-Type'] = 'application/x-www-form-urlencoded'
          body = formEncode(data)
        } else {
          headers['Content-Type'] = 'application/json'
          body = JSON.stringify(data)
        }
      }
      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), timeout)
      try {
        const res = await fetch(url, { method: 'POST', headers, body, signal: ctl.signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      } catch (e) {
        throw {
          errMsg: ctl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e),
        } satisfies Failure
      } finally {
        clearTimeout(timer)
      }
    },

    upload({ url, filePath, name, formData, timeout = TIMEOUT, onProgress }) {
      return new Promise<Answer>((resolve, reject) => {
        fileFromHandle(filePath).then(
          (file) => {
            const form = new FormData()
            for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
            form.append(name, file, (file as File).name || 'upload')
            const xhr = new XMLHttpRequest()
            xhr.open('POST', url)
            xhr.timeout = timeout
            xhr.upload.onprogress = (e) => {
              if (e.lengthComputable && onProgress) onProgress(Math.round((e.loaded / e.total) * 100))
            }
            xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
            xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies Failure)
            xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies Failure)
            xhr.send(form)
          },
          () => reject({ errMsg: 'uploadFile:fail file not found' } satisfies Failure),
        )
      })
    },
  }
}

// Files picked in the browser are Blobs; pages pass them around as object-URL handles.
const files = new Map<string, Blob>()

export function handleForFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

export function fileForHandle(handle: string): Blob | undefined {
  return files.get(handle)
}

async function fileFromHandle(handle: string): Promise<Blob> {
  const known = files.get(handle)
  if (known) return known
  const res = await fetch(handle)
  if (!res.ok) throw new Error('not found')
  return res.blob()
}
