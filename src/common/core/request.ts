// The wire forms of the remote services. Every answer body goes to the continuation as
// the shell delivers it (JSON where it is JSON, else text), whatever the HTTP status;
// a transport failure calls no continuation and shows nothing, only the optional
// failure hook, so that callers can release their double-send guards. Every call hides
// the loading indicator when it completes.
import { shell } from '@/shell'
import type { Answer, ContentType, Failure } from '@/shell/network'
import { config } from '@/config'
import { yyyyMMddHHmmss } from './dates'
import { KEY_REFUSED_STATUS, ensureKey, replaceKey, storedKey } from './session'

export type Fields = Record<string, unknown>
export type Continuation = (body: unknown) => void
export type FailureHook = (failure: Failure) => void

// The MD5 of the signatures (spark-md5) loads with the first signed call, or as the tab
// container preloads what comes after the first screen: the first screen asks only the
// main web service, which signs nothing. Signed paths are made once it has loaded
// (`whenSigning`); a load that failed is tried again by the next call.
let md5: ((text: string) => string) | null = null
let loading: Promise<void> | null = null

export function signingReady(): Promise<void> {
  loading ??= import('spark-md5').then(
    (m) => void (md5 = m.default.hash),
    (e) => {
      loading = null
      throw { errMsg: 'request:fail signing not loaded: ' + String((e as Error)?.message ?? e) } satisfies Failure
    },
  )
  return loading
}

export function whenSigning<T>(make: () => Promise<T>): Promise<T> {
  return md5 ? make() : signingReady().then(make)
}

// MD5 of the upper-cased URI encoding of platform + timestamp + signing constant.
export function sign(timestamp: string): string {
  if (!md5) throw new Error('a signature was made before its MD5 had loaded (common/core/request.ts)')
  return md5(encodeURIComponent(`${config.platform}${timestamp}${config.SecretKey}`).toUpperCase())
}

// base + path + "/" + platform + "/" + 14 digits + "/ext/" + digest, made anew per call.
export function signedPath(base: string, path: string, now: Date = new Date()): string {
  const ts = yyyyMMddHHmmss(now)
  return `${base}${path}/${config.platform}/${ts}/ext/${sign(ts)}`
}

export type UploadKind = 'api/Pictures/Upload/' | 'api/Videos/Upload/'

// Uploads sign epoch milliseconds and carry their options record in the path.
export function uploadPath(kind: UploadKind, options: Record<string, unknown>, nowMs: number = Date.now()): string {
  const ts = String(nowMs)
  return `${config.livesite}${kind}${config.platform}/${ts}/${encodeURIComponent(JSON.stringify(options))}/${sign(ts)}`
}

function where(url: string): string {
  return url.split('?')[0]
}

function send(url: string, request: Promise<Answer>, done?: Continuation, fail?: FailureHook): void {
  request.then(
    (answer) => {
      shell.feedback.hideLoading()
      if (!done) return
      try {
        done(answer.data)
      } catch (e) {
        console.error(`answer of ${where(url)} failed in its handler`, e, '(common/core/request.ts)')
      }
    },
    (failure: Failure) => {
      shell.feedback.hideLoading()
      console.log(`request to ${where(url)} failed: ${failure?.errMsg ?? failure} (common/core/request.ts)`)
      fail?.(failure)
    },
  )
}

// Where a main-service call carries the service key, as its service reads it: the field
// `key`, the address (`?key=`), or both.
export type KeyPlace = 'field' | 'address' | 'both'

// How a main-service call goes out: form-encoded unless `json`, and with the service key
// where `key` says (none without it).
export interface MainForm {
  json?: boolean
  key?: KeyPlace
}

// The one place where the key is written into a call.
function withKey(path: string, fields: Fields | undefined, place: KeyPlace, key: string) {
  const inAddress = place !== 'field'
  const inFields = place !== 'address'
  return {
    url: config.website + path + (inAddress ? (path.includes('?') ? '&' : '?') + 'key=' + encodeURIComponent(key) : ''),
    data: inFields ? { ...fields, key } : fields,
  }
}

// A main-service request. A call that carries the service key always carries the stored
// one: it waits for it when none is stored yet and goes out once more with a new key
// when the service refused its own. Without a key to send it fails as a transport
// failure would.
function mainRequest(path: string, fields: Fields | undefined, form: MainForm): Promise<Answer> {
  const contentType: ContentType = form.json ? 'json' : 'form'
  const place = form.key
  if (!place) return shell.network.request({ url: config.website + path, data: fields, contentType })
  const attempt = (key: string, again: boolean): Promise<Answer> =>
    shell.network
      .request({ ...withKey(path, fields, place, key), contentType })
      .then((answer) =>
        again && answer.statusCode === KEY_REFUSED_STATUS
          ? replaceKey(key).then((k) => (k ? attempt(k, false) : answer))
          : answer,
      )
  const stored = storedKey()
  if (stored) return attempt(stored, true)
  return ensureKey().then((k) =>
    k ? attempt(k, true) : Promise.reject<Answer>({ errMsg: 'request:fail no service key' }),
  )
}

// A main-service call in the form given; the answer body to `done`, a transport failure
// to `fail` alone.
export function sendMain(path: string, fields: Fields, form: MainForm, done?: Continuation, fail?: FailureHook): void {
  send(config.website + path, mainRequest(path, fields, form), done, fail)
}

export function req(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  sendMain(path, fields, {}, done, fail)
}

export function reqjson(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  sendMain(path, fields, { json: true }, done, fail)
}

// Resolves with the answer body; never rejects, so on a transport failure it never settles.
export function reqsyn(path: string, fields: Fields = {}): Promise<unknown> {
  return new Promise((resolve) => sendMain(path, fields, {}, resolve))
}

function signedRequest(base: string, path: string, fields: Fields): Promise<Answer> {
  return whenSigning(() => shell.network.request({ url: signedPath(base, path), data: fields, contentType: 'json' }))
}

export function reqlive(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(config.livesite + path, signedRequest(config.livesite, path, fields), done, fail)
}

export function reqmsg(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(config.msgsite + path, signedRequest(config.msgsite, path, fields), done, fail)
}

// The main-service requests built directly (the member refresh and lookups): the whole
// answer with its status, no loading indicator touched.
export function requestMain(path: string, fields: Fields, form: MainForm): Promise<Answer> {
  return mainRequest(path, fields, form)
}
