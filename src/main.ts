// The entry: app-wide helpers, the App object, mount.
import { createApp, h } from 'vue'
import './styles.css'
import { App } from './App'
import { PageHost } from './shell/PageHost'
import * as nav from './shell/nav'
import { navTable } from './pages'
import { installGlobals } from './globals'
import { closeStartScreen } from './shell/start-screen'

const app = createApp({ name: 'VelquinApp', render: () => h(PageHost) })
// In order: the page-scroll offset mixin, the messaging client once it has loaded,
// formatDate (all in installGlobals), then the App object and the mount.
installGlobals(app)
nav.install(navTable())
app.mount('#app')

App.onLaunch()
void App.onShow()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') void App.onShow()
  else App.onHide()
})
void nav.start().then(() => closeStartScreen())
