// Service calls, each declared once in its subsystem's module: the service it goes to,
// its path, the fields its caller gives (the service key is added here, for every call
// of the main web service that carries one), the record its answer is read as, and the
// test that tells a done answer. Pages send these and spell no path.
import { req, reqjson, reqlive, reqmsg, reqsyn, type Continuation, type Fields, type FailureHook } from './request'
import { storedKey } from './servicekey'

export type Service = 'main' | 'live' | 'msg'

export interface ServiceCall<F extends Fields, A> {
  readonly service: Service
  readonly path: string
  // The fields as they go on the wire.
  fields(given: F): Fields
  // Sends the call; the answer body goes to `done` as the service gave it, a transport
  // failure to `fail` alone (see the request layer).
  send(given: F, done?: (answer: A) => void, fail?: FailureHook): void
  // The answer body; never rejects, and on a transport failure never settles.
  ask(given: F): Promise<A>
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

// The one place where an answer body, whatever came, is taken as the declared record: the
// records' fields are all optional, and their readers check what they read.
const asDeclared = <A>(done?: (answer: A) => void): Continuation | undefined => done as Continuation | undefined

function declare<F extends Fields, A>(
  service: Service,
  path: string,
  fields: (given: F) => Fields,
  go: (fields: Fields, done?: (answer: A) => void, fail?: FailureHook) => void,
  ask: (fields: Fields) => Promise<A>,
  done: (answer: A) => boolean,
): ServiceCall<F, A> {
  return {
    service,
    path,
    fields,
    send: (given, onDone, fail) => go(fields(given), onDone, fail),
    ask: (given) => ask(fields(given)),
    done,
  }
}

// A call of the main web service.
/* @__NO_SIDE_EFFECTS__ */
export function mainCall<F extends Fields = Fields, A = unknown>(
  path: string,
  options: Options<A> = {},
): ServiceCall<F, A> {
  const keyed = options.keyed ?? true
  const fields = (given: F): Fields => (keyed ? { ...given, key: storedKey() } : { ...given })
  const send = options.json ? reqjson : req
  return declare<F, A>(
    'main',
    path,
    fields,
    (f, done, fail) => send(path, f, asDeclared(done), fail),
    (f) =>
      options.json
        ? new Promise<A>((resolve) => reqjson(path, f, asDeclared(resolve)))
        : (reqsyn(path, f) as Promise<A>),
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
    (f, done, fail) => reqlive(path, f, asDeclared(done), fail),
    (f) => new Promise<A>((resolve) => reqlive(path, f, asDeclared(resolve))),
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
    (f, done, fail) => reqmsg(path, f, asDeclared(done), fail),
    (f) => new Promise<A>((resolve) => reqmsg(path, f, asDeclared(resolve))),
    options.done ?? always,
  )
}
