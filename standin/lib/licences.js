// The licence photographs of the about pages, drawn: each a certificate on cream paper in
// an ornamental frame, with its title, the operator's entries, a red seal and a code
// block, on a 390 x 260 card (the width the licence page shows it at). The words need
// the site's heading face (lib/site-pictures.js gives it to the rasterizer).
import { HEADING_FONT } from './icons.js'

const OPERATOR = '维尔昆（北京）网络科技有限公司'

const LICENCES = {
  'img/iwode/zp1': {
    title: '营业执照',
    number: '统一社会信用代码 91110105MA0X7Q3K2R',
    rows: [
      ['名称', OPERATOR],
      ['类型', '有限责任公司（自然人投资或控股）'],
      ['法定代表人', '林星河'],
      ['经营范围', '技术开发、技术服务；互联网信息服务'],
      ['成立日期', '2019年04月16日'],
    ],
    accent: '#b3261e',
  },
  'img/iwode/zp2': {
    title: '增值电信业务经营许可证',
    number: '经营许可证编号 京B2-20270416',
    rows: [
      ['公司名称', OPERATOR],
      ['业务种类', '第二类增值电信业务中的信息服务业务'],
      ['服务项目', '互联网信息服务'],
      ['业务覆盖范围', '全国'],
      ['有效期至', '2032年04月15日'],
    ],
    accent: '#1f4fa8',
  },
  'img/iwode/zp3': {
    title: '网络文化经营许可证',
    number: '京网文〔2027〕0416-118号',
    rows: [
      ['单位名称', OPERATOR],
      ['经营范围', '网络文化产品、演出剧（节）目'],
      ['网站名称', 'Velquin社区'],
      ['发证机关', '北京市文化和旅游局'],
      ['有效期至', '2030年04月15日'],
    ],
    accent: '#8a4a12',
  },
}

const text = (t, x, y, size, colour, { anchor = 'start', weight = 400 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${HEADING_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${t}</text>`

// A square code block from a seed: finder squares in three corners, modules between.
function codeBlock(x, y, size, seed) {
  const n = 21
  const m = size / n
  let s = seed
  const cells = []
  const finder = (cx, cy) =>
    `<rect x="${x + cx * m}" y="${y + cy * m}" width="${7 * m}" height="${7 * m}" fill="#222"/>` +
    `<rect x="${x + (cx + 1) * m}" y="${y + (cy + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fffaf0"/>` +
    `<rect x="${x + (cx + 2) * m}" y="${y + (cy + 2) * m}" width="${3 * m}" height="${3 * m}" fill="#222"/>`
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      const inFinder = (r < 8 && c < 8) || (r < 8 && c > n - 9) || (r > n - 9 && c < 8)
      s = (Math.imul(s, 1103515245) + 12345) >>> 0
      if (!inFinder && s >>> 30 >= 2)
        cells.push(
          `<rect x="${(x + c * m).toFixed(2)}" y="${(y + r * m).toFixed(2)}" width="${m.toFixed(2)}" height="${m.toFixed(2)}"/>`,
        )
    }
  return `<g fill="#222">${cells.join('')}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`
}

// A round red seal with a star and its ring of words.
function seal(cx, cy, r, words) {
  const chars = [...words]
  const ring = chars
    .map((ch, i) => {
      const a = -150 + (120 * i) / Math.max(1, chars.length - 1)
      const rad = (a * Math.PI) / 180
      const x = cx + Math.cos(rad) * r * 0.72
      const y = cy + Math.sin(rad) * r * 0.72
      return `<text transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a + 90})" font-family="${HEADING_FONT}" font-size="${(r * 0.26).toFixed(1)}" fill="#d8322a" text-anchor="middle" dominant-baseline="central">${ch}</text>`
    })
    .join('')
  const k = r * 0.3
  const star = `<path transform="translate(${cx - k} ${cy - k}) scale(${(2 * k) / 24})" d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.1l-5.7 3.2 1.2-6.4-4.7-4.4 6.4-.8z" fill="#d8322a"/>`
  return `<g opacity=".82"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#d8322a" stroke-width="2.4"/>${ring}${star}</g>`
}

/** The SVG of a licence photograph by its web-site path (without extension), or null. */
export function licenceSvg(key) {
  const l = LICENCES[key]
  if (!l) return null
  const seed = [...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const rows = l.rows
    .map(
      ([label, value], i) =>
        text(label, 40, 112 + i * 22, 10.5, '#6b5a3a', { weight: 700 }) +
        text(value, 108, 112 + i * 22, 10.5, '#2a2418'),
    )
    .join('')
  const body =
    `<rect width="390" height="260" fill="#d9cfbd"/>` +
    `<rect x="10" y="8" width="370" height="244" rx="4" fill="url(#paper)"/>` +
    `<rect x="18" y="16" width="354" height="228" fill="none" stroke="${l.accent}" stroke-width="3"/>` +
    `<rect x="23" y="21" width="344" height="218" fill="none" stroke="${l.accent}" stroke-width="1" stroke-dasharray="2 3"/>` +
    text(l.title, 195, 56, 22, l.accent, { anchor: 'middle', weight: 700 }) +
    text(l.number, 195, 80, 10, '#4a3f2c', { anchor: 'middle' }) +
    `<path d="M40 90h310" stroke="${l.accent}" stroke-opacity=".35"/>` +
    rows +
    codeBlock(298, 104, 52, seed) +
    text('扫码查询', 324, 170, 8, '#6b5a3a', { anchor: 'middle' }) +
    seal(300, 206, 28, '维尔昆网络科技') +
    text('发证日期 2027年04月16日', 40, 228, 9.5, '#4a3f2c')
  const defs = `<defs><linearGradient id="paper" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#f3e9d2"/></linearGradient></defs>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="260" viewBox="0 0 390 260">${defs}${body}</svg>\n`
}

export const LICENCE_KEYS = Object.keys(LICENCES)
