import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil } from '@tests/harness'
import { events } from '@/shell/events'

const ROUTE = 'pagesshop/pages/address/shouhuodizhi'
const HOME = { Id: 31, ShipTo: '织女', CellPhone: '13800000000', RegionFullName: '北京市 朝阳区 望远路', IsDefault: 1 }

async function openForm(answer: unknown = '成功,77') {
  const t = await boot({ storage: { key: 'k1', user: { Id: 1, NickName: '星空漫步者' } } })
  t.net.answer('WebAPI/IAddress/GetList', { AllList: [HOME] })
  t.net.answer('WebAPI/IAddress/Add', answer)
  const chosen: unknown[] = []
  events.on('jiesuanload', (p) => void chosen.push(p))
  await t.open(`/${ROUTE}?from=jiesuan`)
  const ui = driver(t, ROUTE)
  await waitUntil(() => expect(ui.text('.shdz-row')).toContain('织女 13800000000'))
  expect(ui.text('.shdz-default')).toBe('默认')
  await ui.tap('.shdz-add')
  const fill = async (sel: string, value: string) => {
    const input = ui.el(sel) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  // Province, city and district in the cascading picker, from the region table.
  const pickRegion = async (...names: string[]) => {
    await ui.tap('.shdz-pick')
    for (const name of names) {
      const option = await waitUntil(() => {
        const found = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
          (o) => o.textContent?.trim() === name,
        )
        expect(found).toBeTruthy()
        return found!
      })
      option.click()
      await flush()
    }
    await waitUntil(() => expect(ui.text('.shdz-region-text')).not.toBe('请选择省 / 市 / 区'))
  }
  const good = async () => {
    await fill('.shdz-shipto', '猎户座')
    await fill('.shdz-phone', '13900000002')
    await fill('.shdz-detail', '星光路 8 号')
    await pickRegion('广东省', '深圳市', '南山区')
  }
  return { t, ui, fill, good, chosen }
}

describe('the delivery-address page', () => {
  it.each([
    ['no receiver', { ShipTo: '' }, '请填写收货人'],
    ['no phone', { CellPhone: '' }, '请填写手机号码'],
    ['a phone of ten digits', { CellPhone: '1390000000' }, '请填写正确的11位手机号码'],
    ['a phone that is no mobile number', { CellPhone: '23900000002' }, '请填写正确的11位手机号码'],
    ['no detail', { Address: '   ' }, '请填写详细地址'],
  ])('refuses %s with a clear message and stores nothing', async (_n, bad, message) => {
    const { t, ui, fill, good, chosen } = await openForm()
    await good()
    const sel = { ShipTo: '.shdz-shipto', CellPhone: '.shdz-phone', Address: '.shdz-detail' }
    for (const [field, value] of Object.entries(bad)) await fill(sel[field as keyof typeof sel], value)
    await ui.tap('.shdz-save')
    expect(t.feedback.lastToast()).toBe(message)
    expect(t.net.sent('WebAPI/IAddress/Add')).toEqual([])
    expect(chosen).toEqual([])
  })

  it('refuses a form without a region', async () => {
    const { t, ui, fill } = await openForm()
    await fill('.shdz-shipto', '猎户座')
    await fill('.shdz-phone', '13900000002')
    await fill('.shdz-detail', '星光路 8 号')
    await ui.tap('.shdz-save')
    expect(t.feedback.lastToast()).toBe('请选择所在地区')
    expect(t.net.sent('WebAPI/IAddress/Add')).toEqual([])
  })

  it('adds a sound address once and hands the new one to the checkout', async () => {
    const { t, ui, good, chosen } = await openForm()
    await good()
    expect(ui.text('.shdz-region-text')).toBe('广东省 深圳市 南山区')
    ;(ui.el('.shdz-isdefault') as HTMLElement).click()
    await flush()
    ui.el('.shdz-save').click()
    ui.el('.shdz-save').click()
    await flush()
    expect(t.net.sent('WebAPI/IAddress/Add').map((s) => s.fields)).toEqual([
      {
        MId: 1,
        ShipTo: '猎户座',
        CellPhone: '13900000002',
        Province: '广东省',
        City: '深圳市',
        Area: '南山区',
        Address: '星光路 8 号',
        RegionFullName: '广东省 深圳市 南山区 星光路 8 号',
        Cityid: 440300,
        IsDefault: 1,
        key: 'k1',
      },
    ])
    expect(chosen).toEqual([{ addressid: 77 }])
  })

  it('shows the refusal of the service and stays on the form', async () => {
    const { t, ui, good, chosen } = await openForm('请先登录')
    await good()
    await ui.tap('.shdz-save')
    expect(t.feedback.lastToast()).toBe('请先登录')
    expect(chosen).toEqual([])
    expect(ui.el('.shdz-form')).toBeTruthy()
  })
})
