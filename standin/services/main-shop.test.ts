// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const session = async () => (await standin.session()).form
const ME = { key: 'k', MId: '1' }

describe('stand-in shop', () => {
  it('turns cart lines into an order that leaves the cart and waits for payment', async () => {
    const call = await session()
    const cart = await call('WebAPI/IProductMarke/GetCarProList', ME)
    const lines = cart.AllList.flatMap((g: any) => g.ProList)
    expect(lines.map((l: any) => l.Id)).toEqual([9001, 9002, 9003])
    expect(
      await call('WebAPI/IProductMarke/UpdateCartItem', {
        ...ME,
        skuId: String(lines[1].SkuId),
        ColorId: String(lines[1].ColourId),
        count: '3',
      }),
    ).toBe('成功')
    const submit = await call('WebAPI/IProductMarke/GetSubmitCarProList', { ...ME, cartItemIds: '9001,9002' })
    expect(submit.AllTotal).toBe(1568.7)
    const address = await call('WebAPI/IAddress/GetDetail', { ...ME, addressId: '0' })
    expect(address).toMatchObject({ Id: 31, cities: { IsRemote: 0 } })
    const answer = await call('WebAPI/IOrderMarket/InsertProOrder', {
      UserId: '1',
      cartItemIds: '9001,9002',
      skuArrs: JSON.stringify([
        { ProductId: 101, Quantity: 1 },
        { ProductId: 102, Quantity: 3 },
      ]),
      ProductTotalAmount: '1568.7',
      Freight: '27.00',
      CashInHapValue: '0',
      key: 'k',
      AddressId: '31',
    })
    expect(answer).toBe('成功,5001,1595.7')
    expect(
      (await call('WebAPI/IProductMarke/GetCarProList', ME)).AllList.flatMap((g: any) => g.ProList).map(
        (l: any) => l.Id,
      ),
    ).toEqual([9003])
    expect(await call('WebAPI/IOrderMarket/PayCheckAccount', { key: 'k', Number: '5001', PayPwd: '123456' })).toBe(
      '0,5001,请先设置支付密码',
    )
  })

  it('answers Id 0 for a member without an address and refuses an empty order', async () => {
    const call = await session()
    expect(await call('WebAPI/IAddress/GetDetail', { key: 'k', MId: '2', addressId: '0' })).toEqual({
      Id: 0,
      cities: {},
    })
    expect(await call('WebAPI/IOrderMarket/InsertProOrder', { UserId: '1', skuArrs: '[]' })).toBe('还没有商品')
  })

  it('adds a delivery address, the first one as the default, and refuses a bad one without storing it', async () => {
    const call = await session()
    const member2 = { key: 'k', MId: '2' }
    const good = {
      ...member2,
      ShipTo: '猎户座',
      CellPhone: '13900000002',
      Province: '新疆维吾尔自治区',
      City: '乌鲁木齐市',
      Area: '天山区',
      Address: '星光路 8 号',
      RegionFullName: '新疆维吾尔自治区 乌鲁木齐市 天山区 星光路 8 号',
      Cityid: '650100',
      IsDefault: '0',
    }
    for (const [bad, message] of [
      [{ CellPhone: '1390000000' }, '请填写正确的11位手机号码'],
      [{ CellPhone: '23900000002' }, '请填写正确的11位手机号码'],
      [{ ShipTo: '  ' }, '请填写收货人'],
      [{ Address: '' }, '请填写详细地址'],
      [{ Province: '' }, '请选择所在地区'],
    ] as const)
      expect(await call('WebAPI/IAddress/Add', { ...good, ...bad })).toBe(message)
    expect((await call('WebAPI/IAddress/GetList', member2)).AllList).toEqual([])

    const answer = await call('WebAPI/IAddress/Add', good)
    expect(answer).toMatch(/^成功,\d+$/)
    const id = Number(answer.split(',')[1])
    // The first address is the default one; a remote region counts for the freight.
    expect(await call('WebAPI/IAddress/GetDetail', { ...member2, addressId: '0' })).toMatchObject({
      Id: id,
      ShipTo: '猎户座',
      Cityid: 650100,
      IsDefault: 1,
      cities: { IsRemote: 1 },
    })
    const second = await call('WebAPI/IAddress/Add', { ...good, Province: '北京市', IsDefault: '1' })
    const list = (await call('WebAPI/IAddress/GetList', member2)).AllList
    expect(list.map((a: any) => [a.Id, a.IsDefault])).toEqual([
      [id, 0],
      [Number(second.split(',')[1]), 1],
    ])
  })
})
