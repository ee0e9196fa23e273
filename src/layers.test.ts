// The layers of the code, read from every module's imports: the shell (`shell/`) reaches
// nothing of the app above it; the core of `common/` reaches no subsystem; a subsystem reaches
// another one only through that one's `index.ts` (the app frame in `common/app/`, which every
// subsystem builds on, excepted); `common/` reaches no screen piece; the shared screen pieces
// in `components/base/` reach no subsystem, neither its logic nor its pieces; a screen piece
// of one subsystem (`components/<subsystem>/`) reaches another subsystem's pieces only
// through that one's `index.ts`; a page is imported by the page tables alone (the tab
// container holds its four tab pages); and no module of `common/core` comes back to itself
// through its imports.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

// Every import of a module as a path under src/, without its extension; outside
// packages are left out.
export function importsOf(file: string, text: string): string[] {
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1])
    .filter((s) => s.startsWith('@/') || s.startsWith('.'))
    .map((s) => (s.startsWith('@/') ? join(SRC, s.slice(2)) : resolve(dirname(file), s)))
    .map((p) => relative(SRC, p).replace(/\.(ts|vue)$/, ''))
}

const commonPart = (path: string): string | null => /^common\/([^/]+)/.exec(path)?.[1] ?? null
const piecePart = (path: string): string | null => /^components\/([^/]+)/.exec(path)?.[1] ?? null
// The routes of the page table, each the path of its page's file.
const ROUTES = new Set([...readFileSync(join(SRC, 'pages.ts'), 'utf8').matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]))
const PAGE_TABLES = /^(pages|pages[a-z]+\/routes|pages\/index)$/

// What one import breaks, or null.
export function breach(from: string, to: string, isPage = (path: string) => ROUTES.has(path)): string | null {
  const here = commonPart(from)
  const there = commonPart(to)
  if (/^shell\//.test(from) && !/^shell(\/|$)/.test(to)) return 'the shell imports the app'
  if (isPage(to) && !PAGE_TABLES.test(from)) return 'imports a page'
  if (here && /^(components|pages)/.test(to)) return 'common imports a screen piece or page'
  if (here === 'core' && there && there !== 'core') return 'core imports a subsystem'
  if (here && there && here !== there && there !== 'core' && there !== 'app' && to !== `common/${there}/index`) {
    if (to !== `common/${there}`) return `reaches into common/${there}`
  }
  const room = piecePart(from)
  const other = piecePart(to)
  if (room === 'base' && ((there && there !== 'core') || (other && other !== 'base'))) return 'base imports a subsystem'
  if (room && other && room !== other && other !== 'base' && !new RegExp(`^components/${other}(/index)?$`).test(to)) {
    return `reaches into components/${other}`
  }
  return null
}

// A circle of imports among the given modules (each module's imports, as `importsOf`
// gives them), as the list of its modules from where it was met and back; null when none.
export function circleIn(imports: Record<string, string[]>): string[] | null {
  const done = new Set<string>()
  const walk = (m: string, path: string[]): string[] | null => {
    const at = path.indexOf(m)
    if (at >= 0) return [...path.slice(at), m]
    if (done.has(m)) return null
    for (const next of imports[m] ?? []) {
      if (!(next in imports)) continue
      const found = walk(next, [...path, m])
      if (found) return found
    }
    done.add(m)
    return null
  }
  for (const m of Object.keys(imports)) {
    const found = walk(m, [])
    if (found) return found
  }
  return null
}

const moduleOf = (file: string) => relative(SRC, file).replace(/\.(ts|vue)$/, '')

describe('layers', () => {
  it('tells each kind of breach', () => {
    const cases: [string, string, string | null][] = [
      ['common/core/paging', 'common/community/home', 'core imports a subsystem'],
      ['common/core/paging', 'common/core/answer', null],
      ['common/center/mine-lists', 'common/community/post', 'reaches into common/community'],
      ['common/center/mine-lists', 'common/community', null],
      ['common/events/events', 'common/app/member', null],
      ['common/shop/orders', 'components/base/list-footer', 'common imports a screen piece or page'],
      ['components/app/tiezi', 'pagesarticle/pages/shequ/tiezixiangqing', 'imports a page'],
      ['pagesarticle/routes', 'pagesarticle/pages/shequ/tiezixiangqing', null],
      ['pages/index', 'pages/index/ihome', null],
      ['shell/location', 'common/core/coords', 'the shell imports the app'],
      ['shell/location', 'components/base/tab-strip', 'the shell imports the app'],
      ['shell/location', 'App', 'the shell imports the app'],
      ['shell/location', 'shell/coords', null],
      ['App', 'shell/coords', null],
      ['components/base/list-footer', 'common/core/paging', null],
      ['components/base/list-footer', 'components/base/empty-state', null],
      ['components/base/list-footer', 'common/shop/shop', 'base imports a subsystem'],
      ['components/base/list-footer', 'common/app/member', 'base imports a subsystem'],
      ['components/base/list-footer', 'components/app/tiezi', 'base imports a subsystem'],
      ['components/base/list-footer', 'components/app/index', 'base imports a subsystem'],
      ['components/chat/chat-conversation', 'components/app/voice', 'reaches into components/app'],
      ['components/chat/chat-conversation', 'components/app/index', null],
      ['components/chat/chat-conversation', 'components/app', null],
      ['components/base/list-footer', 'components/app', 'base imports a subsystem'],
      ['shell/messaging', 'shell', null],
      ['components/chat/chat-conversation', 'components/chat/chat-status', null],
      ['components/chat/chat-conversation', 'components/base/list-footer', null],
      ['components/shop/order-item', 'common/shop/shop', null],
      ['pagesim/pages/room', 'components/chat/chat-conversation', null],
    ]
    for (const [from, to, told] of cases) expect(breach(from, to), `${from} -> ${to}`).toBe(told)
  })

  it('tell a circle of imports', () => {
    const request = 'common/core/request'
    const key = 'common/core/servicekey'
    const citys = 'common/core/citys'
    expect(circleIn({ [citys]: [request], [request]: [key, 'common/core/dates'], [key]: [citys] })).toEqual([
      citys,
      request,
      key,
      citys,
    ])
    expect(circleIn({ [citys]: ['common/core/session'], [request]: ['common/core/session'], [key]: [] })).toBeNull()
  })

  it('leave no circle in common/core', () => {
    const core = sources(join(SRC, 'common/core'))
    const imports = Object.fromEntries(core.map((f) => [moduleOf(f), importsOf(f, readFileSync(f, 'utf8'))]))
    expect(circleIn(imports)).toBeNull()
  })

  it('hold across the tree', () => {
    const found = sources(SRC).flatMap((file) => {
      const from = moduleOf(file)
      return importsOf(file, readFileSync(file, 'utf8')).flatMap((to) => {
        const told = breach(from, to)
        return told ? [`${from} -> ${to}: ${told}`] : []
      })
    })
    expect(found).toEqual([])
  })
})
