// Ads: rewarded video and feed/detail ad units. A browser has no ad network.
export interface Ads {
  // Resolves with whether the video was watched to the end; rejects when none can show.
  showRewardedVideo(adpid: string): Promise<{ isEnded: boolean }>
}

export function browserAds(): Ads {
  return { showRewardedVideo: () => Promise.reject({ errMsg: 'ad not available' }) }
}

export function adsDouble(): Ads {
  return browserAds()
}
