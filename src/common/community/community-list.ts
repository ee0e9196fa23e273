// The post list that the community home and the board page share: the posts of the
// chosen order ten at a time, the order tabs, the footer and the next page at the bottom.
// A page keeps its board in `PostTypeId` (-1 for all boards).
import { defineComponent } from 'vue'
import { userId } from '../app/member'
import { footerLine, pagedState } from '../core/paging'
import type { PostRecord } from './post'
import type { StatusLine } from '../core/paging'
import { NEWEST, POSTS_PAGE_SIZE, requestPosts, type PostOrder } from './community'

export const communityPosts = defineComponent({
  data() {
    return {
      PostTypeId: -1 as number | string,
      Datas: [] as PostRecord[],
      feed: pagedState(),
      PageSize: POSTS_PAGE_SIZE,
      type: NEWEST.type,
      IsRecommend: NEWEST.IsRecommend,
      tabIndex: NEWEST.tabIndex,
      SearchKey: '',
      ThemeId: -1,
    }
  },
  computed: {
    PageIndex(): number {
      return this.feed.pageNo
    },
    flag(): boolean {
      return this.feed.islock
    },
    loadmore(): StatusLine {
      return footerLine(this.feed)
    },
  },
  onReachBottom() {
    if (this.flag) this.GetData(false)
  },
  methods: {
    GetData(restart: boolean) {
      requestPosts(this.feed, { order: this, member: userId(), board: this.PostTypeId }, restart, (rows) =>
        this.Datas.push(...rows),
      )
    },
    // A tab, the chosen one too, starts its list from the first page.
    pick(o: PostOrder) {
      this.type = o.type
      this.IsRecommend = o.IsRecommend
      this.tabIndex = o.tabIndex
      this.Datas = []
      this.GetData(true)
    },
  },
})
