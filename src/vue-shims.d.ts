import type { MessagingClient, MessagingClass } from './shell/messaging'
import type { Query } from './shell/nav'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onHide?(): void
    onReady?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onBackPress?(e: { from: string }): boolean | void
  }
  interface ComponentCustomProperties {
    scTop: number
    goEasy: MessagingClient
    GoEasy: MessagingClass
    formatDate: (ms?: number) => string
  }
}
export {}
