// A long list drawn in blocks of one page each: appending a page draws only the new
// rows (and the last block, if it was short), never the rows already there. The list
// must grow in place (push), not be replaced, for that; a new list redraws everything.
// The rows are the default slot, called with { item, index }. Each block's rows sit in
// one element (`vq-rows`, `content-visibility: auto` in styles.css): a block far off
// screen costs no layout, paint or visibility checks of its rows, so scrolling and
// appending stay as cheap at the end of a long list as at its start. A block added
// after the list first drew brings its rows in one each frame, so that no frame of the
// append is long.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type Slot, type VNode } from 'vue'

// Rows drawn per frame by an appended block.
const ROWS_PER_FRAME = 1

const Block = defineComponent({
  name: 'list-block',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    size: { type: Number, required: true },
    gradual: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    const limit = ref(props.gradual ? ROWS_PER_FRAME : props.size)
    let frame = 0
    const more = () => {
      limit.value += ROWS_PER_FRAME
      frame = limit.value < props.size ? requestAnimationFrame(more) : 0
    }
    onMounted(() => {
      if (limit.value < props.size) frame = requestAnimationFrame(more)
    })
    onBeforeUnmount(() => frame && cancelAnimationFrame(frame))
    return () => {
      const rows: VNode[] = []
      // Only this block's indexes are read (never the length): a push past them leaves
      // the block as it is.
      for (let i = props.from; i < props.from + Math.min(props.size, limit.value); i++) {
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
    // Blocks up to this one were there when the list (or a new list) first drew; the
    // first page always draws whole.
    let drawn = -1
    let drawnFor: readonly unknown[] | null = null
    return () => {
      const size = Math.max(1, props.size)
      const blocks = Math.ceil(props.list.length / size)
      if (drawnFor !== props.list) {
        drawnFor = props.list
        drawn = blocks - 1
      }
      const row = slots.default as Slot
      return Array.from({ length: blocks }, (_, b) =>
        h('div', { key: b, class: 'vq-rows' }, [
          h(
            Block,
            { list: props.list, from: b * size, size, gradual: b > Math.max(drawn, 0) },
            { default: row, $stable: true },
          ),
        ]),
      )
    }
  },
})
