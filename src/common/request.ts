// The wire forms of the remote services. Every answer body goes to the continuation as
// the shell delivers it (JSON where it is JSON, else text), whatever the HTTP status;
// a transport failure calls no continuation and shows nothing, only the optional
// failure hook, so that callers can release their double-send guards. Every call hides
// the loading indicator when it completes.
import SparkMD5 from 'spark-md5'
import { shell } from '@/shell'
import type { Answer, ContentType, Failure } from '@/shell/network'
import { config } from '@/config'
import { yyyyMMddHHmmss } from './dates'

export type Fields = Record<string, unknown>
export type Continuation = (body: any) => void
export type FailureHook = (failure: Failure) => void

// MD5 of the upper-cased URI encoding of platform + timestamp + signing constant.
export function sign(timestamp: string): string {
  return SparkMD5.hash(encodeURIComponent(`${config.platform}${timestamp}${config.SecretKey}`).toUpperCase())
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

function send(url: string, data: Fields, contentType: ContentType, done?: Continuation, fail?: FailureHook): void {
  shell.network.request({ url, data, contentType }).then(
    (answer) => {
      shell.feedback.hideLoading()
      if (!done) return
      try {
        done(answer.data)
      } catch (e) {
        console.error(`answer of ${where(url)} failed in its handler`, e, '(common/request.ts)')
      }
    },
    (failure: Failure) => {
      shell.feedback.hideLoading()
      console.log(`request to ${where(url)} failed: ${failure?.errMsg ?? failure} (common/request.ts)`)
      fail?.(failure)
    },
  )
}

export function req(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(config.website + path, fields, 'form', done, fail)
}

export function reqjson(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(config.website + path, fields, 'json', done, fail)
}

// Resolves with the answer body; never rejects, so on a transport failure it never settles.
export function reqsyn(path: string, fields: Fields = {}): Promise<any> {
  return new Promise((resolve) => send(config.website + path, fields, 'form', resolve))
}

export function reqlive(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(signedPath(config.livesite, path), fields, 'json', done, fail)
}

export function reqmsg(path: string, fields: Fields = {}, done?: Continuation, fail?: FailureHook): void {
  send(signedPath(config.msgsite, path), fields, 'json', done, fail)
}

// The few main-service requests built directly (service key, city lookup, member
// refresh): the whole answer with its status, no loading indicator touched.
// Without fields no body and no content type are sent.
export function requestMain(path: string, fields?: Fields, contentType: ContentType = 'json'): Promise<Answer> {
  return shell.network.request({ url: config.website + path, data: fields, contentType })
}
