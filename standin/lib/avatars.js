// Members' drawn avatars: a stargazer's portrait on a night sky, made from a seed of the
// picture's name (sky colour, skin, hair, a hat or a head torch, glasses, a scarf), so
// every member of the demo looks like someone of their own. The one default avatar (a
// grey silhouette) is the web site's, for members who set none.

const SKIES = [
  ['#14215c', '#3b5bd6'],
  ['#1b1140', '#6b3fc9'],
  ['#0d2b3e', '#1f8aa8'],
  ['#2a1030', '#c2457a'],
  ['#0f2a1f', '#2f9a6a'],
  ['#2b1a0c', '#d2792a'],
  ['#0b1026', '#3373f6'],
  ['#251238', '#8a5cf0'],
]
const SKINS = ['#f6d7bf', '#eec3a0', '#d9a57c', '#b97f55', '#8d5a3b', '#f3cdb0']
const HAIRS = ['#1d1a1f', '#3a2619', '#6b4428', '#a36b3a', '#d8b36a', '#8a8f99', '#5a1f2a']
const CLOTHES = ['#e4393c', '#3373f6', '#1f9d55', '#f5a300', '#5b5bf0', '#0f9aa8', '#e0559a', '#4a4f5c']

function hash(text) {
  let h = 2166136261
  for (const ch of String(text)) {
    h ^= ch.codePointAt(0)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

// Deterministic choices from one seed.
function chooser(seed) {
  let s = seed || 1
  return (list) => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    return list[s % list.length]
  }
}

const HAIR_STYLES = {
  short: (c) => `<path d="M30 44c-2-14 8-22 18-22s20 8 18 22c-3-7-8-10-18-10s-15 3-18 10z" fill="${c}"/>`,
  long: (c) =>
    `<path d="M28 70c-4-10-4-22 0-32 4-10 12-16 20-16s16 6 20 16c4 10 4 22 0 32l-6-2c2-10 2-18-2-26-4 2-8 3-12 3s-8-1-12-3c-4 8-4 16-2 26z" fill="${c}"/>`,
  bun: (c) =>
    `<circle cx="48" cy="18" r="8" fill="${c}"/><path d="M30 44c-2-14 8-22 18-22s20 8 18 22c-3-8-9-12-18-12s-15 4-18 12z" fill="${c}"/>`,
  curly: (c) =>
    [
      [34, 34],
      [40, 27],
      [48, 25],
      [56, 27],
      [62, 34],
      [31, 42],
      [65, 42],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${c}"/>`)
      .join(''),
  side: (c) => `<path d="M30 46c-3-16 7-24 19-24 10 0 19 7 17 20-6-6-14-8-22-6-6 1-10 4-14 10z" fill="${c}"/>`,
}
const HEADWEAR = {
  none: () => '',
  beanie: (c) =>
    `<path d="M29 40c0-12 8-20 19-20s19 8 19 20z" fill="${c}"/><rect x="27" y="37" width="42" height="7" rx="3.5" fill="${c}" opacity=".8"/><circle cx="48" cy="18" r="4" fill="#fff" opacity=".85"/>`,
  cap: (c) =>
    `<path d="M30 40c0-11 8-18 18-18s18 7 18 18z" fill="${c}"/><path d="M46 38h28c0 3-3 5-8 5H46z" fill="${c}" opacity=".85"/>`,
  torch: () =>
    `<path d="M30 37c6-3 12-4 18-4s12 1 18 4" stroke="#2a2f3a" stroke-width="3.5" fill="none"/><rect x="43" y="31" width="10" height="7" rx="2" fill="#2a2f3a"/><circle cx="48" cy="34.5" r="2.4" fill="#ff5a4a"/>`,
}

/** The SVG of a member's avatar, drawn at 96 units square, from its name. */
export function avatarSvg(name) {
  const pick = chooser(hash(name))
  const [skyTop, skyBottom] = pick(SKIES)
  const skin = pick(SKINS)
  const hairColour = pick(HAIRS)
  const shirt = pick(CLOTHES)
  const hair = pick(Object.keys(HAIR_STYLES))
  const hat = pick(['none', 'none', 'beanie', 'cap', 'torch'])
  const glasses = pick([false, false, true])
  const scarf = pick([false, true])
  const spots = Array.from({ length: 40 }, (_, i) => i)
  const stars = Array.from({ length: 6 }, (_, i) => {
    const x = 8 + pick(spots) * 2
    const y = 6 + (pick(spots) % 26)
    return `<circle cx="${x}" cy="${y}" r="${i % 3 ? 0.9 : 1.5}" fill="#fff" opacity=".85"/>`
  }).join('')
  const face =
    `<rect x="43" y="54" width="10" height="10" fill="${skin}"/>` +
    `<ellipse cx="48" cy="44" rx="15" ry="17" fill="${skin}"/>` +
    `<circle cx="42.5" cy="45" r="1.8" fill="#2a1f1a"/><circle cx="53.5" cy="45" r="1.8" fill="#2a1f1a"/>` +
    `<path d="M43 52.5q5 4 10 0" stroke="#a0523a" stroke-width="1.8" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="39" cy="50" rx="2.6" ry="1.6" fill="#ff8a7a" opacity=".35"/><ellipse cx="57" cy="50" rx="2.6" ry="1.6" fill="#ff8a7a" opacity=".35"/>`
  const specs = glasses
    ? `<g fill="none" stroke="#2a2f3a" stroke-width="1.6"><circle cx="42.5" cy="45" r="4.6"/><circle cx="53.5" cy="45" r="4.6"/><path d="M47 45h2"/></g>`
    : ''
  const body = `<path d="M20 96c2-18 13-30 28-30s26 12 28 30z" fill="${shirt}"/>`
  const neck = scarf
    ? `<path d="M36 66c6 4 18 4 24 0l2 6c-8 5-20 5-28 0z" fill="#fff" opacity=".9"/><path d="M54 70l4 14-6-2z" fill="#fff" opacity=".8"/>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>` +
    `<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="96" height="96" fill="url(#s)"/>${stars}` +
    `${hair === 'long' ? HAIR_STYLES.long(hairColour) : ''}${body}${neck}${face}${specs}` +
    `${hair === 'long' ? '' : HAIR_STYLES[hair](hairColour)}${HEADWEAR[hat](pick(CLOTHES))}</g></svg>\n`
  )
}

/** The default avatar: a grey silhouette, the one picture for every member without their own. */
export const DEFAULT_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#dfe6f5"/><circle cx="48" cy="38" r="16" fill="#a8b6d6"/><path d="M18 84c4-16 16-24 30-24s26 8 30 24a48 48 0 0 1-60 0z" fill="#a8b6d6"/></svg>\n`
