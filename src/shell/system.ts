// System information and the network type.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface System {
  info(): SystemInfo
  networkType(): Promise<NetworkType>
  // The city name that the network information gives, when it gives one.
  networkCity(): Promise<string>
  // Opens the system's app settings or location settings; a browser can only guide.
  openSettings(kind: 'app' | 'location'): Promise<boolean>
  // The running app's version and the version recorded for the app's own id; a
  // browser has neither (a web app is whatever its address serves).
  appVersions?(): Promise<{ version?: string; resourceVersion?: string }>
  // Hands a phone number to the phone's dialler.
  phoneCall(number: string): void
}

// The top inset of the screen, read once and again after the window changes size: reading
// a style in the middle of a page's first render would make the browser work out every
// style then and there.
let topInset: number | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (topInset = null))

function safeTop(): number {
  topInset ??=
    typeof getComputedStyle !== 'undefined'
      ? parseInt(getComputedStyle(document.documentElement).getPropertyValue('--vq-safe-top') || '0', 10) || 0
      : 0
  return topInset
}

export function browserSystem(): System {
  return {
    info() {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
      const platform = /iphone|ipad|ipod/i.test(ua) ? 'ios' : /android/i.test(ua) ? 'android' : 'web'
      const inset = safeTop()
      return {
        platform,
        statusBarHeight: inset,
        windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
        windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
      }
    },
    async networkType() {
      if (typeof navigator === 'undefined') return 'unknown'
      if (!navigator.onLine) return 'none'
      const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
      if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
      const eff = c?.effectiveType
      return eff === '2g' || eff === '3g' || eff === '4g' ? eff : 'unknown'
    },
    async networkCity() {
      return ''
    },
    phoneCall(number) {
      const a = document.createElement('a')
      a.href = 'tel:' + number.replace(/[^0-9+*#,;-]/g, '')
      a.click()
    },
    async openSettings() {
      return false
    },
  }
}
