// The state that the interaction notices page and the own-notices page share: the kind,
// the notices shown with their readings, the paging and the footer, and the content tap.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import { decodeText } from '@/static/emoji/emoji'
import { pagedState } from '../core/paging'
import type { StatusLine } from '../core/paging'
import { KIND_MISSING, ToNews, formdata, isNoticeKind, ownLine, shownTime, type NoticeView } from './inbox'
import type { InboxNotice } from './records'

export interface NoticeCard {
  record: InboxNotice
  view: NoticeView
  time: string
  // `Title` as markup (escaped, emoji pictures), and the own-notices line likewise.
  title: string
  line: string
}

export const noticeList = defineComponent({
  data() {
    return {
      msgtype: '',
      // The address names no kind of notices: the page says so and asks for nothing.
      unknownKind: false,
      KIND_MISSING,
      Datas: [] as InboxNotice[],
      paging: pagedState(),
      loadmore: { kind: 'none', text: '' } as StatusLine,
    }
  },
  computed: {
    PageIndex(): number {
      return this.paging.pageNo
    },
    flag(): boolean {
      return this.paging.islock
    },
    shown(): NoticeCard[] {
      return this.Datas.map((record) => ({
        record,
        view: formdata(record.Extend),
        time: shownTime(record.AddTime),
        title: decodeText(record.Title),
        line: decodeText(ownLine(record.Title, this.msgtype)),
      }))
    },
  },
  methods: {
    // Takes the kind of the address when it is one of the four.
    takeKind(kind: unknown): boolean {
      this.unknownKind = !isNoticeKind(kind)
      if (isNoticeKind(kind)) this.msgtype = kind
      return !this.unknownKind
    },
    open(view: NoticeView) {
      void shell.nav.navigateTo(ToNews(view))
    },
  },
})
