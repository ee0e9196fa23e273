// What the post, news and album details share: the query they are opened with (the id,
// `topl=1` for the comments alone, `ish5=1` when opened from a shared link), the
// address the share panel hands on, the comment panel's paging at the page's end, and
// the share panel opened with a card.
import { defineComponent } from 'vue'
import type { Query } from '@/shell/nav'
import { sendEvent } from '../core/app-events'

export type ShareCard = [link: string, title: string, summary: string, picture: string]

export const commentedDetail = defineComponent({
  data() {
    return {
      Id: '',
      topl: 0 as number | string,
      ish5: false,
      ohref: '',
    }
  },
  computed: {
    commentsOnly(): boolean {
      return Number(this.topl) === 1
    },
  },
  // The comment panel pages on at the end of its host page.
  onReachBottom() {
    sendEvent('onReachBottom', {})
  },
  methods: {
    // Reads the query; `path` gives the detail's own address from its id.
    openDetail(query: Query, path: (id: string) => string) {
      this.ish5 = String(query.ish5 ?? '') === '1'
      this.Id = query.did ?? ''
      this.topl = query.topl ?? 0
      this.ohref = path(this.Id)
    },
    // The page's share panel (`ref="fenxiang"`) with this card.
    openShare(card: ShareCard) {
      ;(this.$refs.fenxiang as { Init(...card: ShareCard): void }).Init(...card)
    },
  },
})
