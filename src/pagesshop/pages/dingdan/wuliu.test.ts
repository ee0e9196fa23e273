// The logistics page: the parcel's header and timeline, or the service's message.
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'

const ROUTE = 'pagesshop/pages/dingdan/wuliu'
const all = (t: Booted, sel: string) =>
  [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)].map((e) => e.textContent!.trim())

async function openPage(answer: unknown) {
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('WebAPI/IOrderMarket/Logistics', answer)
  await t.open(`/${ROUTE}?id=SF1`)
  return { t, ui: driver(t, ROUTE) }
}

const FOUND = { logo: 'http://x/l.png', expName: '顺丰速运', number: 'SF1', expPhone: '95338' }

describe('logistics page', () => {
  it('asks by the tracking number and shows carrier, number, phone and the timeline in order; the phone line calls', async () => {
    const list = [
      { time: 't2', status: '已签收' },
      { time: 't1', status: '已揽收' },
    ]
    const { t, ui } = await openPage({ status: '0', result: { ...FOUND, list } })
    expect(t.net.last('WebAPI/IOrderMarket/Logistics')!.fields).toEqual({ no: 'SF1', key: 'k1' })
    expect([ui.text('.wl-name'), ui.text('.wl-number'), ui.text('.wl-phone')]).toEqual([
      '顺丰速运',
      '单号：SF1',
      '官方电话：95338',
    ])
    expect(all(t, '.wl-row')).toEqual(['t2已签收', 't1已揽收'])
    await ui.tap('.wl-phone')
    expect(t.system.phoneCalls).toEqual(['95338'])
  })

  it('an empty timeline shows the header and no row', async () => {
    const { t, ui } = await openPage({ status: 0, result: { ...FOUND, list: [] } })
    expect(ui.text('.wl-name')).toBe('顺丰速运')
    expect(all(t, '.wl-row')).toEqual([])
  })

  it.each([
    ['a refusal', { status: 1, msg: '没有信息' }, '没有信息'],
    ['a refusal as text status', { status: '205', msg: '查询失败' }, '查询失败'],
  ])('%s shows only its message', async (_n, answer, text) => {
    const { t } = await openPage(answer)
    expect(all(t, '.wl-msg')).toEqual([text])
    expect(all(t, '.wl-head')).toEqual([])
  })

  it('shows an empty line until the answer arrives', async () => {
    const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
    t.net.answer('WebAPI/IOrderMarket/Logistics', () => t.net.hold())
    await t.open(`/${ROUTE}?id=SF1`)
    await flush()
    expect(all(t, '.wl-msg')).toEqual([''])
  })
})
