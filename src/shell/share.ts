// Sharing to outside social apps. A browser has no chat app to share into: it uses the
// system share sheet (Web Share API) where there is one, and otherwise copies the link
// to the clipboard and says so.
import type { Clipboard } from './clipboard'
import type { Feedback } from './feedback'
import type { Failure } from './network'
import { shell } from './index'

export type ShareTarget = 'chatFriend' | 'moments' | 'microblog' | 'qq'

export interface ShareContent {
  target: ShareTarget
  href: string
  title: string
  summary: string
  imageUrl: string
}

// The outside apps the phone can share into (and launch mini programs of: `chat`).
export type ShareService = 'chat' | 'microblog' | 'qq'

export interface Share {
  // Resolves when shared; rejects with the platform's failure record.
  share(content: ShareContent): Promise<void>
  // The outside apps installed; rejects when they cannot be listed.
  services(): Promise<ShareService[]>
}

export const LINK_COPIED = '链接已复制，粘贴给好友即可分享'

export interface BrowserShareParts {
  clipboard: Clipboard
  feedback: Feedback
  navigator?: Pick<Navigator, 'share'>
}

// By default the copy goes through the shell's own clipboard and feedback modules.
// (index.ts imports this module: `shell` is read at call time, never at load.)
function shellParts(): BrowserShareParts {
  return { clipboard: shell.clipboard, feedback: shell.feedback }
}

const failed = (e: unknown): Failure => ({
  errMsg: 'share:fail ' + String((e as Error)?.name || (e as Error)?.message || e),
})

export function browserShare(given?: BrowserShareParts): Share {
  return {
    // A web page can name no outside app: the system share sheet picks one.
    services: async () => [],
    async share(c) {
      const parts = given ?? shellParts()
      const nav = given ? given.navigator : typeof navigator !== 'undefined' ? navigator : undefined
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: c.title, text: c.summary, url: c.href })
          return
        } catch (e) {
          throw failed(e)
        }
      }
      try {
        await parts.clipboard.set(c.href)
      } catch (e) {
        throw failed(e)
      }
      parts.feedback.toast({ title: LINK_COPIED, icon: 'none', position: 'bottom', duration: 2500 })
    },
  }
}

// The test double: records every share; each outcome is scripted in turn (`succeed`,
// `fail`), and a share without a scripted outcome succeeds. `installed` is what
// `services` answers: the apps, or a failure record to reject with.
export function shareDouble(): Share & {
  shared: ShareContent[]
  outcomes: (true | Failure)[]
  installed: ShareService[] | Failure
  succeed(): void
  fail(errMsg?: string): void
} {
  const shared: ShareContent[] = []
  const outcomes: (true | Failure)[] = []
  return {
    shared,
    outcomes,
    installed: ['chat', 'microblog', 'qq'],
    services() {
      return Array.isArray(this.installed) ? Promise.resolve([...this.installed]) : Promise.reject(this.installed)
    },
    succeed: () => void outcomes.push(true),
    fail: (errMsg = 'share:fail cancel') => void outcomes.push({ errMsg }),
    share(c) {
      shared.push(c)
      const out = outcomes.shift() ?? true
      return out === true ? Promise.resolve() : Promise.reject(out)
    },
  }
}
