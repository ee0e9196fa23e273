// A long list drawn in blocks of one page each: appending a page draws only the new
// rows (and the last block, if it was short), never the rows already there. The list
// must grow in place (push), not be replaced, for that; a new list redraws everything.
// The rows are the default slot, called with { item, index }; no element wraps them, so
// the host's markup and styles stay as with a plain v-for.
import { defineComponent, h, type PropType, type Slot, type VNode } from 'vue'

const Block = defineComponent({
  name: 'list-block',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    size: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => {
      const rows: VNode[] = []
      // Only this block's indexes are read (never the length): a push past them leaves
      // the block as it is.
      for (let i = props.from; i < props.from + props.size; i++) {
        const item = props.list[i]
        if (item === undefined) break
        rows.push(...(slots.default?.({ item, index: i }) ?? []))
      }
      return rows
    }
  },
})

export default defineComponent({
  name: 'list-pages',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    size: { type: Number, default: 10 },
  },
  setup(props, { slots }) {
    return () => {
      const size = Math.max(1, props.size)
      const blocks = Math.ceil(props.list.length / size)
      const row = slots.default as Slot
      return Array.from({ length: blocks }, (_, b) =>
        h(Block, { key: b, list: props.list, from: b * size, size }, { default: row, $stable: true }),
      )
    }
  },
})
