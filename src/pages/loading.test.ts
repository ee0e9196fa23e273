// The loading page: the mini program of the chat app, and the landing of its payment.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { succeed } from '@/shell/login'
import { config } from '@/config'

async function tapPicture(script: (t: Booted) => void) {
  const t = await boot()
  script(t)
  await t.open('/pages/loading')
  t.root.querySelector<HTMLElement>('.vq-page[data-route="pages/loading"] .loading-picture')!.click()
  await flush()
  return t
}

describe('loading page', () => {
  it('opens the mini program in the chat app', async () => {
    const t = await tapPicture((t) => (t.login.script.miniProgram = succeed(undefined)))
    expect(t.login.calls.filter((c) => c.name === 'launchMiniProgram').map((c) => c.args)).toEqual([
      [{ id: config.miniProgramId, path: '/pages/loading?orderid=123456', type: 'trial' }],
    ])
    expect(t.feedback.toasts).toEqual([])
  })

  it.each([
    ['without the chat app (a browser)', (t: Booted) => (t.share.installed = []), '未安装微信,无法打开对应小程序'],
    [
      'when the apps cannot be listed',
      (t: Booted) => (t.share.installed = { errMsg: 'getServices:fail' }),
      '获取分享服务列表失败:{"errMsg":"getServices:fail"}',
    ],
  ])('says so %s', async (_n, script, toast) => {
    const t = await tapPicture(script)
    expect(t.login.count('launchMiniProgram')).toBe(0)
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([toast])
  })

  it.each([
    [true, 'pages/welcome'],
    [false, 'pages/loading'],
  ])('shows the paid order and, confirmed: %s, relaunches the app', async (confirm, route) => {
    const t = await boot()
    t.feedback.modalAnswers.push({ confirm, cancel: !confirm })
    await t.open('/pages/loading?orderid=A123')
    expect(t.feedback.modals.map((m) => [m.title, m.content])).toEqual([['Velquin', '小程序支付 订单号A123']])
    await waitUntil(() => expect(nav.stack.map((e) => e.route.path)).toEqual([route]))
  })

  it('shows no dialog without an order', async () => {
    const t = await boot()
    await t.open('/pages/loading?orderid=')
    expect(t.feedback.modals).toEqual([])
  })
})
