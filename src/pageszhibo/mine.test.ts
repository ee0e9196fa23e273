import { describe, expect, it } from 'vitest'
import { shell } from '@/shell'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pageszhibo/mine'
const LIST = 'api/LiveList/QueryList'
const DEL = 'api/LiveDel/Index'
const ME = { Id: 57, NickName: '织女', Partner: 1 }
const live = (i: number, State: unknown = 2) => ({
  Id: i,
  Stream: `357${i}`,
  Title: `直播${i}`,
  Cover: 'c.png',
  State,
  AnchorId: 57,
})
const lives = (n: number, from = 1) => Array.from({ length: n }, (_, i) => live(from + i))

async function openPage(first: unknown = { code: 200, data: lives(6) }, user: Record<string, unknown> | null = ME) {
  const t = await boot({ storage: user ? { key: 'k', user } : {} })
  t.net.answer(LIST, first)
  await t.open('/' + ROUTE)
  await flush()
  return { t, ui: driver(t, ROUTE) }
}
const rows = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] .zbm-row`)]
const opens = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))

describe('my lives', () => {
  it('lists the own lives of every state, 6 then 2, then the end marker', async () => {
    const { t, ui } = await openPage()
    expect(t.net.last(LIST)!.fields).toEqual({
      KeyWords: '',
      PageIndex: 1,
      PageSize: 6,
      App: 'savelive',
      LiveType: 1,
      AnchorId: 57,
    })
    t.net.answer(LIST, { code: 200, data: lives(2, 7) })
    await reachBottom()
    expect(rows(t)).toHaveLength(8)
    expect(ui.el('.lf').classList).toContain('lf-end')
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(2)
  })

  it.each([
    [2, '回放'],
    [1, '直播中...'],
    ['0', '即将开始'],
    [5, null],
  ])('state %s shows the badge %s', async (state, badge) => {
    const { t } = await openPage({ code: 200, data: [live(1, state)] })
    expect(rows(t)[0].querySelector('.zbm-badge')?.textContent ?? null).toBe(badge)
  })

  it.each([
    [1, '/pageszhibo/livepush?stream=3571'],
    [0, '/pageszhibo/livepush?stream=3571'],
    [2, '/pageszhibo/zhiboxiangqing?stream=3571&liveid=1'],
  ])('a live of state %s opens %s', async (state, url) => {
    const { t, ui } = await openPage({ code: 200, data: [live(1, state)] })
    await ui.tap('.zbm-row')
    await opens(t, url)
  })

  it('deletes exactly the confirmed row without reloading; a refusal keeps it and shows msg', async () => {
    const { t } = await openPage({ code: 200, data: lives(3) })
    t.net.answer(DEL, { code: 200, msg: '删除成功' })
    const before = t.navLog.length
    rows(t)[1].querySelector<HTMLElement>('.zbm-del')!.click()
    await flush()
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: 'Velquin', content: '确定要删除吗？' })
    expect(t.net.last(DEL)!.fields).toEqual({ Stream: '3572', AnchorId: 57 })
    expect(rows(t).map((r) => r.dataset.stream)).toEqual(['3571', '3573'])
    expect(t.net.sent(LIST)).toHaveLength(1)
    expect(t.navLog.length).toBe(before)
    t.net.answer(DEL, { code: 400, msg: '不能删除' })
    rows(t)[0].querySelector<HTMLElement>('.zbm-del')!.click()
    await flush()
    expect(rows(t)).toHaveLength(2)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '不能删除', icon: 'none' })
  })

  it.each([
    ['a refused signature', { code: 401, msg: '签名错误' }],
    ['no answer', { fail: true }],
  ])('%s on a later page says so and keeps the rows; the retry asks that page again', async (_n, bad) => {
    const { t, ui } = await openPage()
    t.net.answer(LIST, bad)
    await reachBottom()
    expect(ui.text('.lf-retry')).toBe('加载失败，点击重试')
    expect(rows(t)).toHaveLength(6)
    t.net.answer(LIST, { code: 200, data: [] })
    await ui.tap('.lf-retry')
    await waitUntil(() => expect(ui.el('.lf').classList).toContain('lf-end'))
    expect(t.net.sent(LIST).map((s) => s.fields.PageIndex)).toEqual([1, 2, 2])
  })

  it('a cancelled delete sends nothing', async () => {
    const { t } = await openPage({ code: 200, data: lives(1) })
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    rows(t)[0].querySelector<HTMLElement>('.zbm-del')!.click()
    await flush()
    expect(t.net.sent(DEL)).toHaveLength(0)
  })

  it('"reloadzhibo" reloads from page 1', async () => {
    const { t } = await openPage({ code: 200, data: lives(6) })
    t.net.answer(LIST, { code: 200, data: [live(9)] })
    shell.events.emit('reloadzhibo')
    await flush()
    expect(t.net.last(LIST)!.fields.PageIndex).toBe(1)
    expect(rows(t).map((r) => r.dataset.stream)).toEqual(['3579'])
  })

  it('a guest sees the login line, nothing is asked, and "开直播" leads to the login page', async () => {
    const { t, ui } = await openPage(undefined, null)
    expect(t.net.sent(LIST)).toHaveLength(0)
    expect(ui.text('.zbm-guest')).toBe('您还没有登录 请登录')
    await ui.tap('.zbm-create')
    await opens(t, '/pages/accont/login')
  })

  it('"开直播" opens live creation for a creator', async () => {
    const { t, ui } = await openPage()
    await ui.tap('.zbm-create')
    await opens(t, '/pageszhibo/livecreate')
  })
})
