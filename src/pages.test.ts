// @vitest-environment node
// The page table: every route has a page file, and every in-app path written anywhere
// in the source names a route of the table.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ROUTES, ENTRY, subPackageOf } from './pages'

const SRC = join(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

const PATH_IN_SOURCE = /["'`]\/?((?:pages|pages[a-z]+|live|vote)\/[A-Za-z0-9_/]+)(?=[?"'`])/g

describe('page table', () => {
  it('has 114 distinct routes, each with a page file, starting at the welcome page', () => {
    const paths = ROUTES.map((r) => r.path)
    expect(new Set(paths).size).toBe(114)
    expect(ENTRY).toBe('pages/welcome')
    expect(paths.filter((p) => !existsSync(join(SRC, `${p}.vue`)))).toEqual([])
  })

  it('gives all eight order pages the same title', () => {
    const order = ROUTES.filter((r) => r.path.startsWith('pagesshop/pages/dingdan/'))
    expect(order).toHaveLength(8)
    expect(new Set(order.map((r) => r.title))).toEqual(new Set(['订单列表']))
  })

  it('puts each page in its sub-package by folder', () => {
    expect(subPackageOf('pagesarticle/huodong/wode')).toBe('pagesarticle')
    expect(subPackageOf('live/live')).toBeNull()
    expect(subPackageOf('pages/index')).toBeNull()
  })

  it('knows every in-app path that the source opens', () => {
    const known = new Set(ROUTES.map((r) => r.path))
    const unknown: string[] = []
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(PATH_IN_SOURCE)) {
        const path = m[1].replace(/\/$/, '')
        // folders of static pictures, page folders and page-file globs are not routes
        if (/^pages\/?$/.test(path) || path.includes('static/')) continue
        if (m[1].endsWith('/') && [...known].some((k) => k.startsWith(m[1]))) continue
        if (!known.has(path)) unknown.push(`${relative(SRC, file)}: ${path}`)
      }
    }
    expect(unknown).toEqual([])
  })
})
