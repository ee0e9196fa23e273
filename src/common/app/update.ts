// The app-update check: an update that the platform offers opens the update popup.
import { shell } from '@/shell'

export const UPDATE_PAGE = '/pages/update/update'

export function checkUpdate(): Promise<void> {
  return shell.update.check().then(
    (info) => {
      if (!info) return
      const query = shell.nav.buildQuery({
        version: String(info.version ?? ''),
        url: String(info.url ?? ''),
        note: String(info.note ?? ''),
      })
      void shell.nav.navigateTo(UPDATE_PAGE + '?' + query)
    },
    (e) => console.log('update check failed:', String(e?.errMsg ?? e), '(common/app/update.ts)'),
  )
}
