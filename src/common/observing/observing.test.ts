import { describe, expect, it } from 'vitest'
import { adminPieces, placeAddress } from './observing'

describe('the address of a picked place', () => {
  it.each([
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区']],
    ['新疆维吾尔自治区伊犁哈萨克自治州昭苏县', ['新疆维吾尔自治区', '伊犁哈萨克自治州', '昭苏县']],
    ['河北省,承德市兴隆县', ['河北省', '承德市', '兴隆县']],
    ['市中心', ['市']],
    ['北京市朝阳区,望远路', ['北京市', '朝阳区']],
    ['', []],
  ])('cuts %s into its administrative pieces', (address, pieces) => {
    expect(adminPieces(address)).toEqual(pieces)
  })

  it.each([
    ['天文台', '上海市', '天文台（上海市）'],
    ['', '浙江省杭州市西湖区', '浙江省杭州市西湖区（杭州市西湖区）'],
    [null, undefined, ''],
  ])('names %s at %s as %s', (name, address, shown) => {
    expect(placeAddress(name, address)).toBe(shown)
  })
})
