// The shop's drawn product pictures: each product alone on a soft studio backdrop with
// its shadow, drawn as SVG on a 400-unit square (a refractor on its mount, a reflector
// on a Dobsonian base, an eyepiece, a filter, a star atlas, a finder scope, a mount, a
// red torch, a sheet of star stickers).

const ns = 'xmlns="http://www.w3.org/2000/svg"'

const backdrop = (top, bottom) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
  `<linearGradient id="tube" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset=".55" stop-color="#e6e9ef"/><stop offset="1" stop-color="#b9c0cc"/></linearGradient>` +
  `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2a2f3a"/><stop offset=".5" stop-color="#5a6272"/><stop offset="1" stop-color="#22262f"/></linearGradient>` +
  `<radialGradient id="glass" cx=".4" cy=".35" r=".7"><stop offset="0" stop-color="#9fd0ff"/><stop offset=".6" stop-color="#3d5fae"/><stop offset="1" stop-color="#1a2350"/></radialGradient>` +
  `</defs><rect width="400" height="400" fill="url(#bg)"/>`
const shadow = (cx, cy, rx, ry = 12) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#1a2035" opacity=".16"/>`

const DRAWINGS = {
  // A white refractor on an equatorial mount and tripod.
  refractor: () =>
    backdrop('#f4f6fb', '#dfe4ee') +
    shadow(200, 350, 130, 14) +
    `<g stroke="#2a2f3a" stroke-width="9" stroke-linecap="round"><path d="M200 230 130 345"/><path d="M200 230 270 345"/><path d="M200 230v118"/></g>` +
    `<path d="M160 300h80" stroke="#4a4f5c" stroke-width="5"/>` +
    `<rect x="184" y="196" width="32" height="44" rx="6" fill="url(#metal)"/>` +
    `<path d="M200 236l52 54" stroke="#5a6272" stroke-width="6" stroke-linecap="round"/><circle cx="258" cy="296" r="13" fill="#3a3f4a"/>` +
    `<g transform="rotate(-24 200 180)"><rect x="70" y="160" width="260" height="40" rx="6" fill="url(#tube)" stroke="#aab2c0"/>` +
    `<rect x="300" y="152" width="58" height="56" rx="6" fill="#1d2230"/><rect x="350" y="156" width="8" height="48" rx="2" fill="#3d5fae"/>` +
    `<rect x="44" y="168" width="30" height="24" rx="3" fill="#2a2f3a"/><rect x="24" y="172" width="22" height="16" rx="3" fill="#4a4f5c"/>` +
    `<rect x="150" y="154" width="20" height="52" rx="3" fill="#2a2f3a"/><rect x="218" y="154" width="20" height="52" rx="3" fill="#2a2f3a"/>` +
    `<rect x="150" y="132" width="80" height="12" rx="5" fill="#d9dee8" stroke="#aab2c0"/><path d="M170 144v12M210 144v12" stroke="#4a4f5c" stroke-width="4"/>` +
    `<text x="255" y="186" font-size="14" font-family="sans-serif" font-weight="700" fill="#e4393c">80EQ</text></g>`,
  // A reflector on a Dobsonian rocker box.
  reflector: () =>
    backdrop('#f6f3ee', '#e6dfd3') +
    shadow(200, 352, 120, 14) +
    `<path d="M120 350V260l40-30h80l40 30v90z" fill="#c98a4a"/><path d="M120 260l40-30h80l40 30z" fill="#e0a564"/><rect x="110" y="342" width="180" height="14" rx="4" fill="#8a5a2c"/>` +
    `<g transform="rotate(-38 200 230)"><rect x="70" y="196" width="260" height="68" rx="8" fill="#1d2230"/><rect x="70" y="196" width="260" height="20" rx="8" fill="#3a4150"/>` +
    `<rect x="316" y="190" width="20" height="80" rx="4" fill="#2a2f3a"/><rect x="118" y="180" width="18" height="20" rx="3" fill="#5a6272"/><rect x="112" y="170" width="30" height="12" rx="4" fill="#2a2f3a"/></g>` +
    `<circle cx="200" cy="262" r="16" fill="#8a5a2c"/>`,
  // A wide-angle eyepiece standing on its barrel.
  eyepiece: () =>
    backdrop('#eef1f8', '#d5dbe8') +
    shadow(200, 336, 90, 14) +
    `<rect x="160" y="276" width="80" height="58" rx="4" fill="#b9c0cc"/><path d="M160 290h80M160 304h80M160 318h80" stroke="#8a93a3" stroke-width="2"/>` +
    `<rect x="120" y="150" width="160" height="130" rx="14" fill="url(#metal)"/>` +
    `<g stroke="#1a1d24" stroke-width="3">${Array.from({ length: 10 }, (_, i) => `<path d="M${132 + i * 15} 170v36"/>`).join('')}</g>` +
    `<rect x="120" y="236" width="160" height="10" fill="#e4393c"/>` +
    `<ellipse cx="200" cy="150" rx="80" ry="22" fill="#1a1d24"/><ellipse cx="200" cy="148" rx="58" ry="15" fill="url(#glass)"/>` +
    `<text x="200" y="268" font-size="16" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">15mm 82°</text>`,
  // A 1.25-inch filter in its cell, seen at an angle.
  filter: () =>
    backdrop('#f1f4fa', '#d8def0') +
    shadow(200, 320, 110, 14) +
    `<ellipse cx="200" cy="250" rx="112" ry="60" fill="#2a2f3a"/><ellipse cx="200" cy="236" rx="112" ry="60" fill="url(#metal)"/>` +
    `<ellipse cx="200" cy="232" rx="92" ry="46" fill="#6b2fb0"/><ellipse cx="180" cy="218" rx="48" ry="18" fill="#c89cff" opacity=".55"/>` +
    `<path d="M108 280c10 20 174 20 184 0" stroke="#8a93a3" stroke-width="3" fill="none"/>`,
  // A star atlas, a hardback with a chart on its cover.
  atlas: () =>
    backdrop('#f3f1f7', '#ddd8e8') +
    shadow(210, 350, 130, 12) +
    `<path d="M108 80h196a8 8 0 0 1 8 8v252a8 8 0 0 1-8 8H108z" fill="#e9e4d4"/>` +
    `<rect x="96" y="72" width="200" height="272" rx="8" fill="#14215c"/><rect x="96" y="72" width="18" height="272" rx="6" fill="#0b1026"/>` +
    `<circle cx="205" cy="180" r="70" fill="none" stroke="#6f86d6" stroke-width="2"/><circle cx="205" cy="180" r="45" fill="none" stroke="#6f86d6" stroke-width="1" stroke-dasharray="4 4"/>` +
    `<path d="M160 150l30 18 22-26 30 14 14 36" stroke="#ffd179" stroke-width="2" fill="none"/>` +
    [
      [160, 150, 4],
      [190, 168, 3],
      [212, 142, 5],
      [242, 156, 3],
      [256, 192, 4],
      [180, 214, 2],
      [228, 228, 2.5],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>`)
      .join('') +
    `<rect x="136" y="276" width="140" height="10" rx="5" fill="#ffd179"/><rect x="156" y="296" width="100" height="6" rx="3" fill="#6f86d6"/>`,
  // A finder scope in its bracket.
  finder: () =>
    backdrop('#f4f6fb', '#dfe4ee') +
    shadow(200, 320, 130, 12) +
    `<rect x="150" y="250" width="100" height="50" rx="6" fill="#2a2f3a"/><rect x="120" y="296" width="160" height="14" rx="4" fill="#4a4f5c"/>` +
    `<rect x="168" y="200" width="16" height="56" rx="4" fill="#3a3f4a"/><rect x="218" y="200" width="16" height="56" rx="4" fill="#3a3f4a"/>` +
    `<rect x="70" y="180" width="250" height="40" rx="8" fill="url(#tube)" stroke="#aab2c0"/><rect x="300" y="172" width="40" height="56" rx="6" fill="#1d2230"/>` +
    `<rect x="44" y="188" width="30" height="24" rx="4" fill="#2a2f3a"/><circle cx="176" cy="200" r="6" fill="#e4393c"/><circle cx="226" cy="200" r="6" fill="#e4393c"/>`,
  // An equatorial mount on its tripod, with the counterweight bar.
  mount: () =>
    backdrop('#f4f6fb', '#dfe4ee') +
    shadow(200, 352, 130, 14) +
    `<g stroke="#2a2f3a" stroke-width="10" stroke-linecap="round"><path d="M200 220 124 346"/><path d="M200 220 276 346"/><path d="M200 220v126"/></g>` +
    `<path d="M150 296h100" stroke="#4a4f5c" stroke-width="5"/><rect x="176" y="200" width="48" height="34" rx="6" fill="#3a3f4a"/>` +
    `<g transform="rotate(-35 200 180)"><rect x="178" y="120" width="44" height="96" rx="10" fill="url(#metal)"/><circle cx="200" cy="140" r="12" fill="#e4393c"/>` +
    `<rect x="196" y="216" width="8" height="86" fill="#8a93a3"/><rect x="178" y="262" width="44" height="30" rx="6" fill="#2a2f3a"/>` +
    `<rect x="168" y="96" width="64" height="24" rx="4" fill="#5a6272"/></g>`,
  // A red-light torch that keeps the eyes dark-adapted, its beam on the floor.
  torch: () =>
    backdrop('#eef0f6', '#d7dbe6') +
    `<path d="M262 196 372 150v120z" fill="#ff3b30" opacity=".16"/>` +
    shadow(200, 300, 120, 12) +
    `<g transform="rotate(-12 200 220)"><rect x="96" y="196" width="150" height="48" rx="14" fill="url(#metal)"/>` +
    `<path d="M240 188h26a6 6 0 0 1 6 6v52a6 6 0 0 1-6 6h-26z" fill="#3a3f4a"/><rect x="266" y="194" width="10" height="52" rx="3" fill="#ff3b30"/>` +
    `<rect x="150" y="188" width="22" height="10" rx="4" fill="#e4393c"/><path d="M110 208v24M124 208v24M138 208v24" stroke="#1a1d24" stroke-width="3"/></g>`,
  // A sheet of glow-in-the-dark constellation stickers, one corner lifting.
  stickers: () =>
    backdrop('#f2f0f8', '#dcd6ea') +
    shadow(200, 336, 130, 12) +
    `<rect x="84" y="84" width="232" height="248" rx="14" fill="#14215c"/>` +
    [
      [130, 130, 26, '#ffd179'],
      [200, 120, 18, '#9fe8c8'],
      [262, 140, 22, '#ffd179'],
      [150, 206, 20, '#9fe8c8'],
      [232, 214, 30, '#ffd179'],
      [132, 276, 16, '#ffd179'],
      [200, 286, 20, '#9fe8c8'],
      [270, 284, 14, '#ffd179'],
    ]
      .map(
        ([x, y, r, c]) =>
          `<path transform="translate(${x - r} ${y - r}) scale(${(2 * r) / 24})" d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.1l-5.7 3.2 1.2-6.4-4.7-4.4 6.4-.8z" fill="${c}"/>`,
      )
      .join('') +
    `<path d="M316 282v36a14 14 0 0 1-14 14h-36z" fill="#dfe4ee"/><path d="M316 282l-50 50c10-30 22-42 50-50z" fill="#2a3a8c"/>`,
}

export const PRODUCT_KINDS = Object.keys(DRAWINGS)

/** The SVG of a product picture of one kind, or null for a kind that is not drawn. */
export function productSvg(kind) {
  const draw = DRAWINGS[kind]
  return draw ? `<svg ${ns} width="400" height="400" viewBox="0 0 400 400">${draw()}</svg>\n` : null
}
