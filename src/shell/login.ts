// Outside logins (chat app, carrier one-tap), cloud functions and mini programs.
export interface ChatUser {
  openId: string
  nickName: string
  avatarUrl: string
}

export interface CarrierAnswer {
  access_token: string
  openid: string
}

export interface OutsideLogin {
  chatLogin(): Promise<ChatUser>
  carrierPrefetch(): Promise<void>
  carrierLogin(opts: Record<string, unknown>): Promise<CarrierAnswer>
  carrierClose(): void
  callFunction(name: string, data: Record<string, unknown>): Promise<any>
  launchMiniProgram(opts: { id: string; path: string; type: 'release' | 'trial' | 'develop' }): Promise<void>
}

const notAvailable = () => Promise.reject({ errMsg: 'not available' })

export function browserLogin(): OutsideLogin {
  return {
    chatLogin: notAvailable,
    carrierPrefetch: notAvailable,
    carrierLogin: notAvailable,
    carrierClose() {},
    callFunction: notAvailable,
    launchMiniProgram: notAvailable,
  }
}

export function loginDouble(): OutsideLogin {
  return browserLogin()
}
