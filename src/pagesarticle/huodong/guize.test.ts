// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { boot, driver } from '@tests/harness'

const ROUTE = 'pagesarticle/huodong/guize'

describe('the rules page', () => {
  it('renders the event\'s rules as HTML under "活动说明", without scripts', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('WebAPI/IEvents/GetEvent', {
      Id: 9,
      ContentRules: '<p><strong>每人每天一票</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    })
    await t.open(`/${ROUTE}?id=9`)
    const ui = driver(t, ROUTE)
    expect(t.net.last('WebAPI/IEvents/GetEvent')!.fields).toEqual({ UserId: 0, Id: '9', key: 'k1' })
    expect(ui.text('.vq-titlebar-title')).toBe('活动规则')
    expect(ui.text('.hdg-head')).toBe('活动说明')
    expect(ui.text('.hdg-rules strong')).toBe('每人每天一票')
    expect(ui.el('.hdg-rules').innerHTML).not.toMatch(/script|onerror/)
  })
})
