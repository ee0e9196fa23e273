// The yardstick of the benchmark: a bare page of the same framework and control
// library, with a title bar, a carousel of one banner, tabs, a list of ten cards with
// thumbnails and a tab bar, its pictures from the same object store as the app's: the
// banner at the size the app's home tab asks for its own, the thumbnails at twice the
// size they are shown.
import { createApp, h, ref } from 'vue'
import { Cell, List, NavBar, Swipe, SwipeItem, Tab, Tabbar, TabbarItem, Tabs } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/list/style'
import 'vant/es/nav-bar/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/tab/style'
import 'vant/es/tabs/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const picture = (name, width) => `/oss/vqnimage/sample/${name}.png?x-oss-process=image/resize,w_${width}`

const Bare = {
  setup() {
    const active = ref(0)
    const tab = ref(0)
    return () =>
      h('div', { style: 'padding-bottom:50px' }, [
        h(NavBar, { title: 'Velquin' }),
        h(Swipe, { autoplay: 6000, style: 'height:240px' }, () =>
          h(SwipeItem, { key: 0 }, () =>
            h('img', {
              class: 'bare-banner',
              src: picture('m42', 750),
              alt: '',
              fetchpriority: 'high',
              style: 'width:100%;height:240px;object-fit:cover',
            }),
          ),
        ),
        h(Tabs, { active: tab.value, 'onUpdate:active': (v) => (tab.value = v) }, () =>
          ['推荐', '最新', '直播'].map((t) =>
            h(Tab, { title: t, key: t }, () =>
              h(List, { finished: true, finishedText: '没有更多了' }, () =>
                Array.from({ length: 10 }, (_, i) =>
                  h(
                    Cell,
                    {
                      key: i,
                      class: 'bare-card',
                      title: `星空第 ${i + 1} 夜`,
                      label: '猎户座大星云：一夜的跟踪拍摄',
                      center: true,
                    },
                    {
                      icon: () =>
                        h('img', {
                          src: picture(i % 2 ? 'moon' : 'm42', 128),
                          alt: '',
                          style: 'width:64px;height:64px;margin-right:10px;object-fit:cover',
                        }),
                    },
                  ),
                ),
              ),
            ),
          ),
        ),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v) => (active.value = v) }, () =>
          ['首页', '摄影', '消息', '我的'].map((t, i) =>
            h(TabbarItem, { key: t, icon: ['home-o', 'photo-o', 'chat-o', 'user-o'][i] }, () => t),
          ),
        ),
      ])
  },
}

createApp(Bare).mount('#app')
