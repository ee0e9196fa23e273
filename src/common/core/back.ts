// Back to the page beneath, or to the tab container when the page was opened on its own
// (from a link or a reload) and nothing lies beneath it.
import { shell } from '@/shell'

export const INDEX_PAGE = '/pages/index'

export function backOrHome(): void {
  if (shell.nav.stack.length > 1) void shell.nav.navigateBack()
  else void shell.nav.reLaunch(INDEX_PAGE)
}
