import { describe, expect, it } from 'vitest'
import { applyChosenPlace, editorRecord } from './publish'

describe('a place chosen on the map', () => {
  it.each([
    ['three pieces', '北京市北京市密云区滨河路', ['北京市', '北京市', '密云区', '营地']],
    [
      'a region and a prefecture',
      '新疆维吾尔自治区伊犁哈萨克自治州伊宁县',
      ['新疆维吾尔自治区', '伊犁哈萨克自治州', '伊宁县', '营地'],
    ],
    ['two pieces: the city twice', '上海市浦东新区世纪大道', ['上海市', '上海市', '浦东新区', '营地']],
    ['one piece: no district', '深圳市南山', ['深圳市', '深圳市', '', '营地']],
    ['a bare suffix is a piece', '市中心', ['市', '市', '', '营地']],
    ['no piece: only the coordinates', 'Mauna Kea', ['Vel', 'qu', 'in', '未知']],
  ])('%s', (_name, address, [Province, City, Area, DetailedAddress]) => {
    const e = editorRecord()
    applyChosenPlace(e, { name: '营地', address, longitude: 3, latitude: 4 })
    expect(e).toMatchObject({ Province, City, Area, DetailedAddress, Longitude: 3, Latitude: 4 })
  })
})
