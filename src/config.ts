// Build-time settings. Every value comes from a VITE_* variable; with none set,
// every base points at the stand-in services on the page's own origin, so a plain
// `npm start` works on a fresh machine.
//
// The signing constant and the messaging key below are the stand-in's development
// values only. A real build sets VITE_SECRET_KEY and VITE_IM_APPKEY.

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8080'
}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

export interface Settings {
  website: string
  websistlive: string
  livesite: string
  msgsite: string
  socketsite: string
  uploadurl: string
  ossurl: string
  fxurl: string
  platform: number
  SecretKey: string
  adpid: string
  adpid2: string
  adpidr: string
  imHost: string
  imAppkey: string
  defaultCity: string
  defaultCityId: string
  miniProgramId: string
  agreementUrl: string
  privacyUrl: string
  logoUrl: string
  // The outside light-pollution web map of the stargazing page.
  lightMapUrl: string
  // Tiles of the web map (album map), with {z}, {x} and {y}.
  mapTiles: string
  tagline: string
  // The two legal lines under the about page: the operator's notice and the site's registration number.
  legalNotice: string
  registration: string
}

export function readSettings(): Settings {
  const o = origin()
  const website = withSlash(setting('VITE_WEBSITE', o + '/main/'))
  const ws = o.replace(/^http/, 'ws')
  return {
    website,
    websistlive: withSlash(setting('VITE_WEBSISTLIVE', website)),
    livesite: withSlash(setting('VITE_LIVESITE', o + '/live/')),
    msgsite: withSlash(setting('VITE_MSGSITE', o + '/msg/')),
    socketsite: setting('VITE_SOCKETSITE', ws + '/ws'),
    uploadurl: setting('VITE_UPLOADURL', o + '/live'),
    ossurl: withSlash(setting('VITE_OSSURL', o + '/oss/')),
    fxurl: setting('VITE_FXURL', o + '/h'),
    platform: 3,
    // Stand-in development value; real builds set VITE_SECRET_KEY.
    SecretKey: setting('VITE_SECRET_KEY', 'VQNDEVKY'),
    adpid: setting('VITE_ADPID', 'standin-feed'),
    adpid2: setting('VITE_ADPID2', 'standin-detail'),
    adpidr: setting('VITE_ADPIDR', 'standin-reward'),
    // The messaging service's socket address.
    imHost: setting('VITE_IM_HOST', ws + '/im'),
    // Stand-in development value; real builds set VITE_IM_APPKEY.
    imAppkey: setting('VITE_IM_APPKEY', 'BC-00000000000000000000000000000000'),
    defaultCity: setting('VITE_DEFAULT_CITY', '北京市'),
    defaultCityId: setting('VITE_DEFAULT_CITY_ID', '110100'),
    miniProgramId: setting('VITE_MINIPROGRAM_ID', 'standin-mp'),
    agreementUrl: setting('VITE_AGREEMENT_URL', website + 'center/agreement?app=1'),
    privacyUrl: setting('VITE_PRIVACY_URL', website + 'center/privacypolicy?app=1'),
    logoUrl: setting('VITE_LOGO_URL', website + 'static/img/base/logo.png'),
    lightMapUrl: setting('VITE_LIGHT_MAP_URL', website + 'tianwen/lightmap'),
    mapTiles: setting('VITE_MAP_TILES', website + 'static/maptiles/{z}/{x}/{y}.png'),
    // The caption of the home tab before its first banner shows.
    tagline: setting('VITE_TAGLINE', '仰望星空，记录每一个晴夜'),
    legalNotice: setting('VITE_LEGAL_NOTICE', 'Copyright © Velquin社区 版权所有'),
    registration: setting('VITE_REGISTRATION', '京ICP备20270104号-1'),
  }
}

// The one settings record; the App object's `globalData` is built on it, so a changed
// base (a test pointing at its own server) is seen by every request function.
export const config: Settings = readSettings()
