// The app-update checker.
export interface UpdateInfo {
  version: string
  url: string
  note: string
}

export interface Updater {
  // Resolves with the update to offer, or null when there is none.
  check(): Promise<UpdateInfo | null>
}

export function browserUpdater(): Updater {
  return { check: async () => null }
}

export function updaterDouble(): Updater {
  return browserUpdater()
}
