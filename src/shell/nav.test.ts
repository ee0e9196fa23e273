// The page stack: hooks, pages kept alive beneath, the address, back presses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import * as nav from './nav'
import { PageHost } from './PageHost'
import { installGlobals } from '@/globals'
import { flush } from '@tests/harness'

let calls: string[] = []
let consume = false
let app: App
afterEach(() => app.unmount())

const page = (name: string) =>
  defineComponent({
    name,
    data: () => ({ n: 0 }),
    onLoad(q: nav.Query) {
      calls.push(`${name}.onLoad ${JSON.stringify(q)}`)
    },
    onShow() {
      calls.push(`${name}.onShow`)
    },
    onHide() {
      calls.push(`${name}.onHide`)
    },
    onUnload() {
      calls.push(`${name}.onUnload`)
    },
    onBackPress() {
      calls.push(`${name}.onBackPress`)
      return name === 'B' && consume
    },
    render() {
      return h('p', { class: 'page-' + name }, `${name} ${this.n}`)
    },
  })

const pages: Record<string, ReturnType<typeof page>> = { a: page('A'), b: page('B'), c: page('C') }

beforeEach(async () => {
  calls = []
  consume = false
  nav.reset()
  nav.install(
    {
      entry: 'a',
      routes: new Map(['a', 'b', 'c'].map((p) => [p, { path: p, title: p.toUpperCase(), single: p === 'a' }])),
      load: async (p) => pages[p],
    },
    { animations: false },
  )
  document.body.innerHTML = '<div id="r"></div>'
  app = createApp({ render: () => h(PageHost) })
  installGlobals(app)
  app.mount('#r')
  await nav.reLaunch('a')
  await flush()
  calls = []
})

const visible = () =>
  [...document.querySelectorAll('.vq-page')]
    .filter((el) => !(el as HTMLElement).style.visibility)
    .map((el) => el.textContent)

describe('an address typed while the app runs', () => {
  const paths = () => nav.stack.map((e) => e.route.path + (e.query.did ? '?did=' + e.query.did : ''))
  it.each([
    ['a page on the stack is returned to', 'b?did=1', ['a', 'b?did=1']],
    ['the single route is returned to, whatever its query', 'a?x=1', ['a']],
    ['another query of a route opens a new page', 'b?did=2', ['a', 'b?did=1', 'c', 'b?did=2']],
    ['a route not on the stack opens once', 'c', ['a', 'b?did=1', 'c']],
  ])('%s', async (_name, typed, after) => {
    await nav.navigateTo('b?did=1')
    await nav.navigateTo('c')
    await Promise.all([nav.openTyped(typed), nav.openTyped(typed)])
    await flush()
    expect(paths()).toEqual(after)
  })
})

describe('page stack', () => {
  it('runs the hooks in order, keeps the page beneath alive and shows the top in the address', async () => {
    ;(nav.top()!.instance as unknown as { n: number }).n = 7
    await nav.navigateTo('/b?did=5&name=%E6%98%9F%E7%A9%BA')
    await flush()
    expect(calls).toEqual(['A.onHide', 'B.onLoad {"did":"5","name":"星空"}', 'B.onShow'])
    expect(location.hash).toBe('#/b?did=5&name=%E6%98%9F%E7%A9%BA')
    expect(document.querySelectorAll('.vq-page')).toHaveLength(2)
    expect(visible()).toEqual(['B 0'])
    calls = []
    await nav.navigateBack()
    await flush()
    expect(calls).toEqual(['B.onUnload', 'A.onShow'])
    expect(visible()).toEqual(['A 7'])
    expect(location.hash).toBe('#/a')
  })

  it('redirects in place and relaunches to one page', async () => {
    await nav.navigateTo('b')
    await nav.redirectTo('c')
    await flush()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['a', 'c'])
    await nav.reLaunch('b')
    await flush()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['b'])
    expect(calls.filter((c) => c.endsWith('onUnload'))).toEqual(['B.onUnload', 'C.onUnload', 'A.onUnload'])
  })

  it('fails quietly on a path outside the table and on a back from the last page', async () => {
    await expect(nav.navigateTo('/nowhere?x=1')).resolves.toBe(false)
    await expect(nav.navigateBack()).resolves.toBe(false)
    expect(nav.stack).toHaveLength(1)
  })

  it('lets the top page consume a back press, otherwise goes back one page', async () => {
    await nav.navigateTo('b')
    await flush()
    consume = true
    nav.backPress()
    await flush()
    expect(nav.stack).toHaveLength(2)
    consume = false
    nav.backPress()
    await flush()
    expect(nav.stack).toHaveLength(1)
  })

  it('goes back several pages at once, never past the first', async () => {
    await nav.navigateTo('b')
    await nav.navigateTo('c')
    await nav.navigateBack(5)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['a'])
  })

  it('parses outside text without throwing', () => {
    expect(nav.parseUrl('/b?x=%E0%A4%A&y=a+b&=z')).toEqual({ path: 'b', query: { x: '%E0%A4%A', y: 'a b', '': 'z' } })
  })
})

describe('a control tapped twice', () => {
  const paths = () => nav.stack.map((e) => e.route.path)
  // A button whose tap runs `act`; `twice` taps it twice in one go, as a quick double tap
  // arrives before the first one's transition is over.
  const button = (act: () => void) => {
    const b = document.createElement('button')
    b.addEventListener('click', act)
    document.body.appendChild(b)
    return { twice: () => (b.click(), b.click()), once: () => b.click() }
  }

  it.each([
    ['opens one page', ['a'], () => void nav.navigateTo('b'), ['a', 'b'], 1],
    ['goes back one page', ['a', 'b', 'c'], () => void nav.navigateBack(), ['a', 'b'], 0],
  ])('%s', async (_n, start, act, after, loads) => {
    for (const p of start.slice(1)) await nav.navigateTo(p)
    await flush()
    calls = []
    button(act).twice()
    await flush()
    expect(paths()).toEqual(after)
    expect(calls.filter((c) => c.includes('onLoad'))).toHaveLength(loads)
  })

  it('lets one tap go back and open, and a later tap act again', async () => {
    await nav.navigateTo('b')
    button(() => {
      void nav.navigateBack()
      void nav.navigateTo('c')
    }).once()
    await flush()
    expect(paths()).toEqual(['a', 'c'])
    const back = button(() => void nav.navigateBack())
    back.once()
    await flush()
    expect(paths()).toEqual(['a'])
  })

  it('drops a second tap while the first one’s page still loads, not a navigation no tap caused', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    nav.install(
      {
        entry: 'a',
        routes: new Map(['a', 'b', 'c'].map((p) => [p, { path: p }])),
        load: async (p) => (p === 'b' ? held.then(() => pages[p]) : pages[p]),
      },
      { animations: false },
    )
    const open = button(() => void nav.navigateTo('b'))
    open.once()
    open.once()
    const programmatic = nav.navigateTo('c')
    release()
    await programmatic
    await flush()
    expect(paths()).toEqual(['a', 'c', 'b'])
  })
})
