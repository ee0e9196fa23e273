import { describe, expect, it } from 'vitest'
import { boot, driver } from '@tests/harness'

describe('phone-login screen', () => {
  it('shows the welcome, the +86 number and the agreement line, and none of its controls does anything', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    await t.open('/pages/accont/shoujidenglu')
    const ui = driver(t, 'pages/accont/shoujidenglu')
    expect(ui.text('.acc-heading')).toBe('欢迎来到Velquin')
    expect(ui.text('.sjdl-area')).toBe('+86')
    const line = ui.el('.sjdl-agree')
    expect(line.textContent).toContain('同意')
    expect(line.textContent).toContain('首次登录会自动创建帐号，且代表同意')
    const links = [...line.querySelectorAll<HTMLElement>('.acc-link')]
    expect(links.map((a) => [a.textContent, a.dataset.page])).toEqual([
      ['《服务协议》', '/pagescenter/pages/sets/yonghuxieyi'],
      ['《隐私政策》', '/pagescenter/pages/sets/yinsicelue'],
    ])
    const navigated = t.navLog.length
    for (const a of links) a.click()
    await ui.tap('.sjdl-input')
    expect([t.navLog.length, t.net.log]).toEqual([navigated, []])
  })
})
