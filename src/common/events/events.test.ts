import { describe, expect, it } from 'vitest'
import { Piao, Sub, categoryTabs, giftsOpen, hasLabel, stateBlock } from './events'

describe('event display rules', () => {
  it.each([
    [12345, '1.23w'],
    [25000, '2.50w'],
    [10001, '1.00w'],
    [10000, '10000'],
    ['12345', '1.23w'],
    [0, '0'],
  ])('popularity %s shows as %s', (count, shown) => {
    expect(Piao(count)).toBe(shown)
  })

  it.each([
    ['银河守望者', '银河..'],
    ['猎户座', '猎户座'],
    ['abcd', 'ab..'],
    ['', ''],
  ])('name %s shows as %s', (name, shown) => {
    expect(Sub(name)).toBe(shown)
  })

  it('hides the label badge for the text "undefined" and for none', () => {
    expect([hasLabel('星野'), hasLabel('undefined'), hasLabel(''), hasLabel(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ])
  })

  it('splits the categories after "全部"', () => {
    expect(categoryTabs('A,B')).toEqual(['全部', 'A', 'B'])
    expect(categoryTabs('')).toEqual(['全部'])
    expect(categoryTabs(null)).toEqual(['全部'])
  })
})

describe('the state block and the gift gate', () => {
  it.each([
    [{ EventsState: 0, Second: 50 }, '活动已结束', 0, '已结束', false],
    [{ EventsState: 2, Second: 90 }, '距离活动开始还有', 90, '即将开始', false],
    [{ EventsState: 1, Second: '30', IsVote: 1, Iscanjia: 1 }, '距离活动结束还有', 30, '投票已开始', false],
    [{ EventsState: 1, IsVote: 0, Iscanjia: 1 }, '距离活动结束还有', 0, '您已参加活动', false],
    [{ EventsState: 1, IsVote: 0, Iscanjia: 0, IsJoinEnd: 1 }, '距离活动结束还有', 0, '报名已结束', false],
    [{ EventsState: 1, IsVote: 0, Iscanjia: 0, IsJoinEnd: 0 }, '距离活动结束还有', 0, '立即报名', true],
  ])('%o', (e, heading, seconds, button, register) => {
    expect(stateBlock(e)).toMatchObject({ heading, seconds, button, register })
  })

  it('shows no block before the record or for an unknown state', () => {
    expect(stateBlock({ JoinNum: 0 })).toBeNull()
    expect(stateBlock({ EventsState: 5 })).toBeNull()
  })

  it.each([
    [{ EventsState: 1, IsVote: 1 }, true],
    [{ EventsState: '1', IsVote: '1' }, true],
    [{ EventsState: 1, IsVote: 0 }, false],
    [{ EventsState: 2, IsVote: 1 }, false],
    [{ EventsState: 0, IsVote: 1 }, false],
  ])('gifts for %o: %s', (e, open) => {
    expect(giftsOpen(e)).toBe(open)
  })
})
