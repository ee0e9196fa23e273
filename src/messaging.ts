// The one messaging client (`goEasy`, our own client class in shell/messaging.ts) loads
// after the first screen, which shows no chat: with the first page or tab that uses it
// (the pages of `pagesim`, the messages tab), or as the tab container preloads what comes
// after its first screen. Those wait for it before they are built, so that every
// component's `goEasy` is there when it runs.
import type { App as VueApp } from 'vue'
import { config } from './config'
import type { MessagingClass, MessagingClient } from './shell/messaging'

export interface Messaging {
  goEasy: MessagingClient
  GoEasy: MessagingClass
}

let made: Messaging | null = null
let loading: Promise<Messaging> | null = null
const waitingApps: VueApp[] = []

function give(app: VueApp, m: Messaging): void {
  app.config.globalProperties.goEasy = m.goEasy
  app.config.globalProperties.GoEasy = m.GoEasy
}

// Loads and makes the client once, with the chat service that holds the conversations'
// messages; a load that failed is tried again by the next caller.
export function loadMessaging(): Promise<Messaging> {
  loading ??= import('./shell/messaging').then(
    ({ ImService, MessagingClient }) => {
      const goEasy = new MessagingClient({
        host: config.imHost,
        appkey: config.imAppkey,
        allowNotification: true,
        modules: ['pubsub', 'im'],
      })
      // The uploader of file messages loads with the first file a member sends.
      goEasy.useUploader((kind, file, onProgress) =>
        import('@/common/chat/chat-send').then((m) => m.uploadChatFile(kind, file, onProgress)),
      )
      goEasy.service = new ImService(goEasy, MessagingClient)
      made = { goEasy, GoEasy: MessagingClient }
      for (const app of waitingApps.splice(0)) give(app, made)
      return made
    },
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

// The client, once it has loaded (null before).
export function loadedMessaging(): Messaging | null {
  return made
}

// The components of `app` have the client as `goEasy` (and its class as `GoEasy`) from the
// moment it has loaded.
export function provideMessaging(app: VueApp): void {
  if (made) give(app, made)
  else waitingApps.push(app)
}
