import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { events } from '@/shell/events'
import { succeed } from '@/shell/login'
import { testFile } from '@/shell/media'

const SHIMING = 'pagescenter/pages/sets/shimingrenzheng'
const member = { Id: 7, MobilePhone: '13800000000', IsFreeze: 0, State: 1 }
const UPLOAD = 'api/Pictures/Upload'
const stored = (url: string) => JSON.stringify({ code: 200, data: { data: { url, OriginalUrl: url } }, msg: '' })

async function openShiming() {
  const t = await boot({ storage: { key: 'k1', user: member } })
  const page = await t.open('/pagescenter/pages/sets/shimingrenzheng')
  return { t, page, ui: driver(t, SHIMING) }
}

// Picks one picture in a slot and answers its upload.
async function upload(t: Booted, ui: ReturnType<typeof driver>, slot: string, answer: string) {
  t.net.answer(UPLOAD, answer)
  t.media.imagePicks.push([testFile()])
  await ui.tap(`${slot} .ss-upload-tile`)
  await flush()
}

async function fillRequired(t: Booted, ui: ReturnType<typeof driver>) {
  await ui.type('.shiming-name', '张三')
  await ui.type('.shiming-id', '110101199001010011')
  await upload(t, ui, '.shiming-front', stored('http://oss/a.png'))
  await upload(t, ui, '.shiming-back', stored('http://oss/b.png'))
}

describe('real-name form', () => {
  it('checks the entries in order and sends the optional bank card empty', async () => {
    const { t, ui } = await openShiming()
    const said: (string | undefined)[] = []
    const submit = async () => {
      await ui.tap('.shiming-submit')
      said.push(t.feedback.lastToast())
    }
    await submit()
    await ui.type('.shiming-name', '张三')
    await submit()
    await ui.type('.shiming-id', '110101199001010011')
    await submit()
    await upload(t, ui, '.shiming-front', stored('http://oss/a.png'))
    await submit()
    expect(said).toEqual(['请输入姓名', '请输入身份证号', '请上传身份证正面照', '请上传身份证背面照'])
    t.net.answer('WebAPI/IRealInfo/SaveByAPP', false)
    await upload(t, ui, '.shiming-back', stored('http://oss/b.png'))
    await ui.tap('.shiming-submit')
    expect(t.net.last('WebAPI/IRealInfo/SaveByAPP')!.fields).toEqual({
      key: 'k1',
      MId: 7,
      RealName: '张三',
      BankCard: '',
      IDNumber: '110101199001010011',
      IDA: 'http://oss/a.png',
      IDB: 'http://oss/b.png',
      BankCardPic: '',
    })
  })

  it('a second picture replaces the first; a failed upload keeps the slot and says so', async () => {
    const { t, page, ui } = await openShiming()
    await upload(t, ui, '.shiming-bank', stored('http://oss/c1.png'))
    await upload(t, ui, '.shiming-bank', stored('http://oss/c2.png'))
    await upload(t, ui, '.shiming-bank', JSON.stringify({ code: 500, msg: '图片太大' }))
    expect([page.yyzz, t.feedback.lastToast()]).toEqual([['http://oss/c2.png'], '上传失败'])
  })

  it.each([
    [false, '认证失败,请检查认证资料', false],
    [1, '此银行卡或身份证被其他用户绑定,请更换其他卡片', false],
    [0, '暂不支持此银行卡实名认证,请更换卡片', false],
    [true, '恭喜,认证成功', true],
    ['ok', '认证失败,请检查认证资料', true],
  ])('answer %o shows "%s"', async (answer, toast, refreshed) => {
    vi.useFakeTimers()
    const { t, ui } = await openShiming()
    t.net.answer('WebAPI/IRealInfo/SaveByAPP', answer)
    // The refreshed record tells the outcome, not the one stored before the call.
    t.net.answer('WebAPI/Member/GetInfo', { ...member, IsReal: answer === true ? '1' : 0 })
    await fillRequired(t, ui)
    await ui.tap('.shiming-submit')
    await flush()
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/GetInfo').length > 0]).toEqual([toast, refreshed])
    vi.useRealTimers()
  })

  it('a success opens the success page 1,000 ms after the toast, with the name masked', async () => {
    vi.useFakeTimers()
    const { t, ui } = await openShiming()
    t.net.answer('WebAPI/IRealInfo/SaveByAPP', true)
    t.net.answer('WebAPI/Member/GetInfo', { ...member, IsReal: 1 })
    await fillRequired(t, ui)
    await ui.tap('.shiming-submit')
    await flush()
    expect(t.feedback.lastToast()).toBe('恭喜,认证成功')
    vi.advanceTimersByTime(999)
    await flush()
    expect(t.navLog.filter((r) => r.url.includes('shimingchenggong'))).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({
        kind: 'navigateTo',
        url: '/pagescenter/pages/sets/shimingchenggong?name=' + encodeURIComponent('张*'),
      }),
    )
  })
})

describe('real-name success page', () => {
  const DONE = 'pagescenter/pages/sets/shimingchenggong'

  it.each([
    ['张*', '张*'],
    ['欧阳娜娜', '欧***'],
    ['𠮷野家', '𠮷**'],
    ['', ''],
  ])('shows the mark, "认证成功" and the name %s as %s', async (given, shown) => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    await t.open(`/${DONE}?name=${encodeURIComponent(given)}`)
    const ui = driver(t, DONE)
    expect(ui.el('.smcg-mark').classList).toContain('van-icon-checked')
    expect(ui.text('.smcg-title')).toBe('认证成功')
    expect(t.root.querySelector(`.vq-page[data-route="${DONE}"] .smcg-name`)?.textContent ?? '').toBe(shown)
  })

  it.each([
    [
      'the settings menu beneath',
      ['/pagescenter/pages/sets/index', '/pagescenter/pages/sets/renzheng', '/pagescenter/pages/sets/shimingrenzheng'],
      ['pages/index', 'pagescenter/pages/sets/index'],
    ],
    [
      'the form on the tab container',
      ['/pagescenter/pages/sets/shimingrenzheng'],
      ['pages/index', 'pagescenter/pages/sets/index'],
    ],
    ['nothing beneath', [], ['pagescenter/pages/sets/index']],
  ])('"完成" leads to the settings menu past the form, with %s', async (_n, beneath, stack) => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    t.net.answer('WebAPI/Member/GetInfo', member)
    if (beneath.length) await t.open('/pages/index')
    for (const url of beneath) await t.open(url)
    await t.open(`/${DONE}?name=x`)
    await driver(t, DONE).tap('.smcg-done')
    await waitUntil(() => expect(nav.stack.map((p) => p.route.path)).toEqual(stack))
  })
})

describe('account verification', () => {
  const weibo = { verified: true, id: 'wb-1', screen_name: '观星', profile_image_url: 'http://wb/p.png' }

  async function openRenzheng(verified: number) {
    const t = await boot({ storage: { key: 'k1', user: member } })
    t.net.answer('WebAPI/Member/GetInfo', { ...member, renzhengzhanghu: verified })
    await t.open('/pagescenter/pages/sets/renzheng')
    const reloads: unknown[] = []
    events.on('reloads', () => reloads.push(1))
    return { t, ui: driver(t, 'pagescenter/pages/sets/renzheng'), reloads }
  }

  it.each([
    [0, '去认证'],
    [1, '已认证'],
  ])('renzhengzhanghu %i reads %s', async (v, state) => {
    const { ui } = await openRenzheng(v)
    expect(ui.text('.renzheng-state')).toBe(state)
  })

  it.each([
    [0, true],
    [1, false],
  ])('IsReal %i: the real-name row is offered: %s', async (isReal, offered) => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    t.net.hold()
    await t.open('/pagescenter/pages/sets/renzheng')
    const ui = driver(t, 'pagescenter/pages/sets/renzheng')
    // Not before the refresh has told the state.
    expect(t.root.querySelector('.renzheng-real')).toBeNull()
    t.net.respond('WebAPI/Member/GetInfo', { ...member, IsReal: isReal })
    await flush()
    expect(!!t.root.querySelector('.renzheng-real')).toBe(offered)
    if (!offered) return
    await ui.tap('.renzheng-real')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagescenter/pages/sets/shimingrenzheng' }),
    )
  })

  it.each([
    [{ code: 200, msg: '' }, ['认证成功']],
    [{ code: '200' }, ['认证成功']],
    [{ code: 500, msg: '失败' }, []],
  ])('verifies on %o, refreshes the row and tells the tabs', async (answer, toasts) => {
    const { t, ui, reloads } = await openRenzheng(1)
    t.login.script.microblog = succeed(weibo)
    t.net.answer('webapi/IWeiBo/Authentication', answer)
    t.net.answer('WebAPI/Member/GetInfo', { ...member, renzhengzhanghu: 0 })
    await ui.tap('.renzheng-row')
    await flush()
    expect(t.net.last('webapi/IWeiBo/Authentication')!.fields).toEqual({
      key: 'k1',
      mid: 7,
      id: 'wb-1',
      screen_name: '观星',
      profile_image_url: 'http://wb/p.png',
    })
    expect([t.feedback.toasts.map((x) => x.title), reloads.length, ui.text('.renzheng-state')]).toEqual([
      toasts,
      1,
      '去认证',
    ])
  })

  it.each([
    ['an account that is not verified', succeed({ ...weibo, verified: false }), ['您的微博不是认证用户']],
    ['a cancelled login', undefined, []],
  ])('%s sends nothing', async (_n, outcome, toasts) => {
    const { t, ui } = await openRenzheng(0)
    if (outcome) t.login.script.microblog = outcome
    await ui.tap('.renzheng-row')
    await flush()
    expect([t.feedback.toasts.map((x) => x.title), t.net.sent('webapi/IWeiBo/Authentication')]).toEqual([toasts, []])
  })
})
