// Demo photographs for the object store, drawn from a seed: star fields with
// point-spread stars, emission nebulae, spiral galaxies, star clusters, comets, the
// Moon, planets, an eclipse, the Milky Way, aurorae, meteors and a dusk conjunction
// over a horizon, star trails, avatars and video posters. Everything is
// worked out from the picture's name (no Math.random), so every machine draws the
// same pixels. A picture is drawn in coordinates relative to its size, so a
// thumbnail is the same picture drawn smaller.

// ---- seeded randomness and noise ------------------------------------------------

export function hashName(name) {
  let h = 2166136261
  for (const ch of String(name)) {
    h ^= ch.codePointAt(0)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h >>> 0
}

export function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function lattice(seed, x, y) {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 2246822519)) >>> 0
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

function valueNoise(seed, x, y) {
  const xi = Math.floor(x)
  const yi = Math.floor(y)
  const fx = x - xi
  const fy = y - yi
  const sx = fx * fx * (3 - 2 * fx)
  const sy = fy * fy * (3 - 2 * fy)
  const a = lattice(seed, xi, yi)
  const b = lattice(seed, xi + 1, yi)
  const c = lattice(seed, xi, yi + 1)
  const d = lattice(seed, xi + 1, yi + 1)
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy
}

/** Fractal noise in [0, 1). */
function fbm(seed, x, y, octaves = 5) {
  let sum = 0
  let amp = 0.5
  let norm = 0
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(seed + o * 1013, x, y)
    norm += amp
    amp *= 0.5
    x *= 2.03
    y *= 2.03
  }
  return sum / norm
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
const smooth = (a, b, v) => {
  const t = clamp01((v - a) / (b - a))
  return t * t * (3 - 2 * t)
}

// ---- the canvas: linear RGB in floats, added to and then toned -------------------

function canvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 3), scale: Math.min(w, h) / 640 }
}

function fill(c, fn) {
  const { w, h, px } = c
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = fn((x + 0.5) / w, (y + 0.5) / h, x, y)
      const i = (y * w + x) * 3
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
    }
  }
}

function add(c, x, y, r, g, b) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h) return
  const i = (y * c.w + x) * 3
  c.px[i] += r
  c.px[i + 1] += g
  c.px[i + 2] += b
}

/** A star as a Gaussian point-spread function, brightest ones with a halo and spikes. */
function star(c, cx, cy, flux, [r, g, b], spikes = false) {
  const sigma = Math.max(0.55, 0.9 * c.scale) * (1 + Math.min(2.5, flux * 0.6))
  const reach = Math.ceil(sigma * 3.2)
  const x0 = Math.floor(cx)
  const y0 = Math.floor(cy)
  const k = (flux / (2 * Math.PI * sigma * sigma)) * 6
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      const px = x0 + dx
      const py = y0 + dy
      const d2 = (px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2
      const v = k * Math.exp(-d2 / (2 * sigma * sigma))
      if (v > 0.002) add(c, px, py, v * r, v * g, v * b)
    }
  }
  if (spikes && flux > 1.2) {
    const len = Math.round(sigma * 9 * Math.min(2, flux / 1.2))
    for (let t = reach; t <= len; t++) {
      const v = 0.5 * flux * (1 - t / len) ** 2
      for (const [sx, sy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ])
        add(c, x0 + sx * t, y0 + sy * t, v * r, v * g, v * b)
    }
  }
}

// Star colours from hot blue-white to cool orange.
const STAR_TINTS = [
  [0.75, 0.85, 1],
  [0.9, 0.94, 1],
  [1, 1, 1],
  [1, 0.95, 0.82],
  [1, 0.84, 0.62],
]

/** Stars over the whole canvas; `density` per 640x640 area, `where(u, v)` thins them. */
function starField(c, random, density, { bright = 1, spikes = true, where = () => 1 } = {}) {
  const n = Math.round((density * (c.w * c.h)) / (640 * 640))
  for (let i = 0; i < n; i++) {
    const u = random()
    const v = random()
    const m = random()
    const keep = where(u, v)
    if (random() > keep) continue
    // Many faint stars, few bright ones.
    const flux = Math.min(12, (bright * 0.012) / (m + 0.001))
    const tint = STAR_TINTS[Math.floor(random() * STAR_TINTS.length)]
    star(c, u * c.w, v * c.h, flux, tint, spikes)
  }
}

/** Encodes the canvas as 8-bit RGB with a soft shoulder, so bright cores do not clip hard. */
function toBytes(c) {
  const out = Buffer.alloc(c.w * c.h * 3)
  for (let i = 0; i < c.px.length; i++) {
    const v = c.px[i]
    const toned = v <= 0 ? 0 : 1 - Math.exp(-v * 1.4)
    out[i] = Math.round(Math.pow(toned, 1 / 2.2) * 255)
  }
  return out
}

// ---- the pictures ----------------------------------------------------------------

function drawStarfield(c, seed) {
  const random = rng(seed)
  const band = random() * Math.PI
  fill(c, (u, v) => {
    const glow = fbm(seed, u * 3, v * 3, 4)
    const d = Math.abs((u - 0.5) * Math.sin(band) - (v - 0.5) * Math.cos(band))
    const milky = Math.exp(-d * d * 30) * 0.05 * glow * glow
    return [0.001 + milky * 0.9, 0.0015 + milky * 0.85, 0.004 + milky]
  })
  starField(c, random, 2600, { where: () => 1 })
}

function drawNebula(c, seed, { palette = 'ha', ring = false } = {}) {
  const random = rng(seed)
  const cx = 0.4 + random() * 0.2
  const cy = 0.4 + random() * 0.2
  const aspect = c.w / c.h
  const hot = palette === 'ha' ? [1.0, 0.22, 0.35] : [0.3, 0.75, 1.0]
  const cool = palette === 'ha' ? [0.25, 0.55, 0.9] : [1.0, 0.45, 0.3]
  fill(c, (u, v) => {
    const x = (u - cx) * aspect
    const y = v - cy
    const r = Math.sqrt(x * x + y * y)
    const warp = fbm(seed + 7, u * 2.5, v * 2.5, 4) - 0.5
    const gas = fbm(seed, u * 3 + warp, v * 3 - warp, 6)
    let shape = ring ? Math.exp(-((r - 0.28) ** 2) / 0.012) : Math.exp((-r * r) / 0.06)
    shape *= 0.6 + gas
    const dust = smooth(0.5, 0.75, fbm(seed + 31, u * 4, v * 4, 5))
    const core = ring ? 0 : Math.exp((-r * r) / 0.0008)
    const glow = Math.max(0, shape * (gas * 1.4 - 0.25)) * (1 - 0.85 * dust)
    const mix = clamp01(core * 2 + smooth(0.55, 0.8, gas) * 0.5)
    return [
      0.001 + glow * (hot[0] * (1 - mix) + cool[0] * mix) + core * 0.9,
      0.0015 + glow * (hot[1] * (1 - mix) + cool[1] * mix) + core * 0.85,
      0.004 + glow * (hot[2] * (1 - mix) + cool[2] * mix) + core * 0.8,
    ]
  })
  starField(c, random, 1400)
  if (!ring) {
    // The young cluster at the heart.
    for (let i = 0; i < 4; i++)
      star(c, (cx + (random() - 0.5) * 0.03) * c.w, (cy + (random() - 0.5) * 0.03) * c.h, 2.2, [0.85, 0.92, 1], true)
  }
}

function drawGalaxy(c, seed, edgeOn = false) {
  const random = rng(seed)
  const tilt = edgeOn ? 0.07 + random() * 0.05 : 0.3 + random() * 0.35
  const angle = random() * Math.PI
  const aspect = c.w / c.h
  const ca = Math.cos(angle)
  const sa = Math.sin(angle)
  fill(c, (u, v) => {
    const x0 = (u - 0.5) * aspect
    const y0 = v - 0.5
    const x = x0 * ca + y0 * sa
    const y = (-x0 * sa + y0 * ca) / tilt
    const r = Math.sqrt(x * x + y * y)
    const theta = Math.atan2(y, x)
    const arms = 0.5 + 0.5 * Math.cos(2 * theta - 5.5 * Math.log(r + 0.02))
    const disc = Math.exp(-r / 0.12)
    const texture = fbm(seed, u * 8, v * 8, 4)
    const bulge = Math.exp((-r * r) / 0.0025)
    const lane = 1 - 0.6 * Math.exp(-((y * tilt + 0.012) ** 2) / 0.00012) * smooth(0.02, 0.1, r) * Math.exp(-r / 0.3)
    const armLight = disc * (0.25 + 0.75 * arms * texture) * lane
    return [
      0.001 + armLight * 0.55 + bulge * 1.1,
      0.0015 + armLight * 0.62 + bulge * 0.9,
      0.004 + armLight * 0.9 + bulge * 0.6,
    ]
  })
  starField(c, random, 900)
}

function drawMoon(c, seed) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const R = 0.3 + random() * 0.14 // framed close or with sky around
  const phase = 0.35 + random() * 0.5 // how far the shadow reaches over the disc
  const craters = Array.from({ length: 60 }, () => {
    const a = random() * Math.PI * 2
    const d = Math.sqrt(random()) * R * 0.95
    return { x: Math.cos(a) * d, y: Math.sin(a) * d, r: 0.004 + random() ** 3 * 0.05 }
  })
  fill(c, (u, v) => {
    const x = (u - 0.5) * aspect
    const y = v - 0.5
    const d = Math.sqrt(x * x + y * y)
    if (d > R + 0.004) {
      const halo = 0.012 * Math.exp(-(d - R) / 0.02)
      return [0.0008 + halo, 0.0008 + halo, 0.002 + halo]
    }
    const z = Math.sqrt(Math.max(0, R * R - x * x - y * y)) / R
    const maria = smooth(0.42, 0.62, fbm(seed, u * 3.2, v * 3.2, 5))
    let albedo = 0.75 - 0.35 * maria + 0.12 * (fbm(seed + 5, u * 40, v * 40, 3) - 0.5)
    for (const k of craters) {
      const q = Math.sqrt((x - k.x) ** 2 + (y - k.y) ** 2) / k.r
      if (q < 1.2) {
        // A bowl: dark on the side towards the light, bright rim on the far side.
        const side = (x - k.x) / k.r
        albedo += q < 0.9 ? -0.05 + 0.06 * side : 0.05
      }
    }
    // Lit from the right; the terminator moves with the phase.
    const lx = 1 - 2 * phase
    const lit = smooth(-0.04, 0.06, x / R - lx * z * 0.999 + (lx < 0 ? 0 : 0))
    const limb = 0.55 + 0.45 * z
    const edge = smooth(R + 0.004, R - 0.004, d)
    const l = Math.max(0, albedo) * limb * lit * edge * 1.1 + 0.0006
    return [l * 1.0, l * 0.97, l * 0.9]
  })
  starField(c, random, 60, {
    where: (u, v) => (Math.hypot((u - 0.5) * aspect, v - 0.5) > R + 0.02 ? 1 : 0),
    spikes: false,
  })
}

function drawPlanet(c, seed, kind) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const zoom = 0.75 + random() * 0.4
  const R = (kind === 'saturn' ? 0.2 : 0.33) * zoom
  const tilt = 0.22 + random() * 0.25
  fill(c, (u, v) => {
    const x = (u - 0.5) * aspect
    const y = v - 0.5
    const d = Math.sqrt(x * x + y * y)
    let col = [0.0008, 0.0008, 0.002]
    const inDisc = d < R
    // Rings of the ringed planet: an ellipse, behind the disc above, in front below.
    if (kind === 'saturn') {
      const ry = y / tilt
      const rr = Math.sqrt(x * x + ry * ry) / R
      const band = rr > 1.25 && rr < 2.25 && !(rr > 1.9 && rr < 1.97)
      const front = y > 0 || !inDisc
      if (band && front) {
        const shade = 0.55 + 0.35 * Math.sin(rr * 19) * 0.5 + (rr < 1.55 ? -0.2 : 0)
        const shadow = y < 0 && Math.abs(x) < R * 0.9 && rr < 1.6 && !inDisc ? 0.35 : 1
        return [shade * 0.95 * shadow, shade * 0.82 * shadow, shade * 0.6 * shadow]
      }
    }
    if (!inDisc) return col
    const z = Math.sqrt(R * R - d * d) / R
    const lat = y / R
    const turb = fbm(seed, u * 12, v * 3, 4) - 0.5
    let r, g, b
    if (kind === 'mars') {
      const m = fbm(seed, u * 6, v * 6, 5)
      const cap = smooth(0.82, 0.9, Math.abs(lat))
      r = 0.8 - m * 0.3
      g = 0.38 - m * 0.12
      b = 0.2 - m * 0.06
      r += cap * 0.4
      g += cap * 0.55
      b += cap * 0.7
    } else {
      const stripes = 0.5 + 0.5 * Math.sin(lat * (kind === 'saturn' ? 12 : 16) + turb * 2.2)
      r = 0.82 - 0.25 * stripes
      g = 0.7 - 0.3 * stripes
      b = 0.55 - 0.32 * stripes
      if (kind === 'jupiter') {
        const sx = (x / R - 0.25) / 0.16
        const sy = (lat - 0.3) / 0.08
        const spot = Math.exp(-(sx * sx + sy * sy))
        r += spot * 0.2
        g -= spot * 0.2
        b -= spot * 0.2
      }
    }
    const limb = Math.pow(z, 0.45)
    col = [r * limb * 1.05, g * limb * 1.05, b * limb * 1.05]
    return col
  })
  // Moons of the banded planet in a line.
  if (kind === 'jupiter') {
    for (let i = 0; i < 4; i++) {
      const side = random() < 0.5 ? -1 : 1
      star(
        c,
        (0.5 + (side * (R + 0.08 + random() * 0.3)) / aspect) * c.w,
        c.h * (0.5 + (random() - 0.5) * 0.02),
        0.8,
        [1, 0.97, 0.9],
      )
    }
  }
}

/** The ground: a hill line with a few trees and an observer's telescope. */
function horizonLine(seed, u) {
  return 0.8 + 0.07 * (fbm(seed + 99, u * 3, 0.5, 4) - 0.5) * 2 - 0.03 * Math.exp(-((u - 0.7) ** 2) / 0.01)
}

function ground(c, seed, u, v) {
  // The hill line depends on the column only: worked out once per column.
  if (!c.horizon || c.horizonSeed !== seed) {
    c.horizon = Float32Array.from({ length: c.w }, (_, x) => horizonLine(seed, (x + 0.5) / c.w))
    c.horizonSeed = seed
  }
  const line = c.horizon[Math.min(c.w - 1, Math.max(0, Math.floor(u * c.w)))]
  if (v < line) return 0
  return smooth(line, line + 0.006, v)
}

function drawMilkyWay(c, seed) {
  const random = rng(seed)
  const slope = 0.55 + random() * 0.5
  const aspect = c.w / c.h
  fill(c, (u, v) => {
    const g = ground(c, seed, u, v)
    const x = (u - 0.5) * aspect
    const y = v - 0.6
    const d = x * Math.sin(slope) + y * Math.cos(slope)
    const along = -x * Math.cos(slope) + y * Math.sin(slope)
    const band = Math.exp((-d * d) / 0.008)
    const clouds = fbm(seed, u * 6, v * 6, 6) ** 2
    const dust = smooth(0.48, 0.66, fbm(seed + 17, u * 9 + d * 4, v * 9, 6)) * Math.exp((-d * d) / 0.0015)
    const core = Math.exp(-((along + 0.12) ** 2) / 0.05)
    const light = band * (0.04 + 0.5 * clouds) * (1 - 0.9 * dust) * (0.4 + core)
    const airglow = smooth(0.45, 0.82, v) * 0.03
    const sky = [
      0.002 + light * 0.95 + airglow * 0.6,
      0.003 + light * 0.85 + airglow * 0.8,
      0.008 + light * 0.8 + airglow * 0.5,
    ]
    return g > 0 ? sky.map((s) => s * (1 - g) + 0.0004 * g) : sky
  })
  starField(c, random, 3200, {
    where: (u, v) => {
      const d = (u - 0.5) * aspect * Math.sin(slope) + (v - 0.6) * Math.cos(slope)
      return (1 - ground(c, seed, u, v)) * (0.35 + 0.65 * Math.exp((-d * d) / 0.02))
    },
  })
}

function drawStarTrails(c, seed) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const pole = [0.5 + (random() - 0.5) * 0.3, 0.22]
  fill(c, (u, v) => {
    const g = ground(c, seed, u, v)
    const glow = smooth(0.35, 0.82, v)
    const sky = [0.002 + glow * 0.02, 0.003 + glow * 0.025, 0.009 + glow * 0.035]
    return g > 0 ? sky.map((s) => s * (1 - g) + 0.0004 * g) : sky
  })
  const sweep = 0.7 + random() * 0.4 // radians of the night's turn
  const n = Math.round((520 * (c.w * c.h)) / (640 * 640))
  const maxR = Math.hypot(Math.max(pole[0], 1 - pole[0]) * aspect, 1 - pole[1])
  for (let i = 0; i < n; i++) {
    const r = Math.sqrt(random()) * maxR
    const a0 = random() * Math.PI * 2
    const m = random()
    const flux = 0.02 / (0.05 + m * m * m)
    const tint = STAR_TINTS[Math.floor(random() * STAR_TINTS.length)]
    const steps = Math.max(4, Math.ceil(r * c.h * sweep * 1.5))
    for (let s = 0; s <= steps; s++) {
      const a = a0 + (s / steps) * sweep
      const u = pole[0] + (Math.cos(a) * r) / aspect
      const v = pole[1] + Math.sin(a) * r
      if (u < 0 || u >= 1 || v < 0 || v >= 1 || ground(c, seed, u, v) > 0) continue
      const k = Math.min(0.9, flux * 0.35)
      add(c, Math.floor(u * c.w), Math.floor(v * c.h), k * tint[0], k * tint[1], k * tint[2])
    }
  }
}

/** A star cluster: an open one with blue reflection haze, or a tight globular ball. */
function drawCluster(c, seed, globular = false) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const cx = 0.35 + random() * 0.3
  const cy = 0.35 + random() * 0.3
  const haze = globular ? 0 : 0.6 + random() * 0.6
  fill(c, (u, v) => {
    const x = (u - cx) * aspect
    const y = v - cy
    const r2 = x * x + y * y
    const wisps = fbm(seed, u * 5, v * 5, 5)
    const neb = haze * Math.exp(-r2 / 0.03) * smooth(0.45, 0.8, wisps) * 0.35
    const core = globular ? 0.5 * Math.exp(-r2 / 0.0012) : 0
    return [0.001 + neb * 0.35 + core * 1.0, 0.0015 + neb * 0.5 + core * 0.9, 0.004 + neb * 1.0 + core * 0.7]
  })
  starField(c, random, globular ? 700 : 1100)
  const members = globular ? 900 : 14 + Math.floor(random() * 10)
  for (let i = 0; i < members; i++) {
    // Gaussian spread around the centre (Box-Muller).
    const spread = globular ? 0.05 : 0.09
    const rr = Math.sqrt(-2 * Math.log(random() + 1e-9)) * spread
    const a = random() * Math.PI * 2
    const u = cx + (Math.cos(a) * rr) / aspect
    const v = cy + Math.sin(a) * rr
    const flux = globular ? 0.15 + random() * 0.5 : 1.2 + random() * 2.2
    const tint = globular ? STAR_TINTS[3 + Math.floor(random() * 2)] : STAR_TINTS[Math.floor(random() * 2)]
    star(c, u * c.w, v * c.h, flux, tint, !globular)
  }
}

/** A comet: a green coma with a straight blue ion tail and a curved pale dust tail. */
function drawComet(c, seed) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const hx = 0.25 + random() * 0.2
  const hy = 0.55 + random() * 0.25
  const angle = -0.4 - random() * 0.7 // the tails point up and away
  const ca = Math.cos(angle)
  const sa = Math.sin(angle)
  const bend = 0.6 + random() * 0.8
  fill(c, (u, v) => {
    const x = (u - hx) * aspect
    const y = v - hy
    const along = x * ca + y * sa
    const across = -x * sa + y * ca
    const coma = Math.exp(-(x * x + y * y) / 0.0009)
    const ion =
      along > 0
        ? Math.exp(-(across * across) / (0.00004 + along * 0.0009)) *
          Math.exp(-along / 0.6) *
          (0.6 + 0.4 * fbm(seed, along * 30, across * 300, 3))
        : 0
    const bent = across - along * along * bend * 0.5
    const dust = along > 0 ? Math.exp(-(bent * bent) / (0.0002 + along * 0.006)) * Math.exp(-along / 0.35) : 0
    return [
      0.001 + coma * 0.55 + ion * 0.15 + dust * 0.5,
      0.0015 + coma * 1.0 + ion * 0.45 + dust * 0.45,
      0.004 + coma * 0.6 + ion * 0.9 + dust * 0.35,
    ]
  })
  starField(c, random, 1500)
  star(c, hx * c.w, hy * c.h, 3, [0.85, 1, 0.9], false)
}

/** The aurora over a hill line: green curtains with red tops. */
function drawAurora(c, seed) {
  const random = rng(seed)
  const phase = random() * 10
  const height = 0.35 + random() * 0.2
  fill(c, (u, v) => {
    const g = ground(c, seed, u, v)
    const base = height + 0.12 * Math.sin(u * 5 + phase) + 0.05 * Math.sin(u * 13 + phase * 2)
    const above = base - v
    const rays = smooth(0.3, 0.75, fbm(seed, u * 28, 0.5, 4)) * (0.6 + 0.4 * fbm(seed + 3, u * 9, v * 2, 3))
    const curtain = above > -0.03 ? Math.exp(-Math.max(0, above) / 0.12) * smooth(-0.03, 0.01, above) * rays : 0
    const red = above > 0.12 ? Math.exp(-(above - 0.12) / 0.15) * 0.06 * rays : 0
    const sky = [0.002 + curtain * 0.02 + red * 0.9, 0.003 + curtain * 0.32, 0.008 + curtain * 0.1 + red * 0.25]
    // The snow under the hill catches a little of the green.
    return g > 0 ? sky.map((s, i) => s * (1 - g) + g * (i === 1 ? 0.0025 : 0.0008)) : sky
  })
  starField(c, random, 1400, { where: (u, v) => 1 - ground(c, seed, u, v), spikes: false })
}

/** A total eclipse of the Sun: the black Moon in a streaming pearly corona. */
function drawEclipse(c, seed) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const R = 0.14 + random() * 0.08
  const tilt = random() * Math.PI
  const beads = Array.from({ length: 3 }, () => random() * Math.PI * 2)
  fill(c, (u, v) => {
    const x = (u - 0.5) * aspect
    const y = v - 0.5
    const d = Math.sqrt(x * x + y * y)
    if (d < R) return [0.0005, 0.0005, 0.0008]
    const a = Math.atan2(y, x)
    const streamers = 0.55 + 0.45 * Math.abs(Math.cos(a - tilt)) ** 3 + 0.25 * fbm(seed, a * 3, d * 4, 4)
    const corona = Math.exp(-(d - R) / (0.012 + 0.05 * streamers ** 2)) * 0.3
    const prom = beads.reduce((s, b) => s + Math.exp(-((a - b) ** 2) / 0.002) * Math.exp(-(d - R) / 0.006), 0)
    return [0.001 + corona * 0.95 + prom * 1.2, 0.0015 + corona * 0.95 + prom * 0.15, 0.004 + corona + prom * 0.3]
  })
  starField(c, random, 40, { spikes: false })
}

/** A meteor shower night: the Milky Way with a few bright streaks from one radiant. */
function drawMeteors(c, seed) {
  drawMilkyWay(c, seed)
  const random = rng(seed + 5)
  const radiant = [0.3 + random() * 0.4, 0.05 + random() * 0.2]
  const count = 4 + Math.floor(random() * 5)
  for (let i = 0; i < count; i++) {
    const a = Math.PI * (0.15 + random() * 0.7)
    const start = 0.08 + random() * 0.25
    const len = 0.08 + random() * 0.22
    const tint = [
      [0.8, 1, 0.85],
      [1, 0.95, 0.8],
      [0.85, 0.9, 1],
    ][i % 3]
    const steps = Math.ceil(len * Math.max(c.w, c.h) * 2)
    for (let s = 0; s <= steps; s++) {
      const t = start + (s / steps) * len
      const u = radiant[0] + Math.cos(a) * t
      const v = radiant[1] + Math.sin(a) * t
      if (u < 0 || u >= 1 || v < 0 || v >= 1 || ground(c, seed, u, v) > 0) continue
      const k = 1.4 * Math.sin((Math.PI * s) / steps) ** 0.6
      for (const [dx, w] of [
        [0, 1],
        [1, 0.35],
        [-1, 0.35],
      ])
        add(c, Math.floor(u * c.w) + dx, Math.floor(v * c.h), k * w * tint[0], k * w * tint[1], k * w * tint[2])
    }
  }
}

/** Dusk over the hill: a thin crescent Moon with a bright planet beside it. */
function drawConjunction(c, seed) {
  const random = rng(seed)
  const aspect = c.w / c.h
  const mx = 0.35 + random() * 0.3
  const my = 0.3 + random() * 0.2
  const R = 0.035 + random() * 0.02
  const px = mx + (random() < 0.5 ? -1 : 1) * (0.08 + random() * 0.12)
  const py = my + (random() - 0.5) * 0.1
  fill(c, (u, v) => {
    const g = ground(c, seed, u, v)
    const glow = smooth(0.2, 0.85, v)
    const sky = [0.004 + glow * glow * 0.5, 0.006 + glow * glow * 0.22, 0.03 + glow * 0.08]
    const x = (u - mx) * aspect
    const y = v - my
    const d = Math.hypot(x, y)
    const lit = d < R ? smooth(R * 0.55, R * 0.75, Math.hypot(x + R * 0.35, y + R * 0.1)) : 0
    const earthshine = d < R ? 0.02 : 0
    const moon = lit * 1.6 + earthshine
    const col = sky.map((s, i) => (d < R ? s * 0.3 + moon * [1, 0.96, 0.85][i] : s))
    return g > 0 ? col.map((s) => s * (1 - g) + 0.0006 * g) : col
  })
  starField(c, random, 120, { where: (u, v) => (1 - ground(c, seed, u, v)) * (1 - smooth(0.3, 0.7, v)), spikes: false })
  star(c, px * c.w, py * c.h, 4, [1, 0.97, 0.85], true)
}

const AVATAR_COLOURS = [
  [
    [0.12, 0.2, 0.55],
    [0.55, 0.7, 1],
  ],
  [
    [0.45, 0.12, 0.38],
    [1, 0.7, 0.85],
  ],
  [
    [0.08, 0.38, 0.4],
    [0.6, 0.95, 0.9],
  ],
  [
    [0.5, 0.3, 0.08],
    [1, 0.85, 0.55],
  ],
  [
    [0.22, 0.14, 0.5],
    [0.8, 0.72, 1],
  ],
  [
    [0.1, 0.35, 0.16],
    [0.65, 0.95, 0.65],
  ],
]

function drawAvatar(c, seed) {
  const random = rng(seed)
  const [bg, fg] = AVATAR_COLOURS[seed % AVATAR_COLOURS.length]
  const headY = 0.4 + random() * 0.04
  fill(c, (u, v) => {
    const shade = 0.8 + 0.4 * (1 - v)
    let col = [bg[0] * shade, bg[1] * shade, bg[2] * shade]
    const head = smooth(0.19, 0.18, Math.hypot(u - 0.5, v - headY))
    const body = smooth(0.36, 0.35, Math.hypot((u - 0.5) * 0.85, (v - 1.02) * 1.1)) * (v > headY + 0.12 ? 1 : 0)
    const f = Math.max(head, body)
    col = col.map((x, i) => x * (1 - f) + fg[i] * 0.9 * f)
    return col
  })
  // A few stars behind the figure.
  for (let i = 0; i < 7; i++) {
    const u = random()
    const v = random() * 0.45
    if (Math.hypot(u - 0.5, v - headY) > 0.24) star(c, u * c.w, v * c.h, 0.5 + random() * 0.6, [1, 1, 0.95])
  }
}

function drawPoster(c, seed) {
  // A frame of the night's time-lapse: the Milky Way rising over the hill.
  drawMilkyWay(c, seed)
  const { w, h, px } = c
  for (let y = 0; y < h; y++) {
    const vignette = 1 - 0.35 * ((y / h - 0.5) * 2) ** 2
    for (let x = 0; x < w; x++) {
      const k = vignette * (1 - 0.35 * ((x / w - 0.5) * 2) ** 2)
      const i = (y * w + x) * 3
      px[i] *= k
      px[i + 1] *= k
      px[i + 2] *= k
    }
  }
}

/** A scanned paper: a light card with lines of print and a photo box. */
function drawDocument(c, seed) {
  const random = rng(seed)
  const lines = Array.from({ length: 7 }, () => 0.35 + random() * 0.5)
  fill(c, (u, v) => {
    const card = u > 0.05 && u < 0.95 && v > 0.08 && v < 0.92
    if (!card) return [0.35, 0.38, 0.42]
    const photo = u > 0.1 && u < 0.32 && v > 0.2 && v < 0.62
    if (photo) return [0.55, 0.62, 0.72]
    const row = Math.floor((v - 0.18) / 0.09)
    const inLine =
      row >= 0 && row < lines.length && (v - 0.18) % 0.09 < 0.03 && u > 0.38 && u < 0.38 + lines[row] * 0.55
    return inLine ? [0.3, 0.32, 0.38] : [0.93, 0.92, 0.88]
  })
}

/** A satellite cloud picture: sea and land under bands of cloud. */
function drawClouds(c, seed) {
  fill(c, (u, v) => {
    const land = smooth(0.5, 0.53, fbm(seed, u * 3, v * 3, 5))
    const base = [0.01 + land * 0.05, 0.03 + land * 0.08, 0.09 - land * 0.05]
    const cloud = smooth(0.48, 0.72, fbm(seed + 3, u * 4 + v, v * 5, 6))
    return base.map((b) => b * (1 - cloud) + 0.8 * cloud)
  })
}

// ---- map tiles: one world, drawn a tile at a time ---------------------------------
//
// Every tile is cut from the same world: its pixels are placed in Web-Mercator world
// coordinates (0..1 across the whole map), and land, sea, lakes, rivers, parks and roads
// are fields over those coordinates. So neighbouring tiles join without a seam, and a
// place is land or water at every zoom level; only how fine the coast is drawn and which
// roads show depend on the zoom, as on a printed map.

const WORLD = 0x5eed7a11

// Canvas values for sRGB colours (the inverse of toBytes' tone curve).
const paint = (...rgb) => rgb.map((s) => -Math.log(1 - Math.min(0.995, (s / 255) ** 2.2)) / 1.4)
const TILE = {
  land: paint(242, 239, 233),
  park: paint(205, 228, 190),
  water: paint(170, 203, 236),
  shore: paint(150, 186, 224),
  road: paint(255, 255, 255),
  casing: paint(214, 208, 198),
  major: paint(250, 222, 150),
}

const mix = (a, b, t) => a.map((x, i) => x + (b[i] - x) * t)

/** The world's height field at (X, Y), detail down to `finest` world units; sea below 0. */
function height(X, Y, finest) {
  let sum = 0
  let amp = 1
  let f = 6
  for (let o = 0; o < 24 && 1 / f > finest; o++) {
    sum += amp * (valueNoise(WORLD + o * 1013, X * f, Y * f) - 0.5)
    amp *= 0.55
    f *= 2
  }
  return sum + 0.08
}

// A winding line where a two-octave field crosses its middle: its distance from the line
// in world units, worked out from the field's slope.
function lineField(seed, X, Y, f) {
  const n = (x, y) => valueNoise(seed, x * f, y * f) + 0.35 * valueNoise(seed + 7, x * f * 2.1, y * f * 2.1)
  const d = 0.02 / f
  const v = n(X, Y) - 0.675
  const gx = (n(X + d, Y) - n(X - d, Y)) / (2 * d)
  const gy = (n(X, Y + d) - n(X, Y - d)) / (2 * d)
  return Math.abs(v) / Math.max(1e-9, Math.hypot(gx, gy))
}

// How much of a pixel a line of half-width `half` covers at distance `dist` (both in pixels).
const cover = (dist, half) => clamp01(half + 0.5 - dist)

/** The tile of zoom z, column x, row y: what its name "…/z/x/y.png" gives. */
export function tileOf(name) {
  const m = /(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.\w+)?$/.exec(String(name))
  return m ? { z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) } : { z: 0, x: 0, y: 0 }
}

/** A map tile: sea and coast, lakes, rivers, parks and roads, cut from the one world. */
function drawTile(c, _seed, name) {
  const { z, x, y } = tileOf(name)
  const n = 2 ** z
  const pixel = 1 / (n * c.w) // one pixel in world units
  fill(c, (u, v) => {
    const X = (((x % n) + n) % n) / n + u / n
    const Y = y / n + v / n
    const h = height(X, Y, pixel * 2)
    const coast = smooth(-0.002, 0.002, h)
    let col = mix(TILE.water, TILE.land, coast)
    if (coast > 0) {
      // Lakes and parks at their own sizes in the world, rivers as lines a few hundred
      // metres wide (at least a pixel, so they still show from afar).
      if (z >= 8) col = mix(col, TILE.water, smooth(0.71, 0.715, fbm(WORLD + 91, X * 1024, Y * 1024, 3)) * coast)
      if (z >= 11) col = mix(col, TILE.park, smooth(0.71, 0.712, fbm(WORLD + 57, X * 16384, Y * 16384, 3)) * coast)
      if (z >= 7) {
        const river = cover(lineField(WORLD + 31, X, Y, 384) / pixel, Math.max(0.6, 1 / 2 ** 18 / pixel))
        col = mix(col, TILE.water, river * coast)
      }
      // Roads keep their width on screen: streets from zoom 14, main roads from 11,
      // highways from 7.
      const roads = [
        [14, 65536, 2.2, TILE.road],
        [11, 4096, z >= 14 ? 3.4 : 1.8, TILE.road],
        [7, 512, z >= 12 ? 4 : 2, TILE.major],
      ]
      for (const [from, f, half, colour] of roads) {
        if (z < from) continue
        const d = lineField(WORLD + f, X, Y, f) / pixel
        col = mix(mix(col, TILE.casing, cover(d, half + 0.9)), colour, cover(d, half))
      }
    }
    return col
  })
}

const DRAW = {
  clouds: drawClouds,
  tile: drawTile,
  starfield: drawStarfield,
  nebula: (c, s) => drawNebula(c, s, { palette: 'ha' }),
  'nebula-oiii': (c, s) => drawNebula(c, s, { palette: 'oiii' }),
  'nebula-ring': (c, s) => drawNebula(c, s, { palette: 'ha', ring: true }),
  galaxy: (c, s) => drawGalaxy(c, s),
  'galaxy-edge': (c, s) => drawGalaxy(c, s, true),
  moon: drawMoon,
  jupiter: (c, s) => drawPlanet(c, s, 'jupiter'),
  saturn: (c, s) => drawPlanet(c, s, 'saturn'),
  mars: (c, s) => drawPlanet(c, s, 'mars'),
  milkyway: drawMilkyWay,
  startrails: drawStarTrails,
  cluster: (c, s) => drawCluster(c, s, false),
  globular: (c, s) => drawCluster(c, s, true),
  comet: drawComet,
  aurora: drawAurora,
  eclipse: drawEclipse,
  meteors: drawMeteors,
  conjunction: drawConjunction,
  avatar: drawAvatar,
  poster: drawPoster,
  document: drawDocument,
}

export const KINDS = Object.keys(DRAW)

/** Draws one picture: RGB bytes, width * height * 3. */
export function drawPicture(kind, name, width, height) {
  const draw = DRAW[kind]
  if (!draw) throw new Error(`no such picture kind: ${kind}`)
  const c = canvas(width, height)
  draw(c, hashName(name), name)
  return toBytes(c)
}
