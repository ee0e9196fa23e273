// The app's drawn picture set: every small picture that the app shows from the web
// site's "static/" folder (shortcuts, strips, tools, tasks, medals, level badges,
// follow marks, weather and moon pictures, emoji), drawn as SVG in one style: line
// glyphs on a 24-unit grid, on round tiles in the app's colours.
// `node standin/fixtures/make-pictures.js` writes them into public/static/; the
// stand-in's web site serves them as PNG (lib/site-pictures.js).
import { DEFAULT_AVATAR } from './avatars.js'

export const COLOURS = {
  blue: '#3373f6',
  navy: '#0b1026',
  indigo: '#5b5bf0',
  orange: '#ff7a00',
  red: '#e4393c',
  green: '#1f9d55',
  teal: '#0f9aa8',
  gold: '#f5a300',
  pink: '#e0559a',
  grey: '#8a8f99',
  light: '#eef2ff',
}

// Line glyphs, 24 x 24, drawn with a round 2-unit stroke unless marked filled.
const G = {
  star: { fill: 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.1l-5.7 3.2 1.2-6.4-4.7-4.4 6.4-.8z' },
  heart: 'M12 20s-7.5-4.6-7.5-10.2A4.1 4.1 0 0 1 12 7.4a4.1 4.1 0 0 1 7.5 2.4C19.5 15.4 12 20 12 20z',
  chat: 'M4 5h16v11H10l-5 4v-4H4z',
  comment: 'M4 5h16v11H10l-5 4v-4H4z M8.5 10.5h.01 M12 10.5h.01 M15.5 10.5h.01',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4.5 20.5c.6-3.8 3.6-6 7.5-6s6.9 2.2 7.5 6',
  users:
    'M9 11a3.2 3.2 0 1 0 0-6.4A3.2 3.2 0 0 0 9 11z M2.8 19.5c.5-3.2 2.9-5 6.2-5s5.7 1.8 6.2 5 M16 5a3 3 0 0 1 0 6 M17.5 14.6c2 .5 3.4 2 3.8 4.9',
  follow: 'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M3 20.5c.6-3.8 3.3-6 7-6 1.4 0 2.6.3 3.7.9 M19 13v7 M15.5 16.5h7',
  news: 'M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z M8.5 8h7 M8.5 12h7 M8.5 16h4',
  hash: 'M10 4 8 20 M16 4l-2 16 M4.5 9h15.5 M4 15h15.5',
  calendar: 'M4 6h16v14H4z M4 10.5h16 M8.5 3.5v4 M15.5 3.5v4 M8 14h2 M14 14h2 M8 17h2',
  telescope: 'M3.5 13.5 15 8l1.8 3.8-11.5 5.5z M15 8l3.8-1.8 1.8 3.8-3.8 1.8 M10 15.8 7 21 M11.5 15.2 14.5 21',
  camera: 'M4 8h3.5L9 5.5h6L16.5 8H20v11H4z M12 16.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  pencil: 'M4.5 19.5l1-4.2L16 4.8l3.2 3.2L8.7 18.5z M14 6.8l3.2 3.2',
  bookmark: 'M6.5 3.5h11v17l-5.5-3.8-5.5 3.8z',
  vote: 'M4.5 4.5h15v15h-15z M8.5 12.2l2.4 2.4 4.6-5',
  home: 'M3.5 11 12 4l8.5 7 M6 9.5V20h4.5v-5.5h3V20H18V9.5',
  pin: 'M12 21s-6.5-6-6.5-11.3a6.5 6.5 0 0 1 13 0C18.5 15 12 21 12 21z M12 12a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z',
  receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6 M9 16h3',
  shield: 'M12 3l7.5 3v6c0 4.8-3.3 7.8-7.5 9-4.2-1.2-7.5-4.2-7.5-9V6z M8.7 12l2.3 2.3 4.3-4.6',
  video: 'M3.5 6.5h12v11h-12z M15.5 10.5l5-3v9l-5-3',
  thumb:
    'M7.5 11v9h-3v-9z M7.5 11l3.8-6.8c1.6 0 2.5 1 2.2 2.6L12.8 10h5.7a2 2 0 0 1 2 2.3l-1.1 5.9a2.2 2.2 0 0 1-2.2 1.8H7.5',
  phone: 'M8 2.5h8a1 1 0 0 1 1 1v17a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z M11 18h2',
  bubbles: 'M3.5 5h11v8H8l-3.5 3v-3h-1z M17 9h3.5v8h-1v3L16 17h-5v-2',
  card: 'M3.5 5.5h17v13h-17z M9 13a2.3 2.3 0 1 0 0-4.6A2.3 2.3 0 0 0 9 13z M5.8 16.5c.6-1.6 1.7-2.3 3.2-2.3s2.6.7 3.2 2.3 M14.5 10h3.5 M14.5 14h3.5',
  at: 'M12 15.8a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6z M15.8 8.5v5a2.5 2.5 0 0 0 5 0V12a8.8 8.8 0 1 0-3.4 7',
  reply: 'M10 6 4 12l6 6 M4.5 12H14a6 6 0 0 1 6 6v1',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 1.8H4.2z M10 20.5a2 2 0 0 0 4 0',
  close: 'M6.5 6.5l11 11 M17.5 6.5l-11 11',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  plus: 'M12 5v14 M5 12h14',
  fire: 'M12 2.8c.6 3.7 5.6 5.8 5.6 10.8a5.6 5.6 0 0 1-11.2 0c0-2.6 1.4-4.4 2.7-5.6.1 2.1 1 3.3 2.1 3.6-.3-3.4-.4-6.3.8-8.8z',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  gift: 'M4 11h16v9.5H4z M3 7.5h18V11H3z M12 7.5v13 M12 7.5C10.5 4 6.5 3.8 6.8 6.2c.2 1.4 3.2 1.3 5.2 1.3 M12 7.5c1.5-3.5 5.5-3.7 5.2-1.3-.2 1.4-3.2 1.3-5.2 1.3',
  balloon: 'M12 16c3.3 0 6-3.5 6-7.2a6 6 0 0 0-12 0C6 12.5 8.7 16 12 16z M12 16l-1 1.5h2L12 16 M12 17.5c0 2-2 2-1.5 4',
  clock: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17z M12 7.5V12l3 2',
  sun: 'M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M12 2.5v2 M12 19.5v2 M2.5 12h2 M19.5 12h2 M5.3 5.3l1.4 1.4 M17.3 17.3l1.4 1.4 M5.3 18.7l1.4-1.4 M17.3 6.7l1.4-1.4',
  moon: 'M19.5 14.6A8 8 0 1 1 9.4 4.5a6.3 6.3 0 0 0 10.1 10.1z',
  cloud: 'M7 18.5h10.2a3.8 3.8 0 0 0 .4-7.6A5.8 5.8 0 0 0 6.4 11.6 3.5 3.5 0 0 0 7 18.5z',
  haze: 'M4 8h16 M2.5 12h19 M4 16h16 M7 20h10',
  locate:
    'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14z M12 2.5v3 M12 18.5v3 M2.5 12h3 M18.5 12h3 M12 13.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  arrow: { fill: 'M12 3l5.5 9.5H14V21h-4v-8.5H6.5z' },
  drop: 'M12 3.2c3.2 4.6 6.2 7.6 6.2 11.1a6.2 6.2 0 0 1-12.4 0c0-3.5 3-6.5 6.2-11.1z',
  sliders: 'M5 6h14 M5 12h14 M5 18h14 M9 4v4 M15 10v4 M11 16v4',
  coin: 'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17z M12 7.5l1.4 2.9 3.1.4-2.3 2.1.6 3.1-2.8-1.6-2.8 1.6.6-3.1-2.3-2.1 3.1-.4z',
  medal: 'M12 21a5.5 5.5 0 1 0 0-11 5.5 5.5 0 0 0 0 11z M8.5 10.8 5.5 3h4l2.5 5 M15.5 10.8l3-7.8h-4L12 8',
  swap: 'M4 8h14l-3.5-3.5 M20 16H6l3.5 3.5',
  chevron: 'M9 5l7 7-7 7',
  document: 'M6 3h8.5L19 7.5V21H6z M14 3v5h5 M9 12.5h7 M9 16.5h7',
  upload: 'M12 16V5 M7.5 9.5 12 5l4.5 4.5 M4.5 15v4.5h15V15',
  broadcast:
    'M12 13.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z M8.3 8.3a5.2 5.2 0 0 0 0 7.4 M15.7 8.3a5.2 5.2 0 0 1 0 7.4 M5.5 5.5a9.2 9.2 0 0 0 0 13 M18.5 5.5a9.2 9.2 0 0 1 0 13',
}

const ns = 'xmlns="http://www.w3.org/2000/svg"'

function glyph(name, { colour = '#fff', width = 2, at = [0, 0], size = 24, rotate = 0 } = {}) {
  const g = G[name]
  if (!g) throw new Error(`no glyph ${name}`)
  const k = size / 24
  const turn = rotate ? ` rotate(${rotate} 12 12)` : ''
  const tf = `translate(${at[0]} ${at[1]}) scale(${k})${turn}`
  if (typeof g === 'object') return `<path transform="${tf}" d="${g.fill}" fill="${colour}"/>`
  return `<path transform="${tf}" d="${g}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
}

const svg = (w, h, body, defs = '') =>
  `<svg ${ns} width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`

function gradient(id, from, to, vertical = false) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

function lighter(hex, by = 0.3) {
  const n = Number.parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c + (255 - c) * by)
  const r = mix(n >> 16)
  const g = mix((n >> 8) & 255)
  const b = mix(n & 255)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/** A round tile in a colour with a white glyph (shortcuts, tools, tasks, message kinds). */
const tile = (name, colour) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="url(#t)"/>${glyph(name, { at: [12, 12] })}`,
    gradient('t', lighter(colour, 0.25), colour),
  )

/** A glyph alone in a colour (inline icons beside text). */
const mark = (name, colour, w = 24) => svg(w, w, glyph(name, { colour, size: w }))

/** A pill (follow marks, states); the glyph at its left, or alone in the middle. */
function pill(name, colour, { w = 96, h = 40, outline = false } = {}) {
  const r = h / 2
  const bg = outline
    ? `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r - 1}" fill="#fff" stroke="${colour}" stroke-width="2"/>`
    : `<rect width="${w}" height="${h}" rx="${r}" fill="${colour}"/>`
  const size = h * 0.6
  return svg(
    w,
    h,
    bg + glyph(name, { colour: outline ? colour : '#fff', size, at: [(w - size) / 2, (h - size) / 2], width: 2.4 }),
  )
}

// The words of a heading are drawn in the site's heading face (a CJK font that the
// rasterizer is given: lib/site-pictures.js).
export const HEADING_FONT = 'Noto Sans S Chinese'
const words = (text, { x, y, size, colour, anchor = 'start', weight = 700 }) =>
  `<text x="${x}" y="${y}" font-family="${HEADING_FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${text}</text>`

/** The heading band of a hot list: a flame badge and its words on a warm band that fades out, with sparkles. */
function hotHeading(colour, text) {
  const sparkles = [
    [300, 12, 5],
    [326, 27, 3.5],
    [346, 14, 6],
    [276, 30, 3],
  ]
    .map(([x, y, r]) =>
      glyph('star', { colour, size: r * 2, at: [x - r, y - r] }).replace('fill=', 'fill-opacity=".55" fill='),
    )
    .join('')
  return svg(
    362,
    42,
    `<rect width="362" height="42" rx="8" fill="url(#h)"/><circle cx="22" cy="21" r="14" fill="${colour}"/>${glyph('fire', { size: 20, at: [12, 11], width: 2.2 })}` +
      words(text, { x: 44, y: 27.5, size: 17, colour }) +
      `<path d="M44 34.5h68" stroke="${colour}" stroke-opacity=".5" stroke-width="2" stroke-linecap="round"/>${sparkles}`,
    `<linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${lighter(colour, 0.82)}"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
  )
}

/** A centred heading: its words between two short rules, a glyph before them. */
function wordHeading(text, glyphName, colour, { w = 160, h = 24, size = 15 } = {}) {
  const textWidth = text.length * size
  const left = (w - textWidth - size - 4) / 2
  return svg(
    w,
    h,
    `<path d="M4 ${h / 2}h${left - 10}M${w - left + 6} ${h / 2}h${left - 10}" stroke="${colour}" stroke-opacity=".45" stroke-width="1.5" stroke-linecap="round"/>` +
      glyph(glyphName, { colour, size, at: [left, (h - size) / 2], width: 2.2 }) +
      words(text, { x: left + size + 4, y: h / 2 + size * 0.36, size, colour }),
  )
}

/** A wide night band with words in the middle (headings of the creator and entrant pages). */
function wordBanner(text, w, h, colour, sub = '', inset = 0) {
  const size = Math.round(h * (sub ? 0.36 : 0.46))
  const stars = [0.06, 0.13, 0.87, 0.92, 0.96]
    .map(
      (x, i) =>
        `<circle cx="${(x * w).toFixed(1)}" cy="${(h * (0.25 + ((i * 37) % 50) / 100)).toFixed(1)}" r="${i % 2 ? 1 : 1.5}" fill="#fff" opacity="0.8"/>`,
    )
    .join('')
  const main = words(text, { x: w / 2, y: sub ? h * 0.5 : h / 2 + size * 0.36, size, colour: '#fff', anchor: 'middle' })
  const second = sub
    ? words(sub, {
        x: w / 2,
        y: h * 0.8,
        size: Math.round(size * 0.55),
        colour: '#ffe7b8',
        anchor: 'middle',
        weight: 400,
      })
    : ''
  return svg(
    w,
    h,
    `<rect x="${inset}" width="${w - 2 * inset}" height="${h}" rx="${Math.min(12, h / 4)}" fill="url(#b)"/>${stars}${main}${second}`,
    gradient('b', COLOURS.navy, colour),
  )
}

function medal(colour, rank) {
  const dots = Array.from(
    { length: rank },
    (_, i) => `<circle cx="${24 + (i - (rank - 1) / 2) * 6}" cy="31" r="2" fill="#fff"/>`,
  ).join('')
  return svg(
    48,
    48,
    `<path d="M16 4h6l4 12h-6z" fill="${COLOURS.red}"/><path d="M32 4h-6l-4 12h6z" fill="${COLOURS.blue}"/>` +
      `<circle cx="24" cy="30" r="14" fill="url(#m)"/><circle cx="24" cy="30" r="10" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="1.5"/>${dots}`,
    gradient('m', lighter(colour, 0.35), colour),
  )
}

// Level marks: the round mark at the start of a level pill (shown at 14 px), a star
// on a disc whose colour warms with the level, ringed in white so it reads on the pill.
const LEVEL_COLOURS = [
  '#8a8f99',
  '#4f7cff',
  '#2bb3c0',
  '#1f9d55',
  '#7b4fe0',
  '#b0449a',
  '#e0559a',
  '#e4393c',
  '#ff7a00',
  '#f5a300',
  '#c98a00',
]
function levelMark(level) {
  const c = LEVEL_COLOURS[Math.min(level, LEVEL_COLOURS.length - 1)]
  return svg(
    14,
    14,
    `<circle cx="7" cy="7" r="6.3" fill="url(#l)" stroke="#fff" stroke-width="1.2"/>${glyph('star', { colour: '#fff', size: 9, at: [2.5, 2.3] })}`,
    gradient('l', lighter(c, 0.25), c),
  )
}

// Moon phases: the lit part of a disc, `lit` from 0 (new) to 1 (full), waxing lit on the right.
function moonPhase(lit, waxing) {
  const r = 20
  const k = Math.abs(1 - 2 * lit) * r // half-width of the terminator ellipse
  const sweepOuter = waxing ? 1 : 0
  const sweepInner = lit > 0.5 ? (waxing ? 1 : 0) : waxing ? 0 : 1
  const d =
    lit <= 0.005
      ? ''
      : lit >= 0.995
        ? `M24 4a20 20 0 1 1 0 40a20 20 0 1 1 0-40z`
        : `M24 4A20 20 0 0 ${sweepOuter} 24 44A${k.toFixed(2)} 20 0 0 ${sweepInner} 24 4z`
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="${r}" fill="#2a3050"/>${d ? `<path d="${d}" fill="#f4f1e4"/>` : ''}<circle cx="24" cy="24" r="${r}" fill="none" stroke="#9aa6c4" stroke-opacity=".5"/>`,
  )
}

// Emoji faces of the decoder's nine codes.
function face(kind) {
  const eyes = {
    open: '<circle cx="17" cy="20" r="2.6" fill="#5a3b00"/><circle cx="31" cy="20" r="2.6" fill="#5a3b00"/>',
    happy:
      '<path d="M13.5 21q3.5-4 7 0M27.5 21q3.5-4 7 0" stroke="#5a3b00" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
    hearts: `${glyph('heart', { colour: COLOURS.red, size: 11, at: [11.5, 14.5], width: 0 }).replace('fill="none"', `fill="${COLOURS.red}"`)}${glyph('heart', { colour: COLOURS.red, size: 11, at: [25.5, 14.5], width: 0 }).replace('fill="none"', `fill="${COLOURS.red}"`)}`,
    sly: '<path d="M13 20h8M27 20h8" stroke="#5a3b00" stroke-width="2.6" stroke-linecap="round"/>',
    angry:
      '<path d="M13 16l7 3M35 16l-7 3" stroke="#5a3b00" stroke-width="2.4" stroke-linecap="round"/><circle cx="17.5" cy="22" r="2.2" fill="#5a3b00"/><circle cx="30.5" cy="22" r="2.2" fill="#5a3b00"/>',
    sleepy:
      '<path d="M13.5 21q3.5 3 7 0M27.5 21q3.5 3 7 0" stroke="#5a3b00" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  }
  const mouths = {
    laugh: '<path d="M14 28h20q-1.5 9-10 9t-10-9z" fill="#7a2e00"/><path d="M18 33.5q6 3.5 12 0" fill="#ff8a8a"/>',
    oh: '<ellipse cx="24" cy="32" rx="4" ry="5" fill="#7a2e00"/>',
    smile: '<path d="M16 29q8 7 16 0" stroke="#7a2e00" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
    flat: '<path d="M18 32h12" stroke="#7a2e00" stroke-width="2.6" stroke-linecap="round"/>',
    kiss: '<path d="M22 28q5 1.5 0 4q5 2 0 4" stroke="#7a2e00" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
    smirk: '<path d="M17 31q8 3 14-3" stroke="#7a2e00" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
    frown: '<path d="M16 34q8-6 16 0" stroke="#7a2e00" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
    yawn: '<ellipse cx="24" cy="33" rx="5" ry="3.5" fill="#7a2e00"/>',
  }
  const [e, m, extra = ''] = kind
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="url(#f)"/>${eyes[e]}${mouths[m]}${extra}`,
    gradient('f', '#ffe27a', '#ffb72b', true),
  )
}
const SWEAT = '<path d="M37 9q4 6 0 8q-4-2 0-8z" fill="#5ab4ff"/>'
const BLUSH =
  '<ellipse cx="13" cy="27" rx="3.5" ry="2" fill="#ff7a7a" opacity=".6"/><ellipse cx="35" cy="27" rx="3.5" ry="2" fill="#ff7a7a" opacity=".6"/>'
const ZZ =
  '<path d="M33 6h5l-5 5h5" stroke="#3373f6" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'

function weather(kind) {
  const c = COLOURS
  const parts = {
    qing: glyph('sun', { colour: c.orange, size: 40, at: [4, 4] }),
    moon: glyph('moon', { colour: c.gold, size: 40, at: [4, 4] }).replace('fill="none"', `fill="${c.gold}"`),
    duoyun:
      glyph('sun', { colour: c.orange, size: 26, at: [4, 4] }) +
      glyph('cloud', { colour: c.blue, size: 36, at: [10, 10] }),
    n_duoyun:
      glyph('moon', { colour: c.gold, size: 24, at: [5, 5] }) +
      glyph('cloud', { colour: c.blue, size: 36, at: [10, 10] }),
    yun: glyph('cloud', { colour: c.blue, size: 44, at: [2, 0] }),
  }
  const cloud = glyph('cloud', { colour: c.blue, size: 40, at: [4, -4] })
  const drops = (n, col = c.blue) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<path d="M${14 + i * (20 / Math.max(1, n - 1))} 35l-2 5" stroke="${col}" stroke-width="2.4" stroke-linecap="round"/>`,
    ).join('')
  const flakes = (n) =>
    Array.from(
      { length: n },
      (_, i) => `<circle cx="${14 + i * (20 / Math.max(1, n - 1))}" cy="38" r="2.2" fill="${c.teal}"/>`,
    ).join('')
  const bolt = `<path d="M25 28l-5 8h5l-3 8" stroke="${c.gold}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  const more = {
    leizhenyu: cloud + bolt + drops(2),
    xiaoyu: cloud + drops(2),
    yu: cloud + drops(3),
    dayu: cloud + drops(4),
    xue: cloud + flakes(2),
    daxue: cloud + flakes(4),
    yujiaxue: cloud + drops(1) + flakes(2),
    mai: glyph('haze', { colour: c.grey, size: 40, at: [4, 4] }),
    yangsha: glyph('haze', { colour: c.orange, size: 40, at: [4, 4] }),
    fuchen: glyph('haze', { colour: '#b08a4a', size: 40, at: [4, 4] }),
  }
  return svg(48, 48, parts[kind] ?? more[kind])
}

// A cell of the clear-sky clock: a filled square whose colour says the night at a glance,
// deep blue for a good one through lighter blues to white or grey for a bad one
// (`good` from 1 to 0). Each row has its own deep colour; a pale cell keeps a rim so it
// reads on a light page.
const CELL_SCALES = {
  cloud: ['#0a2a8c', '#ffffff'],
  seeing: ['#12236e', '#d9dce3'],
  transparency: ['#062f7a', '#e9ecf2'],
  humidity: ['#0b3a8f', '#ffffff'],
}
function mix(from, to, t) {
  const a = Number.parseInt(from.slice(1), 16)
  const b = Number.parseInt(to.slice(1), 16)
  const ch = (shift) => Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t)
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`
}
export function skyCell(row, good) {
  const [deep, pale] = CELL_SCALES[row]
  const t = Math.min(1, Math.max(0, 1 - good))
  // Through a bright sky blue in the middle, as the clocks' scales run.
  const fill = t < 0.5 ? mix(deep, '#3d8bff', t * 2) : mix('#3d8bff', pale, (t - 0.5) * 2)
  // A rim so that a deep cell reads on the night page and a pale one on a light page.
  const rim = t > 0.6 ? 'stroke="#b8c0cf"' : 'stroke="#ffffff" stroke-opacity=".45"'
  return svg(24, 24, `<rect x="1" y="1" width="22" height="22" rx="3" fill="${fill}" ${rim} stroke-width="1"/>`)
}

/** Every drawn picture: its path under the web site's "static/" folder without the extension, and its SVG. */
export function drawnPictures() {
  const c = COLOURS
  const p = {}
  // The brand and the base pictures.
  p['img/base/logo'] = svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="url(#g)"/><path d="M64 58A22 22 0 1 1 38 30a17 17 0 0 0 26 28z" fill="#f4f1e4"/>${glyph('star', { colour: '#ffd179', size: 26, at: [56, 16] })}<circle cx="26" cy="24" r="2" fill="#fff"/><circle cx="74" cy="72" r="1.6" fill="#fff"/>`,
    gradient('g', '#1c2a6b', c.blue),
  )
  // The one default avatar, also the object store's (lib/avatars.js).
  const avatar = DEFAULT_AVATAR
  p['img/base/header'] = avatar
  p['img/tx'] = avatar
  p['img/base/loading'] = svg(
    32,
    32,
    `<circle cx="16" cy="16" r="12" fill="none" stroke="#dfe3ee" stroke-width="3"/><path d="M16 4a12 12 0 0 1 12 12" fill="none" stroke="${c.blue}" stroke-width="3" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur="0.9s" repeatCount="indefinite"/></path>`,
  )
  p['img/base/nomore'] = svg(
    240,
    32,
    `<path d="M20 16h80M140 16h80" stroke="#c8cdd8" stroke-width="1.5"/>${glyph('star', { colour: '#c8cdd8', size: 18, at: [111, 7] })}`,
  )
  p['img/base/mysy'] = svg(
    690,
    300,
    `<rect x="2" y="2" width="686" height="296" rx="20" fill="${c.light}" stroke="${c.blue}" stroke-width="3" stroke-dasharray="14 10"/>${glyph('camera', { colour: c.blue, size: 96, at: [297, 70], width: 1.6 })}<circle cx="410" cy="80" r="22" fill="${c.blue}"/>${glyph('plus', { size: 28, at: [396, 66], width: 2.6 })}`,
  )
  // The empty-list picture (the app's own, beside its words "还没有…").
  p['img/empty'] = svg(
    160,
    120,
    `<circle cx="80" cy="56" r="52" fill="${c.light}"/>${glyph('telescope', { colour: c.blue, size: 64, at: [48, 28], width: 1.6 })}` +
      `<path d="M40 104h80" stroke="#c8cdd8" stroke-width="2" stroke-linecap="round"/>` +
      [
        [36, 24, 2],
        [118, 20, 2.6],
        [128, 64, 1.6],
        [30, 70, 1.6],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#9aa6c4"/>`)
        .join(''),
  )
  p['img/base/txtb'] = svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${c.orange}"/>${glyph('star', { colour: '#fff', size: 20, at: [6, 6] })}`,
  )

  // Home tab: shortcuts and strip headings.
  for (const [n, g, col] of [
    ['shequ', 'users', c.blue],
    ['huati', 'hash', c.orange],
    ['zixun', 'news', c.teal],
    ['tianxiang', 'calendar', c.indigo],
    ['guanxing', 'telescope', c.navy],
    ['huodong', 'gift', c.red],
  ])
    p[`img/ihome/${n}`] = tile(g, col)
  p['img/ihome/wgz'] = pill('follow', c.blue)
  p['img/ihome/ygz'] = pill('check', c.grey, { outline: true })
  p['img/ihome/xxicon'] = tile('chat', c.teal)
  p['img/ihome/djsm'] = wordHeading('等级说明', 'medal', c.indigo)
  for (let v = 0; v <= 10; v++) p[`img/ihome/v/v${v}`] = levelMark(v)

  // Mine tab: tools, tasks and marks.
  for (const [n, g, col] of [
    ['qiandao', 'calendar', c.orange],
    ['sheying', 'camera', c.blue],
    ['caogao', 'pencil', c.teal],
    ['shoucang', 'bookmark', c.gold],
    ['toupiao', 'vote', c.pink],
    ['zhuye', 'home', c.indigo],
    ['zuji', 'pin', c.green],
    ['dingdan', 'receipt', c.red],
    ['renzheng', 'shield', c.blue],
    ['zhibo', 'video', c.red],
    ['dianzan', 'thumb', c.pink],
    ['guanzhu', 'follow', c.blue],
    ['huati', 'hash', c.orange],
    ['fadongtai', 'pencil', c.green],
    ['shouji', 'phone', c.teal],
    ['weixin', 'bubbles', c.green],
    ['ziliao', 'card', c.indigo],
    ['w2_31', 'thumb', c.pink],
    ['w2_24', 'follow', c.blue],
    ['w2_26', 'comment', c.orange],
    ['w2_28', 'pencil', c.green],
    ['xd_icon_03', 'coin', c.gold],
    ['chuangzuo', 'star', c.orange],
    ['weibo', 'broadcast', c.red],
    ['sina', 'broadcast', c.red],
    ['writer_1', 'camera', c.blue],
    ['writer_2', 'star', c.orange],
    ['writer_3', 'gift', c.red],
    ['writer_4', 'users', c.teal],
  ])
    p[`img/iwode/${n}`] = tile(g, col)
  p['img/iwode/qian_03'] = svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${c.red}"/>${glyph('plus', { size: 16, at: [4, 4], width: 3 })}`,
  )
  // The band under the creator benefits.
  p['img/iwode/more_03'] = wordBanner('更多权益 敬请期待', 390, 56, c.indigo, '', 16)
  p['img/iwode/writer_tit'] = wordBanner('创作者权益', 273, 55, c.orange)
  for (const [n, g] of [
    ['ruzhu_zz', 'document'],
    ['ruzhu_sfz1', 'card'],
    ['ruzhu_sfz2', 'card'],
  ])
    p[`img/iwode/${n}`] = svg(
      320,
      200,
      `<rect x="2" y="2" width="316" height="196" rx="14" fill="${c.light}" stroke="${c.blue}" stroke-width="2.5" stroke-dasharray="10 8"/>${glyph(g, { colour: c.blue, size: 72, at: [124, 48], width: 1.6 })}`,
    )
  for (const [n, g, col] of [
    ['shenhe', 'clock', c.orange],
    ['tongguo', 'check', c.green],
    ['weitongguo', 'close', c.red],
  ])
    p[`img/iwode/${n}`] = svg(
      160,
      160,
      `<circle cx="80" cy="80" r="76" fill="${lighter(col, 0.85)}"/><circle cx="80" cy="80" r="54" fill="${col}"/>${glyph(g, { size: 60, at: [50, 50], width: 2.6 })}`,
    )

  // Check-in: date panel and the coins of the strip.
  p['img/other/qd_03'] = tile('calendar', c.orange)
  p['img/other/qd_04'] = svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="url(#c)"/>${glyph('check', { size: 26, at: [11, 11], width: 3 })}`,
    gradient('c', '#ffd66b', c.gold),
  )
  p['img/other/qd_06'] = svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#e6e9f0"/>${glyph('star', { colour: '#b5bccb', size: 24, at: [12, 12] })}`,
  )
  p['img/other/ss_03'] = hotHeading(c.red, '热门搜索')

  // Publish chooser: heading, medals, buttons, close mark; search medals.
  p['img/fabu/heading'] = hotHeading(c.orange, '热门话题')
  const medals = [c.gold, '#9aa6b8', '#c77a3a']
  medals.forEach((col, i) => {
    p[`img/fabu/medal${i + 1}`] = medal(col, i + 1)
  })
  p['img/fabu/p2_07'] = medal(medals[0], 1)
  p['img/fabu/p2_11'] = medal(medals[1], 2)
  p['img/fabu/p2_15'] = medal(medals[2], 3)
  p['img/fabu/tiezi'] = tile('pencil', c.blue)
  p['img/fabu/huati'] = tile('hash', c.orange)
  p['img/fabu/tuji'] = tile('camera', c.pink)
  p['img/fabu/close'] = svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#f0f2f7"/>${glyph('close', { colour: '#4a4f5c', size: 26, at: [11, 11], width: 2.6 })}`,
  )

  // Album detail and the picture viewer's headings.
  p['img/imedia/xc_03'] = mark('camera', c.blue)
  p['img/imedia/xc_07'] = mark('sliders', c.blue)

  // Messages tab.
  for (const [n, g, col] of [
    ['at', 'at', c.blue],
    ['huifu', 'reply', c.green],
    ['dianzan', 'heart', c.pink],
    ['pinglun', 'comment', c.orange],
    ['xitong', 'bell', c.indigo],
    ['qunliao', 'users', c.teal],
  ])
    p[`img/xiaoxi/${n}`] = tile(g, col)
  // The conversation screen's "more" panel: the order card and the add mark.
  p['img/im/order'] = tile('news', c.orange)
  p['img/im/add'] = tile('plus', c.blue)

  // Stargazing: weather, meters, wind, moon phases, marks.
  for (const n of [
    'qing',
    'moon',
    'duoyun',
    'n_duoyun',
    'yun',
    'leizhenyu',
    'xiaoyu',
    'yu',
    'dayu',
    'xue',
    'daxue',
    'yujiaxue',
    'mai',
    'yangsha',
    'fuchen',
  ])
    p[`img/guanxing/${n}`] = weather(n)
  // Cloud cover in per cent: 10 is a clear night, 100 overcast.
  for (const v of [10, 20, 30, 40, 50, 60, 70, 90, 100])
    p[`img/guanxing/cloudcover_${v}`] = skyCell('cloud', (100 - v) / 90)
  // Transparency from 1 (the clearest air) to 8 (the murkiest), named by the share of light let through.
  ;['1', '086', '071', '061', '051', '041', '031', '03'].forEach((n, i) => {
    p[`img/guanxing/transparency${n}`] = skyCell('transparency', (7 - i) / 7)
  })
  // Seeing: 1 is the steadiest air, 8 the most turbulent.
  for (let n = 1; n <= 8; n++) p[`img/guanxing/see${n}`] = skyCell('seeing', (8 - n) / 7)
  // Relative humidity in per cent: dry air is a good night, damp air dews the optics.
  for (let v = 0; v <= 90; v += 10) p[`img/guanxing/rh2m_${v}`] = skyCell('humidity', (90 - v) / 90)
  p['img/guanxing/rain'] = weather('yu')
  p['img/guanxing/snow'] = weather('xue')
  p['img/guanxing/none'] = svg(
    48,
    48,
    `<circle cx="24" cy="24" r="16" fill="none" stroke="${c.grey}" stroke-width="2.4"/><path d="M13 35 35 13" stroke="${c.grey}" stroke-width="2.4" stroke-linecap="round"/>`,
  )
  for (const [n, deg] of [
    ['n', 180],
    ['ne', 225],
    ['e', 270],
    ['se', 315],
    ['s', 0],
    ['ws', 45],
    ['w', 90],
    ['wn', 135],
  ])
    // The arrow points where the wind blows to: a north wind points south.
    p[`img/guanxing/direction_${n}`] = svg(
      48,
      48,
      `<circle cx="24" cy="24" r="21" fill="${c.light}"/>${glyph('arrow', { colour: c.blue, size: 30, at: [9, 9], rotate: deg })}`,
    )
  const phases = [
    ['xinyue', 0, true],
    ['emeiyue1', 0.06, true],
    ['emeiyue2', 0.16, true],
    ['emeiyue3', 0.3, true],
    ['emeiyue4', 0.42, true],
    ['shangxuanyue', 0.5, true],
    ['jianyingtuyue4', 0.6, true],
    ['jianyingtuyue3', 0.72, true],
    ['jianyingtuyue2', 0.84, true],
    ['jianyingtuyue1', 0.94, true],
    ['manyue', 1, true],
    ['jiankuituyue1', 0.94, false],
    ['jiankuituyue2', 0.84, false],
    ['jiankuituyue3', 0.72, false],
    ['jiankuituyue4', 0.6, false],
    ['xiaxuanyue', 0.5, false],
    ['canyue4', 0.42, false],
    ['canyue3', 0.3, false],
    ['canyue2', 0.16, false],
    ['canyue1', 0.06, false],
  ]
  for (const [n, lit, waxing] of phases) p[`img/guanxing/${n}`] = moonPhase(lit, waxing)
  p['img/guanxing/moonmark'] = svg(
    24,
    24,
    glyph('moon', { colour: c.gold, size: 22, at: [1, 1] }).replace('fill="none"', `fill="${c.gold}"`),
  )
  p['img/guanxing/fengxiang'] = mark('swap', c.blue)
  p['img/guanxing/dingwei'] = tile('locate', c.blue)
  p['img/guanxing/myposition'] = svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="${c.blue}" fill-opacity=".2"/><circle cx="16" cy="16" r="7" fill="${c.blue}" stroke="#fff" stroke-width="3"/>`,
  )
  // The day-length dial: a ring from night blue through dawn to day.
  p['img/guanxing/dial'] = svg(
    240,
    240,
    `<circle cx="120" cy="120" r="104" fill="none" stroke="url(#d)" stroke-width="20"/>${Array.from(
      { length: 24 },
      (_, i) => {
        const a = (i / 24) * Math.PI * 2
        const r1 = i % 6 ? 84 : 78
        return `<line x1="${(120 + Math.sin(a) * r1).toFixed(1)}" y1="${(120 - Math.cos(a) * r1).toFixed(1)}" x2="${(120 + Math.sin(a) * 90).toFixed(1)}" y2="${(120 - Math.cos(a) * 90).toFixed(1)}" stroke="#9aa6c4" stroke-width="2"/>`
      },
    ).join('')}`,
    `<linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.navy}"/><stop offset=".5" stop-color="${c.orange}"/><stop offset="1" stop-color="#ffd179"/></linearGradient>`,
  )

  // Sample contest pages: the state marks.
  p['img/vote/state-on'] = pill('clock', c.green)
  p['img/vote/state-end'] = pill('check', c.grey)

  // Emoji of the decoder's nine codes: 哈 喔 色 汗 奸 亲 笑 怒 困.
  const faces = [
    ['happy', 'laugh'],
    ['open', 'oh'],
    ['hearts', 'smile'],
    ['open', 'flat', SWEAT],
    ['sly', 'smirk'],
    ['happy', 'kiss', BLUSH],
    ['happy', 'smile', BLUSH],
    ['angry', 'frown'],
    ['sleepy', 'yawn', ZZ],
  ]
  faces.forEach((f, i) => {
    p[`emoji/emoji@2x${i + 1}`] = face(f)
  })
  return p
}

/** The event picture host's drawn pictures, under "APPM/static/img/". */
export function drawnEventPictures() {
  const c = COLOURS
  const p = {}
  p.hd_tongji1 = tile('users', c.blue)
  p.hd_tongji2 = tile('eye', c.teal)
  p.hd_tongji3 = tile('fire', c.red)
  p.slw = tile('gift', c.pink)
  p.qiqiu = svg(48, 48, glyph('balloon', { colour: c.red, size: 44, at: [2, 2] }))
  p['huodong/v0'] = drawnPictures()['img/base/logo']
  p['huodong/v1'] = svg(
    600,
    600,
    `<rect x="6" y="6" width="588" height="588" rx="36" fill="none" stroke="#ffd179" stroke-width="12"/><rect x="22" y="22" width="556" height="556" rx="26" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3"/>`,
  )
  p['huodong/v2'] = wordBanner('为我投票', 200, 40, c.orange, '星空摄影大赛')
  return p
}
