import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { events } from '@/shell/events'
import * as nav from '@/shell/nav'

const ROUTE = 'pagestools/pages/xuanzehuati/xuanzehuati'
const BELOW = 'pagestools/pages/fabu/fabu'
const HOT = [
  { Id: 1, Title: '月面观测', APId: 0 },
  { Id: 2, Title: '银河拱桥', APId: 6 },
]

async function openChooser(add: unknown = { code: '200', data: { Id: 9, Title: '彗星', APId: 0 } }) {
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('ITheMe/GetPageList', (f: Record<string, unknown>) => (f.SearchKey ? t.net.hold() : { data: HOT }))
  t.net.answer('ITheMe/Add', add)
  await t.open('/' + BELOW)
  await t.open('/' + ROUTE)
  const chosen: unknown[] = []
  events.on('chooseArticle', (topic: unknown) => chosen.push(topic))
  return { t, ui: driver(t, ROUTE), chosen }
}

const rows = (t: Booted) =>
  [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .xzh-row`)].map((r) => r.textContent!.trim())
const topRoute = () => nav.top()!.route.path

describe('topic chooser', () => {
  it('lists the hot topics; a tap hands the topic back and goes back', async () => {
    const { t, ui, chosen } = await openChooser()
    expect(t.net.last('ITheMe/GetPageList')!.fields).toEqual({ key: 'k1', PageIndex: 1, PageSize: 10, GetPost: false })
    expect([ui.text('.xzh-head'), rows(t)]).toEqual(['热议话题', ['#月面观测', '#银河拱桥']])
    const row = ui.el('.xzh-row:nth-child(2)')
    row.click()
    row.click()
    expect(chosen).toEqual([HOT[1]])
    await waitUntil(() => expect(topRoute()).toBe(BELOW))
  })

  it('"取消" goes back without a topic', async () => {
    const { ui, chosen } = await openChooser()
    await ui.tap('.xzh-cancel')
    await waitUntil(() => expect(topRoute()).toBe(BELOW))
    expect(chosen).toEqual([])
  })

  it('creates the typed topic and chooses it', async () => {
    const { t, ui, chosen } = await openChooser()
    await ui.type('.xzh-bar', '彗星')
    await ui.tap('.xzh-ok')
    expect(t.net.last('ITheMe/Add')!.fields).toEqual({ key: 'k1', Title: '彗星' })
    expect(chosen).toEqual([{ Id: 9, Title: '彗星', APId: 0 }])
    await waitUntil(() => expect(topRoute()).toBe(BELOW))
  })

  it.each([
    ['a refusal', { code: '400', msg: '话题已存在' }],
    ['a code that is not the text "200"', { code: 200, data: { Id: 9, Title: '彗星' } }],
    ['"200" without a topic', { code: '200', data: null }],
  ])('stays as it is after %s', async (_name, answer) => {
    const { t, ui, chosen } = await openChooser(answer)
    await ui.type('.xzh-bar', '彗星')
    await ui.tap('.xzh-ok')
    await ui.tap('.xzh-ok')
    expect([t.net.sent('ITheMe/Add').length, chosen, topRoute(), t.feedback.toasts]).toEqual([2, [], ROUTE, []])
  })

  it('sends again after a transport failure', async () => {
    const { t, ui } = await openChooser({ fail: true })
    await ui.tap('.xzh-ok')
    await ui.tap('.xzh-ok')
    expect(t.net.sent('ITheMe/Add')).toHaveLength(2)
  })

  it('while a text is typed, shows the topics matching the newest text only', async () => {
    const { t, ui } = await openChooser()
    await ui.type('.xzh-bar', '月')
    await ui.type('.xzh-bar', '月面')
    expect(t.net.held('ITheMe/GetPageList').map((s) => s.fields.SearchKey)).toEqual(['月', '月面'])
    expect(rows(t)).toEqual([])
    t.net.respond('ITheMe/GetPageList', { data: [{ Id: 3, Title: '月面' }] })
    t.net.respond('ITheMe/GetPageList', { data: [{ Id: 1, Title: '月面观测' }] })
    await flush()
    expect(rows(t)).toEqual(['#月面观测'])
    await ui.type('.xzh-bar', '')
    expect(rows(t)).toEqual(['#月面观测', '#银河拱桥'])
  })

  it('the post editor opens it from its topic line and shows the topic chosen', async () => {
    vi.useRealTimers()
    const { t } = await openChooser()
    await nav.navigateBack()
    t.net.answer('IPostType/GetPageList', { data: [] })
    await t.open('/pagestools/pages/fabu/fatiezi')
    const editor = driver(t, 'pagestools/pages/fabu/fatiezi')
    await editor.tap('.fe-topic-text')
    await waitUntil(() => expect(topRoute()).toBe(ROUTE))
    await flush()
    await driver(t, ROUTE).tap('.xzh-row:nth-child(1)')
    await waitUntil(() => expect(topRoute()).toBe('pagestools/pages/fabu/fatiezi'))
    expect(editor.text('.fe-topic-text')).toBe('# 选择话题(月面观测)')
  })
})
