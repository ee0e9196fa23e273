// Service calls, each declared once in its subsystem's module: the service it goes to,
// its path, the fields its caller gives (the request layer adds the service key to every
// call of the main web service that carries one), the record its answer is read as, and
// the test that tells a done answer. Pages send these and spell no path.
import type { Failure } from '@/shell/network'
import { reqlive, reqmsg, sendMain, type Continuation, type Fields, type FailureHook } from './request'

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
    send: (given, onDone, fail) => go(fields(given), asDeclared(onDone), fail),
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
