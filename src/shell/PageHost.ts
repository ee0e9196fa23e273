// Renders the page stack: every page stays mounted, only the top one is visible (and
// the one beneath a popup page, which shows over it).
import { defineAsyncComponent, defineComponent, h, provide, type PropType, type VNode } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
import * as nav from './nav'
import { sheet, closeSheet } from './feedback'

export const PAGE_KEY = Symbol('vq-page')

const ActionSheet = defineAsyncComponent(() => import('./action-sheet'))

const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<nav.PageEntry>, required: true },
    // The top page; the page beneath a popup is also in sight but takes no input.
    visible: { type: Boolean, required: true },
    inSight: { type: Boolean, default: false },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry)
    return () => {
      const entry = props.entry
      const page: VNode = h(entry.component, {
        onVnodeMounted: (vnode: VNode) => {
          if (vnode.component?.proxy) nav.mounted(entry, vnode.component.proxy)
        },
      })
      const body = entry.route.pullDown
        ? h(
            PullRefresh,
            {
              modelValue: entry.refreshing,
              'onUpdate:modelValue': (v: boolean) => (entry.refreshing = v),
              onRefresh: () => nav.pullDown(entry),
              class: 'vq-pull',
            },
            () => page,
          )
        : page
      return h(
        'div',
        {
          class: [
            'vq-page',
            entry.route.popup ? 'vq-page-popup' : '',
            entry.animation && props.visible ? 'vq-anim-' + entry.animation : '',
          ],
          'data-route': entry.route.path,
          style: props.visible
            ? {}
            : props.inSight
              ? { pointerEvents: 'none' }
              : { visibility: 'hidden', pointerEvents: 'none' },
          'aria-hidden': props.visible ? undefined : 'true',
          onScroll: (e: Event) => nav.scrolled(entry, e.currentTarget as HTMLElement),
          onVnodeMounted: (v: VNode) => {
            entry.scroller = v.el as HTMLElement
          },
        },
        [body],
      )
    }
  },
})

export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    return () => {
      if (nav.state.closed) {
        return h('div', { class: 'vq-closed', onClick: () => void nav.reLaunch(nav.entryPath()) }, [
          h('p', { class: 'vq-closed-name' }, 'Velquin社区'),
          h('p', { class: 'vq-closed-tip' }, '已退出，轻触重新打开'),
        ])
      }
      const n = nav.stack.length
      return h('div', { class: 'vq-stack' }, [
        ...nav.stack.map((entry, i) =>
          h(PageFrame, {
            key: entry.id,
            entry,
            visible: i === n - 1,
            inSight: i === n - 2 && !!nav.stack[n - 1].route.popup,
          }),
        ),
        // The sheet is drawn from its first use on (its items stay set after it closes).
        sheet.items.length === 0
          ? null
          : h(ActionSheet, {
              show: sheet.show,
              actions: sheet.items.map((name) => ({ name })),
              cancelText: '取消',
              // A tap closes the sheet through its select handler: Vant's own closing on a
              // tap would report the sheet dismissed before the choice arrives.
              'onUpdate:show': (v: boolean) => {
                if (!v) closeSheet(-1)
              },
              onSelect: (_a: unknown, index: number) => closeSheet(index),
              onCancel: () => closeSheet(-1),
            }),
      ])
    }
  },
})
