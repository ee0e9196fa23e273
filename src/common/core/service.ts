// Service calls, each declared once in its subsystem's module: the service it goes to,
// its path, the fields its caller gives (the request layer adds the service key to every
// call of the main web service that carries one), the record its answer is read as, and
// the test that tells a done answer. Pages send these and spell no path.
import { parseBody, type Failure } from '@/shell/network'
import { reqlive, reqmsg, sendMain, type Continuation, type Fields, type FailureHook } from './request'
import { KEY_REFUSED_STATUS, replaceKey } from './session'

export type Service = 'main' | 'live' | 'msg'

// What an asked call brought: the answer body as the service gave it, or the transport
// failure (no network, time-out), so that whoever waits for it goes on either way.
export type Asked<A> = { answered: true; answer: A } | { answered: false; failure: Failure }

export interface ServiceCall<F extends Fields, A> {
  readonly service: Service
  readonly path: string
  // The fields the caller's record becomes (the service key is added on the way out).
  fields(given: F): Fields
  // Sends the call; the answer body goes to `done` as the service gave it, a transport
  // failure to `fail` alone (see the request layer).
  send(given: F, done?: (answer: A) => void, fail?: FailureHook): void
  // Sends the call before the page that wants it has loaded (as soon as its route is
  // known): that page's next `send` with the same fields takes this answer, or this
  // failure, instead of going out again, once and for a short while. `early` sees the
  // answer as it comes (to ask for what the page will show with it).
  ahead(given: F, early?: (answer: A) => void): void
  // Settles once the call has completed, answered or failed; never rejects.
  ask(given: F): Promise<Asked<A>>
  // Whether the answer tells that the call was done.
  done(answer: A): boolean
}

interface Options<A> {
  // Main web service: the fields as JSON rather than form-encoded.
  json?: boolean
  // Main web service: whether the call carries the service key in `key` (it does unless
  // told otherwise).
  keyed?: boolean
  // The answer test; without one every answer counts as done.
  done?: (answer: A) => boolean
}

const always = () => true

// The calls sent ahead, by service, path and fields, until a send takes them.
type Outcome = { answer: unknown } | { failure: Failure }
interface Early {
  at: number
  outcome?: Outcome
  waiting: ((o: Outcome) => void)[]
}
export const AHEAD_KEEP = 20_000
const early = new Map<string, Early>()

const earlyKey = (service: Service, path: string, given: Fields) =>
  `${service} ${path} ${JSON.stringify(Object.entries(given).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))}`

type Go = (done: (answer: unknown) => void, fail: FailureHook) => void

function sendAhead(key: string, go: Go, seen?: (answer: unknown) => void): void {
  const had = early.get(key)
  if (had && Date.now() - had.at < AHEAD_KEEP) return
  const e: Early = { at: Date.now(), waiting: [] }
  early.set(key, e)
  const settle = (o: Outcome) => {
    e.outcome = o
    if (seen && 'answer' in o) seen(o.answer)
    for (const w of e.waiting.splice(0)) w(o)
  }
  go(
    (answer) => settle({ answer }),
    (failure) => settle({ failure }),
  )
}

// On a first visit of the home address the page sends the home tab's first calls itself,
// before its scripts have come (`HOME_FIRST_CALLS` in first-calls.ts, the build's early
// script), and leaves them here by path: each with its fields and its answer with the key
// it carried, or null when the key or the call failed on the way.
export const EARLY_CALLS = 'vqnCalls'
export type PageSentCall = {
  fields: Fields
  answer: Promise<{ statusCode: number; text: string; key: string } | null>
}

// A call the page sent with these fields becomes a call sent ahead, taken as such: its
// answer, or the call made anew when it failed on the way, or with a new key when its
// key was refused.
function fromPage(key: string, path: string, go: Go, seen?: (answer: unknown) => void): void {
  const holder = (globalThis as { [EARLY_CALLS]?: Record<string, PageSentCall> })[EARLY_CALLS]
  const sent = holder && Object.prototype.hasOwnProperty.call(holder, path) ? holder[path] : undefined
  if (!sent || earlyKey('main', path, sent.fields) !== key) return
  delete holder![path]
  sendAhead(
    key,
    (done, fail) =>
      sent.answer.then((r) => {
        if (!r) return go(done, fail)
        if (r.statusCode === KEY_REFUSED_STATUS) return void replaceKey(r.key).then(() => go(done, fail))
        try {
          done(parseBody(r.text))
        } catch (e) {
          console.error(`answer of ${path} failed in its handler`, e, '(common/core/service.ts)')
        }
      }),
    seen,
  )
}

// The call sent ahead under `key` if it is fresh, taken out of the table.
function takeAhead(key: string): Early | null {
  const e = early.get(key)
  if (!e) return null
  early.delete(key)
  return Date.now() - e.at < AHEAD_KEEP ? e : null
}

// The one place where an answer body, whatever came, is taken as the declared record: the
// records' fields are all optional, and their readers check what they read.
const asDeclared = <A>(done?: (answer: A) => void): Continuation | undefined => done as Continuation | undefined

function declare<F extends Fields, A>(
  service: Service,
  path: string,
  fields: (given: F) => Fields,
  go: (fields: Fields, done?: Continuation, fail?: FailureHook) => void,
  done: (answer: A) => boolean,
): ServiceCall<F, A> {
  return {
    service,
    path,
    fields,
    send: (given, onDone, fail) => {
      const key = earlyKey(service, path, given)
      if (service === 'main') fromPage(key, path, (done, failed) => go(fields(given), done, failed))
      const e = takeAhead(key)
      if (!e) return go(fields(given), asDeclared(onDone), fail)
      const use = (o: Outcome) => ('answer' in o ? onDone?.(o.answer as A) : fail?.(o.failure))
      if (e.outcome) use(e.outcome)
      else e.waiting.push(use)
    },
    ahead: (given, seen) => {
      const key = earlyKey(service, path, given)
      const again: Go = (onDone, fail) => go(fields(given), onDone, fail)
      const onAnswer = seen as ((answer: unknown) => void) | undefined
      if (service === 'main') fromPage(key, path, again, onAnswer)
      sendAhead(key, again, onAnswer)
    },
    ask: (given) =>
      new Promise<Asked<A>>((settle) =>
        go(
          fields(given),
          (answer) => settle({ answered: true, answer: answer as A }),
          (failure) => settle({ answered: false, failure }),
        ),
      ),
    done,
  }
}

// A call of the main web service.
/* @__NO_SIDE_EFFECTS__ */
export function mainCall<F extends Fields = Fields, A = unknown>(
  path: string,
  options: Options<A> = {},
): ServiceCall<F, A> {
  const form = { json: options.json, key: (options.keyed ?? true) ? ('field' as const) : undefined }
  return declare<F, A>(
    'main',
    path,
    (given) => ({ ...given }),
    (f, done, fail) => sendMain(path, f, form, done, fail),
    options.done ?? always,
  )
}

// A signed call of the live-video service.
/* @__NO_SIDE_EFFECTS__ */
export function liveCall<F extends Fields = Fields, A = unknown>(
  path: string,
  options: Pick<Options<A>, 'done'> = {},
): ServiceCall<F, A> {
  return declare<F, A>(
    'live',
    path,
    (given) => ({ ...given }),
    (f, done, fail) => reqlive(path, f, done, fail),
    options.done ?? always,
  )
}

// A signed call of the message service.
/* @__NO_SIDE_EFFECTS__ */
export function msgCall<F extends Fields = Fields, A = unknown>(
  path: string,
  options: Pick<Options<A>, 'done'> = {},
): ServiceCall<F, A> {
  return declare<F, A>(
    'msg',
    path,
    (given) => ({ ...given }),
    (f, done, fail) => reqmsg(path, f, done, fail),
    options.done ?? always,
  )
}
