// Logging out: the chat connection closes, the member record goes (the service key and
// every other stored value stay), and the tab pages are built anew without a member.
import { shell } from '@/shell'
import { sendEvent } from '@/common/core/app-events'
import type { MessagingClient } from '@/shell/messaging'
import { INDEX_PAGE } from '../core/back'

const OPENERS = [INDEX_PAGE, '/pagescenter/pages/sets/paypassword']

export function logout(client: Pick<MessagingClient, 'disconnect'> | undefined): void {
  try {
    client?.disconnect({})
  } catch (e) {
    console.log('messaging client did not disconnect:', String(e), '(common/app/logout.ts)')
  }
  shell.storage.remove('user')
  // Back to the page that opens the menu (the tab container, or the pay-password page).
  // Opened on its own or over another page (by its address, a link), the menu leaves for
  // the tab container instead, so that the visitor is not left on a page for members.
  const stack = shell.nav.stack
  const below = stack.length > 1 ? '/' + stack[stack.length - 2].route.path : ''
  const leave = OPENERS.includes(below) ? shell.nav.navigateBack() : Promise.resolve(false)
  void leave
    .then((ok) => (ok ? true : shell.nav.reLaunch(INDEX_PAGE)))
    .then((ok) => {
      if (ok) sendEvent('reloads', {})
    })
}
