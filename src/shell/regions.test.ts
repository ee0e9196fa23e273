import { describe, expect, it } from 'vitest'
import { regionTable } from './regions'

describe('the region table', () => {
  it.each([
    // GCJ-02 positions of known places
    ['Tiananmen', 116.3975, 39.9087, '北京市', '北京市', '东城区'],
    ['Shenzhen Bay, Nanshan', 113.935, 22.52, '广东省', '深圳市', '南山区'],
    ['the Xinglong observing station', 117.5775, 40.3958, '河北省', '承德市', '兴隆县'],
    ['West Lake, Hangzhou', 120.1445, 30.2465, '浙江省', '杭州市', '西湖区'],
    ['Lhasa, Chengguan', 91.1322, 29.6604, '西藏自治区', '拉萨市', '城关区'],
    ['Dongguan (a city without districts)', 113.7518, 23.0207, '广东省', '东莞市', ''],
  ])('answers %s with its province, city and district', async (_n, longitude, latitude, province, city, district) => {
    const t = await regionTable()
    expect(t.locate({ longitude, latitude })).toMatchObject({ province, city, district })
  })

  it.each([
    ['Tokyo', 139.69, 35.69],
    ['Ulaanbaatar', 106.917, 47.918],
    ['the middle of the Pacific', -150, 0],
  ])('answers nothing for %s, outside the table', async (_n, longitude, latitude) => {
    expect((await regionTable()).locate({ longitude, latitude })).toBeNull()
  })

  it('writes an address as the services do and finds places by name', async () => {
    const t = await regionTable()
    const [nanshan] = t.search('南山区').filter((a) => a.city === '深圳市')
    expect(t.addressText(nanshan)).toBe('广东省深圳市南山区')
    const [chaoyang] = t.search('朝阳区').filter((a) => a.province === '北京市')
    expect(t.addressText(chaoyang)).toBe('北京市朝阳区')
    expect(t.search('兴隆')[0]).toMatchObject({ district: '兴隆县', city: '承德市' })
    expect(t.search('  ')).toEqual([])
    expect(t.children().map((r) => r.name)).toContain('新疆维吾尔自治区')
  })
})
