// The member and the shop orders the order list and order detail tests open their pages with.
export const ME = { Id: 7, NickName: '织女', Cityid: 110100 }

export const item = (o: Record<string, unknown> = {}) => ({
  ProductId: 31,
  ProCover: 'p.png',
  CategoryName: '望远镜',
  ProductName: '折射镜',
  SKUName: '标准版',
  ColoName: '黑色',
  OneTotal: 12,
  Quantity: 3,
  OneFreight: 10,
  ...o,
})

// A paid order of one item, waiting to be shipped.
export const order = (Id: number, o: Record<string, unknown> = {}) => ({
  Id,
  OrderNumber: `N${Id}`,
  Type: 'A',
  Types: 0,
  PaymentType: 1,
  DeliveryState: 0,
  UserReceiveState: 0,
  RefundState: 0,
  BusState: 0,
  UserBuyStatus: 0,
  CashInHapValue: 0,
  ProductTotalAmount: 46,
  ItemList: [item()],
  ...o,
})
