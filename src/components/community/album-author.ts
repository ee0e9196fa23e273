// The author row of an album: avatar (the logo when missing or broken), name (with "原创"
// when it credits the author of a work), level badge, day, likes and, with `follows`, the
// follow control; a tap on the control does not open the author's home.
import { defineComponent, h, type PropType } from 'vue'
import { followPicture, fullPicture, siteLogo } from '@/common/core/picture'
import { gradeName, levelBadge } from '@/common/community/post'
import { filled as hasText } from '@/common/core/values'
import { part } from '@/common/core/values'
import { albumDay, type AlbumRecord } from '@/common/community/album'
import './album.css'

export default defineComponent({
  name: 'author-row',
  props: {
    album: { type: Object as PropType<AlbumRecord>, required: true },
    credit: { type: Boolean, default: false },
    follows: { type: Boolean, default: false },
  },
  emits: ['open', 'follow', 'unfollow'],
  data() {
    return { avatarBroken: false }
  },
  render() {
    const a = this.album
    const status = Number(a.followStatus)
    const control = (kind: 'follow' | 'unfollow') =>
      h('img', {
        class: ['tjx-follow', kind === 'follow' ? 'tjx-dofollow' : 'tjx-unfollow'],
        src: followPicture(kind === 'unfollow'),
        alt: kind === 'follow' ? '关注' : '已关注',
        onClick: (e: Event) => {
          e.stopPropagation()
          this.$emit(kind)
        },
      })
    return h(
      'div',
      { class: ['tjx-author', this.credit ? 'tjx-author-credit' : ''], onClick: () => this.$emit('open') },
      [
        h('img', {
          class: 'tjx-avatar',
          src: !this.avatarBroken && hasText(a.HeadPortrait) ? fullPicture(a.HeadPortrait) : siteLogo(),
          alt: '',
          onError: () => (this.avatarBroken = true),
        }),
        h('div', { class: 'tjx-who' }, [
          h('div', { class: 'tjx-nameline' }, [
            h('span', { class: 'tjx-name' }, part(a.NickName)),
            this.credit ? h('span', { class: 'tjx-original' }, '原创') : null,
            h(
              'span',
              { class: 'vq-level tjx-level', style: { backgroundImage: 'url(' + levelBadge(a.Grade) + ')' } },
              gradeName(a.GradesName),
            ),
          ]),
          h('div', { class: 'tjx-stats' }, [
            h('span', '时间：' + albumDay(a.AddTime)),
            h('span', { class: 'tjx-likes' }, '赞：' + (a.LikeNumber ?? 0)),
          ]),
        ]),
        !this.follows ? null : status === 1 ? control('unfollow') : status === 0 ? control('follow') : null,
      ],
    )
  },
})
