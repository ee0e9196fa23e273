// The app-update check: an update that the platform offers opens the update popup.
import { shell } from '@/shell'

export const UPDATE_PAGE = '/pages/update/update'

export interface UpdateOffer {
  version: string
  url: string
  note: string
}

// The offer that the popup shows: kept here, not in the popup's address, so that an address
// typed or linked from outside cannot show a version, a note or a link of its own.
let offered: UpdateOffer | null = null

// The popup takes the offer once: opened again by its address, it finds none.
export function takeOffer(): UpdateOffer | null {
  const offer = offered
  offered = null
  return offer
}

export function checkUpdate(): Promise<void> {
  return shell.update.check().then(
    (info) => {
      if (!info) return
      offered = { version: String(info.version ?? ''), url: String(info.url ?? ''), note: String(info.note ?? '') }
      void shell.nav.navigateTo(UPDATE_PAGE)
    },
    (e) => console.log('update check failed:', String(e?.errMsg ?? e), '(common/app/update.ts)'),
  )
}
