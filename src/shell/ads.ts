// Ads: the rewarded video. A browser has no ad network, so none can show there.
import type { Failure } from './network'

export interface Ads {
  // Resolves with whether the video was watched to the end; rejects when none can show.
  showRewardedVideo(adpid: string): Promise<{ isEnded: boolean }>
}

export function browserAds(): Ads {
  return { showRewardedVideo: () => Promise.reject({ errMsg: 'ad not available' } satisfies Failure) }
}

export type AdOutcome = { isEnded: boolean } | Failure

// The test double: records the placements asked for; each outcome is scripted in turn
// (`watched`, `closedEarly`, `fail`), and without one the browser's answer is given.
export function adsDouble(): Ads & {
  shown: string[]
  outcomes: AdOutcome[]
  watched(): void
  closedEarly(): void
  fail(errMsg?: string): void
} {
  const shown: string[] = []
  const outcomes: AdOutcome[] = []
  const none = browserAds()
  return {
    shown,
    outcomes,
    watched: () => void outcomes.push({ isEnded: true }),
    closedEarly: () => void outcomes.push({ isEnded: false }),
    fail: (errMsg = 'ad load failed') => void outcomes.push({ errMsg }),
    showRewardedVideo(adpid) {
      shown.push(adpid)
      const out = outcomes.shift()
      if (!out) return none.showRewardedVideo(adpid)
      return 'errMsg' in out ? Promise.reject(out) : Promise.resolve(out)
    },
  }
}
