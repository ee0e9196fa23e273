// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

describe('stand-in after-sales, tracking and reviews', () => {
  it('moves an application through apply and withdraw; only for the owner and in the right state', async () => {
    const s = await standin.session()
    const detail = (orderId: string, MId = '1') =>
      s.form('WebAPI/IOrderMarket/GetOrderDetail', { orderId, MId, Cityid: '', key: 'k' })
    expect((await detail('9001')).RefundState).toBe(0)
    const apply = {
      OrderId: '9001',
      MId: '1',
      RefundType: '缺货',
      Remark: '坏了',
      Pictures: 'a.png,b.png',
      RefundPictures: '',
      RefundLogistics: '',
    }
    expect(await s.form('WebAPI/IOrderMarket/RefundOrder', { ...apply, MId: '2' })).toBe('订单不存在')
    expect(await s.form('WebAPI/IOrderMarket/RefundOrder', { ...apply, Pictures: '' })).toBe('请上传相关图片')
    expect(await s.form('WebAPI/IOrderMarket/RefundOrder', apply)).toBe('成功')
    expect(await s.form('WebAPI/IOrderMarket/RefundOrder', apply)).not.toBe('成功')
    expect(await detail('9001')).toMatchObject({
      RefundState: 1,
      RefundType: '缺货',
      Remark: '坏了',
      Pictures: 'a.png,b.png',
    })
    expect(await s.form('WebAPI/IOrderMarket/RefundBack', { OrderId: '9001', MId: '2' })).toBe('订单不存在')
    expect(await s.form('WebAPI/IOrderMarket/RefundBack', { OrderId: '9001', MId: '1' })).toBe('成功')
    expect(await detail('9001')).toMatchObject({ RefundState: 0, RefundType: '', Pictures: '' })
    expect(await s.form('WebAPI/IOrderMarket/RefundBack', { OrderId: '9001', MId: '1' })).not.toBe('成功')
    expect(await detail('9001', '2')).toBe('')

    const parcel = { OrderId: '9002', MId: '1', RefundLogistics: 'YT123', ExpressCode: 'YTO' }
    expect(await s.form('WebAPI/IOrderMarket/RefundSubLog', { ...parcel, ExpressCode: '0' })).not.toBe('成功')
    expect(await s.form('WebAPI/IOrderMarket/RefundSubLog', parcel)).toBe('成功')
    expect(await detail('9002')).toMatchObject({ RefundState: 3, RefundLogistics: 'YT123' })
    // A return parcel is due only once the shop agreed to a return.
    expect(await s.form('WebAPI/IOrderMarket/RefundSubLog', parcel)).not.toBe('成功')
  })

  it('tracks known parcels and saves one review per member, order and product', async () => {
    const s = await standin.session()
    expect(await s.form('WebAPI/IOrderMarket/Logistics', { no: 'SF1234567890' })).toMatchObject({
      status: 0,
      result: { expName: '顺丰速运', list: expect.any(Array) },
    })
    expect((await s.form('WebAPI/IOrderMarket/Logistics', { no: 'nope' })).status).not.toBe(0)
    expect((await s.form('WebAPI/IOrderMarket/GetOrderDetail', { orderId: '9003', MId: '1' })).IsEvaluate).toBe(0)
    const get = { ProductId: '301', UserId: '1', OrderId: '9003' }
    expect(await s.form('WebAPI/IProductReviews/Get', get)).toBe('')
    const save = {
      ProductId: '301',
      SkuName: '标准版 白色',
      ReviewsText: '清楚',
      ReviewsImage: 'p.png',
      ReviewsStar: '4',
      UserId: '1',
      MId: '1',
      orderId: '9003',
    }
    expect(await s.form('WebAPI/IProductReviews/Save', { ...save, MId: '2' })).toMatchObject({ code: 403 })
    expect(await s.form('WebAPI/IProductReviews/Save', save)).toBe(1)
    expect(await s.form('WebAPI/IProductReviews/Get', get)).toMatchObject({
      ReviewsText: '清楚',
      ReviewsStar: 4,
      ReviewsImage: 'p.png',
    })
    expect((await s.form('WebAPI/IOrderMarket/GetOrderDetail', { orderId: '9003', MId: '1' })).IsEvaluate).toBe(1)
  })
})
