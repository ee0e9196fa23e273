// The app-update checker. A web app is always the version its address serves, so a
// browser never has an update to offer.
import type { Failure } from './network'

export interface UpdateInfo {
  version: string
  url: string
  note: string
}

export interface Updater {
  // Resolves with the update to offer, or null when there is none; rejects when the
  // check itself failed.
  check(): Promise<UpdateInfo | null>
}

export function browserUpdater(): Updater {
  return { check: async () => null }
}

// The test double: counts the checks; each answer is scripted in turn (`offer`,
// `fail`), and without one there is no update.
export function updaterDouble(): Updater & {
  checks: number
  answers: (UpdateInfo | Failure)[]
  offer(info: UpdateInfo): void
  fail(errMsg?: string): void
} {
  const answers: (UpdateInfo | Failure)[] = []
  const double = {
    checks: 0,
    answers,
    offer: (info: UpdateInfo) => void answers.push(info),
    fail: (errMsg = 'update check failed') => void answers.push({ errMsg }),
    check() {
      double.checks++
      const out = answers.shift()
      if (!out) return Promise.resolve(null)
      return 'errMsg' in out ? Promise.reject(out) : Promise.resolve(out)
    },
  }
  return double
}
