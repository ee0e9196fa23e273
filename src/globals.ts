// App-wide members that the entry installs on every page and component.
import type { App as VueApp } from 'vue'
import TitleBar from './components/base/title-bar.vue'
import { onDemand } from '@/common/core/on-demand'
import { formatDate } from '@/common/core/dates'
import { eventsEndWithOwner } from '@/common/core/app-events'
import { provideMessaging } from './messaging'
import { HOOKS } from './shell/nav'

// Every page keeps its last vertical scroll offset in `scTop`.
export const pageScrollMixin = {
  data: () => ({ scTop: 0 }),
  onPageScroll(this: { scTop: number }, e: { scrollTop: number }) {
    this.scTop = e.scrollTop
  },
}

export function installGlobals(app: VueApp): void {
  const merge = (to: unknown, from: unknown) => [to, from].flat().filter(Boolean)
  for (const hook of HOOKS) app.config.optionMergeStrategies[hook] = merge
  app.mixin(pageScrollMixin)
  app.mixin(eventsEndWithOwner)
  // The messaging client as `goEasy` once it has loaded (src/messaging.ts).
  provideMessaging(app)
  app.config.globalProperties.formatDate = formatDate
  app.component('title-bar', TitleBar)
  // The picture upload shows only on editor pages: it loads with the first of them.
  app.component(
    'ss-upload-image',
    onDemand(() => import('./components/app/ssUploadImage.vue')),
  )
}
