import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush } from '@tests/harness'
import { defaultAvatar } from '@/common/core/picture'
import Atsomeone from './atsomeone.vue'

enableAutoUnmount(afterEach)

const FOLLOWS = 'WebAPI/IDynamicSocial/GetMemberFollowList'
const ROWS = [
  { FollowMId: 3, fNickName: '河鼓', fHeadPic: 'vqnimage/a.png' },
  { FollowMId: '4', fNickName: '', fHeadPic: 'https://cdn.test/b.png' },
  { FollowMId: 5, fNickName: '天津', fHeadPic: '' },
]

async function sheet(answer: unknown = { AllList: ROWS }, props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer(FOLLOWS, answer)
  const w = mount(Atsomeone, { props: { atshow: false, hasel: [], ...props } })
  await flush()
  return { t, w }
}

describe('mention sheet', () => {
  it('loads the first 200 follows once, on mount, and shows each with its avatar, name and tick', async () => {
    const { t, w } = await sheet(undefined, {
      hasel: [
        { MUserId: '3', NickName: '河鼓' },
        { MUserId: 4, NickName: '' },
      ],
    })
    expect(t.net.sent(FOLLOWS).map((s) => s.fields)).toEqual([
      { userId: 7, MId: 7, pageSize: 200, pageNo: 1, key: 'k1' },
    ])
    const rows = w.findAll('.as-row')
    expect(
      rows.map((r) => [r.get('.as-name').text(), r.get('img').attributes('src'), r.find('.as-tick').exists()]),
    ).toEqual([
      ['河鼓', 'http://svc.test/oss/vqnimage/a.png', true],
      ['游客', 'https://cdn.test/b.png', true],
      ['天津', defaultAvatar(), false],
    ])
    await rows[0].get('img').trigger('error')
    expect(w.findAll('.as-row img')[0].attributes('src')).toBe(defaultAvatar())
    await w.setProps({ atshow: true })
    await flush()
    expect(t.net.sent(FOLLOWS)).toHaveLength(1)
  })

  it('offers no more than 200 even when the service sends more', async () => {
    const many = Array.from({ length: 230 }, (_, i) => ({ FollowMId: i + 1, fNickName: 'm' + i }))
    const { w } = await sheet({ AllList: many })
    expect(w.findAll('.as-row')).toHaveLength(200)
  })

  it.each([
    ['an empty list', { AllList: [] }],
    ['an answer without a list', 'False'],
  ])('shows "您还没有关注好友" for %s', async (_name, answer) => {
    const { w } = await sheet(answer)
    expect(w.get('.as-empty').text()).toBe('您还没有关注好友')
  })

  it('emits the tapped row and stays open; a tap outside the panel emits close', async () => {
    const { w } = await sheet(undefined, { atshow: true })
    await w.findAll('.as-row')[2].trigger('click')
    expect(w.emitted('selfd')).toEqual([[ROWS[2]]])
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.as-panel').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.as').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('slides in 100 ms after it is asked and out 100 ms after it is let go', async () => {
    const { w } = await sheet()
    const panelIn = () => w.get('.as-panel').classes().includes('as-panel-in')
    await w.setProps({ atshow: true })
    expect([w.get('.as').attributes('style') ?? '', panelIn()]).toEqual(['', false])
    vi.advanceTimersByTime(100)
    await flush()
    expect(panelIn()).toBe(true)
    await w.setProps({ atshow: false })
    vi.advanceTimersByTime(99)
    await flush()
    expect(panelIn()).toBe(true)
    vi.advanceTimersByTime(1)
    await flush()
    expect(panelIn()).toBe(false)
    vi.advanceTimersByTime(200)
    await flush()
    expect(w.get('.as').attributes('style')).toContain('display: none')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
