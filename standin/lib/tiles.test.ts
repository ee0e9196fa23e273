// @vitest-environment node
// The map tiles are cut from one drawn world: neighbours join and zoom levels agree.
import { describe, expect, it } from 'vitest'
import { drawPicture } from './astro.js'

const SIZE = 256
const tile = (z: number, x: number, y: number) => drawPicture('tile', `static/maptiles/${z}/${x}/${y}.png`, SIZE, SIZE)
const at = (px: Buffer, x: number, y: number) => Array.from(px.subarray((y * SIZE + x) * 3, (y * SIZE + x) * 3 + 3))

/** Mean difference per channel between two rows of pixels. */
function meanDiff(a: number[][], b: number[][]) {
  let sum = 0
  a.forEach((p, i) => p.forEach((v, c) => (sum += Math.abs(v - b[i][c]))))
  return sum / (a.length * 3)
}

const column = (px: Buffer, x: number) => Array.from({ length: SIZE }, (_, y) => at(px, x, y))
const row = (px: Buffer, y: number) => Array.from({ length: SIZE }, (_, x) => at(px, x, y))

describe('map tiles', () => {
  it.each([
    [12, 3429, 1673],
    [8, 214, 104],
    [15, 27430, 13387],
  ])('joins a tile of zoom %i to its neighbours on the right and below', (z, x, y) => {
    const here = tile(z, x, y)
    const right = tile(z, x + 1, y)
    const below = tile(z, x, y + 1)
    expect(meanDiff(column(here, SIZE - 1), column(right, 0))).toBeLessThan(4)
    expect(meanDiff(row(here, SIZE - 1), row(below, 0))).toBeLessThan(4)
    // The tiles are not one flat colour: the join is between drawn places.
    expect(new Set(here.toString('hex').match(/.{6}/g)).size).toBeGreaterThan(20)
  })

  it('shows the same land and water at the next zoom level', () => {
    // A stretch of coast: about half of it is sea.
    const parent = tile(11, 1713, 837)
    const water = (p: number[]) => p[2] - p[0] > 40
    let sea = 0
    for (let i = 0; i < SIZE * SIZE; i++) if (water(at(parent, i % SIZE, Math.floor(i / SIZE)))) sea++
    expect(sea / (SIZE * SIZE)).toBeGreaterThan(0.3)
    expect(sea / (SIZE * SIZE)).toBeLessThan(0.7)
    let differ = 0
    for (let q = 0; q < 4; q++) {
      const child = tile(12, 3426 + (q % 2), 1674 + (q >> 1))
      for (let y = 0; y < SIZE; y += 8)
        for (let x = 0; x < SIZE; x += 8) {
          const p = at(parent, (q % 2) * 128 + x / 2, (q >> 1) * 128 + y / 2)
          const c = at(child, x, y)
          if (water(p) !== water(c)) differ++
        }
    }
    expect(differ / (4 * 32 * 32)).toBeLessThan(0.05)
  })
})
