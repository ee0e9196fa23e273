// The web site's pages that the app frames or links to: the legal texts, the
// light-pollution web map, the live player and the share pages. Each is a small page
// that fits a phone; every value taken from the address is escaped.

export const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

const BASE_STYLE =
  'html,body{margin:0;height:100%}' +
  'body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#1f2430;background:#fff}'

/** A page of the web site: its title, a body, and its own style. */
export function page(title, body = '', { style = '', heading = true } = {}) {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${BASE_STYLE}${style}</style></head>` +
    `<body>${heading ? `<h1>${escapeHtml(title)}</h1>` : ''}${body}</body></html>`
  )
}

const DOC_STYLE =
  'body{padding:4px 18px 32px}h1{font-size:20px;margin:16px 0 4px}h2{font-size:16px;margin:20px 0 4px}' +
  '.doc-date{color:#6b7280;font-size:13px;margin:0 0 12px}p{margin:6px 0}'

// A legal text of the site: numbered articles under the title.
function legalPage(title, articles) {
  const body =
    `<p class="doc-date">更新日期：2026年12月1日 · 生效日期：2026年12月1日</p>` +
    articles.map(([h, text], i) => `<h2>${i + 1}. ${escapeHtml(h)}</h2><p>${escapeHtml(text)}</p>`).join('')
  return page(title, body, { style: DOC_STYLE })
}

const AGREEMENT = [
  ['协议的范围', '本协议是您与Velquin社区之间关于注册、登录和使用Velquin社区App及网站服务的约定。'],
  ['账号注册', '您应使用本人手机号注册，并对账号下的一切行为负责。请妥善保管密码，不要转借他人。'],
  ['内容发布', '您发布的天文摄影作品、帖子和评论须为本人创作或已获授权，不得含有违法、侵权或虚假信息。'],
  ['作品权利', '作品的著作权归作者所有；您授权本社区在平台内展示、推荐您公开发布的作品。'],
  ['社区秩序', '请友善交流，尊重其他会员。骚扰、刷票、恶意举报等行为将被限制或封禁账号。'],
  ['积分与星点', '签到、分享等获得的积分和星点仅限社区内使用，不可兑换现金，规则以页面说明为准。'],
  ['协议变更', '协议更新时我们会在App内公告，继续使用即视为同意更新后的协议。'],
]

const PRIVACY = [
  ['我们收集的信息', '注册时的手机号、您主动填写的资料，以及您发布的作品和评论。'],
  ['位置信息', '观星页面在您允许后读取位置，用于查询当地天气、晴空预报和光污染，不会用于其他目的。'],
  ['相机与相册', '仅在您选择上传照片或视频时访问，所选文件仅上传至您发布的内容中。'],
  ['信息的使用', '用于提供和改进服务、保障账号安全；未经您同意，我们不会向第三方提供您的个人信息。'],
  ['您的权利', '您可以在“设置”中查看、更正资料，或申请注销账号；注销后您的个人信息将被删除。'],
  ['联系我们', '如有疑问，可通过App内“联系我们”反馈，我们将在15个工作日内答复。'],
]

// A small deterministic random sequence, so the map is the same on every start.
function seeded(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

// The light-pollution map: a dark land under the night sky with the towns glowing by
// their brightness, on the colour scale of such maps (deep blue for a dark site, green,
// yellow and red to white for a city centre), with its legend.
export function lightMapPage() {
  const rnd = seeded(20270104)
  const W = 400
  const H = 320
  const towns = []
  // A few cities, their satellite towns, and villages scattered over the land.
  const cities = [
    [118, 92, 1],
    [292, 210, 0.85],
    [250, 70, 0.55],
  ]
  for (const [x, y, size] of cities) {
    towns.push([x, y, 58 * size, 1])
    for (let i = 0; i < 5; i++) {
      const a = rnd() * Math.PI * 2
      const d = 30 + rnd() * 40
      towns.push([x + Math.cos(a) * d, y + Math.sin(a) * d, 10 + rnd() * 14 * size, 0.6])
    }
  }
  for (let i = 0; i < 38; i++) towns.push([rnd() * W, rnd() * H, 3 + rnd() * 7, 0.3 + rnd() * 0.3])
  const glow = towns
    .map(([x, y, r, level]) => {
      const id = level >= 1 ? 'city' : level >= 0.6 ? 'town' : 'village'
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="url(#${id})"/>`
    })
    .join('')
  const scale = ['#0b1026', '#142a63', '#1d5c8c', '#2f8f5b', '#8bbf3a', '#e3d43a', '#f08a24', '#e0402a', '#f4f1ea']
  const svg =
    `<svg class="lm-map" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="光污染地图">` +
    `<defs>` +
    `<radialGradient id="city"><stop offset="0" stop-color="#fffbe9"/><stop offset=".18" stop-color="#ffe27a"/>` +
    `<stop offset=".38" stop-color="#f08a24"/><stop offset=".6" stop-color="#c2352a" stop-opacity=".75"/>` +
    `<stop offset=".8" stop-color="#2f8f5b" stop-opacity=".35"/><stop offset="1" stop-color="#1d5c8c" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="town"><stop offset="0" stop-color="#ffe27a"/><stop offset=".35" stop-color="#f08a24" stop-opacity=".85"/>` +
    `<stop offset=".7" stop-color="#8bbf3a" stop-opacity=".35"/><stop offset="1" stop-color="#1d5c8c" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="village"><stop offset="0" stop-color="#e3d43a" stop-opacity=".9"/>` +
    `<stop offset=".5" stop-color="#2f8f5b" stop-opacity=".45"/><stop offset="1" stop-color="#1d5c8c" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<rect width="${W}" height="${H}" fill="#0b1026"/>` +
    // A river and a lake, darker than the land.
    `<path d="M0 250 C70 230 120 270 190 250 S320 180 400 200" stroke="#070b1a" stroke-width="9" fill="none"/>` +
    `<ellipse cx="340" cy="60" rx="42" ry="22" fill="#070b1a"/>` +
    `<g style="mix-blend-mode:screen">${glow}</g>` +
    // The place the stargazing page asks about.
    `<g transform="translate(200 160)"><circle r="5" fill="#fff" stroke="#0b1026" stroke-width="2"/>` +
    `<circle r="11" fill="none" stroke="#fff" stroke-opacity=".6"/></g>` +
    `</svg>`
  const legend = `<div class="lm-legend"><span>暗</span><i style="background:linear-gradient(90deg,${scale.join(',')})"></i><span>亮</span></div>`
  const style =
    'body{background:#0b1026;color:#e8ecf7;overflow:hidden}' +
    '.lm-map{position:fixed;inset:0;width:100%;height:100%;display:block}' +
    '.lm-title{position:fixed;left:10px;top:8px;margin:0;font-size:13px;font-weight:600;' +
    'padding:2px 10px;border-radius:12px;background:rgba(11,16,38,.72)}' +
    '.lm-legend{position:fixed;left:10px;right:10px;bottom:8px;display:flex;align-items:center;gap:6px;' +
    'font-size:12px;padding:4px 10px;border-radius:12px;background:rgba(11,16,38,.72)}' +
    '.lm-legend i{flex:1;height:8px;border-radius:4px}'
  return page('光污染地图', `${svg}<p id="lightmap" class="lm-title">光污染地图</p>${legend}`, {
    style,
    heading: false,
  })
}

const count = (n) => {
  const v = Number(n)
  if (!Number.isFinite(v) || v < 0) return '0'
  return v >= 10000 ? (v / 10000).toFixed(1).replace(/\.0$/, '') + '万' : String(Math.floor(v))
}

// The live player: the stream stands as its cover photograph, slowly drifting under a
// twinkling sky, with the room's title and host, the viewers, and the share control
// that posts a share request to the app over the channel the app offers it. The page has
// loaded (and the app offers its channel) before the stream's pictures are asked for, so
// a share tapped at once reaches the app.
export function livePlayerPage({ stream, viewer, live, ossUrl }) {
  if (!live) return noLivePage()
  const cover = live?.Cover ? ossUrl(live.Cover) + '?x-oss-process=image/resize,w_800' : ''
  const avatar = live?.AnchorHeadPic ? ossUrl(live.AnchorHeadPic) + '?x-oss-process=image/resize,m_fill,h_72,w_72' : ''
  const rnd = seeded(stream.length * 7919 + 17)
  const stars = Array.from({ length: 36 }, () => {
    const x = (rnd() * 100).toFixed(1)
    const y = (rnd() * 100).toFixed(1)
    const d = (1.5 + rnd() * 3).toFixed(2)
    const delay = (rnd() * 3).toFixed(2)
    return `<i style="left:${x}%;top:${y}%;animation-duration:${d}s;animation-delay:-${delay}s"></i>`
  }).join('')
  const title = live ? String(live.Title) : '直播'
  const host = live ? String(live.AnchorNickName) : ''
  const body =
    `<div class="lp-stage" aria-hidden="true">` +
    (cover
      ? `<img class="lp-glow" data-src="${escapeHtml(cover)}" alt=""><img class="lp-sky" data-src="${escapeHtml(cover)}" alt="">`
      : '') +
    `<div class="lp-stars">${stars}</div></div>` +
    `<header class="lp-top">` +
    (avatar ? `<img class="lp-avatar" data-src="${escapeHtml(avatar)}" alt="">` : '') +
    `<div class="lp-host"><b>${escapeHtml(host || '主播')}</b><span id="count">${count(live?.TotalNumber)}人观看</span></div>` +
    `<span class="lp-live">直播中</span></header>` +
    `<section class="lp-info"><h1 class="lp-title">${escapeHtml(title)}</h1>` +
    `<p class="lp-room">房间号 <span id="stream">${escapeHtml(stream)}</span></p>` +
    `<p class="lp-viewer">欢迎 <span id="viewer">${escapeHtml(viewer)}</span> 进入直播间</p></section>` +
    `<button id="share" class="lp-share" type="button" aria-label="分享">` +
    `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4A3 3 0 1 0 18 16z"/></svg>` +
    `分享</button>` +
    `<script>let port=null;addEventListener('message',(e)=>{if(e.source===parent&&e.data&&e.data.type==='vqn-port'&&e.ports[0])port=e.ports[0]});` +
    `addEventListener('load',()=>{for(const i of document.querySelectorAll('img[data-src]'))i.src=i.dataset.src});` +
    `document.getElementById('share').onclick=()=>{const m=[{type:'share',provider:'weixin'}];port?port.postMessage(m):parent.postMessage(m,'*')}</script>`
  const style =
    'body{background:#05070f;color:#fff;overflow:hidden}' +
    '.lp-stage{position:fixed;inset:0;overflow:hidden;background:radial-gradient(ellipse at 50% 30%,#1b2550,#05070f 70%)}' +
    // The stream's frame across the screen, over a blurred copy that fills the rest.
    '.lp-glow{position:absolute;inset:-10%;width:120%;height:120%;object-fit:cover;filter:blur(28px) brightness(.3)}' +
    '.lp-sky{position:absolute;left:0;top:50%;width:100%;aspect-ratio:4/3;object-fit:cover;transform:translateY(-50%);' +
    'animation:lp-drift 30s ease-in-out infinite alternate}' +
    '@keyframes lp-drift{from{transform:translateY(-50%) scale(1)}to{transform:translateY(-50%) scale(1.08) translateX(-2%)}}' +
    '.lp-stars i{position:absolute;width:2px;height:2px;border-radius:50%;background:#fff;box-shadow:0 0 4px #fff;' +
    'animation:lp-twinkle 3s ease-in-out infinite}' +
    '@keyframes lp-twinkle{0%,100%{opacity:.15}50%{opacity:1}}' +
    '@media (prefers-reduced-motion:reduce){.lp-sky,.lp-stars i{animation:none}}' +
    '.lp-top{position:fixed;left:12px;right:12px;top:calc(env(safe-area-inset-top,0px) + 52px);display:flex;align-items:center;gap:8px}' +
    '.lp-avatar{width:36px;height:36px;border-radius:50%;border:2px solid rgba(255,255,255,.8)}' +
    '.lp-host{display:flex;flex-direction:column;line-height:1.3;padding:3px 12px 3px 8px;border-radius:20px;background:rgba(0,0,0,.45)}' +
    '.lp-host b{font-size:14px}.lp-host span{font-size:12px;color:#d7dcef}' +
    '.lp-live{margin-left:auto;font-size:12px;font-weight:600;padding:3px 10px;border-radius:12px;background:#d92d3a}' +
    '.lp-info{position:fixed;left:12px;right:96px;bottom:calc(env(safe-area-inset-bottom,0px) + 24px);' +
    'padding:10px 12px;border-radius:12px;background:rgba(0,0,0,.45)}' +
    '.lp-title{font-size:17px;margin:0 0 2px}.lp-info p{margin:0;font-size:13px;color:#d7dcef}' +
    '.lp-share{position:fixed;right:12px;bottom:calc(env(safe-area-inset-bottom,0px) + 24px);display:flex;align-items:center;gap:4px;' +
    'height:40px;padding:0 16px;border:0;border-radius:20px;font:inherit;font-size:14px;color:#fff;' +
    'background:linear-gradient(135deg,#4f6cf7,#7b4ff7);box-shadow:0 4px 12px rgba(0,0,0,.4)}'
  return page(title, body, { style, heading: false })
}

// The player page of a stream the live service does not have: no room, no count, and
// nothing of the address it was asked with.
function noLivePage() {
  const body =
    `<main class="lp-none" role="alert"><div class="lp-none-icon" aria-hidden="true">✦</div>` +
    `<h1>没有找到这场直播</h1><p>它可能已经结束，或者从未开始</p></main>`
  const style =
    'body{background:radial-gradient(ellipse at 50% 30%,#1b2550,#05070f 70%);color:#fff;min-height:100vh;margin:0}' +
    '.lp-none{display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;gap:6px;padding:0 24px;text-align:center}' +
    '.lp-none-icon{font-size:40px;color:#8ea2ff}.lp-none h1{font-size:18px;margin:8px 0 0}.lp-none p{margin:0;font-size:13px;color:#b9c0dc}'
  return page('没有找到这场直播', body, { style, heading: false })
}

/**
 * Serves the pages. `liveFor(req, stream)` finds the live record of the caller's
 * session; `ossUrl(req, rel)` the object-store address of a stored picture.
 */
export function attachSitePages(app, { liveFor, ossUrl }) {
  const html = (reply, text) => reply.type('text/html; charset=utf-8').send(text)
  app.get('/main/center/agreement', (req, reply) => html(reply, legalPage('Velquin社区用户协议', AGREEMENT)))
  app.get('/main/center/privacypolicy', (req, reply) => html(reply, legalPage('Velquin社区隐私政策', PRIVACY)))
  app.get('/main/tianwen/lightmap', (req, reply) => html(reply, lightMapPage()))
  app.get('/main/lives/zhibo/liveplay.html', (req, reply) => {
    const stream = String(req.query.stream ?? '')
    const live = liveFor(req, stream)
    if (!live) reply.code(404)
    return html(
      reply,
      livePlayerPage({
        stream,
        viewer: String(req.query.mname ?? ''),
        live,
        ossUrl: (rel) => ossUrl(req, rel),
      }),
    )
  })

  // Share pages: name the in-app page that the link stands for.
  app.get('/h/*', (req, reply) => {
    const raw = req.raw.url.slice('/h/'.length)
    let target
    try {
      target = decodeURIComponent(raw)
    } catch {
      target = raw
    }
    return html(
      reply,
      page('Velquin社区', `<p>在 App 中打开：</p><p><code id="path">/${escapeHtml(target)}</code></p>`, {
        style: DOC_STYLE,
      }),
    )
  })
}
