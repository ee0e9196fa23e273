import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import waterfallsFlow from './waterfallsFlow.vue'

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i, Cover: 'c' + (from + i) + '.png' }))

function make(list: Record<string, any>[]) {
  return mount(waterfallsFlow, {
    props: { list, offset: 14 },
    slots: { default: ({ item }: { item: Record<string, any> }) => h('b', { class: 'card' }, String(item.Id)) },
  })
}

const columns = (w: ReturnType<typeof make>) =>
  w.findAll('.wf-col').map((c) => c.findAll('.card').map((b) => Number(b.text())))

// A cover that loads with the given size.
async function load(w: ReturnType<typeof make>, id: number, width: number, height: number) {
  const img = w
    .findAll('.wf-item')
    .find((i) => i.find('.card').text() === String(id))!
    .find('img')
  Object.defineProperty(img.element, 'naturalWidth', { value: width })
  Object.defineProperty(img.element, 'naturalHeight', { value: height })
  await img.trigger('load')
}

describe('waterfall list', () => {
  it('puts each new card under the shorter column by its picture size, and never moves a placed one', async () => {
    const list = rows(2)
    const w = make(list)
    expect(columns(w)).toEqual([[1], [2]])
    await load(w, 1, 100, 200)
    await load(w, 2, 100, 50)
    await w.setProps({ list: [...list, ...rows(3, 3)] })
    // 1 is tall, so 3, 4 and 5 go right until the right column is the taller one.
    expect(columns(w)).toEqual([
      [1, 5],
      [2, 3, 4],
    ])
    expect(w.find('.wf-item').attributes('style')).toContain('aspect-ratio: 1 / 2')
  })

  it('hands the tapped record over, and starts over when the list shrinks', async () => {
    const w = make(rows(3))
    await w
      .findAll('.wf-item')
      .find((i) => i.text() === '2')!
      .trigger('click')
    expect(w.emitted('wapper-lick')).toEqual([[{ Id: 2, Cover: 'c2.png' }]])
    await w.setProps({ list: rows(1, 9) })
    expect(columns(w)).toEqual([[9], []])
  })

  it('loads the covers lazily, reduced on the object store only', () => {
    const w = make([
      { Id: 1, Cover: 'a.png' },
      { Id: 2, Cover: 'https://elsewhere.test/b.png' },
    ])
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
    expect(imgs[0].attributes('src')).toMatch(/\/a\.png\?x-oss-process=image\/resize,w_400$/)
    expect(imgs[1].attributes('src')).toBe('https://elsewhere.test/b.png')
  })
})
