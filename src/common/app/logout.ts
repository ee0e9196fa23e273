// Logging out: the chat connection closes, the member record goes (the service key and
// every other stored value stay), and the tab pages are built anew without a member.
import { shell } from '@/shell'
import { sendEvent } from '@/common/core/app-events'
import type { MessagingClient } from '@/shell/messaging'
import { INDEX_PAGE } from '../core/back'

export function logout(client: Pick<MessagingClient, 'disconnect'> | undefined): void {
  try {
    client?.disconnect({})
  } catch (e) {
    console.log('messaging client did not disconnect:', String(e), '(common/app/logout.ts)')
  }
  shell.storage.remove('user')
  // Opened on its own (nothing beneath), the menu leaves for the tab container instead.
  void shell.nav
    .navigateBack()
    .then((ok) => (ok ? true : shell.nav.reLaunch(INDEX_PAGE)))
    .then((ok) => {
      if (ok) sendEvent('reloads', {})
    })
}
