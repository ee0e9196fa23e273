import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import listPages from './list-pages'

// A row, and how often the list drew each item (asked for its row) and each row drew.
const drawn = new Map<number, number>()
const rowDrawn = new Map<number, number>()
const count = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1)
const Row = defineComponent({
  props: { item: { type: Object, required: true } },
  setup(props) {
    return () => {
      count(rowDrawn, props.item.id)
      return h('p', { class: 'row' }, `${props.item.id}:${props.item.likes}`)
    }
  },
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, likes: 0 }))

function host(list: { id: number; likes: number }[]) {
  const state = reactive({ list })
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          h(
            listPages,
            { list: state.list, size: 10 },
            {
              default: ({ item, index }: { item: { id: number }; index: number }) => (
                count(drawn, item.id),
                [h(Row, { key: item.id, item }), index === 0 ? h('i', { class: 'ad' }) : null]
              ),
            },
          ),
        ]),
    }),
  )
  return { state, w }
}

describe('list-pages', () => {
  it('appends pages without drawing the rows already there, in order, one element per page', async () => {
    drawn.clear()
    rowDrawn.clear()
    const { state, w } = host(rows(1, 25))
    state.list.push(...rows(26, 10))
    await nextTick()
    // The short block fills at once; the new block brings its rows one per frame.
    expect(w.findAll('p')).toHaveLength(31)
    await vi.waitFor(() => expect(w.findAll('p').map((p) => p.text())).toEqual(rows(1, 35).map((r) => `${r.id}:0`)))
    const blocks = w.findAll('.vq-rows')
    expect(blocks.map((b) => b.findAll('p').length)).toEqual([10, 10, 10, 5])
    expect(blocks[0].element.children[1].className).toBe('ad')
    // Rows of the full blocks were not asked for again; every row drew once.
    expect([...drawn].filter(([id, n]) => id <= 20 && n !== 1)).toEqual([])
    expect([...rowDrawn].filter(([, n]) => n !== 1)).toEqual([])
    // A row whose record changes draws anew, alone.
    state.list[3].likes = 5
    await nextTick()
    expect(w.findAll('p')[3].text()).toBe('4:5')
    expect(rowDrawn.get(4)).toBe(2)
    expect(rowDrawn.get(5)).toBe(1)
  })

  it('draws everything anew for a new list, and nothing for an empty one', async () => {
    drawn.clear()
    const { state, w } = host(rows(1, 12))
    state.list = rows(1, 3)
    await nextTick()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['1:0', '2:0', '3:0'])
    state.list = []
    await nextTick()
    expect(w.findAll('p')).toHaveLength(0)
  })
})
