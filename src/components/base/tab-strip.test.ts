import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

enableAutoUnmount(afterEach)

describe('tab strip', () => {
  it.each([
    ['texts, keyed by position', ['最新', '最热'], 1, ['0', '1'], [false, true]],
    [
      'items with their own keys',
      [
        { text: '最新', key: 'new', class: 'x-new' },
        { text: '最热', key: 'hot' },
      ],
      'new',
      ['new', 'hot'],
      [true, false],
    ],
  ] as const)(
    '%s: one tab list, the chosen tab marked for the eye and for assistive technology',
    (_, tabs, active, keys, on) => {
      const w = mount(TabStrip, {
        props: { tabs, active, tabClass: 'x-tab', onClass: 'x-on' },
        attrs: { 'aria-label': '排序' },
      })
      expect(w.attributes()).toMatchObject({ role: 'tablist', 'aria-label': '排序' })
      const buttons = w.findAll('button')
      expect(buttons.map((b) => [b.text(), b.attributes('role'), b.attributes('data-key')])).toEqual(
        tabs.map((t, i) => [typeof t === 'string' ? t : t.text, 'tab', keys[i]]),
      )
      expect(buttons.map((b) => b.attributes('aria-selected'))).toEqual(on.map(String))
      expect(buttons.map((b) => b.classes().includes('x-on'))).toEqual(on)
      expect(buttons.every((b) => b.classes().includes('x-tab'))).toBe(true)
    },
  )

  it('tells every tap, on the chosen tab too, with its key and position', async () => {
    const w = mount(TabStrip, {
      props: {
        tabs: [
          { text: '全部', key: 'all' },
          { text: '待付款', key: '0' },
        ],
        active: 'all',
      },
      slots: { default: '<span class="more">更多</span>' },
    })
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('pick')).toEqual([
      ['all', 0],
      ['0', 1],
    ])
    expect(w.find('.more').element.previousElementSibling?.textContent?.trim()).toBe('待付款')
  })
})
