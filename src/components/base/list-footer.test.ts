import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ListFooter from './list-footer.vue'
import type { StatusLine } from '@/common/core/paging'

enableAutoUnmount(afterEach)

const END: StatusLine = { kind: 'end', text: '' }
const WORDS_END: StatusLine = { kind: 'text', text: '到底了没有更多了' }
const LOADING: StatusLine = { kind: 'loading', text: '努力加载中...' }
const FAILED: StatusLine = { kind: 'text', text: '加载失败，点击重试' }

describe('list footer', () => {
  it.each([
    ['an ended empty list', END, 0, '还没有草稿', 'empty'],
    ['an empty list ended in words', WORDS_END, 0, '还没有草稿', 'empty'],
    ['an ended list with rows', END, 3, '还没有草稿', 'end'],
    ['an empty list still loading', LOADING, 0, '还没有草稿', 'text'],
    ['an empty list whose load failed', FAILED, 0, '还没有草稿', 'text'],
    ['a page that names no empty words', END, 0, '', 'end'],
  ])('%s shows the %s form', (_n, line, rows, empty, form) => {
    const w = mount(ListFooter, { props: { line, rows, empty } })
    const shown = w.find('.es').exists() ? 'empty' : w.find('.lf-end-pic').exists() ? 'end' : 'text'
    expect(shown).toBe(form)
    if (form === 'empty') {
      expect(w.find('.es-text').text()).toBe(empty)
      expect(w.find('.es-pic').attributes('alt')).toBe('')
    }
    if (form === 'text') expect(w.text()).toBe(line.text)
  })
})
