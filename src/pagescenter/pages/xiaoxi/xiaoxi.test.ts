// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { shell } from '@/shell'

const LIST = 'pagescenter/pages/xiaoxi/xiaoxi'
const OWN = 'pagescenter/pages/xiaoxi/wodexiaoxi'
const SYSTEM = 'pagescenter/pages/xiaoxi/xitongxiaoxi'
const DETAIL = 'pagescenter/pages/xiaoxi/xitongxiaoxixiangqing'
const ME = { Id: 5, NickName: '我', MobilePhone: '13800000000', PassWord: '******' }

const extend = (type = '帖子', id: unknown = 9) =>
  encodeURIComponent(
    JSON.stringify({ user: { id: 2, name: 'B', pic: '' }, atcs: { id, title: '土星<环>', cover: '', type } }),
  )
const notice = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Title: 'B点赞了你的帖子',
  subTitle: '',
  AddTime: '2024-03-05T08:01:02.37',
  Extend: extend(),
  ...more,
})
const notices = (n: number, from = 1) => Array.from({ length: n }, (_, i) => notice(from + i))
const page = (list: unknown[]) => ({ code: 200, data: { list }, msg: '' })

async function start(storage: Record<string, unknown> = { user: ME }) {
  vi.useFakeTimers()
  return boot({ storage })
}
const all = (t: Booted, route: string, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`),
]
const opened = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))

describe('interaction notices', () => {
  it('loads the first page of the kind and marks the kind read at once; "iimreload" follows a marking done', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPage', page([])).answer('api/MessageInfo/SetReadByType', { code: 200 })
    const reloads = vi.fn()
    shell.events.on('iimreload', reloads)
    await t.open('/' + LIST + '?msgtype=' + encodeURIComponent('点赞'))
    expect(t.net.last('api/MessageInfo/GetPage')!.fields).toEqual({
      userId: 5,
      IsRead: '',
      msgType: '点赞',
      PageIndex: 1,
      PageSize: 6,
    })
    expect(t.net.last('api/MessageInfo/SetReadByType')!.fields).toEqual({ userId: 5, msgType: '点赞' })
    expect(t.net.last('api/MessageInfo/GetPage')!.service).toBe('msg')
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(driver(t, LIST).text('.vq-titlebar-title')).toBe('点赞我的')
  })

  it.each([
    ['a failed marking', { code: 500 }],
    ['a text', 'error'],
  ])('%s emits nothing', async (_n, answer) => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPage', page([])).answer('api/MessageInfo/SetReadByType', answer)
    const reloads = vi.fn()
    shell.events.on('iimreload', reloads)
    await t.open('/' + LIST + '?msgtype=@')
    expect(reloads).not.toHaveBeenCalled()
  })

  it('six notices offer more and the bottom asks for page 2; a shorter page ends the list', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPage', (f: any) => page(f.PageIndex === 1 ? notices(6) : notices(5, 7)))
    t.net.answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + LIST + '?msgtype=' + encodeURIComponent('评论'))
    expect(all(t, LIST, '.xx-card')).toHaveLength(6)
    expect(driver(t, LIST).text('.lf')).toBe('上拉加载更多')
    await reachBottom()
    expect(t.net.last('api/MessageInfo/GetPage')!.fields.PageIndex).toBe(2)
    expect(all(t, LIST, '.xx-card')).toHaveLength(11)
    expect(all(t, LIST, '.lf-end-pic')).toHaveLength(1)
    await reachBottom()
    expect(t.net.sent('api/MessageInfo/GetPage')).toHaveLength(2)
  })

  it.each([
    ['an empty kind', page([])],
    ['an answer without a list', { code: 500, data: null }],
  ])('%s says there are no notices', async (_n, answer) => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPage', answer).answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + LIST + '?msgtype=@')
    expect(all(t, LIST, '.xx-card')).toHaveLength(0)
    expect(all(t, LIST, '.es-text').map((e) => e.textContent)).toEqual(['还没有消息'])
    await reachBottom()
    expect(t.net.sent('api/MessageInfo/GetPage')).toHaveLength(1)
  })

  it('a card shows title, type, escaped content title and time, and its taps open content and sender', async () => {
    const t = await start()
    t.net
      .answer('api/MessageInfo/GetPage', page([notice(1, { Title: 'B评论了你的帖子:好[哈]' })]))
      .answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + LIST + '?msgtype=' + encodeURIComponent('评论'))
    const ui = driver(t, LIST)
    expect(ui.el('.xx-title img.emojiicon')).toBeTruthy()
    expect(ui.text('.nb-type')).toBe('[帖子]')
    expect(ui.text('.nb-text')).toBe('土星<环>')
    expect(ui.text('.nb-time')).toBe('2024-03-05 08:01:02')
    expect(ui.el('.xx-avatar').getAttribute('src')).toContain('static/img/base/header.png')
    await ui.tap('.nb')
    await opened(t, '/pagesarticle/pages/shequ/tiezixiangqing?did=9')
    await nav.navigateBack()
    await flush()
    await ui.tap('.xx-avatar')
    await opened(t, '/pages/index/userhome?did=2')
  })

  it('a notice whose Extend cannot be read is listed without pictures and opens the post detail with an empty id', async () => {
    const t = await start()
    t.net
      .answer('api/MessageInfo/GetPage', page([notice(1, { Extend: '%E0%A4%A' })]))
      .answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + LIST + '?msgtype=@')
    const ui = driver(t, LIST)
    expect(ui.text('.xx-title')).toBe('B点赞了你的帖子')
    expect(ui.text('.nb-type')).toBe('[]')
    expect(all(t, LIST, '.xx-card img')).toHaveLength(0)
    await ui.tap('.xx-title')
    await opened(t, '/pagesarticle/pages/shequ/tiezixiangqing?did=')
  })

  it('only likes and comments have the own-notices control, which opens that page from the bottom', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPage', page([])).answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + LIST + '?msgtype=' + encodeURIComponent('回复'))
    expect(all(t, LIST, '.xx-own')).toHaveLength(0)
    await t.open('/' + LIST + '?msgtype=' + encodeURIComponent('点赞'))
    await driver(t, LIST).tap('.xx-own')
    await opened(t, '/pagescenter/pages/xiaoxi/wodexiaoxi?msgtype=%E7%82%B9%E8%B5%9E')
  })

  it('a pull-down empties the list and loads page 1; an answer to an earlier load is dropped', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/SetReadByType', { code: 200 })
    const p = await t.open('/' + LIST + '?msgtype=@')
    t.net.respond('api/MessageInfo/GetPage', page(notices(6)))
    await flush()
    await reachBottom()
    expect(t.net.held('api/MessageInfo/GetPage')[0].fields.PageIndex).toBe(2)
    p.reloadfn()
    await flush()
    expect(t.net.held('api/MessageInfo/GetPage').map((s) => s.fields.PageIndex)).toEqual([2, 1])
    t.net.respond('api/MessageInfo/GetPage', page(notices(6, 100)))
    await flush()
    expect(all(t, LIST, '.xx-card')).toHaveLength(0)
    t.net.respond('api/MessageInfo/GetPage', page(notices(2, 200)))
    await flush()
    expect(all(t, LIST, '.xx-card').map((e) => e.dataset.id)).toEqual(['200', '201'])
  })

  it('the pull-down indicator closes 800 ms after the answer, and also after a transport failure', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/SetReadByType', { code: 200 })
    const p = await t.open('/' + LIST + '?msgtype=@')
    const wrapper = p.$refs.reload as { complete(): void; failfn(): void }
    const complete = vi.spyOn(wrapper, 'complete')
    const failfn = vi.spyOn(wrapper, 'failfn')
    t.net.respond('api/MessageInfo/GetPage', page([]))
    await flush()
    vi.advanceTimersByTime(799)
    expect(complete).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(complete).toHaveBeenCalledTimes(1)
    p.reloadfn()
    await flush()
    t.net.failHeld('api/MessageInfo/GetPage')
    await flush()
    expect(failfn).toHaveBeenCalledTimes(1)
    // The failed load says so, and its retry asks the page again.
    expect(driver(t, LIST).text('.lf')).toBe('加载失败，点击重试')
    const asked = t.net.sent('api/MessageInfo/GetPage').length
    await driver(t, LIST).tap('.lf-retry')
    expect(t.net.sent('api/MessageInfo/GetPage')).toHaveLength(asked + 1)
  })
})

describe('own notices', () => {
  it('lists what the member sent, ten a page, with "你…了" lines and marks nothing read', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetPageByCreateId', (f: any) =>
      page(f.PageIndex === 1 ? notices(10) : notices(1, 11)),
    )
    await t.open('/' + OWN + '?msgtype=' + encodeURIComponent('点赞'))
    expect(t.net.last('api/MessageInfo/GetPageByCreateId')!.fields).toEqual({
      CreateId: 5,
      userId: '',
      IsRead: '',
      msgType: '点赞',
      PageIndex: 1,
      PageSize: 10,
    })
    expect(t.net.sent('api/MessageInfo/SetReadByType')).toHaveLength(0)
    expect(driver(t, OWN).text('.vq-titlebar-title')).toBe('我的点赞')
    expect(all(t, OWN, '.wxx-line')[0].textContent).toBe('你点赞了帖子')
    expect(all(t, OWN, 'img.xx-avatar')).toHaveLength(0)
    await reachBottom()
    expect(t.net.last('api/MessageInfo/GetPageByCreateId')!.fields.PageIndex).toBe(2)
    expect(all(t, OWN, '.wxx-card')).toHaveLength(11)
    await driver(t, OWN).tap('.wxx-line')
    await opened(t, '/pagesarticle/pages/shequ/tiezixiangqing?did=9')
  })
})

describe('system notices', () => {
  const member = (more: Record<string, unknown>) => ({ ...ME, ...more })

  it('loads ten a page with teamCode, marks "系统消息" read and shows the reminders of a fresh member record', async () => {
    const t = await start()
    t.net.answer('WebAPI/Member/GetInfo', member({ PassWord: 'new', MobilePhone: 'null' }))
    t.net.answer('api/MessageInfo/GetPage', page(notices(10).map((n) => ({ ...n, Title: 'T' + n.Id, subTitle: 'S' }))))
    t.net.answer('api/MessageInfo/SetReadByType', { code: 200 })
    const reloads = vi.fn()
    shell.events.on('iimreload', reloads)
    await t.open('/' + SYSTEM)
    await flush()
    expect(t.net.last('api/MessageInfo/GetPage')!.fields).toEqual({
      userId: 5,
      IsRead: '',
      msgType: '系统消息',
      PageIndex: 1,
      PageSize: 10,
      teamCode: '',
    })
    expect(t.net.last('api/MessageInfo/SetReadByType')!.fields).toEqual({ userId: 5, msgType: '系统消息' })
    expect(reloads).toHaveBeenCalledTimes(1)
    const ui = driver(t, SYSTEM)
    expect(ui.text('.xt-phone')).toContain('您还没有绑定手机号')
    expect(ui.text('.xt-pwd')).toContain('您还没有设置密码')
    expect(all(t, SYSTEM, '.xt-row')).toHaveLength(10)
    expect(ui.text('.xt-time')).toBe('2024-03-05 08:01:02')
    expect(ui.text('.lf')).toBe('上拉加载更多')
    await ui.tap('.xt-phone .xt-go')
    await opened(t, '/pagescenter/pages/sets/bind')
  })

  it('the phone reminder goes once "reloadsxiaoxi" has brought a record with a phone', async () => {
    const t = await start()
    let phone = ''
    t.net.answer('WebAPI/Member/GetInfo', () => member({ MobilePhone: phone, PassWord: '******' }))
    t.net.answer('api/MessageInfo/GetPage', page([])).answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + SYSTEM)
    // The refresh without a phone also opens the strict binding page; come back.
    await flush()
    await nav.navigateBack()
    await flush()
    expect(all(t, SYSTEM, '.xt-phone')).toHaveLength(1)
    expect(all(t, SYSTEM, '.xt-pwd')).toHaveLength(0)
    phone = '13900000000'
    shell.events.emit('reloadsxiaoxi')
    await flush()
    expect(all(t, SYSTEM, '.xt-phone')).toHaveLength(0)
  })

  it('uses only answers with code 200; a row tap opens the detail', async () => {
    const t = await start()
    t.net.answer('WebAPI/Member/GetInfo', ME).answer('api/MessageInfo/SetReadByType', { code: 200 })
    await t.open('/' + SYSTEM)
    t.net.respond('api/MessageInfo/GetPage', { code: 500, data: { list: notices(3) } })
    await flush()
    expect(all(t, SYSTEM, '.xt-row')).toHaveLength(0)
    await t.open('/' + SYSTEM)
    t.net.respond('api/MessageInfo/GetPage', page([notice(42, { Title: '欢迎' })]))
    await flush()
    expect(all(t, SYSTEM, '.lf-end-pic')).toHaveLength(1)
    await driver(t, SYSTEM).tap('.xt-cell')
    await opened(t, '/pagescenter/pages/xiaoxi/xitongxiaoxixiangqing?did=42')
  })

  it('the detail shows the notice with its rich text sanitized; its links go through the guard', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetInfo', {
      code: 200,
      data: {
        Id: 42,
        Title: '欢迎',
        AddTime: '2024-03-05T08:01:02',
        Content:
          '<p onclick="x()">你好<b>!</b><script>bad()</script><a href="javascript:alert(1)">a</a><a href="/pagescenter/pages/xingdianguize/xingdianguize">规则</a></p>',
      },
    })
    await t.open('/' + DETAIL + '?did=42')
    expect(t.net.last('api/MessageInfo/GetInfo')!.fields).toEqual({ userId: 5, messageId: '42' })
    const ui = driver(t, DETAIL)
    expect(ui.text('.xtd-title')).toBe('欢迎')
    expect(ui.text('.xtd-time')).toBe('2024-03-05 08:01:02')
    const body = ui.el('.xtd-content')
    expect(body.querySelector('b')).toBeTruthy()
    expect(body.innerHTML).not.toMatch(/script|onclick|javascript/)
    const before = t.navLog.length
    ;(body.querySelectorAll('a')[0] as HTMLElement).click()
    await flush()
    expect(t.navLog.length).toBe(before)
    ;(body.querySelectorAll('a')[1] as HTMLElement).click()
    await flush()
    await opened(t, '/pagescenter/pages/xingdianguize/xingdianguize')
  })

  it('the detail with an empty content', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetInfo', {
      code: 200,
      data: { Title: '只有标题', AddTime: '2024-03-05T08:01:02', Content: '' },
    })
    await t.open('/' + DETAIL + '?did=1')
    expect(driver(t, DETAIL).text('.xtd-content')).toBe('')
    expect(driver(t, DETAIL).text('.xtd-title')).toBe('只有标题')
  })

  it('a detail whose call fails says so, and its retry shows the notice', async () => {
    const t = await start()
    t.net.answer('api/MessageInfo/GetInfo', () => t.net.failure())
    await t.open('/' + DETAIL + '?did=1')
    expect(driver(t, DETAIL).text('.load-failed-text')).toBe('加载失败，请检查网络')
    expect(t.root.querySelector('.xtd-title')).toBeNull()
    t.net.answer('api/MessageInfo/GetInfo', { code: 200, data: { Title: '只有标题', AddTime: '', Content: '' } })
    await driver(t, DETAIL).tap('.load-failed-retry')
    expect(driver(t, DETAIL).text('.xtd-title')).toBe('只有标题')
  })
})
