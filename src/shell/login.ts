// Outside logins (chat app, carrier one-tap), cloud functions and mini programs.
// A browser has none of them: every call fails with "not available", as the phone
// platform's own calls fail when the app or the carrier data is missing. The test
// double scripts every outcome, success included.
export interface ChatUser {
  openId: string
  nickName: string
  avatarUrl: string
}

// The microblog account's details after a login with the microblog app.
export interface MicroblogUser {
  verified: boolean
  id: string
  screen_name: string
  profile_image_url: string
}

// What the carrier hands back once the member confirmed the one-tap sheet.
export interface CarrierAnswer {
  access_token: string
  openid: string
}

export interface CarrierTerm {
  title: string
  url: string
}

// The one-tap login sheet: its size, the icon it shows and its terms line
// (prefix, the named terms each with its page, suffix).
export interface CarrierSheet {
  fullScreen: boolean
  logo: string
  privacyTerms: { prefix: string; suffix: string; terms: CarrierTerm[] }
}

export interface MiniProgram {
  id: string
  path: string
  type: 'release' | 'trial' | 'develop'
}

export interface OutsideLogin {
  // Logs in with the chat app and reads the member's profile there.
  chatLogin(): Promise<ChatUser>
  // Logs in with the microblog app and reads the account's details there.
  microblogLogin(): Promise<MicroblogUser>
  // Resolves when one-tap login can be offered on this phone.
  carrierPrefetch(): Promise<void>
  // Opens the one-tap sheet; resolves with the carrier's answer, rejects when the sheet fails.
  carrierLogin(sheet: CarrierSheet): Promise<CarrierAnswer>
  carrierClose(): void
  // Runs a serverless cloud function; resolves with its whole answer ({ result }).
  callFunction(name: string, data: Record<string, unknown>): Promise<any>
  launchMiniProgram(opts: MiniProgram): Promise<void>
}

const notAvailable = () => Promise.reject({ errMsg: 'not available' })

export function browserLogin(): OutsideLogin {
  return {
    chatLogin: notAvailable,
    microblogLogin: notAvailable,
    carrierPrefetch: notAvailable,
    carrierLogin: notAvailable,
    carrierClose() {},
    callFunction: notAvailable,
    launchMiniProgram: notAvailable,
  }
}

// ---- test double ----------------------------------------------------------------------

// One scripted outcome: a value to resolve with, or a failure record to reject with.
export type Outcome<T> = { ok: T } | { fail: unknown }

export const succeed = <T>(value: T): Outcome<T> => ({ ok: value })
export const failWith = (failure: unknown = { errMsg: 'fail' }): Outcome<never> => ({ fail: failure })

export interface LoginScript {
  chat: Outcome<ChatUser>
  microblog: Outcome<MicroblogUser>
  prefetch: Outcome<void>
  carrier: Outcome<CarrierAnswer>
  // By function name; a function without a script fails like the browser's.
  functions: Record<string, Outcome<unknown>>
  miniProgram: Outcome<void>
}

export interface LoginCall {
  name: keyof OutsideLogin
  args: unknown[]
}

export interface LoginDouble extends OutsideLogin {
  script: LoginScript
  calls: LoginCall[]
  // How often each operation was called.
  count(name: keyof OutsideLogin): number
}

const NOT_AVAILABLE = { fail: { errMsg: 'not available' } }

function settle<T>(o: Outcome<T> | undefined): Promise<T> {
  if (o && 'ok' in o) return Promise.resolve(o.ok)
  return Promise.reject((o ?? NOT_AVAILABLE).fail)
}

// Starts as a browser (everything "not available"); a test changes `script` to give
// the outcomes it needs, and reads `calls` for what the page asked.
export function loginDouble(script: Partial<LoginScript> = {}): LoginDouble {
  const double: LoginDouble = {
    script: {
      chat: NOT_AVAILABLE,
      microblog: NOT_AVAILABLE,
      prefetch: NOT_AVAILABLE,
      carrier: NOT_AVAILABLE,
      functions: {},
      miniProgram: NOT_AVAILABLE,
      ...script,
    },
    calls: [],
    count: (name) => double.calls.filter((c) => c.name === name).length,
    chatLogin() {
      double.calls.push({ name: 'chatLogin', args: [] })
      return settle(double.script.chat)
    },
    microblogLogin() {
      double.calls.push({ name: 'microblogLogin', args: [] })
      return settle(double.script.microblog)
    },
    carrierPrefetch() {
      double.calls.push({ name: 'carrierPrefetch', args: [] })
      return settle(double.script.prefetch)
    },
    carrierLogin(sheet) {
      double.calls.push({ name: 'carrierLogin', args: [sheet] })
      return settle(double.script.carrier)
    },
    carrierClose() {
      double.calls.push({ name: 'carrierClose', args: [] })
    },
    callFunction(name, data) {
      double.calls.push({ name: 'callFunction', args: [name, data] })
      return settle(double.script.functions[name])
    },
    launchMiniProgram(opts) {
      double.calls.push({ name: 'launchMiniProgram', args: [opts] })
      return settle(double.script.miniProgram)
    },
  }
  return double
}
