// The follow list page and the fans list page: a title bar over the member list of the
// member in the query `did`, loaded when the page first shows and paged at its bottom.
import { defineComponent, h } from 'vue'
import type { Query } from '@/shell/nav'
import TitleBar from '@/components/base/title-bar.vue'
import memberList from './member-list.vue'
import type { MemberListKind } from '@/common/community/profile'

type List = InstanceType<typeof memberList>

export function memberListPage(name: string, kind: MemberListKind, title: string) {
  return defineComponent({
    name,
    data() {
      return { did: '', shown: false }
    },
    onLoad(query: Query) {
      this.did = query.did ?? ''
    },
    onShow() {
      if (this.shown) return
      this.shown = true
      this.$nextTick(() => (this.$refs.list as List).load())
    },
    onReachBottom() {
      ;(this.$refs.list as List).more()
    },
    render() {
      return [h(TitleBar, { title }), h(memberList, { ref: 'list', kind, did: this.did })]
    },
  })
}
