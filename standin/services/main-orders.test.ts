// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

describe('stand-in order list', () => {
  it('lists the own orders by tab and kind, six to a page', async () => {
    const s = await standin.session()
    const list = async (State: string, o: Record<string, string> = {}) =>
      (
        await s.form('WebAPI/IOrderMarket/GetList', {
          pageNo: '1',
          Cityid: '110100',
          pageSize: '6',
          MId: '1',
          keywords: '',
          State,
          Types: '0',
          key: 'k',
          ...o,
        })
      ).AllList.map((x: { Id: number }) => x.Id)
    expect(await list('0')).toHaveLength(6)
    expect(await list('0', { pageNo: '2' })).not.toHaveLength(0)
    expect(await list('3')).toEqual([7, 1])
    expect(await list('1')).toEqual(expect.arrayContaining([6, 3, 2]))
    expect(await list('4')).toContain(5)
    expect(await list('0', { Types: '1' })).toEqual([6])
    expect(await list('0', { MId: '2' })).toEqual([])
  })

  it('confirms receipt of a shipped order and deletes only unpaid own orders', async () => {
    const s = await standin.session()
    const receive = (OrderId: string, MId = '1') =>
      s.form('WebAPI/IOrderMarket/ReceiveOrder', { OrderId, MId, key: 'k' })
    const del = (OrderId: string, MId = '1') =>
      s.form('WebAPI/IOrderMarket/DeleteOrder', { OrderId, MId, Cityid: '110100', key: 'k' })
    await s.form('WebAPI/IOrderMarket/GetList', { pageNo: '1', pageSize: '6', MId: '1', State: '0', Types: '0' })
    expect(await receive('3')).not.toBe('成功')
    expect(await receive('2', '2')).toBe('订单不存在')
    expect(await receive('2')).toBe('成功')
    expect((await s.form('WebAPI/IOrderMarket/GetOrderDetail', { orderId: '2', MId: '1' })).DeliveryState).toBe(2)
    expect(await del('2')).not.toBe('删除成功')
    expect(await del('1', '2')).toBe('订单不存在')
    expect(await del('1')).toBe('删除成功')
    expect(await s.form('WebAPI/IOrderMarket/GetOrderDetail', { orderId: '1', MId: '1' })).toBe('')
  })
})
